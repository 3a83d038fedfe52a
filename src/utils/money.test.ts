import { describe, expect, it } from 'vitest';
import { entryAmount, orZero } from './money';

describe('amounts on the money screens', () => {
  it.each([
    [5, '5.00'],
    ['5', '5.00'],
    [12.5, '12.50'],
    ['29.5', '29.50'],
    [0.01, '0.01'],
    [0, '0.00'],
    ['n/a', 'n/a'],
  ])('an entry of %j reads %s', (cash, shown) => {
    expect(entryAmount(cash)).toBe(shown);
  });

  it.each([
    ['', '0.00', '0.00'],
    [null, '0', '0'],
    [0, '0', '0'],
    ['12.30', '0.00', '12.30'],
  ] as const)('%j with zero form %s shows %s', (value, zero, shown) => {
    expect(orZero(value, zero)).toBe(shown);
  });
});
