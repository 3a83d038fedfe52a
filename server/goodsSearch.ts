import type { Database } from 'better-sqlite3';
import { goodsColumns, goodsFrom, type GoodsRow } from './goodsItem';
import { findShareCodes, wrapShareCode } from './seed/shareCode';

// Goods search: keyword terms over titles, a category with its sub-categories, a price range,
// sorting and pages; and the exact match of a share code or item id the catalogue knows.

export interface SearchQuery {
  keyword?: string;
  cid?: number;
  /** Bounds in cents, inclusive. */
  startCents?: number;
  endCents?: number;
  volumeOrder?: number;
  priceOrder?: number;
  pageNo: number;
  pageSize: number;
}

/** Three price ranges in yuan, [start, end] each. */
export interface PriceRanges {
  min: [number, number];
  middle: [number, number];
  max: [number, number];
}

interface Filter {
  where: string[];
  params: unknown[];
}

const TRIGRAM = 3;

function escapeLike(term: string): string {
  return term.replace(/[\\%_]/g, (c) => `\\${c}`);
}

// Control characters (a NUL byte among them) end the full-text query early; they separate terms.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

function keywordFilter(keyword: string | undefined, filter: Filter): void {
  const terms = (keyword ?? '').replace(CONTROL, ' ').split(/\s+/).filter(Boolean);
  for (const term of terms) {
    if ([...term].length >= TRIGRAM) {
      filter.where.push('g.num_iid IN (SELECT rowid FROM goods_fts WHERE goods_fts MATCH ?)');
      filter.params.push(`"${term.replace(/"/g, '""')}"`);
    } else {
      // the trigram index cannot answer terms shorter than three characters
      filter.where.push("g.title LIKE ? ESCAPE '\\'");
      filter.params.push(`%${escapeLike(term)}%`);
    }
  }
}

function categoryFilter(db: Database, cid: number | undefined, filter: Filter): void {
  if (!cid) return;
  const parent = db.prepare('SELECT parent_cid FROM categories WHERE cid = ?').pluck().get(cid) as number | undefined;
  if (parent === undefined) filter.where.push('0');
  else if (parent === 0) {
    filter.where.push('g.top_cid = ?');
    filter.params.push(cid);
  } else {
    filter.where.push('g.sub_cid = ?');
    filter.params.push(cid);
  }
}

function whereSql(filter: Filter): string {
  return filter.where.length ? `WHERE ${filter.where.join(' AND ')}` : '';
}

function orderSql(q: SearchQuery): string {
  if (q.volumeOrder) return `ORDER BY g.volume ${q.volumeOrder === 1 ? 'ASC' : 'DESC'}, g.num_iid`;
  if (q.priceOrder) return `ORDER BY g.final_cents ${q.priceOrder === 1 ? 'ASC' : 'DESC'}, g.num_iid`;
  return 'ORDER BY g.position';
}

/** Thirds of the matching goods by price, in whole yuan; one pass over the matches. */
function computeRanges(db: Database, filter: Filter): PriceRanges | undefined {
  const picks = db
    .prepare(
      `SELECT final_cents FROM (
         SELECT g.final_cents, row_number() OVER (ORDER BY g.final_cents) AS k, count(*) OVER () AS n
         FROM goods g ${whereSql(filter)})
       WHERE k IN (1, n / 3 + 1, (2 * n) / 3 + 1, n) ORDER BY k`,
    )
    .pluck()
    .all(...filter.params) as number[];
  if (picks.length === 0) return undefined;
  // with fewer than three matches some positions coincide
  const [first, third, twoThirds, last] = [
    picks[0],
    picks[1] ?? picks[0],
    picks[2] ?? picks[picks.length - 1],
    picks[picks.length - 1],
  ];
  const lo = (c: number) => Math.floor(c / 100);
  const hi = (c: number) => Math.ceil(c / 100);
  return {
    min: [lo(first), hi(third)],
    // each range starts where the one before ends, so the three never overlap
    middle: [hi(third), hi(twoThirds)],
    max: [hi(twoThirds), hi(last)],
  };
}

// The catalogue does not change once seeded, so the ranges of a query can be kept; paging
// through a result then costs one pass instead of two.
const rangeCache = new WeakMap<Database, Map<string, PriceRanges | undefined>>();
const RANGE_CACHE_SIZE = 500;

