import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import { pageState, runtime, stack, top, type AppHooks, type BackPressHook, type PageHooks } from './state';
import type { Query, StackEntry } from './types';

/** Provided by each page frame to the page's component tree. */
export const PAGE_KEY: InjectionKey<number> = Symbol('page');

function callingPageKey(): number | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
}

/** The page of the component being set up, or the top page when called from a handler. */
export function callingPage(): StackEntry | undefined {
  const key = callingPageKey();
  return key === undefined ? top() : stack.value.find((r) => r.key === key);
}

function addPageHook<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const key = callingPageKey();
  const st = key === undefined ? undefined : pageState(key);
  // Outside a page (a widget mounted on its own in a test) page events never come.
  if (!st) return;
  const list = st.hooks[kind] as Array<typeof hook>;
  list.push(hook);
  onUnmounted(() => {
    const at = list.indexOf(hook);
    if (at >= 0) list.splice(at, 1);
  });
}

export function onLoad(hook: (query: Query) => unknown): void {
  addPageHook('load', hook);
}

/** Each time the page becomes the visible top page, and when the app returns with it on top. */
export function onShow(hook: () => unknown): void {
  addPageHook('show', hook);
}

export function onHide(hook: () => unknown): void {
  addPageHook('hide', hook);
}

export function onUnload(hook: () => unknown): void {
  addPageHook('unload', hook);
}

/** Return true to consume the back key (or, on the shell, a back by code). */
export function onBackPress(hook: BackPressHook): void {
  addPageHook('backPress', hook);
}

function addAppHook(kind: keyof AppHooks, hook: () => unknown): () => void {
  const list = runtime.app[kind];
  list.push(hook);
  const remove = () => {
    const at = list.indexOf(hook);
    if (at >= 0) list.splice(at, 1);
  };
  if (getCurrentInstance()) onUnmounted(remove);
  return remove;
}

/** Once per start of the app. Returns a function that removes the hook. */
export function onAppLaunch(hook: () => unknown): () => void {
  return addAppHook('launch', hook);
}

/** At launch and at each return to the foreground. */
export function onAppShow(hook: () => unknown): () => void {
  return addAppHook('show', hook);
}

export function onAppHide(hook: () => unknown): () => void {
  return addAppHook('hide', hook);
}
