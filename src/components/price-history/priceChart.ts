import type { PriceHistory, PriceLevel, PricePoint, PriceSpan } from '@contract/prices';

// What the price history block draws and says, worked out from the answer alone.

export const PRICE_SPANS: readonly PriceSpan[] = [30, 90, 180];

const MARKS: Record<PriceLevel, string> = { lowest: '历史最低', low: '近期低价', usual: '' };

/** The mark beside the title: today the span's lowest, or within 5 % of it; "" otherwise. */
export function priceMark(level: PriceLevel | undefined): string {
  return level ? (MARKS[level] ?? '') : '';
}

export const yuanText = (price: number) => price.toFixed(2);

/** "2026-11-11" as the chart writes it: "11-11". */
export const shortDay = (day: string) => day.slice(5);

/** "2026-11-11" as it is read aloud: "11月11日". */
export function spokenDay(day: string): string {
  const [, month, date] = day.split('-').map(Number);
  return `${month}月${date}日`;
}

/** The text a screen reader gets for the whole chart. */
export function historySummary(h: PriceHistory): string {
  return (
    `近${h.days}天最低￥${yuanText(h.lowest.price)}（${spokenDay(h.lowest.day)}），` +
    `最高￥${yuanText(h.highest.price)}（${spokenDay(h.highest.day)}），今日￥${yuanText(h.today.price)}`
  );
}

/** One day's price as the picked-point line shows it. */
export const pointText = (p: PricePoint) => `${shortDay(p.day)} ￥${yuanText(p.price)}`;

export interface ChartShape {
  /** The price line as steps (a price holds until the next day's), in a 100 × 100 box. */
  line: string;
  /** The same, closed along the bottom, for the shade under it. */
  area: string;
  /** Where each point sits, in percent of the box: x left to right, y top to bottom. */
  at: (i: number) => { x: number; y: number };
}

/** The chart of the points; the lowest price sits near the bottom, the highest near the top. */
export function chartShape(points: readonly PricePoint[]): ChartShape {
  const prices = points.map((p) => p.price);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  // a flat history is drawn across the middle
  const range = high - low || 1;
  const x = (i: number) => (points.length > 1 ? (i / (points.length - 1)) * 100 : 50);
  const y = (price: number) => (high === low ? 50 : 90 - ((price - low) / range) * 80);
  const round = (v: number) => Math.round(v * 100) / 100;
  let line = points.length === 1 ? `M0 ${round(y(prices[0]))}H100` : '';
  if (points.length > 1) {
    points.forEach((p, i) => {
      line += i === 0 ? `M0 ${round(y(p.price))}` : `H${round(x(i))}V${round(y(p.price))}`;
    });
  }
  const area = `${line}V100H0Z`;
  return { line, area, at: (i) => ({ x: x(i), y: y(points[i].price) }) };
}

/** The point nearest to a tap at `fraction` (0 left edge, 1 right edge) of the chart's width. */
export function pointAt(fraction: number, count: number): number {
  if (count <= 1 || !Number.isFinite(fraction)) return Math.max(0, count - 1);
  return Math.min(count - 1, Math.max(0, Math.round(fraction * (count - 1))));
}
