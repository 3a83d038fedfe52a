/*
 * Moves the server's clock by hand to check how visits to goods items are recorded and read back
 * as a history. visit() pins the clock and makes one request that leaves a record, and history()
 * reads one page as groups of items. The harness and its log are shared by the whole file, so the
 * tests that read histories use different users to keep their records apart.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clock } from '../../server/clock';
import { viewDay } from '../../server/routes/footprint';
import { startHarness, type Harness } from './goodsHarness';

// The browsing history: each visit of a detail is recorded for its caller and day; pages of the
// history run newest first, grouped by day, and may split a day.

interface Item {
  num_iid: number;
  view_time: string;
  title: string;
}

let h: Harness;
let ids: number[];
beforeAll(async () => {
  h = await startHarness({ seedSize: 200 });
  ids = h.db.prepare('SELECT num_iid FROM goods ORDER BY num_iid LIMIT 40').pluck().all() as number[];
});
afterAll(() => h.close());
afterEach(() => {
  // visit() leaves the clock pinned at its last time, so without this reset the next test would
  // start in the past or future.
  clock.now = () => Date.now();
});

const DAY = 86400000;
/** Noon in China on a fixed day, so every test knows which day it visits on. */
const NOON = Date.UTC(2026, 2, 5, 4, 0, 0);

async function visit(headers: Record<string, string>, id: number, at: number, via = 'TbGoods/goodsDetails') {
  clock.now = () => at;
  // The two routes name the item differently: the detail takes num_iids, the comment tags take
  // num_iid.
  const body = via === 'TbGoods/goodsDetails' ? { num_iids: id } : { num_iid: id };
  expect((await h.post(via, body, headers)).body.code).toBe(200);
}

async function history(headers: Record<string, string>, page: number, pagesize = 10): Promise<Item[][]> {
  const res = await h.post<{ goods: Item[][] }>('Personal/getViewLog', { page, pagesize }, headers);
  expect(res.body.code).toBe(200);
  return res.body.data.goods;
}

const idsOf = (groups: Item[][]) => groups.map((g) => g.map((i) => i.num_iid));
/**
 * The set reduces a group to its distinct dates, so a group that mixed two days would show two
 * entries.
 */
const daysOf = (groups: Item[][]) => groups.map((g) => [...new Set(g.map((i) => i.view_time))]);

describe('the view log', () => {
  it.each([
    ['00:00 in China is the new day', Date.UTC(2026, 2, 4, 16, 0, 0), '2026-03-05'],
    ['23:59 in China is still the day', Date.UTC(2026, 2, 5, 15, 59, 0), '2026-03-05'],
    ['16:00 UTC is the next day in China', Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01'],
  ])('%s', (_what, at, day) => {
    // China is eight hours ahead of UTC: 16:00 UTC on 4 March is 00:00 on 5 March there, and 15:59
    // UTC on 5 March is 23:59 the same day.
    expect(viewDay(at)).toBe(day);
  });

  it('holds goods items by day, newest first; a look again that day moves the item up, once', async () => {
    const { visitor: me } = h;
    await visit(me, ids[0], NOON - DAY);
    await visit(me, ids[1], NOON - DAY + 1000);
    await visit(me, ids[2], NOON);
    await visit(me, ids[0], NOON + 1000);
    // the detail page shown from its cache asks only for the comment tags
    await visit(me, ids[3], NOON + 2000, 'Personal/commentTags');
    await visit(me, ids[2], NOON + 3000);
    const groups = await history(me, 1);
    // ids[2] was seen at noon and again three seconds later, so it leads its day and appears once.
    // ids[0] was seen on both days and keeps one entry in each.
    expect(idsOf(groups)).toEqual([
      [ids[2], ids[3], ids[0]],
      [ids[1], ids[0]],
    ]);
    expect(daysOf(groups)).toEqual([['2026-03-05'], ['2026-03-04']]);
    expect(groups[0][0].title).toBeTruthy();
  });

  it('pages of ten split a day; the next page goes on with it; past the end is empty', async () => {
    const { bob } = h;
    for (let k = 0; k < 14; k++) await visit(bob, ids[10 + k], NOON + k * 1000);
    for (let k = 0; k < 3; k++) await visit(bob, ids[30 + k], NOON - DAY + k * 1000);
    const one = await history(bob, 1);
    const two = await history(bob, 2);
    expect(one.map((g) => g.length)).toEqual([10]);
    // Of the 17 visits, page 1 takes the newest 10 of the later day. Page 2 goes on with that
    // day's other 4 and then the 3 of the day before.
    expect(two.map((g) => g.length)).toEqual([4, 3]);
    expect(daysOf([...one, ...two])).toEqual([['2026-03-05'], ['2026-03-05'], ['2026-03-04']]);
    // The last visit of the later day was k = 13, which is ids[23].
    expect(idsOf(one)[0][0]).toBe(ids[23]);
    expect(await history(bob, 3)).toEqual([]);
  });

  it("answers only the caller's own history", async () => {
    const { alice } = h;
    expect(await history(alice, 1)).toEqual([]);
    await visit(alice, ids[5], NOON);
    expect(idsOf(await history(alice, 1))).toEqual([[ids[5]]]);
  });

  it('a refused detail (unknown item) records nothing', async () => {
    // Earlier tests leave rows in the log, so the count is compared with itself and not with zero.
    const before = h.db.prepare('SELECT count(*) FROM view_log').pluck().get();
    clock.now = () => NOON;
    expect((await h.post('TbGoods/goodsDetails', { num_iids: 42 })).body.code).toBe(403);
    expect(h.db.prepare('SELECT count(*) FROM view_log').pluck().get()).toBe(before);
  });

  it.each([
    ['page 0', { page: 0, pagesize: 10 }],
    ['a page size over 50', { page: 1, pagesize: 51 }],
    ['a text page', { page: '1 OR 1=1', pagesize: 10 }],
  ])('refuses %s with a message', async (_what, body) => {
    const res = await h.post('Personal/getViewLog', body);
    expect(res.status).toBe(400);
    expect(res.body.msg).toMatch(/page/);
  });
});
