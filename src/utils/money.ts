// How amounts from the backend are written on the money screens.

/** A figure, or its zero form while the backend has not given one. */
export function orZero(value: string | number | null | undefined, zero: '0' | '0.00'): string {
  return value === '' || value === null || value === undefined ? zero : String(value);
}

/**
 * An income or withdrawal entry's amount with two decimals: whole amounts get ".00" (5 is 5.00);
 * an amount with cents keeps them rather than reading "12.5.00".
 */
export function entryAmount(cash: string | number): string {
  const text = String(cash);
  if (/^-?\d+$/.test(text)) return `${text}.00`;
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? n.toFixed(2) : text;
}
