import type { Database } from 'better-sqlite3';
import { clock } from './clock';
import type { DayPrice, PriceHistory, PriceLevel, PricePoint } from './contract/prices';
import { chinaDate } from './day';
import { daysBefore, type PriceRow } from './seed/priceHistory';

// Reads of the price history. The table keeps a row for each day an item's price or coupon
// changed, so a day without a row paid the price of the row before it.

/** Days of the card's "lowest" mark. */
export const LOWEST_SPAN = 90;

const yuan = (cents: number) => cents / 100;

/**
 * Today's level against the span's lowest and highest price (cents). A price that never moved in
 * the span is no find, however low it is.
 */
export function priceLevel(todayCents: number, lowestCents: number, highestCents: number): PriceLevel {
  if (highestCents <= lowestCents) return 'usual';
  if (todayCents <= lowestCents) return 'lowest';
  return todayCents * 100 <= lowestCents * 105 ? 'low' : 'usual';
}

/** One point for each day from `first` to `today`, each carrying the row in effect on it. */
export function dailyPoints(rows: PriceRow[], first: string, today: string): PricePoint[] {
  const points: PricePoint[] = [];
  let next = 0;
  let current: PriceRow | undefined;
  // the first day shown is the later of the span's first day and the first row
  let day = rows.length && rows[0].day > first ? rows[0].day : first;
  while (day <= today) {
    while (next < rows.length && rows[next].day <= day) current = rows[next++];
    if (current) points.push({ day, price: yuan(current.final_cents), coupon: yuan(current.coupon_cents) });
    day = daysBefore(day, -1);
  }
  return points;
}

/** The span's answer for its daily points (at least one). */
export function summarise(numIid: number, days: number, points: PricePoint[]): PriceHistory {
  let lowest: DayPrice = points[0];
  let highest: DayPrice = points[0];
  for (const p of points) {
    // ties go to the later day: when the price was last that low or that high
    if (p.price <= lowest.price) lowest = p;
    if (p.price >= highest.price) highest = p;
  }
  const today = points[points.length - 1];
  const cents = (p: DayPrice) => Math.round(p.price * 100);
  return {
    num_iid: numIid,
    days,
    points,
    lowest: { day: lowest.day, price: lowest.price },
    highest: { day: highest.day, price: highest.price },
    today: {
      day: today.day,
      price: today.price,
      rank: 1 + points.filter((p) => p.price < today.price).length,
      level: priceLevel(cents(today), cents(lowest), cents(highest)),
    },
  };
}

export function priceHistoryReader(db: Database) {
  // the row in effect on the span's first day, and every later one
  const rows = db.prepare<{ id: number; first: string; today: string }, PriceRow>(
    `SELECT day, final_cents, coupon_cents FROM price_history
     WHERE num_iid = @id AND day <= @today AND day >= coalesce(
       (SELECT max(day) FROM price_history WHERE num_iid = @id AND day <= @first), '')
     ORDER BY day`,
  );
  return {
    /** The span ending today; null when the item has no history. */
    read(numIid: number, days: number): PriceHistory | null {
      const today = chinaDate(clock.now());
      const first = daysBefore(today, days - 1);
      const points = dailyPoints(rows.all({ id: numIid, first, today }), first, today);
      return points.length ? summarise(numIid, days, points) : null;
    },
  };
}

const lowestByDb = new WeakMap<Database, () => ReadonlySet<number>>();

/**
 * The goods whose price today is the lowest of the last 90 days (and moved in them). Worked out again when the day
 * turns or the history gained a row (a replaced row takes a new rowid too), else kept.
 */
export function lowestPricedGoods(db: Database): () => ReadonlySet<number> {
  let found = lowestByDb.get(db);
  if (found) return found;
  const lastRow = db.prepare<[], number | null>('SELECT max(rowid) FROM price_history').pluck();
  const lowest = db
    .prepare<{ first: string; today: string }, number>(
      `SELECT num_iid FROM (
         SELECT g.num_iid, g.final_cents AS now, min(h.final_cents) AS low, max(h.final_cents) AS high
         FROM goods g JOIN price_history h ON h.num_iid = g.num_iid
         WHERE h.day <= @today AND h.day >= coalesce(
           (SELECT max(p.day) FROM price_history p WHERE p.num_iid = g.num_iid AND p.day <= @first), '')
         GROUP BY g.num_iid)
       WHERE now <= low AND high > low`,
    )
    .pluck();
  let key = '';
  let set: ReadonlySet<number> = new Set();
  found = () => {
    const today = chinaDate(clock.now());
    const now = `${today}:${lastRow.get() ?? 0}`;
    if (now !== key) {
      key = now;
      set = new Set(lowest.all({ first: daysBefore(today, LOWEST_SPAN - 1), today }));
    }
    return set;
  };
  lowestByDb.set(db, found);
  return found;
}
