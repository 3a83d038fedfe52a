import { seededRandom } from '../context';

// The price history an item had before the sandbox started: 180 days that end at the item's
// seeded price. Shops hold a price for weeks, raise it now and then, run coupons that come and
// go, and cut it for the big sales (618 in June, 双11 in November, 双12 in December). Each
// item's history comes from its own random stream and its current price only, so it follows
// whatever prices the catalogue seeds and does not depend on the other items.

export const SEEDED_DAYS = 180;
const DAY_MS = 86_400_000;

export interface PriceRow {
  day: string;
  final_cents: number;
  coupon_cents: number;
}

export interface SeedItem {
  num_iid: number;
  final_cents: number;
  coupon_cents: number;
}

/** Days before `day`, as a day. */
export function daysBefore(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - n * DAY_MS).toISOString().slice(0, 10);
}

/** How much of an item's sale cut a day ("MM-DD") takes: all of it on the sale days, less around them. */
function saleWeight(monthDay: string): number {
  if (monthDay === '11-11' || (monthDay >= '06-16' && monthDay <= '06-18')) return 1;
  if ((monthDay >= '10-24' && monthDay <= '11-10') || (monthDay >= '06-01' && monthDay <= '06-15')) return 0.4;
  if (monthDay >= '12-10' && monthDay <= '12-12') return 0.5;
  return 0;
}

/** Prices as shops write them: whole yuan above 100, ten fen below, never under 1 yuan. */
function shopPrice(cents: number): number {
  const step = cents >= 10_000 ? 100 : 10;
  return Math.max(100, Math.round(cents / step) * step);
}

/** The seeded days, today first, with the weight of the sales on each: worked out once for all items. */
export interface SeedCalendar {
  days: string[];
  sale: number[];
}

export function seedCalendar(today: string, length = SEEDED_DAYS): SeedCalendar {
  const days = Array.from({ length }, (_, back) => daysBefore(today, back));
  return { days, sale: days.map((day) => saleWeight(day.slice(5))) };
}

/**
 * An item's seeded history as the rows where its price or coupon changed, oldest first; the first
 * row is on the calendar's last day and the last holds the item's current price and coupon.
 */
export function seededPriceRows(item: SeedItem, calendar: SeedCalendar): PriceRow[] {
  const days = calendar.days.length;
  const rng = seededRandom((item.num_iid % 0x7fffffff) ^ 0x9e3779b9);
  const between = (lo: number, hi: number) => lo + Math.floor(rng() * (hi - lo + 1));
  const listPrice = item.final_cents + item.coupon_cents;
  const usualCoupon = item.coupon_cents > 0 ? item.coupon_cents : Math.round((listPrice * 0.05) / 100) * 100;
  // Some items sit at their lowest today: cut a while ago, and never as cheap before.
  const lowestToday = rng() < 0.05;
  const saleDepth = rng() < 0.8 ? between(10, 28) / 100 : 0;
  // the stretch that ends today holds today's price and coupon as they are
  const current = between(4, 45);

  const finals = new Array<number>(days);
  const coupons = new Array<number>(days);
  let list = listPrice;
  let listLeft = current;
  let coupon = item.coupon_cents;
  let couponLeft = current;
  // walk back from today; index 0 is today
  for (let back = 0; back < days; back++) {
    if (listLeft-- <= 0) {
      listLeft = between(12, 60);
      const turn = rng();
      // back in time a rise shows as a lower price before it, a cut as a higher one
      if (turn < 0.3) list = shopPrice(list * (1 - between(4, 12) / 100));
      else if (turn < 0.45) list = shopPrice(list * (1 + between(4, 10) / 100));
    }
    if (couponLeft-- <= 0) {
      couponLeft = between(6, 35);
      coupon = rng() < 0.6 ? usualCoupon : 0;
    }
    if (back < current) {
      finals[back] = item.final_cents;
      coupons[back] = item.coupon_cents;
      continue;
    }
    const onSale = shopPrice(list * (1 - saleDepth * calendar.sale[back]));
    let final = Math.max(shopPrice(listPrice * 0.4), onSale - Math.min(coupon, Math.floor(onSale * 0.4)));
    if (lowestToday) final = Math.max(final, shopPrice(item.final_cents * 1.04 + 100));
    finals[back] = final;
    coupons[back] = onSale - final > 0 ? Math.min(coupon, onSale - final) : 0;
  }

  const rows: PriceRow[] = [];
  for (let back = days - 1; back >= 0; back--) {
    const last = rows[rows.length - 1];
    if (last && last.final_cents === finals[back] && last.coupon_cents === coupons[back]) continue;
    rows.push({ day: calendar.days[back], final_cents: finals[back], coupon_cents: coupons[back] });
  }
  return rows;
}
