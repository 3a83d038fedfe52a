// Spans of local time as the app writes them, and the times the answers show.

const DAY_OR_MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** Milliseconds of a day or moment; a day stands for its first or its last millisecond. */
function moment(text: string, end: boolean): number | null {
  const m = DAY_OR_MOMENT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const timed = m[4] !== undefined;
  const [h, mi, s] = timed ? [Number(m[4]), Number(m[5]), Number(m[6])] : end ? [23, 59, 59] : [0, 0, 0];
  const at = new Date(y, mo - 1, d, h, mi, s, end ? 999 : 0);
  // 2026-02-30 would roll over into March: such a day does not exist.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  return at.getTime();
}

export interface Span {
  from: number;
  to: number;
}

/** Both ends inclusive; null when an end cannot be read or the span runs backwards. */
export function readSpan(firstDate: string, lastData: string): Span | null {
  const from = moment(firstDate, false);
  const to = moment(lastData, true);
  if (from === null || to === null || from > to) return null;
  return { from, to };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05 14:07:09" in local time. */
export function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local midnight of the day `ms` falls on, `days` days later (negative: earlier). */
export function startOfDay(ms: number, days = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

export function startOfMonth(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
}
