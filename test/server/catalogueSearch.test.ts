/*
 * Sends search requests to one started server and compares the answers with goods rows read
 * directly from its database. The rows are loaded once before the tests, and expected results come
 * from filtering that shared list. Tests that need a whole result set walk the pages through one
 * helper, then compare ids, page sizes or sort keys. The others look at single answers, such as
 * refused parameters, price ranges and exact hits.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShareCode } from '../../server/contract/detail';
import type { SearchAnswer } from '../../server/contract/goods';
import { startHarness, type Harness } from './goodsHarness';

// The search is checked against a plain scan of the seeded rows, so the index, the short-term
// fallback and the filters must agree with simple substring matching.

interface Row {
  num_iid: number;
  title: string;
  top_cid: number;
  sub_cid: number;
  final_cents: number;
  volume: number;
}

let h: Harness;
let rows: Row[];

beforeAll(async () => {
  h = await startHarness();
  rows = h.db.prepare('SELECT num_iid, title, top_cid, sub_cid, final_cents, volume FROM goods').all() as Row[];
});
afterAll(() => h.close());

type Item = { num_iid: number; zk_final_price: string; volume: number };

/** Every page of a search, with the size of each page. */
async function allPages(body: Record<string, unknown>, pageSize = 50) {
  const items: Item[] = [];
  const sizes: number[] = [];
  // The loop stops at the first page that isn't full, so 100 matches at size 50 take three
  // requests with sizes 50, 50 and 0. It asks for at most 99 pages.
  for (let page = 1; page < 100; page++) {
    const res = await h.post<SearchAnswer>('TbGoods/searchGoods', { ...body, page_no: page, page_size: pageSize });
    expect(res.body.code).toBe(200);
    const goods = res.body.data.goods.fetch_goods.goods;
    items.push(...goods);
    sizes.push(goods.length);
    if (goods.length < pageSize) break;
  }
  return { items, sizes, ids: items.map((g) => g.num_iid) };
}

/**
 * A title must hold each term somewhere, in any order and letter case. An empty keyword leaves no
 * terms, and every() on an empty list is true, so it matches all rows.
 */
const matches = (title: string, keyword: string) =>
  keyword
    .split(/\s+/)
    .filter(Boolean)
    .every((term) => title.toLowerCase().includes(term.toLowerCase()));

describe('keyword search', () => {
  it.each([
    ['one character', '裙'],
    ['two characters', '耳机'],
    ['three or more characters', '连衣裙'],
    ['two terms of mixed length', '复古 连衣裙'],
    ['ASCII in another case', 't恤'],
    ['a LIKE wildcard taken literally', '%'],
    ['FTS syntax taken literally', '"连衣裙" OR'],
    ['a NEAR query taken literally', 'NEAR(连衣裙 碎花裙)'],
  ])('%s (%s) finds exactly the titles holding it', async (_name, keyword) => {
    const expected = rows.filter((r) => matches(r.title, keyword)).map((r) => r.num_iid);
    const { ids, sizes } = await allPages({ keyword });
    expect(new Set(ids).size).toBe(ids.length);
    // sort() without a comparator orders numbers as text, which is fine here because both sides
    // are sorted the same way.
    expect(ids.sort()).toEqual(expected.sort());
    expect(sizes.slice(0, -1).every((n) => n === 50)).toBe(true);
    expect(sizes[sizes.length - 1]).toBeLessThan(50);
  });

  it.each([
    ['a NUL byte between terms', '连衣\u0000裙', '连衣 裙'],
    ['a NUL byte after a long term', '复古连衣裙\u0000', '复古连衣裙'],
    ['other control characters', '\u0001耳机\u001f\u007f\u0085', '耳机'],
    ['nothing but a NUL byte', '\u0000', ''],
  ])('%s finds what the word without it finds', async (_name, keyword, plain) => {
    // The ids are compared unsorted, so the order must agree too. The NUL between 连衣 and 裙 has to
    // separate terms like a space, not join them into 连衣裙.
    expect((await allPages({ keyword })).ids).toEqual((await allPages({ keyword: plain })).ids);
    const suggested = await h.post('TbGoods/searchSuggestion', { p_keyword: keyword });
    expect(suggested.body.code).toBe(200);
  });

  it('pages of the default size end with a short or empty page', async () => {
    const expected = rows.filter((r) => r.title.includes('裙')).length;
    const { ids, sizes } = await allPages({ keyword: '裙', volume_order: '', price_order: '' }, 10);
    expect(ids).toHaveLength(expected);
    // With 34 matches the pages hold 10, 10, 10 and 4; with 30 a fourth, empty page ends the walk.
    // Both give floor(n / 10) + 1.
    expect(sizes.length).toBe(Math.floor(expected / 10) + 1);
  });
});

