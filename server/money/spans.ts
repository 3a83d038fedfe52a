import { chinaDateTime, chinaDayStart, chinaMoment, chinaMonthStart, chinaTime } from '../day';

// Spans of China's time (the sandbox's calendar, whatever the machine's zone) as the app writes
// them, and the times the answers show.

const DAY_OR_MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** Milliseconds of a day or moment; a day stands for its first or its last millisecond. */
function moment(text: string, end: boolean): number | null {
  const m = DAY_OR_MOMENT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const timed = m[4] !== undefined;
  const [h, mi, s] = timed ? [Number(m[4]), Number(m[5]), Number(m[6])] : end ? [23, 59, 59] : [0, 0, 0];
  if (h > 23 || mi > 59 || s > 59) return null;
  const at = chinaMoment(y, mo, d, h, mi, s, end ? 999 : 0);
  // 2026-02-30 would roll over into March: such a day does not exist.
  const back = chinaTime(at);
  if (back.y !== y || back.mo !== mo || back.d !== d) return null;
  return at;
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

/** "2026-03-05 14:07:09" on China's clock. */
export const localTime = chinaDateTime;

/** China's midnight of the day `ms` falls on, `days` days later (negative: earlier). */
export const startOfDay = chinaDayStart;

export const startOfMonth = chinaMonthStart;
