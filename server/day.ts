// The sandbox's one calendar: China's (UTC+8, no summer time), whatever the machine's zone, for
// money spans, coupons, the membership's end, the footprint and daily quotas alike.

const OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** Year, month (1-12), day, hours, minutes and seconds of a moment on China's clock. */
export interface ChinaTime {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

export function chinaTime(ms: number): ChinaTime {
  const t = new Date(ms + OFFSET_MS);
  return {
    y: t.getUTCFullYear(),
    mo: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    h: t.getUTCHours(),
    mi: t.getUTCMinutes(),
    s: t.getUTCSeconds(),
  };
}

/** The moment of a time on China's clock; months and days roll over as `Date.UTC` rolls them. */
export function chinaMoment(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - OFFSET_MS;
}

/** China's midnight of the day `ms` falls on, `days` days later (negative: earlier). */
export function chinaDayStart(ms: number, days = 0): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS + days * DAY_MS;
}

/** China's midnight of the first day of the month `ms` falls on. */
export function chinaMonthStart(ms: number): number {
  const { y, mo } = chinaTime(ms);
  return chinaMoment(y, mo, 1);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05", the China day of a moment. */
export function chinaDate(ms: number): string {
  const { y, mo, d } = chinaTime(ms);
  return `${y}-${pad(mo)}-${pad(d)}`;
}

/** "2026-03-05 14:07:09" on China's clock. */
export function chinaDateTime(ms: number): string {
  const { h, mi, s } = chinaTime(ms);
  return `${chinaDate(ms)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}