describe('filters and sorting', () => {
  it.each([
    ['a top-level category includes its sub-categories', 1, (r: Row) => r.top_cid === 1],
    ['a sub-category only itself', 102, (r: Row) => r.sub_cid === 102],
    ['an unknown category nothing', 999, () => false],
  ])('%s', async (_name, cid, keep) => {
    const { ids } = await allPages({ cid });
    expect(ids.sort()).toEqual(
      rows
        .filter(keep)
        .map((r) => r.num_iid)
        .sort(),
    );
  });

  // Negated keys turn a descending order into an ascending one: volumes 9, 5, 2 become -9, -5, -2,
  // so one comparison serves both directions.
  it.each([
    ['volume_order', 1, (g: Item) => g.volume],
    ['volume_order', 2, (g: Item) => -g.volume],
    ['price_order', 1, (g: Item) => Number(g.zk_final_price)],
    ['price_order', 2, (g: Item) => -Number(g.zk_final_price)],
    ['price_order', '2', (g: Item) => -Number(g.zk_final_price)],
  ])('%s %s sorts across pages', async (field, order, key) => {
    const { items } = await allPages({ cid: 3, [field]: order }, 20);
    const keys = items.map(key);
    // The copy matters: sort() works in place, so sorting keys itself would compare the array with
    // itself. Goods with equal keys may come in either order.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(items.length).toBe(rows.filter((r) => r.top_cid === 3).length);
  });

  it('a price range keeps only goods within it, ends included', async () => {
    // Prices are asked in whole units and stored in hundredths, so 20 becomes 2000 and 150 becomes
    // 15000.
    const inRange = rows.filter((r) => r.top_cid === 5 && r.final_cents >= 2000 && r.final_cents <= 15000);
    const { items } = await allPages({ cid: 5, start_price: '20', end_price: 150 });
    expect(items.map((g) => g.num_iid).sort()).toEqual(inRange.map((r) => r.num_iid).sort());
  });

  it.each([
    ['page_no', 0],
    ['page_no', 'abc'],
    ['volume_order', 3],
    ['start_price', '-1'],
    ['page_size', 500],
    ['cid', '1 OR 1=1'],
  ])('refuses %s = %j with a message', async (field, value) => {
    // [field] comes last, so a page_no case replaces the valid 1 set before it.
    const res = await h.post<SearchAnswer>('TbGoods/searchGoods', { keyword: '裙', page_no: 1, [field]: value });
    expect(res.body.code).not.toBe(200);
    expect(res.body.msg).toContain(field);
  });
});

describe('price categories', () => {
  it('split the matching goods into three ascending ranges, whatever range was asked', async () => {
    const prices = rows.filter((r) => r.title.includes('耳机')).map((r) => r.final_cents / 100);
    const plain = await h.post<SearchAnswer>('TbGoods/searchGoods', { keyword: '耳机', page_no: 1 });
    const ranged = await h.post<SearchAnswer>('TbGoods/searchGoods', {
      keyword: '耳机',
      page_no: 1,
      start_price: 0,
      end_price: 1,
    });
    const { min, middle, max } = plain.body.data.price;
    expect(ranged.body.data.price).toEqual(plain.body.data.price);
    expect(min[0]).toBeLessThanOrEqual(Math.min(...prices));
    expect(max[1]).toBeGreaterThanOrEqual(Math.max(...prices));
    expect([min[0], min[1], middle[0], middle[1], max[0], max[1]]).toEqual(
      [min[0], min[1], middle[0], middle[1], max[0], max[1]].sort((a, b) => a - b),
    );
    // each range holds about a third of the goods
    const within = ([lo, hi]: number[]) => prices.filter((p) => p >= lo && p <= hi).length;
    // Both ends count, so a price on a shared boundary falls in two ranges. The floor is a
    // quarter, not a third: of 40 matches, each range must hold at least 10.
    for (const range of [min, middle, max]) expect(within(range)).toBeGreaterThanOrEqual(prices.length / 4);
  });

  it('a search without matches still gives ranges that find goods', async () => {
    const none = await h.post<SearchAnswer>('TbGoods/searchGoods', { keyword: '没有这种东西', page_no: 1 });
    expect(none.body.data.goods.fetch_goods.goods).toEqual([]);
    const [start, end] = none.body.data.price.min;
    expect(end).toBeGreaterThan(0);
    const next = await h.post<SearchAnswer>('TbGoods/searchGoods', {
      keyword: '',
      page_no: 1,
      start_price: start,
      end_price: end,
    });
    expect(next.body.data.goods.fetch_goods.goods.length).toBeGreaterThan(0);
  });
});

describe('exact match', () => {
  // A function, because rows is filled in beforeAll, after this describe body has run. The row
  // needs a neighbour in its sub-category, or the similar goods checked below would be empty.
  const target = () => rows[17];

  async function expectExact(keyword: string) {
    const res = await h.post<SearchAnswer>('TbGoods/searchGoods', { keyword, page_no: 1, volume_order: 2 });
    const { fetch_goods, similar_goods } = res.body.data.goods;
    expect(fetch_goods.goods.map((g) => g.num_iid)).toEqual([target().num_iid]);
    const similar = similar_goods.goods;
    expect(similar.length).toBeGreaterThan(0);
    // The answer's cid is compared with the stored sub_cid, so sharing just the top-level category
    // isn't enough.
    expect(similar.every((g) => g.cid === target().sub_cid && g.num_iid !== target().num_iid)).toBe(true);
  }

  // The last case drops the first and last character of the issued code and puts dollar signs
  // there: ￥abc￥ becomes $abc$.
  it.each([
    ['the share code as issued', (tkl: string) => tkl],
    ['the code inside a copied text', (tkl: string) => `【好物】${tkl} 复制这段描述，打开手机淘宝`],
    ['the same code between other delimiters', (tkl: string) => `$${tkl.slice(1, -1)}$`],
  ])('by %s', async (_name, text) => {
    const tkl = (await h.post<ShareCode>('TbGoods/getTkl', { num_iid: target().num_iid })).body.data.tkl;
    await expectExact(text(tkl));
  });

  it('by the item id, as text', async () => {
    await expectExact(` ${target().num_iid} `);
  });

  it.each([
    ['an unknown share code', '￥AAAAAAAAAAA￥'],
    ['an unknown id', '123456'],
  ])('%s falls back to a plain search', async (_name, keyword) => {
    const res = await h.post<SearchAnswer>('TbGoods/searchGoods', { keyword, page_no: 1 });
    expect(res.body.code).toBe(200);
    // An empty similar list tells this apart from an exact hit, for which expectExact requires
    // similar goods.
    expect(res.body.data.goods.similar_goods.goods).toEqual([]);
  });
});
