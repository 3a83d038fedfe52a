// The app sends numbers as numbers or digit texts and an unset field as "": these read them.

export function toInt(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  return Number(value);
}

export function toCents(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return Math.round(Number(value) * 100);
}
