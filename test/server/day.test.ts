/*
 * Feeds fixed UTC instants to the calendar functions and date texts to readSpan, then compares the
 * results with instants worked out by hand. Months are written 1 to 12 in these tests.
 */
import { describe, expect, it } from 'vitest';
import { chinaDate, chinaDateTime, chinaDayStart, chinaMonthStart } from '../../server/day';
import { readSpan } from '../../server/money/spans';

// The sandbox's one calendar is China's (UTC+8), whatever the machine's zone: around China's
// midnight the UTC day (and a machine's local day) is another.

const utc = (...p: [number, number, number, number?, number?, number?]) =>
  Date.UTC(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0);

describe("China's calendar", () => {
  // One second separates the first two rows: 15:59:59 UTC is 23:59:59 in China, and 16:00 UTC
  // begins the next day there.
  it.each([
    [
      'just before China’s midnight',
      utc(2026, 3, 5, 15, 59, 59),
      '2026-03-05',
      '2026-03-05 23:59:59',
      utc(2026, 3, 4, 16),
    ],
    ['at China’s midnight', utc(2026, 3, 5, 16), '2026-03-06', '2026-03-06 00:00:00', utc(2026, 3, 5, 16)],
    ['a UTC evening', utc(2026, 12, 31, 20), '2027-01-01', '2027-01-01 04:00:00', utc(2026, 12, 31, 16)],
  ])('%s', (_what, ms, date, time, dayStart) => {
    expect(chinaDate(ms)).toBe(date);
    expect(chinaDateTime(ms)).toBe(time);
    expect(chinaDayStart(ms)).toBe(dayStart);
    // The second argument shifts by whole days.
    expect(chinaDayStart(ms, -1)).toBe(dayStart - 86_400_000);
  });

  it('starts a month at China’s midnight of its first day', () => {
    // 17:00 UTC on 28 February is already 01:00 on 1 March in China.
    expect(chinaMonthStart(utc(2026, 2, 28, 17))).toBe(utc(2026, 2, 28, 16));
    expect(chinaMonthStart(utc(2026, 3, 15))).toBe(utc(2026, 2, 28, 16));
  });

  // A bare last date runs to its final millisecond. Impossible dates, hour 24 and reversed spans
  // give null.
  it.each([
    ['2026-3-5', '2026-3-5', { from: utc(2026, 3, 4, 16), to: utc(2026, 3, 5, 15, 59, 59) + 999 }],
    [
      '2026-03-05 00:00:00',
      '2026-03-05 23:59:59',
      { from: utc(2026, 3, 4, 16), to: utc(2026, 3, 5, 15, 59, 59) + 999 },
    ],
    ['2026-02-30', '2026-03-01', null],
    ['2026-03-05 24:00:00', '2026-03-06', null],
    ['2026-03-06', '2026-03-05', null],
  ])('reads the span %s to %s on China’s clock', (first, last, span) => {
    expect(readSpan(first, last)).toEqual(span);
  });
});
