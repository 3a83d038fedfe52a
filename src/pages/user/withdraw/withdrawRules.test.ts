import { describe, expect, it } from 'vitest';
import { BALANCE_SHORT, EMPTY_AMOUNT, NO_ACCOUNT, isAmount, withdrawStep } from './withdrawRules';

describe('the amount rule', () => {
  it.each(['0', '0.00', '0.5', '12', '3.25', '100.1', '879.50'])('%j is well formed', (text) => {
    expect(isAmount(text)).toBe(true);
  });

  it.each(['', '012', '00', '1.', '.5', '1.234', '-1', '+1', ' 1', '1 ', '1 0', '1,5', '1e2', '０'])(
    '%j is not',
    (text) => {
      expect(isAmount(text)).toBe(false);
    },
  );
});

describe('a tap on "提现"', () => {
  const tap = (over: Partial<Parameters<typeof withdrawStep>[0]>) =>
    withdrawStep({ cash: '10', viable: true, balance: '879.50', bound: true, ...over });

  it.each([
    ['an empty field', { cash: '', viable: false, bound: false }, { send: false, toast: EMPTY_AMOUNT }],
    ['a malformed amount', { cash: '1.234', viable: false, bound: false }, { send: false }],
    ['a malformed amount above the balance', { cash: '9999.999', viable: false }, { send: false }],
    ['a cent above the balance', { cash: '879.51', bound: false }, { send: false, toast: BALANCE_SHORT, spoil: true }],
    [
      'an amount above a balance of 0',
      { cash: '0.01', balance: 0 },
      { send: false, toast: BALANCE_SHORT, spoil: true },
    ],
    ['no bound account', { cash: '10', bound: false }, { send: false, toast: NO_ACCOUNT }],
    ['the whole balance', { cash: '879.5' }, { send: true }],
    ['0 against a balance of 0', { cash: '0', balance: 0 }, { send: true }],
    ['0.00 within the balance', { cash: '0.00' }, { send: true }],
    ['an amount whose cents floats would lose', { cash: '0.29', balance: '0.29' }, { send: true }],
  ])('with %s', (_, over, step) => {
    expect(tap(over)).toEqual(step);
  });
});
