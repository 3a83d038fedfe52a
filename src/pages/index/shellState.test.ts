import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bus } from '@/bus';
import { createBackCounter, shellBackStep } from './backKey';
import { shellHandlers, subscribeShell } from './shellEvents';
import { changeTab, createShellState, type ShellOverlays } from './shellState';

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
    s.shearPlateShow = true;
    const before = counters(s);
    const direction = s.sliderDirection;
    changeTab(s, 2);
    expect(counters(s)).toEqual(before);
    expect(s.sliderDirection).toBe(direction);
    expect(s.shearPlateShow).toBe(false);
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

  it('"openUpperLimit" fills missing fields with 0 and shows the limit popup', () => {
    const s = createShellState();
    const h = shellHandlers(s);
    h.openUpperLimit!({ type: 2, tier: 1, compareTab: 4 });
    h.closeUpperLimit!();
    h.openUpperLimit!({ type: 1 });
    expect({ type: s.limitType, tier: s.tier, tab: s.compareTab, shown: s.upperLimitShow }).toEqual({
      type: 1,
      tier: 0,
      tab: 0,
      shown: true,
    });
  });

  it('unsubscribing removes exactly the shell handlers', () => {
    const s = createShellState();
    const other = vi.fn();
    Bus.on('openUpperLimit', other);
    const off = subscribeShell(s);
    off();
    Bus.emit('openUpperLimit', { type: 0 });
    expect(other).toHaveBeenCalledTimes(1);
    expect(s.upperLimitShow).toBe(false);
    expect(Bus.count('changeTabbarPage')).toBe(0);
  });

  it('keeps its limit popup working after a page that listened to the same event left', () => {
    const s = createShellState();
    subscribeShell(s);
    const pageHandler = vi.fn();
    Bus.on('openUpperLimit', pageHandler);
    Bus.off('openUpperLimit', pageHandler);
    Bus.emit('openUpperLimit', { type: 0, tier: 0 });
    expect(s.upperLimitShow).toBe(true);
  });
});

const none: ShellOverlays = {
  commentPopupShow: false,
  popupShow: false,
  editPopupShow: false,
  imgPreviewShow: false,
  shearPlateShow: false,
  upperLimitShow: false,
};

describe('shell back key, one layer per press', () => {
  it.each([
    ['nothing open counts', {}, { count: true, closeLower: false, closePreview: false, closeLimit: false }],
    [
      'comment popup',
      { commentPopupShow: true },
      { count: false, closeLower: true, closePreview: false, closeLimit: false },
    ],
    [
      'preview over the comment popup closes only the preview',
      { commentPopupShow: true, imgPreviewShow: true },
      { count: false, closeLower: false, closePreview: true, closeLimit: false },
    ],
    [
      'limit over the add-to-comparison popup closes only the limit popup',
      { popupShow: true, upperLimitShow: true },
      { count: false, closeLower: false, closePreview: false, closeLimit: true },
    ],
    [
      'limit over the list editor closes only the limit popup',
      { editPopupShow: true, upperLimitShow: true },
      { count: false, closeLower: false, closePreview: false, closeLimit: true },
    ],
    [
      'clipboard popup',
      { shearPlateShow: true },
      { count: false, closeLower: true, closePreview: false, closeLimit: false },
    ],
    [
      'limit popup alone',
      { upperLimitShow: true },
      { count: false, closeLower: false, closePreview: false, closeLimit: true },
    ],
  ])('%s', (_name, open, step) => {
    expect(shellBackStep({ ...none, ...open })).toEqual(step);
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
