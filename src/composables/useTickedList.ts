import { shallowRef, watch } from 'vue';
import type { Envelope } from '@/types';
import { freshSelection, toggleAll, toggleEntry, type Selection, type SelectionRules, type Tick } from './selection';
import { usePagedList, type PagedList, type PagedRules } from './usePagedList';

// A paged list whose rows can be ticked in edit mode (favorites, the goods of a comparison list).
// Every load, whoever asks for it (the list's end, a pull, the failure view's retry), and every
// change of edit mode starts the ticks afresh from the rows then shown.

export interface TickedListOptions<T, E extends Tick, A = unknown> {
  fetchPage(page: number): Promise<Envelope<A>>;
  rules: PagedRules<T, A>;
  tick: SelectionRules;
  entry(row: T): E;
  /** Edit mode, watched. */
  edit(): boolean;
}

export function useTickedList<T, E extends Tick, A = unknown>(opts: TickedListOptions<T, E, A>) {
  const list = usePagedList<T, A>({ fetchPage: opts.fetchPage, rules: opts.rules, emptyText: '' });
  const selection = shallowRef<Selection<E>>(freshSelection([], opts.entry));
  const rebuild = () => (selection.value = freshSelection(list.rows.value, opts.entry));

  /** A load of the list, then the ticks afresh. */
  const thenRebuild =
    <A extends unknown[], R>(load: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const result = await load(...args);
      rebuild();
      return result;
    };

  /** The list as `PagedList` drives it, each of its loads followed by new ticks. */
  const pages: PagedList<T> = {
    ...list,
    first: thenRebuild(list.first),
    next: thenRebuild(list.next),
    refresh: thenRebuild(list.refresh),
    retry: thenRebuild(list.retry),
  };

  /** Shows other rows at once (a removal under way), without a load. */
  function setRows(rows: T[]): void {
    list.state.value = { ...list.state.value, rows };
  }

  watch(opts.edit, rebuild);

  return {
    pages,
    selection,
    setRows,
    rebuild,
    toggle: (at: number) => (selection.value = toggleEntry(selection.value, at, opts.tick)),
    toggleEvery: () => (selection.value = toggleAll(selection.value)),
  };
}

export type TickedList<T, E extends Tick> = ReturnType<typeof useTickedList<T, E>>;
