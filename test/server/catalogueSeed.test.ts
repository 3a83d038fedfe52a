/*
 * Starts servers with chosen seed sizes and checks that equal sizes give equal data, and that
 * search results still match a direct scan of the titles when the table is large. Each server is
 * added to a shared list once it has started, and the list is closed after the tests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { SearchAnswer } from '../../server/contract/goods';
import { startHarness, type Harness } from './goodsHarness';

// The seed: the same size gives the same world, and the search stays right in a large one.

// the sandbox's default seed size, times ten
const LARGE = 30000;

const open: Harness[] = [];
afterAll(async () => {
  await Promise.all(open.map((h) => h.close()));
});
async function harness(seedSize: number) {
  const h = await startHarness({ seedSize });
  open.push(h);
  return h;
}

/**
 * Squeezes the goods table into one string: row count, two sums and the first two characters of
 * each title. The inner ORDER BY feeds the titles in id order, so equal tables give equal strings.
 */
const digest = (h: Harness) =>
  h.db
    .prepare(
      "SELECT count(*) || ':' || sum(num_iid % 9973) || ':' || sum(final_cents) || ':' || group_concat(substr(title, 1, 2), '') FROM (SELECT * FROM goods ORDER BY num_iid)",
    )
    .pluck()
    .get();

describe('seed', () => {
  it('gives the same rows for the same size and other rows for another size', async () => {
    const [a, b, c] = await Promise.all([harness(300), harness(300), harness(301)]);
    expect(digest(a)).toBe(digest(b));
    expect(digest(a)).not.toBe(digest(c));
    const comments = (h: Harness) => h.db.prepare('SELECT count(*), sum(pic_count) FROM comments').raw().get();
    expect(comments(a)).toEqual(comments(b));
  });

  it('keeps the search right at ten times the default size', async () => {
    const h = await harness(LARGE);
    expect(h.db.prepare('SELECT count(*) FROM goods').pluck().get()).toBe(LARGE);
    const titles = h.db.prepare('SELECT num_iid, title, sub_cid FROM goods').all() as {
      num_iid: number;
      title: string;
      sub_cid: number;
    }[];
    for (const keyword of ['裙', '蓝牙耳机']) {
      const expected = titles.filter((t) => t.title.includes(keyword)).length;
      // No page_size is sent, so the default of ten applies, and each keyword needs at least ten
      // matches.
      const first = await h.post<SearchAnswer>('TbGoods/searchGoods', { keyword, page_no: 1, volume_order: 2 });
      expect(first.body.data.goods.fetch_goods.goods).toHaveLength(10);
      // With 120 matches the last page is 3 and holds 120 - 2 * 50 = 20 goods; with exactly 100 it
      // is page 2 with a full 50.
      const lastPage = Math.ceil(expected / 50);
      const last = await h.post<SearchAnswer>('TbGoods/searchGoods', { keyword, page_no: lastPage, page_size: 50 });
      expect(last.body.data.goods.fetch_goods.goods).toHaveLength(expected - (lastPage - 1) * 50);
    }
    const sub = await h.post<SearchAnswer>('TbGoods/searchGoods', { cid: 801, page_no: 3, price_order: 1 });
    const goods = sub.body.data.goods.fetch_goods.goods;
    expect(goods.every((g) => g.cid === 801)).toBe(true);
    const prices = goods.map((g) => Number(g.zk_final_price));
    expect(prices).toEqual([...prices].sort((x, y) => x - y));
  }, 60000);
});
