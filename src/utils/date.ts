// Date spans the user-figures store sends to the backend, in local time. The two ends of a span
// are written in the forms the backend expects, which differ between the spans.

export interface DateSpan {
  firstDate: string;
  /** The end of the span (the field is spelled so by the backend). */
  lastData: string;
}

const DAY_MS = 86400000;
const pad = (n: number): string => String(n).padStart(2, '0');

/** From the first of this month ("2021-03-01") to today ("2021-3-5"). */
export function getCurrentMonth(now: Date = new Date()): DateSpan {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  return { firstDate: `${y}-${pad(m)}-01`, lastData: `${y}-${m}-${now.getDate()}` };
}

/** The whole previous calendar month, from 00:00:00 on its first day to 23:59:59 on its last. */
export function getLastMonth(now: Date = new Date()): DateSpan {
  // Day 0 of this month is the last day of the previous one.
  const last = new Date(now.getFullYear(), now.getMonth(), 0);
  const y = last.getFullYear();
  const m = pad(last.getMonth() + 1);
  return { firstDate: `${y}-${m}-01 00:00:00`, lastData: `${y}-${m}-${pad(last.getDate())} 23:59:59` };
}

/** Yesterday, taken as the moment one day before now. */
export function getLastDay(now: Date = new Date()): DateSpan {
  const d = new Date(now.getTime() - DAY_MS);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return { firstDate: `${day} 00:00:00`, lastData: `${day} 23:59:59` };
}

/** Today, from 00:00:00 to 23:59:59, in the form of yesterday's span. */
export function getToday(now: Date = new Date()): DateSpan {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return { firstDate: `${day} 00:00:00`, lastData: `${day} 23:59:59` };
}
