// Prices and coupons of the goods, from their kind's ranges: prices end as shops price them
// (39.90, 299.00), coupons are round amounts (5, 20, 150 yuan).

type Random = () => number;

/** The amounts a coupon takes, in yuan. */
export const COUPON_AMOUNTS = [
  1, 2, 3, 5, 8, 10, 15, 20, 25, 30, 40, 50, 60, 70, 80, 90, 100, 120, 140, 150, 160, 180, 200, 220, 240, 250, 280, 300,
];

/** A price before the coupon within `[lo, hi]` yuan, in cents. */
export function reservePrice(rng: Random, [lo, hi]: [number, number]): number {
  const yuan = lo + rng() * (hi - lo);
  if (hi <= 100) {
    // under a hundred: whole yuan with the usual cents, staying under hi
    const whole = Math.max(lo, Math.min(Math.floor(yuan), hi - 1));
    return whole * 100 + [90, 0, 50, 80][Math.floor(rng() * 4)];
  }
  // above: just under a round ten (299, 1299)
  const tens = Math.max(Math.ceil((lo + 1) / 10), Math.min(Math.floor(hi / 10), Math.round(yuan / 10))) * 10;
  return (tens - 1) * 100 + (rng() < 0.2 ? 90 : 0);
}

/** A coupon of a share within `[lo, hi]` of the price (in cents): the largest round amount not above it. */
export function couponFor(rng: Random, reserveCents: number, [lo, hi]: [number, number]): number {
  const wanted = ((lo + rng() * (hi - lo)) * reserveCents) / 100;
  let amount = COUPON_AMOUNTS[0];
  for (const a of COUPON_AMOUNTS) if (a <= wanted) amount = a;
  return amount * 100;
}
