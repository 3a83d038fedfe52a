import { inject, provide, shallowReactive, type InjectionKey } from 'vue';
import type { GoodsLike } from '@/bus';

// The overlays of one page (the shell, the goods detail page, a page above the shell): which are
// open and with what. The page provides its host; widgets below it find the host they belong to,
// and only emit `close`. `closeTop` is what the back key does, and any other key that closes
// the topmost layer.

/** Whose overlays these are; it names the bus events of the host (see overlayEvents). */
export type HostMode = 'index' | 'goodDetail' | 'otherPage';

/** Every overlay a host may hold, with what it shows. */
export interface OverlayInputs {
  /** The image preview. */
  preview: { list: string[]; index: number };
  /** The limit popup: limit type, the comparison tab it concerns and, in the shell, the page depth. */
  limit: { type: number; compareTab: number; tier?: number };
  /** The clipboard popup, with the stored text it offers. */
  shearPlate: { text: string };
  /** The comment popup. */
  comment: { good: GoodsLike | null };
  /** The add-to-comparison popup, with the goods chosen. */
  compare: { selected: unknown[] };
  /** The comparison-list editor, with the lists. */
  editCompare: { lists: unknown[] };
  /** The share popup. */
  share: Record<string, never>;
  /** The Taobao jump overlay. */
  jumping: Record<string, never>;
}

export type OverlayName = keyof OverlayInputs;

/** The image preview and the limit popup lie over the page's popups. */
const UPPER: ReadonlySet<OverlayName> = new Set(['preview', 'limit']);
/** The upper overlay that shields a popup beneath it from the back key. */
const SHIELD: Partial<Record<OverlayName, OverlayName>> = {
  comment: 'preview',
  compare: 'limit',
  editCompare: 'limit',
};

export interface OverlayHostOptions {
  /** What closing an overlay (by its widget or the back key, not by `closeAll`) also does. */
  onClose?: Partial<Record<OverlayName, () => void>>;
  /**
   * Clears the clipboard code: run when the back key closes the page's popups, unless the
   * clipboard popup's own close already did.
   */
  clearClipboard?: () => void;
}

export function createOverlayHost(mode: HostMode, opts: OverlayHostOptions = {}) {
  const inputs = shallowReactive<Partial<OverlayInputs>>({});
  /** Open overlays, the one opened last at the end. */
  const order = shallowReactive<OverlayName[]>([]);

  function drop(name: OverlayName): boolean {
    const at = order.indexOf(name);
    if (at < 0) return false;
    order.splice(at, 1);
    delete inputs[name];
    return true;
  }

  /** Opens an overlay over the others, or brings an open one to the top with new inputs. */
  function open<N extends OverlayName>(name: N, input: OverlayInputs[N]): void {
    drop(name);
    inputs[name] = input;
    order.push(name);
  }

  /** Closes an overlay, with what closing it does; nothing when it is not open. */
  function close(name: OverlayName): void {
    if (drop(name)) opts.onClose?.[name]?.();
  }

  /** Hides an overlay without anything else (a check that finds nothing to offer). */
  function hide(name: OverlayName): void {
    drop(name);
  }

  /**
   * Closes the topmost layer and returns what it closed, nothing when nothing was open: the
   * preview and the limit popup, and the popups beneath them unless each open one is shielded
   * (the comment popup by the preview, the comparison popups by the limit popup). Closing the
   * popups clears the clipboard code.
   */
  function closeTop(): OverlayName[] {
    const lower = order.filter((n) => !UPPER.has(n));
    const exposed = lower.some((n) => {
      const shield = SHIELD[n];
      return !shield || !order.includes(shield);
    });
    const closing = [...(exposed ? lower : []), ...order.filter((n) => UPPER.has(n))];
    for (const name of closing) close(name);
    if (exposed && !closing.includes('shearPlate')) opts.clearClipboard?.();
    return closing;
  }

  /** Hides every overlay (a show of the page); true when one was open. */
  function closeAll(): boolean {
    const any = order.length > 0;
    for (const name of [...order]) drop(name);
    return any;
  }

  return {
    mode,
    open,
    close,
    hide,
    closeTop,
    closeAll,
    isOpen: (name: OverlayName): boolean => order.includes(name),
    /** What an open overlay shows; undefined when it is closed. */
    input: <N extends OverlayName>(name: N): OverlayInputs[N] | undefined =>
      inputs[name] as OverlayInputs[N] | undefined,
    get anyOpen(): boolean {
      return order.length > 0;
    },
  };
}

export type OverlayHost = ReturnType<typeof createOverlayHost>;

export const OVERLAY_HOST: InjectionKey<OverlayHost> = Symbol('overlay host');

/** Makes a page's host the one its widgets find. */
export function provideOverlayHost(host: OverlayHost): OverlayHost {
  provide(OVERLAY_HOST, host);
  return host;
}

/** The host of the page a widget is on; null outside any. */
export function useOverlayHost(): OverlayHost | null {
  return inject(OVERLAY_HOST, null);
}
