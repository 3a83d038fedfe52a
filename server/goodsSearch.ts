import type { Database, Statement } from 'better-sqlite3';
import type { PriceRanges } from './contract/goods';
import { LRUCache } from 'lru-cache';
import { catalogueReads } from './bounded';
import { goodsFrom, listColumns, type ListRow } from './goodsItem';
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

export type { PriceRanges };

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

function whereSql(filter: Filter): string {
  return filter.where.length ? `WHERE ${filter.where.join(' AND ')}` : '';
}

function orderSql(q: SearchQuery): string {
  if (q.volumeOrder) return `ORDER BY g.volume ${q.volumeOrder === 1 ? 'ASC' : 'DESC'}, g.num_iid`;
  if (q.priceOrder) return `ORDER BY g.final_cents ${q.priceOrder === 1 ? 'ASC' : 'DESC'}, g.num_iid`;
  return 'ORDER BY g.position';
}

function emptyRanges(): PriceRanges {
  return { min: [0, 0], middle: [0, 0], max: [0, 0] };
}

/** Thirds of the matching goods by price, in whole yuan, from the four prices that bound them. */
function rangesOf(picks: number[]): PriceRanges | undefined {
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

export interface SearchResult {
  goods: ListRow[];
  price: PriceRanges;
}

export interface GoodsSearch {
  find(q: SearchQuery): SearchResult;
  /** The item a keyword names: by a share code the catalogue issued, or by its item id. */
  exact(keyword: string | undefined): ListRow | undefined;
  /** Goods like the given one: its sub-category, best sellers first. */
  similar(row: ListRow, limit?: number): SearchResult;
  /**
   * Hot words a user can tap: the curated ones that find goods in this catalogue, then the goods
   * nouns that find the most, up to ten. A recommended word never leads to an empty result.
   */
  hotWords(curated: string[], nouns: string[]): string[];
}

const HOT_WORDS = 10;
// The catalogue does not change once seeded, so the ranges of a query can be kept; paging
// through a result then costs one pass instead of two.
const RANGE_CACHE_SIZE = 500;
// Statements for the shapes of query a search makes (the number and kind of its terms, its
// filters and its order); a few dozen cover what people type.
const STATEMENT_CACHE_SIZE = 200;
/** Result pages kept; each holds at most a page of rows. */
const RESULT_CACHE_SIZE = 1000;

/** The search over one database, its statements prepared once. */
export function goodsSearch(db: Database): GoodsSearch {
  const parentOf = db.prepare<[number], number>('SELECT parent_cid FROM categories WHERE cid = ?').pluck();
  const byCode = db.prepare<[string], ListRow>(`SELECT ${listColumns} FROM ${goodsFrom} WHERE g.tkl = ?`);
  const byId = db.prepare<[number], ListRow>(`SELECT ${listColumns} FROM ${goodsFrom} WHERE g.num_iid = ?`);
  const alike = db.prepare<[number, number, number], ListRow>(
    `SELECT ${listColumns} FROM ${goodsFrom} WHERE g.sub_cid = ? AND g.num_iid <> ? ORDER BY g.volume DESC, g.num_iid LIMIT ?`,
  );
  const titleCount = db.prepare<[string], number>("SELECT count(*) FROM goods WHERE title LIKE ? ESCAPE '\\'").pluck();

  const statements = new LRUCache<string, Statement<unknown[], unknown>>({ max: STATEMENT_CACHE_SIZE });
  const statement = <Row>(sql: string): Statement<unknown[], Row> => {
    let found = statements.get(sql);
    if (!found) statements.set(sql, (found = db.prepare(sql)));
    return found as Statement<unknown[], Row>;
  };

  // wrapped: a filter that matches nothing has no ranges, and the cache keeps no undefined
  const ranges = new LRUCache<string, { found: PriceRanges | undefined }>({ max: RANGE_CACHE_SIZE });
  const results = catalogueReads<SearchResult>(RESULT_CACHE_SIZE);
  const priceRanges = (filter: Filter): PriceRanges | undefined => {
    const key = JSON.stringify([filter.where, filter.params]);
    const kept = ranges.get(key);
    if (kept) return kept.found;
    // one pass over the matches
    const picks = statement<number>(
      `SELECT final_cents FROM (
         SELECT g.final_cents, row_number() OVER (ORDER BY g.final_cents) AS k, count(*) OVER () AS n
         FROM goods g ${whereSql(filter)})
       WHERE k IN (1, n / 3 + 1, (2 * n) / 3 + 1, n) ORDER BY k`,
    )
      .pluck()
      .all(...filter.params);
    const found = rangesOf(picks);
    ranges.set(key, { found });
    return found;
  };

  const categoryFilter = (cid: number | undefined, filter: Filter): void => {
    if (!cid) return;
    const parent = parentOf.get(cid);
    if (parent === undefined) filter.where.push('0');
    else if (parent === 0) {
      filter.where.push('g.top_cid = ?');
      filter.params.push(cid);
    } else {
      filter.where.push('g.sub_cid = ?');
      filter.params.push(cid);
    }
  };

  let hotWordsKept: string[] | undefined;

  return {
    find: (q) =>
      results(JSON.stringify(q), () => {
        const matching: Filter = { where: [], params: [] };
        keywordFilter(q.keyword, matching);
        categoryFilter(q.cid, matching);
        // ranges come from every matching item, not only those in the asked range; with nothing
        // matching they span the whole catalogue, so the range the app sends next can still find goods
        const price = priceRanges(matching) ?? priceRanges({ where: [], params: [] }) ?? emptyRanges();

        const paged: Filter = { where: [...matching.where], params: [...matching.params] };
        if (q.startCents !== undefined) {
          paged.where.push('g.final_cents >= ?');
          paged.params.push(q.startCents);
        }
        if (q.endCents !== undefined) {
          paged.where.push('g.final_cents <= ?');
          paged.params.push(q.endCents);
        }
        const sql = `SELECT ${listColumns} FROM ${goodsFrom} ${whereSql(paged)} ${orderSql(q)} LIMIT ? OFFSET ?`;
        const params = [...paged.params, q.pageSize, (q.pageNo - 1) * q.pageSize];
        return { goods: statement<ListRow>(sql).all(...params), price };
      }),

    exact(keyword) {
      const text = (keyword ?? '').trim();
      for (const code of findShareCodes(text)) {
        const row = byCode.get(wrapShareCode(code));
        if (row) return row;
      }
      return /^[0-9]{1,15}$/.test(text) ? byId.get(Number(text)) : undefined;
    },

    similar(row, limit = 20) {
      return results(`similar:${row.num_iid}:${limit}`, () => ({
        goods: alike.all(row.sub_cid, row.num_iid, limit),
        price: priceRanges({ where: ['g.sub_cid = ?'], params: [row.sub_cid] }) ?? emptyRanges(),
      }));
    },

    hotWords(curated, nouns) {
      if (hotWordsKept) return hotWordsKept;
      const found = (word: string) => titleCount.get(`%${escapeLike(word)}%`) ?? 0;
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
      hotWordsKept = words;
      return words;
    },
  };
}
