import { markRaw, type Component } from 'vue';
import { getPlatform } from '@/platform';
import { callingPage } from './hooks';
import { enterBackground, enterForeground, nameTop, pressBack, reLaunch } from './navigation';
import { loadScreen } from './screens';
import { pageState, runHooks, runtime, stack, top } from './state';
import type { PageEntry, PagePath, PageUrl } from './types';
import { normalizePath } from './url';

export type { BarStyle, PageEntry, PagePath, PageRegistry, PageUrl, Query, StackEntry } from './types';
export { buildUrl, parseUrl } from './url';
export { navigateBack, navigateTo, quit, redirectTo, reLaunch } from './navigation';
export { onAppHide, onAppLaunch, onAppShow, onBackPress, onHide, onLoad, onShow, onUnload } from './hooks';

/** Pages between the calling page (the top page outside `setup`) and the main shell; 0 on the shell. */
export function pageDepth(): number {
  const page = callingPage();
  const list = stack.value;
  const at = page ? list.indexOf(page) : -1;
  if (at < 0) return 0;
  for (let i = at; i >= 0; i--) if (list[i].path === runtime.shellPath) return at - i;
  return at;
}

/** Names the calling page (the document title while it is on top) instead of its table row. */
export function setPageTitle(title: string): void {
  const page = callingPage();
  const st = page && pageState(page.key);
  if (!st) return;
  st.title = title;
  if (page === top()) nameTop();
}

/** Path of the calling page (the top page outside `setup`), e.g. "pages/home/search/search". */
export function currentPath(): string {
  return callingPage()?.path ?? '';
}

export interface RuntimeOptions {
  pages: PageEntry[];
  entry: PageUrl;
  /** The main shell, when the app has one: backs stop at it and page depths count from it. */
  shell?: PagePath;
  /**
   * Requests the shell's first screen wants, sent at once when `preloadShell` is called: they
   * need no code of the shell's, and their answers are on their way while its code arrives.
   */
  early?: () => void;
  /**
   * The app's load-failure view, shown in place of a page whose code could not be fetched (no
   * network when it was first opened), under a bar with the way back. It emits `refreshPage`
   * to fetch the page again.
   */
  failView?: Component;
}

/**
 * Starts the app on its entry page. A reload is a new start: the address it was opened with is
 * not restored. App hooks registered before this call see the launch and the first show.
 */
export function startRuntime({ pages, entry, shell: shellPath, early, failView }: RuntimeOptions): void {
  stopShell();
  runtime.shellPath = shellPath ? normalizePath(shellPath) : '';
  runtime.failView = failView ? markRaw(failView) : null;
  runtime.table = new Map(pages.map((p) => [normalizePath(p.path), { ...p, path: normalizePath(p.path) }]));
  runtime.pages.clear();
  stack.value = [];
  runtime.foreground = true;
  const shell = getPlatform().shell;
  runtime.stops = [
    shell.onBackKey(pressBack),
    shell.onForeground(enterForeground),
    shell.onBackground(enterBackground),
  ];
  runtime.shellAsked = false;
  runtime.early = early ?? null;
  // The entry page's chunk is asked for first; the page frame picks up the same import.
  if (reLaunch(entry)) void loadScreen(top()!.entry).catch(() => undefined);
  runHooks(runtime.app.launch);
  runHooks(runtime.app.show);
}

/**
 * Fetches the shell's chunk once the entry page knows it goes there (not on a start that never
 * reaches the shell), while its own requests are still out: in the frame that paints the entry
 * page (asked for any later, it waits behind the browser's own work on the entry's code, which
 * follows that frame), and once `after` has settled when given (an answer whose handling must not
 * wait for the shell's code to run). Through the screen cache, so the shell renders in the same
 * turn as the step that opens it. Only the first call fetches.
 */
export function preloadShell(after?: Promise<unknown>): void {
  const early = runtime.early;
  runtime.early = null;
  early?.();
  const fetchSoon = () => requestAnimationFrame(fetchShell);
  if (after) void after.then(fetchSoon, fetchSoon);
  else fetchSoon();
}

function fetchShell(): void {
  if (runtime.shellAsked) return;
  runtime.shellAsked = true;
  runtime.early = null;
  const main = runtime.table.get(runtime.shellPath);
  if (main) void loadScreen(main).catch(() => undefined);
}

function stopShell(): void {
  for (const stop of runtime.stops) stop();
  runtime.stops = [];
}

/** Ends the runtime and forgets every page and app hook (between tests). */
export function stopRuntime(): void {
  stopShell();
  stack.value = [];
  runtime.pages.clear();
  runtime.table.clear();
  runtime.shellPath = '';
  runtime.app = { launch: [], show: [], hide: [] };
  runtime.foreground = true;
  runtime.failView = null;
  runtime.shellAsked = false;
  runtime.early = null;
}
