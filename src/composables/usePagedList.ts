import { computed, ref, shallowRef } from 'vue';
import type { Envelope } from '@/types';
import {
  applyFirst,
  applyNext,
  beginFirst,
  beginNext,
  initialState,
  showsEndMark,
  succeeded,
  type PageAnswer,
  type PagedRules,
  type PagedState,
} from './pagingSteps';

export type { ListStatus, PagedRules, PagedState, PageRead } from './pagingSteps';
export { rowsOf } from './pagingSteps';

export const LOADING_TEXT = '加载中 ...';
export const END_TEXT = '-- END --';
export const EMPTY_TEXT = '~ 暂无相关数据 ~';
export const ERROR_TEXT = '加载失败，点击重试';

export interface PagedListOptions<T, A = unknown> {
  /** Asks the backend for one page (pages count from 1). */
  fetchPage(page: number): Promise<Envelope<A>>;
  rules: PagedRules<T, A>;
  /** Shown by an ended, empty list once an answer has arrived; "" for lists with their own. */
  emptyText?: string;
  /**
   * How the list loads its first page again on a pull or from its failure view's retry, for lists
   * that load more than their first page then (a loading dialog, the parts above the list).
   * `first` when not given.
   */
  reload?: () => Promise<unknown>;
  /** Every answered first page scrolls the list back to its top. */
  toTop?: boolean;
  /** false: a pull loads the first page only; the list asks for more once scrolled to its end. */
  nextOnPull?: boolean;
}

/**
 * The one paging state machine of the app, shown by `PagedView` (`components/paged-view/`): it
 * binds `list` to the props of `LoadMore` (`components/load-more/`), `load` to `next`, the error
 * text's tap to `clearError`, the pull to `refresh` and the failure view's retry to `retry`.
 * Answers that arrive after a newer first page was asked for are dropped, so a pull never mixes
 * old later pages into the new list.
 */
export function usePagedList<T, A = unknown>(opts: PagedListOptions<T, A>) {
  const state = shallowRef<PagedState<T>>(initialState<T>());
  /** The element the list scrolls in, once `PagedList` shows it. */
  const scroller = shallowRef<HTMLElement | null>(null);
  const refreshing = ref(false);
  let generation = 0;

  async function ask(page: number): Promise<PageAnswer<A>> {
    try {
      return await opts.fetchPage(page);
    } catch {
      return null;
    }
  }

  // While a first page is on its way the old page number is void: a later page waits for it.
  let firstPending = 0;
  /** The latest answered first page was a success. */
  let firstOk = false;

  /** Loads page 1; true when it was answered with a success. */
  async function first(): Promise<boolean> {
    const gen = ++generation;
    firstPending++;
    state.value = beginFirst(state.value);
    let answer: PageAnswer<A>;
    try {
      answer = await ask(1);
    } finally {
      firstPending--;
    }
    if (gen !== generation) return false;
    state.value = applyFirst(state.value, answer, opts.rules);
    firstOk = succeeded(answer);
    if (opts.toTop && scroller.value) scroller.value.scrollTop = 0;
    return firstOk;
  }

  async function next(): Promise<void> {
    // A refused later page waits for the user's tap (`clearError`) or pull.
    const { status } = state.value;
    if (status === 'loading' || status === 'error' || firstPending) return;
    const gen = generation;
    const step = beginNext(state.value);
    state.value = step.state;
    if (step.fetch === null) return;
    const answer = await ask(step.fetch);
    if (gen !== generation) return;
    state.value = applyNext(state.value, answer, opts.rules);
  }

  /** The failure view's retry: the first page again. */
  function retry(): Promise<unknown> {
    return opts.reload ? opts.reload() : first();
  }

  /**
   * Pull-to-refresh: the first page again, then at once the next one (unless `nextOnPull` is
   * false). A refused first page asks for no page 2: the rows shown are still the old ones.
   */
  async function refresh(): Promise<void> {
    refreshing.value = true;
    try {
      await (opts.reload ?? first)();
      if (firstOk && opts.nextOnPull !== false) await next();
    } finally {
      refreshing.value = false;
    }
  }

  /** Forgets the rows and any answer still to come (a new query: its rows are not these). */
  function clear(): void {
    generation++;
    state.value = initialState<T>();
  }

  /** The user tapped the error text: of a failed later page, or of a first page with no rows yet. */
  function clearError(): void {
    if (state.value.status !== 'error') return;
    state.value = { ...state.value, status: 'idle' };
    if (!state.value.rows.length) void first();
  }

  const emptyText = opts.emptyText ?? EMPTY_TEXT;
  const list = computed(() => {
    const s = state.value;
    let finishedText = '';
    if (showsEndMark(s, opts.rules)) finishedText = END_TEXT;
    else if (s.status === 'done' && s.answered && !s.rows.length) finishedText = emptyText;
    return {
      loading: s.status === 'loading',
      finished: s.status === 'done',
      error: s.status === 'error',
      // A list without rows has no later page to ask for: its first page comes from elsewhere.
      disabled: !s.rows.length,
      loadingText: LOADING_TEXT,
      finishedText,
      errorText: ERROR_TEXT,
    };
  });

  return {
    state,
    scroller,
    refreshing,
    rows: computed(() => state.value.rows),
    failed: computed(() => state.value.failed),
    answered: computed(() => state.value.answered),
    status: computed(() => state.value.status),
    /** The loading view: a first page is on its way and nothing is shown yet. */
    loadingView: computed(() => state.value.asked && !state.value.answered && !state.value.rows.length),
    list,
    first,
    next,
    refresh,
    retry,
    clearError,
    clear,
  };
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>;
