// The ticks of an editable list (favorites, the goods of a comparison list): one entry per shown
// row, the "全选" mark and whether the action buttons are active. Every step makes a new record.

export interface Tick {
  selected: boolean;
}

export interface Selection<E extends Tick> {
  entries: E[];
  /** The "全选" mark. */
  all: boolean;
  /** At least one entry is ticked: the action buttons are drawn active. */
  active: boolean;
}

export interface SelectionRules {
  /** Unticking one entry also clears the "全选" mark (favorites do, comparison lists do not). */
  untickEndsAll: boolean;
}

/** One unticked entry per row; the mark off. */
export function freshSelection<R, E extends Tick>(rows: readonly R[], entry: (row: R) => E): Selection<E> {
  return { entries: rows.map(entry), all: false, active: false };
}

export function toggleEntry<E extends Tick>(s: Selection<E>, at: number, rules: SelectionRules): Selection<E> {
  if (at < 0 || at >= s.entries.length) return s;
  const entries = s.entries.map((e, i) => (i === at ? { ...e, selected: !e.selected } : e));
  const all = rules.untickEndsAll && !entries[at].selected ? false : s.all;
  return { entries, all, active: entries.some((e) => e.selected) };
}

/** "全选": flips the mark (when there is anything to tick) and sets every entry to it. */
export function toggleAll<E extends Tick>(s: Selection<E>): Selection<E> {
  const all = s.entries.length > 0 ? !s.all : s.all;
  return { entries: s.entries.map((e) => ({ ...e, selected: all })), all, active: all };
}

export function ticked<E extends Tick>(s: Selection<E>): E[] {
  return s.entries.filter((e) => e.selected);
}
