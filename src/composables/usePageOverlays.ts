import { reactive, toRef } from 'vue';
import type { BusHandlers } from '@/bus';
import { useBusHandlers } from './useBusHandlers';
import { useShearPlate } from './useShearPlate';

// The overlays a page above the shell hosts for itself: the image preview, the limit popup and,
// on pages that run the clipboard check, the clipboard popup, with the bus handlers that open and
// close them while the page lives. `PageOverlays` (components/page-overlays/) shows them.

export interface PreviewState {
  list: string[];
  index: number;
}

export interface LimitState {
  type: number;
  compareTab: number;
}

/** What is open; null or false is closed. */
export interface OverlayState {
  preview: PreviewState | null;
  limit: LimitState | null;
  shearPlate: boolean;
}

/** Every overlay closed: how a page starts, what every show returns to, what tests compare with. */
export function closedOverlays(): OverlayState {
  return { preview: null, limit: null, shearPlate: false };
}

/**
 * Whose events open the overlays: a page above the shell (hot and rise lists, search, footprint)
 * or the goods detail page.
 */
export type OverlayHost = 'otherPage' | 'goodDetail';

function handlersOf(host: OverlayHost, o: OverlayState): BusHandlers {
  const preview = (p: PreviewState) => openPreview(o, p.list, p.index);
  if (host === 'goodDetail') {
    return {
      openUpperLimitDetail: (p) => openLimit(o, p.type, p.compareTab),
      openimgPreviewDetail: preview,
      closeimgPreviewDetail: () => (o.preview = null),
    };
  }
  return {
    // The goods cards of these pages only ever reach the favorites limit.
    openUpperLimit: () => openLimit(o, 0),
    closeUpperLimit: () => (o.limit = null),
    openimgPreviewFootprint: preview,
    closeimgPreviewFootprint: () => (o.preview = null),
  };
}

function openPreview(o: OverlayState, list: string[], index: number): void {
  o.preview = { list, index };
}

function openLimit(o: OverlayState, type: number, compareTab = 0): void {
  o.limit = { type, compareTab };
}

export interface PageOverlayOptions {
  host?: OverlayHost;
  /** The page hosts the clipboard popup and runs the clipboard check at every show. */
  shearPlate?: boolean;
}

export function usePageOverlays(opts: PageOverlayOptions = {}) {
  const host = opts.host ?? 'otherPage';
  const state = reactive<OverlayState>(closedOverlays());
  useBusHandlers(handlersOf(host, state));
  const shear = opts.shearPlate ? useShearPlate({ show: toRef(state, 'shearPlate') }) : null;

  const anyOpen = () => state.preview !== null || state.limit !== null || state.shearPlate;

  /** Closes everything without forgetting a clipboard code; true when something was open. */
  function closeAll(): boolean {
    const open = anyOpen();
    Object.assign(state, closedOverlays());
    return open;
  }

  /** The clipboard popup's close: it forgets the code in storage and on the clipboard. */
  function closeShearPlate(): void {
    if (shear) shear.close();
    else state.shearPlate = false;
  }

  /** The back key: closes what is open and keeps the page (true), or lets the page go (false). */
  function back(): boolean {
    if (!anyOpen()) return false;
    if (state.shearPlate) closeShearPlate();
    state.preview = null;
    state.limit = null;
    return true;
  }

  return {
    host,
    state,
    /** The text the clipboard popup offers. */
    shearText: shear ? shear.data : toRef(''),
    closeAll,
    closeShearPlate,
    openPreview: (list: string[], index: number) => openPreview(state, list, index),
    openLimit: (type: number) => openLimit(state, type),
    closeLimit: () => (state.limit = null),
    back,
  };
}

export type PageOverlays = ReturnType<typeof usePageOverlays>;
