import { Type, type Static } from '@sinclair/typebox';
import { Envelope, api, choice, goodsId } from './fields';

// An item's price over the last 30, 90 or 180 days.

/** One day's price: the final price and the coupon it took off, in yuan. */
export const PricePoint = Type.Object({ day: Type.String(), price: Type.Number(), coupon: Type.Number() });
export type PricePoint = Static<typeof PricePoint>;

/** A price and the day it was last paid; of the lowest or highest, the latest such day. */
export const DayPrice = Type.Object({ day: Type.String(), price: Type.Number() });
export type DayPrice = Static<typeof DayPrice>;

/** Today's price against the span: its lowest, within 5 % of it, or above that (or never moved). */
export const PriceLevel = Type.Union([Type.Literal('lowest'), Type.Literal('low'), Type.Literal('usual')]);
export type PriceLevel = Static<typeof PriceLevel>;

export const PriceHistory = Type.Object({
  num_iid: Type.Integer(),
  days: Type.Integer(),
  /** One point a day, oldest first, the last one today. */
  points: Type.Array(PricePoint),
  lowest: DayPrice,
  highest: DayPrice,
  /** Today's price, its place among the span's days (1 = none cheaper) and its level. */
  today: Type.Object({ day: Type.String(), price: Type.Number(), rank: Type.Integer(), level: PriceLevel }),
});
export type PriceHistory = Static<typeof PriceHistory>;

export const PRICE_SPANS = [30, 90, 180] as const;
export type PriceSpan = (typeof PRICE_SPANS)[number];

export const priceHistory = api('POST', 'TbGoods/priceHistory', {
  body: Type.Object({ num_iid: goodsId, days: choice(PRICE_SPANS, ['30', '90', '180'] as const) }),
  response: { 200: Envelope(PriceHistory) },
});
export type PriceHistoryRequest = Static<typeof priceHistory.body>;
