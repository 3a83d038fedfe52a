import { markRaw, reactive } from 'vue';
import { createOverlayHost, type OverlayHost } from '@/composables/overlayHost';
import { HOME_TAB, TABS } from './tabs';

// The main shell's state and the rules that change it, kept apart from the screen so they can be
// driven directly.

export interface TabFlags {
  /** Its content has been built (and is kept from then on). */
  isRendering: boolean;
  /** Its content is visible. */
  isshow: boolean;
}

export interface ShellState {
  /** The comment popup, both comparison popups, the limit popup, the clipboard popup and the image preview. */
  overlays: OverlayHost;
  current: number;
  istype: TabFlags[];
  sliderDirection: '' | 'slide-right' | 'slide-left';
  homeRefresh: number;
  collectRefresh: number;
  userRefresh: number;
  tuvimoRefresh: number;
  toCompare: number;
  toCollect: number;
  collectCurrentTab: number;
  /** The comparison tab the latest limit popup concerns. */
  compareTab: number;
  scrollTop: boolean;
}

export function createShellState(overlays: OverlayHost = createOverlayHost('index')): ShellState {
  return reactive<ShellState>({
    overlays: markRaw(overlays),
    current: HOME_TAB,
    // Home is built and shown; play is built hidden so its first visit is instant.
    istype: TABS.map((_, i) => ({ isRendering: i === HOME_TAB || i === 2, isshow: i === HOME_TAB })),
    sliderDirection: '',
    homeRefresh: 0,
    collectRefresh: 0,
    userRefresh: 0,
    tuvimoRefresh: 0,
    toCompare: 0,
    toCollect: 0,
    collectCurrentTab: 0,
    compareTab: 0,
    scrollTop: false,
  }) as ShellState;
}

/** The tabs other than home reload on every show of the shell and every real tab change. */
export function raiseTabCounters(s: ShellState): void {
  s.collectRefresh += 1;
  s.userRefresh += 1;
  s.tuvimoRefresh += 1;
}

export function changeTab(s: ShellState, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= TABS.length) return;
  s.overlays.hide('shearPlate');
  if (index > s.current) s.sliderDirection = 'slide-right';
  else if (index < s.current) s.sliderDirection = 'slide-left';
  const changed = index !== s.current;
  s.istype[s.current].isshow = false;
  s.istype[index].isRendering = true;
  s.istype[index].isshow = true;
  s.current = index;
  if (!changed) return;
  raiseTabCounters(s);
  if (index === 1) s.toCompare += 1;
}
