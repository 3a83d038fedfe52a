import { shallowRef, watch } from 'vue';
import { freshSelection, toggleAll, toggleEntry, type SelectionRules, type Selection, type Tick } from './selection';
import type { Envelope } from '@/types';
import { usePagedList, type PagedRules } from './usePagedList';

// A paged list whose rows can be ticked in edit mode (favorites, the goods of a comparison list).
// Every load, and every change of edit mode, starts the ticks afresh from the rows then shown.

export interface TickedListOptions<T, E extends Tick> {
  fetchPage(page: number): Promise<Envelope>;
  rules: PagedRules<T>;
  tick: SelectionRules;
  entry(row: T): E;
  /** Edit mode, watched. */
  edit(): boolean;
}

export function useTickedList<T, E extends Tick>(opts: TickedListOptions<T, E>) {
  const pages = usePagedList<T>({ fetchPage: opts.fetchPage, rules: opts.rules, emptyText: '' });
  const selection = shallowRef<Selection<E>>(freshSelection([], opts.entry));
  const rebuild = () => (selection.value = freshSelection(pages.rows.value, opts.entry));

  async function first(): Promise<void> {
    await pages.first();
    rebuild();
  }

  async function next(): Promise<void> {
    await pages.next();
    rebuild();
  }

  /** The load-failure view's retry: the view leaves the failure and loads the first page. */
  function retry(): Promise<void> {
    pages.state.value = { ...pages.state.value, failed: false };
    return first();
  }

  /** Shows other rows at once (a removal under way), without a load. */
  function setRows(rows: T[]): void {
    pages.state.value = { ...pages.state.value, rows };
  }

  watch(opts.edit, rebuild);

  return {
    pages,
    selection,
    first,
    next,
    retry,
    setRows,
    rebuild,
    toggle: (at: number) => (selection.value = toggleEntry(selection.value, at, opts.tick)),
    toggleEvery: () => (selection.value = toggleAll(selection.value)),
  };
}
