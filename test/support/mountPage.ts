import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { setPlatform } from '@/platform';
import { SHELL_PATH } from '@/pages';
import {
  buildUrl,
  navigateBack,
  navigateTo,
  startRuntime,
  stopRuntime,
  type PageEntry,
  type PageUrl,
  type Query,
} from '@/runtime';
import { stack as runtimeStack } from '@/runtime/state';
import RuntimeRoot from '@/runtime/RuntimeRoot.vue';
import { createTestPlatform, type TestPlatform } from './testPlatform';

// Mounts the page runtime on the in-memory platform for component tests. Every step waits only
// on promise turns, never on timers, so it works with fake timers too.

export interface MountedRuntime {
  wrapper: VueWrapper;
  /** The in-memory platform: script answers, fire the back key, foreground and background. */
  platform: TestPlatform;
  /** Opens a page as `navigateTo` does and waits until it has loaded and shown. */
  open(url: string): Promise<void>;
  /** Presses the hardware back key (through the platform) and waits for the outcome. */
  back(): Promise<void>;
  /** Goes back by code, as `navigateBack` does. */
  goBack(delta?: number): Promise<void>;
  /** Paths of the page stack, bottom first. */
  stack(): string[];
  /** The query of the top page. */
  query(): Query;
  /** Waits for pending page loads, hooks and renders. */
  settle(): Promise<void>;
  unmount(): void;
}

export interface MountOptions {
  pages: PageEntry[];
  /** The first page; the first row of `pages` when not given. */
  entry?: string;
  /** A platform made with the options the test needs; a fresh default one otherwise. */
  platform?: TestPlatform;
  /** The view shown for a page whose code could not be fetched. */
  failView?: Component;
  /** Requests the shell's first screen sends early (the app's own hook, where a test wants it). */
  early?: () => void;
}

/** Lets promise chains (lazy screens, answers already scripted) run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

/** Waits past the next frame and the task after it (what runs once a frame has painted). */
export function afterPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 5)));
}

let mounted: VueWrapper | null = null;

export async function mountPage(opts: MountOptions): Promise<MountedRuntime> {
  mounted?.unmount();
  stopRuntime();
  const platform = opts.platform ?? createTestPlatform();
  setPlatform(platform.platform);
  const pinia = createPinia();
  setActivePinia(pinia);
  const wrapper = mount(RuntimeRoot, { global: { plugins: [pinia] }, attachTo: document.body });
  mounted = wrapper;
  // Tests run page tables of their own, so their addresses are not the app's page paths.
  startRuntime({
    pages: opts.pages,
    entry: (opts.entry ?? opts.pages[0].path) as PageUrl,
    shell: SHELL_PATH,
    failView: opts.failView,
    early: opts.early,
  });
  await settle();
  return {
    wrapper,
    platform,
    async open(url) {
      navigateTo(url as PageUrl);
      await settle();
    },
    async back() {
      platform.shell.back();
      await settle();
    },
    async goBack(delta) {
      navigateBack(delta);
      await settle();
    },
    stack: () => runtimeStack.value.map((r) => r.path),
    query: () => ({ ...(runtimeStack.value[runtimeStack.value.length - 1]?.query ?? {}) }),
    settle,
    unmount() {
      wrapper.unmount();
      stopRuntime();
      if (mounted === wrapper) mounted = null;
    },
  };
}

/** A page row for a component under test. */
export function pageRow(path: string, component: Component, extra: Partial<PageEntry> = {}): PageEntry {
  return { path, title: '', bar: 'own', component: () => Promise.resolve({ default: component }), ...extra };
}

/** Mounts one screen as the only page, with its page hooks live and `query` given to `onLoad`. */
export async function mountWithPage(
  component: Component,
  opts: { query?: Record<string, string | number>; path?: string; platform?: TestPlatform } = {},
): Promise<MountedRuntime & { page: VueWrapper }> {
  const path = opts.path ?? 'pages/test/page';
  const runtime = await mountPage({
    pages: [pageRow(path, component)],
    entry: buildUrl(path, opts.query),
    platform: opts.platform,
  });
  return { ...runtime, page: runtime.wrapper.findComponent(component) as VueWrapper };
}

/**
 * The screen of each test under fake timers: the test mounts it into `app`; after every test it
 * is unmounted and the real clock is back.
 */
export function screenPerTest() {
  let current: MountedRuntime | null = null;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    current?.unmount();
    current = null;
    vi.useRealTimers();
  });
  const session = {
    get app(): MountedRuntime {
      if (!current) throw new Error('no screen mounted in this test');
      return current;
    },
    set app(next: MountedRuntime) {
      current = next;
    },
    /** The first element with that `data-test` name. */
    find: (name: string) => session.app.wrapper.find(`[data-test="${name}"]`),
  };
  return session;
}
