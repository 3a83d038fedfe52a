import { describe, expect, it } from 'vitest';
import { chartShape, pointAt } from './priceChart';

const points = (prices: number[]) => prices.map((price, i) => ({ day: `2026-12-${10 + i}`, price, coupon: 0 }));

describe('the chart', () => {
  it('puts the lowest price low and the highest high, left to right, in steps', () => {
    const shape = chartShape(points([50, 30, 70]));
    expect([0, 1, 2].map(shape.at)).toEqual([
      { x: 0, y: 50 },
      { x: 50, y: 90 },
      { x: 100, y: 10 },
    ]);
    // a price holds until the next day's: across first, then up or down
    expect(shape.line).toBe('M0 50H50V90H100V10');
    expect(shape.area).toBe('M0 50H50V90H100V10V100H0Z');
  });

  it.each([
    ['a flat history', [20, 20], 'M0 50H100V50'],
    ['a single day', [20], 'M0 50H100'],
  ])('draws %s across the middle', (_name, prices, line) => {
    expect(chartShape(points(prices)).line).toBe(line);
  });

  it.each([
    [0, 5, 0],
    [0.26, 5, 1],
    [1, 5, 4],
    [-0.2, 5, 0],
    [1.3, 5, 4],
    [0.5, 1, 0],
    [Number.NaN, 5, 4],
  ])('a tap at %s of the width over %s points picks point %s', (fraction, count, index) => {
    expect(pointAt(fraction, count)).toBe(index);
  });
});
