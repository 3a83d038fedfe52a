// The withdrawal page's amount rule and the order in which a tap on "提现" checks things.

/** The single digit 0, or a whole number without leading zeros, with at most two decimals. */
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

export const isAmount = (text: string): boolean => AMOUNT.test(text);

export const EMPTY_AMOUNT = '请输入金额!';
export const BALANCE_SHORT = '可提现余额不足!';
export const NO_ACCOUNT = '请先绑定支付宝账号';

export type WithdrawStep =
  /** Nothing is sent; the toast (if any) says why; `spoil` leaves the button inactive. */
  { send: false; toast?: string; spoil?: boolean } | { send: true };

/** Cents of an amount, so that a cent above the balance is never lost to rounding. */
const cents = (amount: string | number): number => Math.round(Number(amount) * 100);

export function withdrawStep(s: {
  cash: string;
  viable: boolean;
  balance: string | number;
  bound: boolean;
}): WithdrawStep {
  if (s.cash === '') return { send: false, toast: EMPTY_AMOUNT };
  // a malformed amount gets no message of its own: the button already looks inactive
  if (!s.viable) return { send: false };
  if (!(cents(s.cash) <= cents(s.balance))) return { send: false, toast: BALANCE_SHORT, spoil: true };
  if (!s.bound) return { send: false, toast: NO_ACCOUNT };
  return { send: true };
}