function priceRanges(db: Database, filter: Filter): PriceRanges | undefined {
  let cache = rangeCache.get(db);
  if (!cache) rangeCache.set(db, (cache = new Map()));
  const key = JSON.stringify([filter.where, filter.params]);
  if (cache.has(key)) return cache.get(key);
  const ranges = computeRanges(db, filter);
  if (cache.size >= RANGE_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(key, ranges);
  return ranges;
}

export interface SearchResult {
  goods: GoodsRow[];
  price: PriceRanges;
}

export function searchGoods(db: Database, q: SearchQuery): SearchResult {
  const matching: Filter = { where: [], params: [] };
  keywordFilter(q.keyword, matching);
  categoryFilter(db, q.cid, matching);
  // ranges come from every matching item, not only those in the asked range; with nothing
  // matching they span the whole catalogue, so the range the app sends next can still find goods
  const price = priceRanges(db, matching) ?? priceRanges(db, { where: [], params: [] }) ?? emptyRanges();

  const paged: Filter = { where: [...matching.where], params: [...matching.params] };
  if (q.startCents !== undefined) {
    paged.where.push('g.final_cents >= ?');
    paged.params.push(q.startCents);
  }
  if (q.endCents !== undefined) {
    paged.where.push('g.final_cents <= ?');
    paged.params.push(q.endCents);
  }
  const goods = db
    .prepare(`SELECT ${goodsColumns} FROM ${goodsFrom} ${whereSql(paged)} ${orderSql(q)} LIMIT ? OFFSET ?`)
    .all(...paged.params, q.pageSize, (q.pageNo - 1) * q.pageSize) as GoodsRow[];
  return { goods, price };
}

function emptyRanges(): PriceRanges {
  return { min: [0, 0], middle: [0, 0], max: [0, 0] };
}

/** The item a keyword names: by a share code the catalogue issued, or by its item id. */
export function exactGoods(db: Database, keyword: string | undefined): GoodsRow | undefined {
  const text = (keyword ?? '').trim();
  const byCode = db.prepare(`SELECT ${goodsColumns} FROM ${goodsFrom} WHERE g.tkl = ?`);
  for (const code of findShareCodes(text)) {
    const row = byCode.get(wrapShareCode(code)) as GoodsRow | undefined;
    if (row) return row;
  }
  if (/^[0-9]{1,15}$/.test(text)) {
    return db.prepare(`SELECT ${goodsColumns} FROM ${goodsFrom} WHERE g.num_iid = ?`).get(Number(text)) as
      GoodsRow | undefined;
  }
  return undefined;
}

/** Goods like the given one: its sub-category, best sellers first. */
export function similarGoods(db: Database, row: GoodsRow, limit = 20): SearchResult {
  const filter: Filter = { where: ['g.sub_cid = ?'], params: [row.sub_cid] };
  const price = priceRanges(db, filter) ?? emptyRanges();
  const goods = db
    .prepare(
      `SELECT ${goodsColumns} FROM ${goodsFrom} WHERE g.sub_cid = ? AND g.num_iid <> ? ORDER BY g.volume DESC, g.num_iid LIMIT ?`,
    )
    .all(row.sub_cid, row.num_iid, limit) as GoodsRow[];
  return { goods, price };
}

const HOT_WORDS = 10;
const hotWordsCache = new WeakMap<Database, string[]>();

/**
 * Hot words a user can tap: the curated ones that find goods in this catalogue, then the goods
 * nouns that find the most, up to ten. A recommended word never leads to an empty result.
 */
export function hotWordsFor(db: Database, curated: string[], nouns: string[]): string[] {
  const kept = hotWordsCache.get(db);
  if (kept) return kept;
  const count = db.prepare("SELECT count(*) FROM goods WHERE title LIKE ? ESCAPE '\\'").pluck();
  const found = (word: string) => count.get(`%${escapeLike(word)}%`) as number;
  const words = curated.filter((w) => found(w) > 0);
  const more = [...new Set(nouns)]
    .filter((w) => !words.includes(w))
    .map((w) => ({ w, n: found(w) }))
    .filter((x) => x.n > 0)
    .sort((a, b) => b.n - a.n || a.w.localeCompare(b.w));
  for (const { w } of more) {
    if (words.length >= HOT_WORDS) break;
    words.push(w);
  }
  hotWordsCache.set(db, words);
  return words;
}
