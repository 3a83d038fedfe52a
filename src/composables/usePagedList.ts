import { computed, shallowRef } from 'vue';
import type { Envelope } from '@/types';
import {
  applyFirst,
  applyNext,
  beginNext,
  initialState,
  showsEndMark,
  type PageAnswer,
  type PagedRules,
  type PagedState,
} from './pagedList';

export type { ListStatus, PagedRules, PagedState, PageRead } from './pagedList';
export { rowsAt } from './pagedList';

export const LOADING_TEXT = '加载中 ...';
export const END_TEXT = '-- END --';
export const EMPTY_TEXT = '~ 暂无相关数据 ~';
export const ERROR_TEXT = '加载失败，点击重试';

export interface PagedListOptions<T> {
  /** Asks the backend for one page (pages count from 1). */
  fetchPage(page: number): Promise<Envelope>;
  rules: PagedRules<T>;
  /** Shown by an ended, empty list once an answer has arrived; "" for lists with their own. */
  emptyText?: string;
}

/**
 * The one paging state machine of the app over Vant's `List`: bind `list` to its props, its
 * `load` event to `next` and its `update:error` to `clearError`. Answers that arrive after a newer
 * first page was asked for are dropped, so a pull never mixes old later pages into the new list.
 */
export function usePagedList<T>(opts: PagedListOptions<T>) {
  const state = shallowRef<PagedState<T>>(initialState<T>());
  let generation = 0;

  async function ask(page: number): Promise<PageAnswer> {
    try {
      return await opts.fetchPage(page);
    } catch {
      return null;
    }
  }

  // While a first page is on its way the old page number is void: a later page waits for it.
  let firstPending = 0;

  async function first(): Promise<void> {
    const gen = ++generation;
    firstPending++;
    let answer: PageAnswer;
    try {
      answer = await ask(1);
    } finally {
      firstPending--;
    }
    if (gen !== generation) return;
    state.value = applyFirst(state.value, answer, opts.rules);
  }

  async function next(): Promise<void> {
    if (state.value.status === 'loading' || firstPending) return;
    const gen = generation;
    const step = beginNext(state.value);
    state.value = step.state;
    if (step.fetch === null) return;
    const answer = await ask(step.fetch);
    if (gen !== generation) return;
    state.value = applyNext(state.value, answer, opts.rules);
  }

  /** Pull-to-refresh: the first page again, then at once the next one. */
  async function refresh(): Promise<void> {
    await first();
    await next();
  }

  /** The user tapped the error text of a failed later page. */
  function clearError(): void {
    if (state.value.status === 'error') state.value = { ...state.value, status: 'idle' };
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
      loadingText: LOADING_TEXT,
      finishedText,
      errorText: ERROR_TEXT,
      immediateCheck: false,
    };
  });

  return {
    state,
    rows: computed(() => state.value.rows),
    failed: computed(() => state.value.failed),
    answered: computed(() => state.value.answered),
    status: computed(() => state.value.status),
    list,
    first,
    next,
    refresh,
    clearError,
  };
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>;
