// The search history and the three price categories of a search answer.

export const HISTORY_MAX = 15;
/** Keywords of this many UTF-16 code units or more are searched but never recorded. */
export const HISTORY_KEYWORD_LIMIT = 20;

/** The history after a search for `keyword` that found goods: most recent first, no duplicates. */
export function recordKeyword(history: string[], keyword: string): string[] {
  if (!keyword || keyword.length >= HISTORY_KEYWORD_LIMIT) return history;
  const rest = history.filter((w) => w !== keyword);
  if (rest.length === history.length && rest.length >= HISTORY_MAX) rest.length = HISTORY_MAX - 1;
  return [keyword, ...rest].slice(0, HISTORY_MAX);
}

/** A stored history, or an empty one when the stored value is not a list of words. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : [];
}

export interface PriceCategory {
  title: string;
  start: number | string;
  end: number | string;
  caption: string;
}

const CATEGORIES: Array<{ key: 'min' | 'middle' | 'max'; title: string }> = [
  { key: 'min', title: '捡漏好物' },
  { key: 'middle', title: '超级性价' },
  { key: 'max', title: '品质优选' },
];

/** The categories of an answer's `price`; a range that is not a pair is left out. */
export function priceCategories(price: unknown): PriceCategory[] {
  if (!price || typeof price !== 'object') return [];
  const out: PriceCategory[] = [];
  for (const { key, title } of CATEGORIES) {
    const range: unknown = Reflect.get(price, key);
    if (!Array.isArray(range) || range.length < 2) continue;
    const [start, end]: Array<number | string> = range;
    out.push({ title, start, end, caption: `￥${start}-${end}` });
  }
  return out;
}

/** The price range a request carries: the selected category's, or empty texts when there is none. */
export function priceRange(
  categories: PriceCategory[],
  selected: number,
): { start_price: number | string; end_price: number | string } {
  const c = categories[selected];
  return c ? { start_price: c.start, end_price: c.end } : { start_price: '', end_price: '' };
}
