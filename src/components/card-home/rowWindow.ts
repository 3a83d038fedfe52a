// Which rows of a virtualised list are in the DOM. Mounting a card costs about a frame, so only
// the rows in sight (and a few around them) are mounted the moment they are needed; the rows
// further ahead are mounted, and rows left behind unmounted, one at a time when the browser is
// idle, so that the card a moving finger brings in is usually already there.

export interface RowWindow {
  /** Rows past each end of the visible ones mounted at once. */
  must: number;
  /** Rows ahead (in the scroll direction) mounted when idle. */
  ahead: number;
  /** Rows behind kept mounted. */
  behind: number;
  /** Rows at the start of the list always mounted. */
  head: number;
  /** Rows past each end of the visible ones beyond which rows go at once, idle or not. */
  far: number;
}

export interface Visible {
  start: number;
  end: number;
  count: number;
  /** Scrolling towards the end of the list (or last did). */
  forward: boolean;
}

/** Rows that must be in the DOM now: the head rows, the visible ones and `must` around them. */
export function mustRows(v: Visible, w: RowWindow): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.min(w.head, v.count); i++) out.push(i);
  const from = Math.max(0, v.start - w.must);
  const to = Math.min(v.count - 1, v.end + w.must);
  for (let i = from; i <= to; i++) if (i >= w.head) out.push(i);
  return out;
}

/** The rows allowed to stay: the head rows, and `ahead` rows before and `behind` rows after the visible ones. */
function kept(i: number, v: Visible, w: RowWindow): boolean {
  if (i >= v.count) return false;
  if (i < w.head) return true;
  const after = v.forward ? w.ahead : w.behind;
  const before = v.forward ? w.behind : w.ahead;
  return i >= v.start - Math.max(before, w.must) && i <= v.end + Math.max(after, w.must);
}

/**
 * Whether a mounted row may stay in the DOM this frame. Rows up to `far` from the visible ones
 * wait for idle work to go; rows further away go at once, so a browser that is never idle
 * (a long fling on a slow phone) still keeps the DOM small.
 */
export function mayStay(i: number, v: Visible, w: RowWindow): boolean {
  return i < v.count && (i < w.head || (i >= v.start - w.far && i <= v.end + w.far));
}

export type IdleStep = { add: number } | { remove: number } | null;

/**
 * One piece of idle work: mount the nearest row ahead that is not mounted yet, else unmount the
 * mounted row furthest outside what is kept, else nothing.
 */
export function idleStep(mounted: ReadonlySet<number>, v: Visible, w: RowWindow): IdleStep {
  for (let k = 1; k <= w.ahead; k++) {
    const i = v.forward ? v.end + k : v.start - k;
    if (i >= 0 && i < v.count && !mounted.has(i)) return { add: i };
  }
  let far: number | null = null;
  let farBy = 0;
  for (const i of mounted) {
    if (kept(i, v, w)) continue;
    const by = i < v.start ? v.start - i : i - v.end;
    if (far === null || by > farBy) {
      far = i;
      farBy = by;
    }
  }
  return far === null ? null : { remove: far };
}
