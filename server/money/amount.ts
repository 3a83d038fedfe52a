// Withdrawal amounts as the user typed them, read into cents so that comparisons are exact.

/** The single digit 0, or a whole number without leading zeros, with at most two decimals. */
const AMOUNT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/;

/** A withdrawal must be more than this (the rules shown to the user: more than 1 yuan). */
export const MINIMUM_CENTS = 100;

export type AmountCheck = { ok: true; cents: number } | { ok: false; msg: string };

/** Cents of a well-formed amount; a number is read as the text it prints as. */
export function readAmount(cash: string | number): AmountCheck {
  const typed = typeof cash === 'number' ? (Number.isFinite(cash) ? String(cash) : '') : cash;
  const m = AMOUNT.exec(typed);
  if (!m) return { ok: false, msg: '提现金额格式不正确' };
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '.').slice(1).padEnd(2, '0'));
  if (cents <= MINIMUM_CENTS) return { ok: false, msg: '提现金额需大于1元' };
  return { ok: true, cents };
}

/** Yuan with two decimals, as the money answers carry them. */
export function yuanText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Yuan as a number, as the list entries carry them. */
export function yuanNumber(cents: number): number {
  return Math.round(cents) / 100;
}
