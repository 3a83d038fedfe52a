import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bus } from '@/bus';
import { createBackCounter } from './backKey';
import { shellHandlers, subscribeShell } from './shellEvents';
import { changeTab, createShellState } from './shellState';

const counters = (s: ReturnType<typeof createShellState>) => ({
  home: s.homeRefresh,
  collect: s.collectRefresh,
  user: s.userRefresh,
  tuvimo: s.tuvimoRefresh,
  toCompare: s.toCompare,
  toCollect: s.toCollect,
});

describe('tab switch', () => {
  it('builds a tab on its first visit and keeps it built when hidden', () => {
    const s = createShellState();
    expect(s.istype.map((t) => t.isRendering)).toEqual([true, false, true, false]);
    changeTab(s, 3);
    changeTab(s, 0);
    expect(s.istype.map((t) => t.isRendering)).toEqual([true, false, true, true]);
    expect(s.istype.map((t) => t.isshow)).toEqual([true, false, false, false]);
  });

  it.each([
    [0, 2, 'slide-right'],
    [3, 1, 'slide-left'],
  ])('from %i to %i slides %s', (from, to, direction) => {
    const s = createShellState();
    changeTab(s, from);
    changeTab(s, to);
    expect(s.sliderDirection).toBe(direction);
  });

  it('the shown tab again changes nothing and raises no counter, but hides the clipboard popup', () => {
    const s = createShellState();
    changeTab(s, 2);
    s.overlays.open('shearPlate', { text: 'code' });
    const before = counters(s);
    const direction = s.sliderDirection;
    changeTab(s, 2);
    expect(counters(s)).toEqual(before);
    expect(s.sliderDirection).toBe(direction);
    expect(s.overlays.isOpen('shearPlate')).toBe(false);
  });

  it('a real change raises the three counters, and tab 1 also toCompare', () => {
    const s = createShellState();
    changeTab(s, 1);
    expect(counters(s)).toEqual({ home: 0, collect: 1, user: 1, tuvimo: 1, toCompare: 1, toCollect: 0 });
    changeTab(s, 3);
    expect(counters(s)).toEqual({ home: 0, collect: 2, user: 2, tuvimo: 2, toCompare: 1, toCollect: 0 });
  });

  it('ignores an index that is not a tab', () => {
    const s = createShellState();
    changeTab(s, 4);
    changeTab(s, Number.NaN);
    expect(s.current).toBe(0);
    expect(s.istype[0].isshow).toBe(true);
  });
});

describe('shell events', () => {
  it.each([
    [0, { toCompare: 1, toCollect: 1 }],
    [1, { toCompare: 2, toCollect: 0 }],
  ])('"changeTabbarPage" to tab 1 with view %i', (view, expected) => {
    const s = createShellState();
    shellHandlers(s).changeTabbarPage!({ index: 1, collectCurrentTab: view });
    expect(s.current).toBe(1);
    expect({ toCompare: s.toCompare, toCollect: s.toCollect }).toEqual(expected);
  });

  it('"openUpperLimit" points the comparison tab at the list it concerns', () => {
    const s = createShellState();
    const h = shellHandlers(s);
    h.openUpperLimit!({ type: 2, compareTab: 4 });
    expect(s.compareTab).toBe(4);
    h.openUpperLimit!({ type: 1 });
    expect(s.compareTab).toBe(0);
  });

  it('unsubscribing removes exactly the shell handlers', () => {
    const s = createShellState();
    const other = vi.fn();
    Bus.on('openUpperLimit', other);
    const off = subscribeShell(s);
    off();
    Bus.emit('openUpperLimit', { type: 0, compareTab: 2 });
    expect(other).toHaveBeenCalledTimes(1);
    expect(s.compareTab).toBe(0);
    expect(Bus.count('changeTabbarPage')).toBe(0);
  });
});

describe('double press to quit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2 s apart quits', 2000, 1, 1],
    ['4 s apart shows the hint twice', 4000, 2, 0],
  ])('%s', (_name, gap, hints, quits) => {
    const hint = vi.fn();
    const quit = vi.fn();
    const counter = createBackCounter({ hint, quit });
    counter.press();
    vi.advanceTimersByTime(gap);
    counter.press();
    expect(hint).toHaveBeenCalledTimes(hints);
    expect(quit).toHaveBeenCalledTimes(quits);
  });
});
