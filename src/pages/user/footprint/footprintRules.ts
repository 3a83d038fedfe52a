import type { PagedRules, PageRead } from '@/composables/usePagedList';
import type { Footprint, FootprintItem } from '@contract/footprint';

// The browsing history's paging rules. Rows are day groups; a page may end inside a day, and the
// next page then starts with the rest of that day, which joins the day's group already shown.

export type DayGroup = FootprintItem[];

function readDays(data: unknown): PageRead<DayGroup> {
  const groups = (data as Partial<Footprint> | null | undefined)?.goods;
  // No groups, or an empty first one: the history has ended; what is shown stays.
  if (!Array.isArray(groups) || !Array.isArray(groups[0]) || groups[0].length === 0) return { rows: [], last: true };
  return { rows: groups.filter((g): g is DayGroup => Array.isArray(g) && g.length > 0) };
}

/** Days are told apart by the `view_time` of their first items. */
export function mergeDays(rows: DayGroup[], more: DayGroup[]): DayGroup[] {
  const last = rows.at(-1);
  const [head, ...rest] = more;
  if (last && head && head[0].view_time === last[0].view_time) {
    return [...rows.slice(0, -1), [...last, ...head], ...rest];
  }
  return [...rows, ...more];
}

export const footprintRules: PagedRules<DayGroup> = {
  read: readDays,
  shortPage: 1,
  offerMin: 0,
  endMarkMin: 5,
  failureView: true,
  append: mergeDays,
};
