// The sort row of the category feeds and the search: "默认", "销量" and "价格", each with an
// order of 0 (off), 1 or 2.

export interface SortEntry {
  name: string;
  order: 0 | 1 | 2;
}

export interface SortRow {
  entries: SortEntry[];
  selected: number;
}

export function createSortRow(): SortRow {
  return {
    entries: [
      { name: '默认', order: 0 },
      { name: '销量', order: 2 },
      { name: '价格', order: 0 },
    ],
    selected: 1,
  };
}

/** A tap on entry i: the others go off, i steps 1, 2, 1, 2 (so "销量" goes from 2 to 1 at first). */
export function tapSort(row: SortRow, i: number): SortRow {
  const entries = row.entries.map((e, k): SortEntry => {
    if (k !== i) return { ...e, order: 0 };
    const next = e.order + 1;
    return { ...e, order: (next >= 3 ? 1 : next) as 1 | 2 };
  });
  return { entries, selected: i };
}

/** The orders as the goods search takes them: "" for an order of 0. */
export function orderFields(row: SortRow): { volume_order: 1 | 2 | ''; price_order: 1 | 2 | '' } {
  const volume = row.entries[1].order;
  const price = row.entries[2].order;
  return { volume_order: volume || '', price_order: price || '' };
}

export function triangles(entry: SortEntry): { up: string; down: string } {
  return {
    up: entry.order === 1 ? '/static/icons/triangle1-active.png' : '/static/icons/triangle1.png',
    down: entry.order === 2 ? '/static/icons/triangle2-active.png' : '/static/icons/triangle2.png',
  };
}
