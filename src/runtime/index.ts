import { getPlatform } from '@/platform';
import { callingPage } from './hooks';
import { enterBackground, enterForeground, pressBack, reLaunch } from './navigation';
import { runHooks, runtime, SHELL_PATH, stack } from './state';
import type { PageEntry } from './types';
import { normalizePath } from './url';

export type { BarStyle, PageEntry, Query, StackEntry } from './types';
export { buildUrl, parseUrl } from './url';
export { navigateBack, navigateTo, quit, redirectTo, reLaunch } from './navigation';
export { onAppHide, onAppLaunch, onAppShow, onBackPress, onHide, onLoad, onShow, onUnload } from './hooks';
export { SHELL_PATH };

/** Pages between the calling page (the top page outside `setup`) and the main shell; 0 on the shell. */
export function pageDepth(): number {
  const page = callingPage();
  const list = stack.value;
  const at = page ? list.indexOf(page) : -1;
  if (at < 0) return 0;
  for (let i = at; i >= 0; i--) if (list[i].path === SHELL_PATH) return at - i;
  return at;
}

/** Path of the calling page (the top page outside `setup`), e.g. "pages/home/search/search". */
export function currentPath(): string {
  return callingPage()?.path ?? '';
}

export interface RuntimeOptions {
  pages: PageEntry[];
  entry: string;
}

/**
 * Starts the app on its entry page. A reload is a new start: the address it was opened with is
 * not restored. App hooks registered before this call see the launch and the first show.
 */
export function startRuntime({ pages, entry }: RuntimeOptions): void {
  stopShell();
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
  const main = runtime.table.get(SHELL_PATH);
  runtime.afterFirstPage = main ? () => void main.component().catch(() => undefined) : null;
  reLaunch(entry);
  runHooks(runtime.app.launch);
  runHooks(runtime.app.show);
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
  runtime.app = { launch: [], show: [], hide: [] };
  runtime.afterFirstPage = null;
  runtime.foreground = true;
}
