/*
 * Runs the price history through a harness server seeded with 300 goods, and calls the seeding and
 * level functions directly where no server is needed. The `goods` rows are read once before the
 * tests and supply the route checks with items and expected prices. One helper recomputes the
 * summary from an answer's own points, so the full and the shortened spans are checked alike. The
 * last test updates a price in the shared database while `goods` keeps the old one, so the checks
 * against seeded prices must run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoodsItem } from '../../server/contract/goods';
import type { PriceHistory } from '../../server/contract/prices';
import { priceLevel } from '../../server/priceHistory';
import { seedCalendar, seededPriceRows } from '../../server/seed/priceHistory';
import { startHarness, type Harness } from './goodsHarness';

// Each item's price over time: the seeded history, the spans the route answers, the rows a price
// change adds and the lowest-price mark of the lists.

let h: Harness;
let goods: { num_iid: number; final_cents: number; coupon_cents: number }[];
beforeAll(async () => {
  h = await startHarness({ seedSize: 300 });
  goods = h.db.prepare('SELECT num_iid, final_cents, coupon_cents FROM goods ORDER BY num_iid').all() as typeof goods;
});
afterAll(() => h.close());

const history = async (num_iid: number | string, days: number | string) =>
  (await h.post<PriceHistory>('TbGoods/priceHistory', { num_iid, days })).body;

/**
 * Parsing and printing both stay in UTC, where a day is 86400000 ms, so the local time zone cannot
 * shift the result: 2026-12-31 gives 2027-01-01.
 */
const nextDay = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) + 86400000).toISOString().slice(0, 10);

/** What the answer must say of its own points. */
function expectSummaryOfPoints(answer: PriceHistory) {
  const prices = answer.points.map((p) => p.price);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  // A price held on several days is dated by its latest one. The copy matters because `reverse`
  // works in place and today's point is read from the end below.
  const lastDayAt = (price: number) => [...answer.points].reverse().find((p) => p.price === price)!.day;
  expect(answer.lowest).toEqual({ price: low, day: lastDayAt(low) });
  expect(answer.highest).toEqual({ price: high, day: lastDayAt(high) });
  const today = answer.points[answer.points.length - 1];
  expect(answer.today).toMatchObject({ day: today.day, price: today.price });
  // Only strictly cheaper days count, so ties share a rank: with prices 5, 4, 4 and today at 4 the
  // rank is 1.
  expect(answer.today.rank).toBe(1 + prices.filter((p) => p < today.price).length);
  // a price that never moved is no find
  const level =
    high === low ? 'usual' : today.price <= low ? 'lowest' : today.price <= low * 1.05 + 1e-9 ? 'low' : 'usual';
  expect(answer.today.level).toBe(level);
}

describe('the seeded history', () => {
  it('gives every item 180 daily points ending at its price today, summed up right', async () => {
    for (const item of goods) {
      const { code, data } = await history(item.num_iid, 180);
      expect(code).toBe(200);
      expect(data.points).toHaveLength(180);
      // `i` counts from the slice, so `data.points[i]` is the day just before `p`; a gap or a
      // repeated day fails here.
      data.points.slice(1).forEach((p, i) => expect(p.day).toBe(nextDay(data.points[i].day)));
      expect(data.points.at(-1)).toMatchObject({ price: item.final_cents / 100, coupon: item.coupon_cents / 100 });
      expectSummaryOfPoints(data);
    }
  });

  it.each([30, '90'])('answers the last %s days of the same points', async (days) => {
    const item = goods[7].num_iid;
    const whole = (await history(item, 180)).data;
    const span = (await history(item, days)).data;
    // The route must answer a number even when the span was sent as the string '90'.
    expect(span.days).toBe(Number(days));
    expect(span.points).toEqual(whole.points.slice(-Number(days)));
    expectSummaryOfPoints(span);
  });

  it('moves with the sales and the coupons, and rests at most items most of the time', () => {
    const calendar = seedCalendar('2026-12-31');
    const items = Array.from({ length: 400 }, (_, i) => ({
      num_iid: 600_000_000_000 + i * 1000 + 17,
      final_cents: 3000 + i * 50,
      coupon_cents: 500,
    }));
    // A row's price holds until the next row, so the latest row on or before the day decides. ISO
    // days compare correctly as strings, and the search needs the rows oldest first.
    const priceOn = (rows: ReturnType<typeof seededPriceRows>, day: string) =>
      [...rows].reverse().find((r) => r.day <= day)!.final_cents;
    let cheaperOnSaleDay = 0;
    let couponChanges = 0;
    for (const item of items) {
      const rows = seededPriceRows(item, calendar);
      expect(rows[0].day).toBe(calendar.days.at(-1));
      expect(rows.at(-1)).toMatchObject({ final_cents: item.final_cents, coupon_cents: item.coupon_cents });
      // steady stretches: a few dozen changes in half a year at most
      expect(rows.length).toBeLessThan(40);
      if (priceOn(rows, '2026-11-11') < priceOn(rows, '2026-11-20')) cheaperOnSaleDay++;
      // `>` binds tighter than `!==`, so this compares two booleans: a coupon appearing or
      // vanishing counts, while a change from 500 to 300 cents does not.
      couponChanges += rows.filter((r, i) => i > 0 && r.coupon_cents > 0 !== rows[i - 1].coupon_cents > 0).length;
      expect(seededPriceRows(item, calendar)).toEqual(rows);
    }
    expect(cheaperOnSaleDay).toBeGreaterThan(items.length / 2);
    expect(couponChanges).toBeGreaterThan(items.length);
  });
});

