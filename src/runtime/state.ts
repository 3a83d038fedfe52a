import { shallowRef, type Component } from 'vue';
import type { PageEntry, Query, StackEntry } from './types';

// The runtime's one state. The stack is replaced whole on every change so the root re-renders;
// hooks and lifecycle flags live beside it, outside reactivity.

export type BackSource = 'backbutton' | 'navigateBack';
export type BackPressHook = (event: { from: BackSource }) => boolean | void;

export interface PageHooks {
  load: Array<(query: Query) => unknown>;
  show: Array<() => unknown>;
  hide: Array<() => unknown>;
  unload: Array<() => unknown>;
  backPress: BackPressHook[];
}

export interface PageState {
  hooks: PageHooks;
  loaded: boolean;
  shown: boolean;
  /** The page's code could not be fetched: it shows the failure view and has no hooks. */
  failed: boolean;
  /** Back presses that came while the page's code was on its way, for the page once it is there. */
  heldBacks: number;
  /** The title the page gave itself, over its table row's (a tab shell names its shown tab). */
  title?: string;
}

export interface AppHooks {
  launch: Array<() => unknown>;
  show: Array<() => unknown>;
  hide: Array<() => unknown>;
}

export const stack = shallowRef<StackEntry[]>([]);

export const runtime = {
  table: new Map<string, PageEntry>(),
  /** The main shell's path: a back never goes below it, and page depths count from it. */
  shellPath: '',
  pages: new Map<number, PageState>(),
  app: { launch: [], show: [], hide: [] } as AppHooks,
  foreground: true,
  nextKey: 1,
  stops: [] as Array<() => void>,
  /** What a page whose code could not be fetched shows; it sends `refreshPage` to fetch it again. */
  failView: null as Component | null,
  /** Whether `preloadShell` has asked for the shell's chunk (it asks once). */
  shellAsked: false,
  /** Requests sent for the shell when the entry page knows it goes there; null once sent. */
  early: null as (() => void) | null,
};

export function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], backPress: [] };
}

export function top(): StackEntry | undefined {
  return stack.value[stack.value.length - 1];
}

export function pageState(key: number): PageState | undefined {
  return runtime.pages.get(key);
}

/** Runs hooks in order; one that throws is reported without stopping the others or the runtime. */
export function runHooks<A extends unknown[]>(hooks: Array<(...args: A) => unknown>, ...args: A): void {
  for (const hook of [...hooks]) {
    try {
      const result = hook(...args);
      if (result instanceof Promise) result.catch(report);
    } catch (err) {
      report(err);
    }
  }
}

/** Reports a hook's fault as an uncaught error once the runtime has finished its step. */
export function report(err: unknown): void {
  queueMicrotask(() => {
    throw err;
  });
}
