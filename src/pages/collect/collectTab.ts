import { reactive } from 'vue';
import { useSession } from '@/store/session';

// The comparison tab: two views (0 favorites, 1 comparison) behind one header, one edit mode for
// both. The pager moves only by code; a view is built the first time the pager settles on it
// or its title is tapped, and is kept from then on.

export type ViewIndex = 0 | 1;
export const HEAD_TAB = ['我的收藏', '我的对比'] as const;

export interface ViewFlags {
  rendered: boolean;
  shown: boolean;
}

export interface CollectTabState {
  hasLogin: boolean;
  editShow: boolean;
  /** The view the header marks as active. */
  current: ViewIndex;
  /** The view the pager is asked to show. */
  swiperCurrent: ViewIndex;
  views: [ViewFlags, ViewFlags];
  refreshCount0: number;
  refreshCount1: number;
}

/** Only a stored visitor record counts as not logged in; no record at all does not. */
export function readHasLogin(): boolean {
  return !useSession().isVisitor;
}

/**
 * The view a tab starts on: the comparison, unless the shell asked for the favorites before the
 * tab existed (a request for both shows the favorites, as when both come in one step).
 */
export function startView(toCollect: number): ViewIndex {
  return toCollect > 0 ? 0 : 1;
}

export function createCollectTab(hasLogin = readHasLogin(), start: ViewIndex = 1): CollectTabState {
  return reactive<CollectTabState>({
    hasLogin,
    editShow: false,
    current: start,
    swiperCurrent: start,
    views: [
      { rendered: start === 0, shown: start === 0 },
      { rendered: start === 1, shown: start === 1 },
    ],
    refreshCount0: 0,
    refreshCount1: 0,
  }) as CollectTabState;
}

function reveal(s: CollectTabState, i: ViewIndex): void {
  s.views[i].rendered = true;
  s.views[i].shown = true;
}

/** A tap on a header title; the caller then sends "refreshCompareTab". */
export function tapHeader(s: CollectTabState, i: ViewIndex): void {
  reveal(s, i);
  s.editShow = false;
  s.swiperCurrent = i;
}

/** The pager finished its move; only now does the header's mark follow. */
export function pagerSettled(s: CollectTabState, p: ViewIndex): void {
  reveal(s, p);
  s.swiperCurrent = p;
  s.current = p;
}

/** The shell asks for a view (`toCollect` 0, `toCompare` 1). */
export function showView(s: CollectTabState, p: ViewIndex): void {
  s.editShow = false;
  s.swiperCurrent = p;
  s.current = p;
}

/** Both `toCompare` and `toCollect` may change in one step: the comparison request goes first. */
export function followShell(s: CollectTabState, compareRaised: boolean, collectRaised: boolean): void {
  if (compareRaised) showView(s, 1);
  if (collectRaised) showView(s, 0);
}

/** The shell's `collectRefresh`: both views reload and the login state is read again. */
export function refreshViews(s: CollectTabState, hasLogin = readHasLogin()): void {
  s.refreshCount0 += 1;
  s.refreshCount1 += 1;
  s.hasLogin = hasLogin;
}
