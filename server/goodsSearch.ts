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

function keywordFilter(keyword: string | undefined, filter: Filter): void {
  const terms = (keyword ?? '').split(/\s+/).filter(Boolean);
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

/** Thirds of the matching goods by price, in whole yuan. */
function priceRanges(db: Database, filter: Filter): PriceRanges | undefined {
  const where = whereSql(filter);
  const n = db
    .prepare(`SELECT count(*) FROM goods g ${where}`)
    .pluck()
    .get(...filter.params) as number;
  if (n === 0) return undefined;
  const at = db.prepare(`SELECT g.final_cents FROM goods g ${where} ORDER BY g.final_cents LIMIT 1 OFFSET ?`).pluck();
  const cents = [0, Math.floor(n / 3), Math.floor((2 * n) / 3), n - 1].map(
    (k) => at.get(...filter.params, k) as number,
  );
  const lo = (c: number) => Math.floor(c / 100);
  const hi = (c: number) => Math.ceil(c / 100);
  return {
    min: [lo(cents[0]), hi(cents[1])],
    // each range starts where the one before ends, so the three never overlap
    middle: [hi(cents[1]), hi(cents[2])],
    max: [hi(cents[2]), hi(cents[3])],
  };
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
