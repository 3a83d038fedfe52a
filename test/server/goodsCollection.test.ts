/*
 * Collects and removes favorites through the API, then checks the result in the paged list, in the
 * table and in the goods answers. collect() sends one action for one user, and listAll() reads
 * that user's pages until an empty one. The tests count on an empty favorites table when they
 * start, which is what the DELETE statement given to userRowsHarness is for.
 */
import { describe, expect, it } from 'vitest';
import type { CollectAnswer, FavoritesPage } from '../../server/contract/collection';
import type { GoodsDetail } from '../../server/contract/detail';
import type { GoodsItem, SearchAnswer } from '../../server/contract/goods';
import { FAVORITES_FULL } from '../../server/routes/collection';
import { userRowsHarness } from './goodsHarness';

// Favorites: the limit of 100, removing one or all, the paged list and the is_collection mark
// that every goods answer carries for the signed-in user.

const { h, ids } = userRowsHarness('DELETE FROM favorites');

/**
 * A function and not a constant, so the harness is asked for its user while a test runs and not
 * when the module loads.
 */
const alice = () => h().alice;
const bob = () => h().bob;
/**
 * Action 1 collects and action 2 removes. extra is spread last, so a test can add fields such as
 * is_all or replace the usual ones.
 */
const collect = (gid: number | string, action: number, who = alice(), extra: object = {}) =>
  h().post<CollectAnswer>('Collection/exeCollection', { gid, type: 1, action, ...extra }, who);

/**
 * The empty page that ends the loop stays in the result: 25 favorites give lengths 10, 10, 5 and
 * 0, and no favorites give one empty page. The bound of 19 pages is enough for the full 100
 * favorites, which need 11 reads.
 */
async function listAll(who = alice()) {
  const pages: number[][] = [];
  for (let page = 1; page < 20; page++) {
    const rows = (await h().post<FavoritesPage>('Collection/getList', { page }, who)).body.data.data;
    pages.push(rows.map((r) => r.goods_details.num_iid));
    if (rows.length === 0) break;
  }
  return pages;
}

describe('collect and remove', () => {
  it('answers the action and lists favorites newest first in pages of 10', async () => {
    for (const id of ids.slice(0, 25))
      expect((await collect(id, 1)).body).toMatchObject({ code: 200, data: { action: 1 } });
    const pages = await listAll();
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    // The item collected last comes first, so the list is the collecting order reversed.
    expect(pages.flat()).toEqual(ids.slice(0, 25).reverse());
  });

  it('refuses the 101st favorite with 403 and the limit message, and takes one again after a removal', async () => {
    // Indexes 0 to 99 fill the list exactly, which makes ids[100] the 101st.
    for (const id of ids.slice(0, 100)) expect((await collect(id, 1)).body.code).toBe(200);
    const full = await collect(ids[100], 1);
    expect(full.status).toBe(403);
    expect(full.body).toMatchObject({ code: 403, msg: FAVORITES_FULL });
    // collecting one that is already a favorite is no new favorite
    expect((await collect(ids[5], 1)).body.code).toBe(200);
    expect((await collect(ids[5], 2)).body).toMatchObject({ code: 200, data: { action: 2 } });
    // Removing ids[5] brought the count to 99, so this item fits and the table holds 100 rows
    // again.
    expect((await collect(ids[100], 1)).body.code).toBe(200);
    expect(h().db.prepare('SELECT count(*) FROM favorites WHERE user_id = ?').pluck().get(Number(h().alice.uid))).toBe(
      100,
    );
  });

  it('counts the limit per user', async () => {
    for (const id of ids.slice(0, 100)) await collect(id, 1);
    // ids[0] is already a favorite of alice, whose list is full; neither fact may stop bob.
    expect((await collect(ids[0], 1, bob())).body.code).toBe(200);
  });

  it('removes all favorites with is_all, also those on pages not loaded, and only the caller’s', async () => {
    for (const id of ids.slice(0, 30)) await collect(id, 1);
    await collect(ids[0], 1, bob());
    // The request names one item, but with is_all the removal has to cover all 30, which fill
    // three pages of the list.
    expect((await collect(ids[3], 2, alice(), { is_all: 1 })).body.code).toBe(200);
    expect(await listAll()).toEqual([[]]);
    expect(await listAll(bob())).toEqual([[ids[0]], []]);
  });

  it('keeps visitors out of favorites', async () => {
    const res = await collect(ids[0], 1, h().visitor);
    expect(res.body.code).not.toBe(200);
    expect((await h().post<FavoritesPage>('Collection/getList', { page: 1 }, h().visitor)).body.code).not.toBe(200);
    expect(h().db.prepare('SELECT count(*) FROM favorites').pluck().get()).toBe(0);
  });

  it.each([
    ['an unknown item', { gid: 1234, action: 1 }],
    ['a missing action', { gid: 1 }],
    ['an unknown action', { gid: 1, action: 3 }],
  ])('refuses %s without a favorite and without the limit code', async (_name, body) => {
    const res = await h().post<CollectAnswer>('Collection/exeCollection', body);
    // 403 is the code of the full list, so a bad request has to be refused with another one, or a
    // client could not tell the two apart.
    expect([200, 403]).not.toContain(res.body.code);
    expect(h().db.prepare('SELECT count(*) FROM favorites').pluck().get()).toBe(0);
  });
});

describe('is_collection follows the favorites', () => {
  const markIn = async (who: Record<string, string>, id: number) => {
    const detail = (await h().post<GoodsDetail>('TbGoods/goodsDetails', { num_iids: id }, who)).body.data;
    // Searching for the item's number returns that item as the first hit, so the mark is read from
    // two different answers for the same user.
    const exact = (await h().post<SearchAnswer>('TbGoods/searchGoods', { keyword: String(id), page_no: 1 }, who)).body
      .data.goods.fetch_goods.goods[0];
    return [detail.is_collection, exact.is_collection];
  };

  it('is 1 for the user who collected, 0 for others, and 0 again after removal', async () => {
    const id = ids[42];
    expect(await markIn(alice(), id)).toEqual([0, 0]);
    await collect(id, 1);
    expect(await markIn(alice(), id)).toEqual([1, 1]);
    expect(await markIn(bob(), id)).toEqual([0, 0]);
    await collect(id, 2);
    expect(await markIn(alice(), id)).toEqual([0, 0]);
  });

  it('is set in the feeds and in the favorites list itself', async () => {
    // Takes whichever item heads the feed. Requests without headers act for the same user as
    // alice(), so the favorite collected next shows up in them.
    const first = (await h().post<GoodsItem[]>('TbGoods/goodChoice', { page_no: 1 })).body.data[0].num_iid;
    await collect(first, 1);
    expect((await h().post<GoodsItem[]>('TbGoods/goodChoice', { page_no: 1 })).body.data[0].is_collection).toBe(1);
    // the same page, read again for others, carries their own marks
    for (const other of [h().bob, h().visitor]) {
      expect(
        (await h().post<GoodsItem[]>('TbGoods/goodChoice', { page_no: 1 }, other)).body.data[0].is_collection,
      ).toBe(0);
    }
    const row = (await h().post<FavoritesPage>('Collection/getList', { page: 1 })).body.data.data[0];
    // The list marks its own items too, so is_collection has to be 1 inside goods_details.
    expect(row).toMatchObject({ type: 1, goods_details: { num_iid: first, is_collection: 1, is_vaild: 1 } });
  });
});
