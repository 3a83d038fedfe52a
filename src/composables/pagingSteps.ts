import type { Envelope } from '@/types';

// The paging rules every list of the app follows, as pure steps over one state record. A list
// differs from another only in its rules: where the rows sit in an answer, which page is short
// enough to be the last, when the list stops offering pages and when it shows its end mark.

/**
 * `idle`: more pages may be asked for; `done`: the list has ended; `error`: a page was refused or
 * got no answer, and waits for the user to ask for it again (a first page only in a list without
 * a failure view, which shows the error text instead).
 */
export type ListStatus = 'idle' | 'loading' | 'done' | 'error';

export interface PagedState<T> {
  rows: T[];
  /** The page last asked for; 1 after a first page. */
  page: number;
  /** Whether the backend may have further pages. */
  more: boolean;
  /** The latest first page was refused: the list shows its load-failure view. */
  failed: boolean;
  /** A first page has been asked for. */
  asked: boolean;
  /** An answer (of any kind) to a first page has arrived. */
  answered: boolean;
  status: ListStatus;
}

/** What one answer brings: rows, and whether they replace the list and end paging. */
export interface PageRead<T> {
  rows: T[];
  /** The rows replace the list even on a later page. */
  replace?: boolean;
  /** No page follows this one. */
  last?: boolean;
}

/** The rules of a list of `T` read from answers whose `data` is an `A`. */
export interface PagedRules<T, A = unknown> {
  /** Reads a successful answer's `data`; null means the answer brings nothing usable. */
  read(data: A | undefined, page: number): PageRead<T> | null;
  /** A page with fewer rows than this is the last (1: only an empty page ends paging). */
  shortPage: number;
  /** After a later page the list goes on offering pages only while it holds at least this many rows. */
  offerMin: number;
  /** The end mark shows once an ended list holds at least this many rows. */
  endMarkMin: number;
  /** A refused first page shows the load-failure view; without one, the error text with its retry. */
  failureView?: boolean;
  /** How a later page's rows join the list; appended after the last row when not given. */
  append?(rows: T[], more: T[]): T[];
}

/** An answer as the list sees it: an envelope, or none at all (network failure). */
export type PageAnswer<A = unknown> = Envelope<A> | null;

export function initialState<T>(): PagedState<T> {
  return { rows: [], page: 1, more: true, failed: false, asked: false, answered: false, status: 'idle' };
}

/**
 * The rows `pick` finds in an answer's `data`; an answer without a list there brings nothing.
 * `pick` reads with `?.`: a backend may answer a success whose `data` has another shape.
 */
export function rowsOf<A, T>(pick: (data: A) => T[] | undefined): (data: A | undefined) => PageRead<T> | null {
  return (data) => {
    const rows = data === undefined || data === null ? undefined : pick(data);
    return Array.isArray(rows) ? { rows } : null;
  };
}

/** A success, the only answer whose rows the list reads. */
export function succeeded<A>(answer: PageAnswer<A>): answer is Envelope<A> & { code: 200 } {
  return !!answer && answer.code === 200;
}

/** A first page is asked for: the list's loading view may show from now on. */
export function beginFirst<T>(s: PagedState<T>): PagedState<T> {
  return s.asked ? s : { ...s, asked: true };
}

/** The code of a refusal that shows the failure view even over the rows already shown. */
export const REFUSED_CODE = 403;

/**
 * A first page was answered: replaces the rows (an empty page keeps them) and clears the failure
 * view, or marks the failure. Only a success says whether there is data: a refusal, a body that
 * is no envelope or no answer at all is a failure, never an empty list. Rows already shown stay
 * (a failed pull), except under the backend's outright refusal. A failed first page keeps the page
 * number, so the rows still shown go on with their own pages.
 */
export function applyFirst<T, A>(s: PagedState<T>, answer: PageAnswer<A>, rules: PagedRules<T, A>): PagedState<T> {
  // A later page dropped for this first page no longer loads; an ended list or a refused later
  // page stays as it was when the first page brings nothing.
  const next: PagedState<T> = { ...s, answered: true, status: s.status === 'loading' ? 'idle' : s.status };
  if (succeeded(answer)) {
    next.status = 'idle';
    next.page = 1;
    next.failed = false;
    const got = rules.read(answer.data, 1);
    if (!got) return next;
    next.more = !got.last && got.rows.length >= rules.shortPage;
    if (got.rows.length || got.replace) next.rows = got.rows;
    if (!next.more) next.status = 'done';
    return next;
  }
  if (rules.failureView) {
    if (!s.rows.length || answer?.code === REFUSED_CODE) next.failed = true;
  } else if (!s.rows.length) next.status = 'error';
  return next;
}

/** The list asks for a later page: either the page to fetch, or the list ends without a request. */
export function beginNext<T>(s: PagedState<T>): { state: PagedState<T>; fetch: number | null } {
  if (!s.more) return { state: { ...s, status: 'done' }, fetch: null };
  // Rows while more may follow come only from an answered first page; without them a later page
  // would stand in for page 1 (a first page that failed, or has not come yet).
  if (!s.rows.length) return { state: s, fetch: null };
  return { state: { ...s, page: s.page + 1, status: 'loading' }, fetch: s.page + 1 };
}

/**
 * A later page was answered. Anything but a success (a refusal, an error envelope, a body that is
 * no envelope, no answer at all) leaves the list in its error state with the page number of the
 * rows it holds: the same page is asked for again only when the user taps the error text or
 * pulls, never by the list itself, which would ask again at once and for ever.
 */
export function applyNext<T, A>(s: PagedState<T>, answer: PageAnswer<A>, rules: PagedRules<T, A>): PagedState<T> {
  if (!succeeded(answer)) return { ...s, page: s.page - 1, status: 'error' };
  const next: PagedState<T> = { ...s };
  const got = rules.read(answer.data, s.page);
  if (!got) next.more = false;
  else {
    if (got.replace) next.rows = got.rows;
    else next.rows = rules.append ? rules.append(s.rows, got.rows) : [...s.rows, ...got.rows];
    next.more = !got.last && got.rows.length >= rules.shortPage;
  }
  next.status = next.rows.length >= rules.offerMin ? 'idle' : 'done';
  return next;
}

/** The end mark of an ended list. */
export function showsEndMark<T, A>(s: PagedState<T>, rules: PagedRules<T, A>): boolean {
  return s.status === 'done' && s.rows.length >= rules.endMarkMin;
}
