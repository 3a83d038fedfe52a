import type { GoodsItem, RankingPage, SearchAnswer } from '@contract/goods';
import { rowsOf, type PagedRules, type PageRead } from './usePagedList';

// The paging rules of the goods lists of the discovery screens.

/** Recommended goods of the featured feed: only an empty page ends it; no failure view. */
export const featuredRules: PagedRules<GoodsItem, GoodsItem[]> = {
  read: rowsOf((data) => data),
  shortPage: 1,
  offerMin: 10,
  endMarkMin: 4,
};

/** A category feed: a page of fewer than 4 goods is the last; a refusal shows the failure view. */
export const categoryRules: PagedRules<GoodsItem, SearchAnswer> = {
  read: rowsOf((data) => data.goods?.fetch_goods?.goods),
  shortPage: 4,
  offerMin: 10,
  endMarkMin: 4,
  failureView: true,
};

/** The hot and rise ranking pages. */
export const rankingRules: PagedRules<GoodsItem, RankingPage> = {
  read: rowsOf((data) => data.data),
  shortPage: 1,
  offerMin: 10,
  endMarkMin: 5,
  failureView: true,
};

// The answers are read with `?.`: a backend may answer a success whose `data` has another shape.

export function fetchGoods(data: SearchAnswer | undefined): GoodsItem[] {
  const list = data?.goods?.fetch_goods?.goods;
  return Array.isArray(list) ? list : [];
}

export function similarGoods(data: SearchAnswer | undefined): GoodsItem[] {
  const list = data?.goods?.similar_goods?.goods;
  return Array.isArray(list) ? list : [];
}

/**
 * Search results: similar goods mean the keyword named one item (exact match), and they replace
 * the list and end paging. An answer without any goods ends paging too; on a first page it also
 * empties the list, so a new keyword never shows the previous keyword's goods.
 */
function readSearch(data: SearchAnswer | undefined, page: number): PageRead<GoodsItem> {
  const similar = similarGoods(data);
  if (similar.length) return { rows: similar, replace: true, last: true };
  const found = fetchGoods(data);
  if (found.length) return { rows: found };
  return { rows: [], replace: page === 1, last: true };
}

export const searchRules: PagedRules<GoodsItem, SearchAnswer> = {
  read: readSearch,
  shortPage: 1,
  offerMin: 10,
  endMarkMin: 5,
  failureView: true,
};

/**
 * The income, withdrawal, order and partner lists: only an empty page ends paging, a refused first
 * page shows the failure view, and the end mark waits for five rows. `pick` finds the rows in `data`.
 */
export function accountListRules<A, T>(pick: (data: A) => T[] | undefined): PagedRules<T, A> {
  return { read: rowsOf(pick), shortPage: 1, offerMin: 1, endMarkMin: 5, failureView: true };
}
