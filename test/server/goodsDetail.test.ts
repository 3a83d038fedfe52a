/*
 * Reads single goods items through the API and holds the answers against rows read straight from
 * the harness's database. One harness and one ordered list of item numbers serve the whole file.
 * For the comments, withMany() picks an item whose data makes paging and the picture filter worth
 * testing, and allComments() gathers its pages until a short one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CommentPage, CommentTags, GoodsDetail, ShareCode } from '../../server/contract/detail';
import { startHarness, type Harness } from './goodsHarness';

// One goods item: its detail record, share code, comment tags and the paged comments.

let h: Harness;
let ids: number[];
beforeAll(async () => {
  h = await startHarness();
  ids = h.db.prepare('SELECT num_iid FROM goods ORDER BY num_iid').pluck().all() as number[];
});
afterAll(() => h.close());

describe('detail', () => {
  it('sends the detail fields beside the goods item', async () => {
    // The number is sent as text here and has to come back as a number.
    const { body } = await h.post<GoodsDetail>('TbGoods/goodsDetails', { num_iids: String(ids[3]) });
    const d = body.data;
    expect(d.num_iid).toBe(ids[3]);
    expect(Array.isArray(d.small_images)).toBe(true);
    expect(Array.isArray(d.describe_details)).toBe(true);
    expect([1, 2]).toContain(d.platform);
    expect(d.store_icon).toMatch(/\/pictures\/shop\/\d+\.svg$/);
    expect(d.seller_address).toContain(`/standins/taobao/shop/${d.seller_id}`);
    for (const key of ['coupon_info_money', 'commission', 'vip_commission', 'score1', 'score2', 'score3', 'describe']) {
      // Only the presence of these fields is checked, not their values.
      expect(d).toHaveProperty(key);
    }
    expect(d.coupon_start_time <= d.coupon_end_time).toBe(true);
    // The discount has to equal the first price minus the final one. toBeCloseTo with 2 digits
    // allows a difference below 0.005, which absorbs floating-point rounding.
    expect(Number(d.reserve_price) - Number(d.zk_final_price)).toBeCloseTo(d.minus_money, 2);
  });

  it.each(['TbGoods/goodsDetails', 'TbGoods/getTkl', 'Personal/commentTags', 'Personal/contrastCommentDetails'])(
    '%s refuses an unknown item with 403',
    async (path) => {
      // One body carries the fields of all four routes, with the unknown item under both names, so
      // each route finds the one it reads.
      const body = { num_iids: 42, num_iid: 42, seller_id: 1, is_pic: 0, page_no: 1 };
      expect((await h.post(path, body)).body.code).toBe(403);
    },
  );
});

describe('share codes', () => {
  it('are stable per item, distinct between items and in the clipboard-code form', async () => {
    const tkl = async (id: number) => (await h.post<ShareCode>('TbGoods/getTkl', { num_iid: id })).body.data.tkl;
    const first = await tkl(ids[0]);
    expect(await tkl(ids[0])).toBe(first);
    expect(first).toMatch(/^￥[A-Za-z0-9]{11}￥$/);
    expect(await tkl(ids[1])).not.toBe(first);
    // SQLite gives 1 for a true comparison. count(DISTINCT) skips NULL while count(*) does not, so
    // an item without a code would fail this as well as two items sharing one.
    expect(h.db.prepare('SELECT count(DISTINCT tkl) = count(*) FROM goods').pluck().get()).toBe(1);
  });
});

describe('comments', () => {
  // More than 12 comments force a second page. A picture count from 1 to n - 1 means there are
  // comments with and without pictures, so the filter has something to keep and something to drop.
  const withMany = () =>
    h.db
      .prepare(
        'SELECT num_iid, count(*) AS n, sum(pic_count > 0) AS pics FROM comments GROUP BY num_iid HAVING n > 12 AND pics BETWEEN 1 AND n - 1 LIMIT 1',
      )
      .get() as { num_iid: number; n: number; pics: number };

  async function allComments(num_iid: number, is_pic: number) {
    const pages: { commentContent: string; pics: string[]; id: number }[][] = [];
    // No real count is negative, so -1 can't pass for an answer.
    let allNum = -1;
    for (let page_no = 1; page_no < 10; page_no++) {
      const { body } = await h.post<CommentPage>('Personal/contrastCommentDetails', {
        seller_id: 1,
        num_iid,
        is_pic,
        page_no,
      });
      allNum = body.data.all_num;
      pages.push(body.data.data_list);
      // A short page is the last. If the total is a multiple of ten, the last page is empty: 20
      // comments give 10, 10 and 0.
      if (body.data.data_list.length < 10) break;
    }
    return { pages, allNum, all: pages.flat() };
  }

  it.each([
    ['all comments', 0, (g: { n: number }) => g.n],
    ['only comments with pictures', 1, (g: { pics: number }) => g.pics],
  ])('%s come in pages of 10, the last one short, with all_num', async (_name, isPic, total) => {
    const goods = withMany();
    const { pages, allNum, all } = await allComments(goods.num_iid, isPic);
    expect(allNum).toBe(total(goods));
    expect(all).toHaveLength(total(goods));
    // Distinct ids show that no comment was repeated from one page to the next.
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length);
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    expect(pages[pages.length - 1].length).toBeLessThan(10);
    if (isPic) expect(all.every((c) => c.pics.length > 0)).toBe(true);
    else expect(all.some((c) => c.pics.length === 0)).toBe(true);
    for (const c of all) expect(c.commentContent).toBeTruthy();
  });

  it('tags are at most three names, the same on every call', async () => {
    const id = withMany().num_iid;
    const tags = (await h.post<CommentTags>('Personal/commentTags', { num_iid: id })).body.data.comment_list;
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.length).toBeLessThanOrEqual(3);
    expect((await h.post<CommentTags>('Personal/commentTags', { num_iid: id })).body.data.comment_list).toEqual(tags);
  });
});
