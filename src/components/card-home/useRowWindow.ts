import { computed, onBeforeUnmount, shallowRef, watch, type ComputedRef, type Ref } from 'vue';
import type { GoodsItem } from '@contract/goods';
import { nextIdle } from '@/utils/whenIdle';
import { idleStep, mayStay, mustRows, type RowWindow, type Visible } from './rowWindow';
import { preloadCard, rowsAhead } from './stackPictures';
import type { RowVirtualizer } from './useLazyVirtualizer';

// The rows a virtualised goods list keeps in the DOM: those the virtualiser needs now, and those
// idle work mounts ahead and lets go behind. A card mounted ahead is mounted whole: its text and
// picture stack mounted (and rastered) in two idle periods cost more slow frames under a finger
// than the one longer period does.

export type Row = { key: string; index: number; start: number };

/** An idle period shorter than this leaves the next row for a later one: a card takes about that long. */
const IDLE_MS = 8;
/** Rows past the mounted ones whose pictures load before their cards mount. */
const PRELOAD_ROWS = 2;

/**
 * The rows to render, in order; `standIn` gives them while there is no virtualizer yet or the
 * scroller has no size (first frame, or no layout at all).
 */
export function useRowWindow(
  virtualizer: Readonly<Ref<RowVirtualizer | null>>,
  rows: () => GoodsItem[],
  rowWindow: RowWindow,
  standIn: () => Row[],
): ComputedRef<Row[]> {
  /** Rows in the DOM besides those that must be: mounted and kept by idle work. */
  const mounted = shallowRef<ReadonlySet<number>>(new Set());
  let lastForward = true;
  const visible = computed<Visible | null>(() => {
    const v = virtualizer.value;
    if (!v) return null;
    // brings the range and the measurements up to date (both memoised)
    v.getVirtualItems();
    const r = v.range;
    if (!r || !rows().length || !v.scrollRect?.height) return null;
    if (v.scrollDirection) lastForward = v.scrollDirection === 'forward';
    return { start: r.startIndex, end: r.endIndex, count: rows().length, forward: lastForward };
  });

  let last: Row[] = [];
  const inRange = computed<Row[]>(() => {
    const vis = visible.value;
    if (!vis) return standIn();
    const must = new Set(mustRows(vis, rowWindow));
    const at = new Set(must);
    for (const i of mounted.value) if (mayStay(i, vis, rowWindow)) at.add(i);
    const measured = virtualizer.value?.measurementsCache ?? [];
    const picked = [...at]
      .sort((a, b) => a - b)
      .flatMap((i) => {
        const m = measured[i];
        return m ? [{ key: String(m.key), index: i, start: m.start }] : [];
      });
    // the same rows at the same places: keep the array, so the list is not rendered again
    const same =
      picked.length === last.length && picked.every((r, k) => r.key === last[k].key && r.start === last[k].start);
    if (!same) last = picked;
    return last;
  });

  // Rows mounted at once stay until idle work lets them go.
  watch(inRange, (shown) => {
    if (!visible.value) return;
    if (shown.some((r) => !mounted.value.has(r.index))) mounted.value = new Set(shown.map((r) => r.index));
  });

  let cancelIdle: (() => void) | null = null;
  function idleWork(remaining: number) {
    cancelIdle = null;
    const vis = visible.value;
    if (!vis) return;
    if (remaining < IDLE_MS) {
      cancelIdle = nextIdle(idleWork);
      return;
    }
    const on = new Set(inRange.value.map((r) => r.index));
    const step = idleStep(on, vis, rowWindow);
    if (!step) return;
    if ('add' in step) {
      on.add(step.add);
      for (const i of rowsAhead(step.add, step.add, vis.count, PRELOAD_ROWS)) preloadCard(rows()[i]);
    } else on.delete(step.remove);
    mounted.value = on;
    cancelIdle = nextIdle(idleWork);
  }
  watch(visible, (vis) => {
    if (!vis) return;
    const far = vis.forward ? vis.end + rowWindow.ahead : vis.start - rowWindow.ahead;
    for (const i of rowsAhead(far, far, vis.count, PRELOAD_ROWS)) preloadCard(rows()[i]);
    if (!cancelIdle) cancelIdle = nextIdle(idleWork);
  });
  onBeforeUnmount(() => cancelIdle?.());
  return inRange;
}
