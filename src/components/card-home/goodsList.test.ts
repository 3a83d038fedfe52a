import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { GoodsItem } from '@contract/goods';
import { afterPaint } from '../../../test/support/mountPage';
import GoodsList from './goodsList.vue';

// Rows that leave the list must leave the virtualizer too, or every card ever shown stays in memory.

class RecordingObserver {
  static watched = new Set<Element>();
  observe(el: Element) {
    RecordingObserver.watched.add(el);
  }
  unobserve(el: Element) {
    RecordingObserver.watched.delete(el);
  }
  disconnect() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  RecordingObserver.watched.clear();
});

const goods = (n: number, from = 0): GoodsItem[] =>
  Array.from({ length: n }, (_, i) => ({ num_iid: from + i, title: `g${from + i}` }) as GoodsItem);

/** The list mounted in a phone-sized scroller, so the virtualizer picks its rows instead of the head stand-ins. */
function mountInScroller(rows: GoodsItem[], more: { topEstimate?: number } = {}) {
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: 812 });
  Object.defineProperty(scroller, 'clientWidth', { value: 375 });
  document.body.append(scroller);
  const list = mount(GoodsList, {
    props: { rows, scroller, ...more },
    attachTo: scroller,
    global: { stubs: { Card: { template: '<div class="card-stub" />' } } },
  });
  return { list, scroller };
}

/** The first screen is drawn and the virtualizer, fetched after it, is in place. */
async function virtualizerCame() {
  await afterPaint();
  await afterPaint();
  await vi.dynamicImportSettled();
  await nextTick();
}

describe('goods list', () => {
  it('keeps the cards drawn before the virtualizer came, and has it measure them', async () => {
    vi.stubGlobal('ResizeObserver', RecordingObserver);
    const { list, scroller } = mountInScroller(goods(6));
    await nextTick();
    await afterPaint();
    const early = list.findAll('.row').map((w) => w.element);
    expect(early).toHaveLength(3);
    expect(early.some((el) => RecordingObserver.watched.has(el))).toBe(false);

    await virtualizerCame();
    const rows = list.findAll('.row').map((w) => w.element);
    expect(rows.slice(0, 3)).toEqual(early);
    expect(early.every((el) => el.isConnected && RecordingObserver.watched.has(el))).toBe(true);
    list.unmount();
    scroller.remove();
  });

  it('gets its virtualizer once the first rows, coming after it, are drawn', async () => {
    vi.stubGlobal('ResizeObserver', RecordingObserver);
    const { list, scroller } = mountInScroller([]);
    await virtualizerCame();
    await list.setProps({ rows: goods(6) });
    const early = list.findAll('.row').map((w) => w.element);
    expect(early).toHaveLength(3);
    expect(early.some((el) => RecordingObserver.watched.has(el))).toBe(false);

    await virtualizerCame();
    expect(early.every((el) => el.isConnected && RecordingObserver.watched.has(el))).toBe(true);
    list.unmount();
    scroller.remove();
  });

  it('lets go of the rows it no longer shows', async () => {
    vi.stubGlobal('ResizeObserver', RecordingObserver);
    const { list, scroller } = mountInScroller(goods(6));
    await virtualizerCame();
    const rowsOf = () => list.findAll('.row').map((w) => w.element);
    expect(rowsOf().length).toBeGreaterThan(0);

    await list.setProps({ rows: goods(6, 100) });
    await nextTick();
    await Promise.resolve();
    const watchedRows = [...RecordingObserver.watched].filter((el) => el.classList.contains('row'));
    expect(watchedRows.length).toBeGreaterThan(0);
    expect(watchedRows.every((el) => el.isConnected)).toBe(true);
    list.unmount();
    scroller.remove();
  });

  it('paints first only the cards on the screen, at least one, and those below it a frame later', async () => {
    vi.stubGlobal('ResizeObserver', undefined);
    // The list starts under a head taller than the screen, as the featured feed's does.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('goods-list') ? 858 : 0;
      const rect = { x: 0, y: top, top, left: 0, right: 375, bottom: top + 812, width: 375, height: 812 };
      return { ...rect, toJSON: () => rect };
    });
    const { list, scroller } = mountInScroller(goods(10));
    await nextTick();
    expect(list.findAll('.card-stub')).toHaveLength(1);
    await afterPaint();
    await afterPaint();
    expect(list.findAll('.card-stub').length).toBeGreaterThan(1);
    list.unmount();
    scroller.remove();
    vi.restoreAllMocks();
  });

  // In a browser the list's place is known only after the first layout, which the first paint's
  // cards are already part of: until then the estimate stands for it.
  it.each([
    ['at the top of its screen', 0, 3],
    ['under a head about as tall as the screen', 700, 1],
  ])('before any layout, paints first the cards its estimate puts on the screen: %s', async (_where, top, first) => {
    vi.stubGlobal('ResizeObserver', RecordingObserver);
    const { list, scroller } = mountInScroller(goods(10), { topEstimate: top });
    await nextTick();
    expect(list.findAll('.card-stub')).toHaveLength(first);
    await afterPaint();
    await afterPaint();
    expect(list.findAll('.card-stub').length).toBeGreaterThanOrEqual(3);
    list.unmount();
    scroller.remove();
  });
});