describe("today's level", () => {
  it.each([
    [9000, 9000, 12000, 'lowest'],
    [9450, 9000, 12000, 'low'],
    [9460, 9000, 12000, 'usual'],
    // a price that never moved in the span is not marked, however low
    [9000, 9000, 9000, 'usual'],
  ])('%i cents against lowest %i and highest %i: %s', (today, low, high, level) => {
    // The 5% bound is inclusive: 9000 * 1.05 is 9450, so 9450 is still 'low' and 9460 is not.
    expect(priceLevel(today, low, high)).toBe(level);
  });
});

describe('the route', () => {
  it.each([
    ['an unknown item', { num_iid: 42, days: 30 }, 403],
    ['a span it does not keep', { num_iid: 'FIRST', days: 60 }, 400],
    ['no span', { num_iid: 'FIRST' }, 400],
  ])('refuses %s', async (_name, body, code) => {
    // The table above is built before `beforeAll` fills `goods`, so 'FIRST' holds the place of a
    // real id until the test runs.
    const sent = { ...body, num_iid: body.num_iid === 'FIRST' ? goods[0].num_iid : body.num_iid };
    expect((await h.post('TbGoods/priceHistory', sent)).body.code).toBe(code);
  });
});

describe('a price change', () => {
  it('adds a row for today, which the route and the lists show', async () => {
    const feed = (await h.post<GoodsItem[]>('TbGoods/goodChoice', { page_no: 1, page_size: 20 })).body.data;
    // the feed's marks agree with the 90-day answers
    for (const item of feed) {
      const { data } = await history(item.num_iid, 90);
      expect(item.is_lowest).toBe(data.today.level === 'lowest' ? 1 : 0);
    }
    // Starting from an unmarked item makes the final check meaningful, since its mark has to turn
    // from 0 to 1.
    const item = feed.find((g) => g.is_lowest === 0)!;
    const rows = () => h.db.prepare('SELECT count(*) FROM price_history WHERE num_iid = ?').pluck().get(item.num_iid);
    const before = rows() as number;

    h.db.prepare('UPDATE goods SET volume = volume + 1 WHERE num_iid = ?').run(item.num_iid);
    expect(rows()).toBe(before);
    h.db.prepare('UPDATE goods SET final_cents = 150 WHERE num_iid = ?').run(item.num_iid);
    h.db.prepare('UPDATE goods SET final_cents = 120 WHERE num_iid = ?').run(item.num_iid);
    // two changes in one day leave that day's last price
    expect(rows()).toBe(before + 1);

    const { data } = await history(item.num_iid, 90);
    expect(data.today).toMatchObject({ price: 1.2, rank: 1, level: 'lowest' });
    expect(data.lowest).toEqual({ day: data.today.day, price: 1.2 });
    const again = (await h.post<GoodsItem[]>('TbGoods/goodChoice', { page_no: 1, page_size: 20 })).body.data;
    expect(again.find((g) => g.num_iid === item.num_iid)!.is_lowest).toBe(1);
  });
});
