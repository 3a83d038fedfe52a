import { describe, expect, it } from 'vitest';
import { getCurrentMonth, getLastDay, getLastMonth, getToday } from './date';

// Local noon, so no time zone or summer-time shift moves the day.
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);

describe('date spans', () => {
  it.each([
    [on(2021, 3, 5), '2021-03-01', '2021-3-5'],
    [on(2021, 11, 25), '2021-11-01', '2021-11-25'],
  ])('getCurrentMonth on %s', (now, firstDate, lastData) => {
    expect(getCurrentMonth(now)).toEqual({ firstDate, lastData });
  });

  it.each([
    [on(2021, 1, 15), '2020-12-01 00:00:00', '2020-12-31 23:59:59'],
    [on(2020, 3, 10), '2020-02-01 00:00:00', '2020-02-29 23:59:59'],
    [on(2021, 3, 31), '2021-02-01 00:00:00', '2021-02-28 23:59:59'],
  ])('getLastMonth on %s', (now, firstDate, lastData) => {
    expect(getLastMonth(now)).toEqual({ firstDate, lastData });
  });

  it.each([
    [on(2021, 3, 1), '2021-02-28'],
    [on(2021, 10, 11), '2021-10-10'],
    [on(2021, 1, 1), '2020-12-31'],
  ])('getLastDay on %s', (now, day) => {
    expect(getLastDay(now)).toEqual({ firstDate: `${day} 00:00:00`, lastData: `${day} 23:59:59` });
  });

  it.each([
    [on(2021, 3, 5), '2021-03-05'],
    [new Date(2021, 11, 31, 23, 59, 59), '2021-12-31'],
    [new Date(2022, 0, 1, 0, 0, 0), '2022-01-01'],
  ])('getToday on %s', (now, day) => {
    expect(getToday(now)).toEqual({ firstDate: `${day} 00:00:00`, lastData: `${day} 23:59:59` });
  });
});
