import { getPlatform } from '@/platform';
import { emptyHooks, pageState, report, runHooks, runtime, stack, top, type BackSource } from './state';
import type { PageUrl, StackEntry } from './types';
import { addressOf, parseUrl } from './url';

// The page stack and the page lifecycle: load -> show, hide when covered or when the app goes to
// the background, show again when uncovered or back in the foreground, unload when removed.

function makeEntry(url: PageUrl): StackEntry | null {
  const { path, query } = parseUrl(url);
  const entry = runtime.table.get(path);
  if (!entry) {
    console.warn(`[runtime] no page "${path}" in the page table`);
    return null;
  }
  const key = runtime.nextKey++;
  runtime.pages.set(key, { hooks: emptyHooks(), loaded: false, shown: false, failed: false, heldBacks: 0 });
  return { key, path, query, entry };
}

function mirror(mode: 'push' | 'replace'): void {
  const t = top();
  if (!t) return;
  getPlatform().shell.setAddress(addressOf(t.path, t.query), mode);
  nameTop();
}

/** Gives the platform the top page's title. */
export function nameTop(): void {
  const t = top();
  if (t) getPlatform().shell.setTitle(pageState(t.key)?.title ?? t.entry.name ?? t.entry.title);
}

function showPage(rec: StackEntry | undefined): void {
  const st = rec && pageState(rec.key);
  if (!st || !st.loaded || st.shown || !runtime.foreground) return;
  st.shown = true;
  runHooks(st.hooks.show);
}

function hidePage(rec: StackEntry | undefined): void {
  const st = rec && pageState(rec.key);
  if (!st || !st.shown) return;
  st.shown = false;
  runHooks(st.hooks.hide);
}

function unloadPages(recs: StackEntry[]): void {
  // Top first, as the pages leave.
  for (const rec of [...recs].reverse()) {
    const st = pageState(rec.key);
    if (!st) continue;
    st.shown = false;
    if (st.loaded) runHooks(st.hooks.unload);
    runtime.pages.delete(rec.key);
  }
}

/** Called by the page frame once the page's component tree has mounted and its hooks exist. */
export function pageMounted(key: number): void {
  const st = pageState(key);
  const rec = stack.value.find((r) => r.key === key);
  if (!st || !rec || st.loaded) return;
  st.loaded = true;
  runHooks(st.hooks.load, { ...rec.query });
  if (top() === rec) showPage(rec);
  pressHeldBacks(rec);
}

/** Called by the page frame when the page's code failed to arrive (true) and when it asks again (false). */
export function pageFailed(key: number, failed: boolean): void {
  const st = pageState(key);
  const rec = stack.value.find((r) => r.key === key);
  if (!st || !rec) return;
  st.failed = failed;
  if (failed) pressHeldBacks(rec);
}

/** Presses held for a page that has arrived or failed; dropped when another page covers it by then. */
function pressHeldBacks(rec: StackEntry): void {
  const st = pageState(rec.key);
  if (!st) return;
  let held = st.heldBacks;
  st.heldBacks = 0;
  if (top() !== rec) return;
  // Each press goes to whatever is on top by then, as quick presses on a loaded page would.
  while (held-- > 0) pressBack();
}

export function navigateTo(url: PageUrl): boolean {
  const rec = makeEntry(url);
  if (!rec) return false;
  hidePage(top());
  stack.value = [...stack.value, rec];
  mirror('push');
  return true;
}

export function redirectTo(url: PageUrl): boolean {
  const rec = makeEntry(url);
  if (!rec) return false;
  const old = top();
  if (old) unloadPages([old]);
  stack.value = [...stack.value.slice(0, -1), rec];
  mirror('replace');
  return true;
}

export function reLaunch(url: PageUrl): boolean {
  const rec = makeEntry(url);
  if (!rec) return false;
  unloadPages(stack.value);
  stack.value = [rec];
  mirror('replace');
  return true;
}

/** The lowest index a back may reach: the main shell when it is in the stack, else the bottom. */
function floorIndex(): number {
  const list = stack.value;
  for (let i = list.length - 1; i >= 0; i--) if (list[i].path === runtime.shellPath) return i;
  return 0;
}

function askBackPress(from: BackSource): boolean {
  const t = top();
  const st = t && pageState(t.key);
  if (!st) return false;
  // Innermost handler first (registered last); the first that consumes ends the press.
  for (const hook of [...st.hooks.backPress].reverse()) {
    let consumed: boolean | void = false;
    try {
      consumed = hook({ from });
    } catch (err) {
      report(err);
    }
    if (consumed === true) return true;
  }
  return false;
}

function goBack(delta: number): boolean {
  const list = stack.value;
  const steps = Math.min(Math.max(1, Math.floor(delta) || 1), list.length - 1 - floorIndex());
  if (steps <= 0) return false;
  unloadPages(list.slice(list.length - steps));
  stack.value = list.slice(0, list.length - steps);
  mirror('replace');
  showPage(top());
  return true;
}

/**
 * Goes back `delta` pages, never past the main shell. A back by code on the shell asks the
 * shell's back-press hooks first; the shell consumes it and handles it itself.
 */
export function navigateBack(delta = 1): boolean {
  if (top()?.path === runtime.shellPath && askBackPress('navigateBack')) return false;
  return goBack(delta);
}

/**
 * The hardware back key. A press that comes before the top page's code has arrived waits for
 * the page, so that the page's own rule decides it: the shell counts it toward quitting, where
 * the bare stack would drop it (nothing below the shell) or quit at once (nothing below at all).
 */
export function pressBack(): void {
  const t = top();
  if (!t) return;
  const st = pageState(t.key);
  if (st && !st.loaded && !st.failed) {
    st.heldBacks += 1;
    return;
  }
  if (askBackPress('backbutton')) return;
  if (t.entry.backQuits || stack.value.length === 1) {
    quit();
    return;
  }
  goBack(1);
}

export function quit(): void {
  getPlatform().shell.quit();
}

export function enterForeground(): void {
  if (runtime.foreground) return;
  runtime.foreground = true;
  runHooks(runtime.app.show);
  showPage(top());
}

export function enterBackground(): void {
  if (!runtime.foreground) return;
  hidePage(top());
  runtime.foreground = false;
  runHooks(runtime.app.hide);
}
