/*
 * Exercises the price history block inside the mounted detail page. A small builder turns a list
 * of prices into a full history answer, so the expected dates and amounts can be worked out from
 * the list. Opening goes through the fixture and then waits for the block's separately loaded
 * code, without which lookups would miss it. The later tests follow a history into the stored
 * detail record and back out on another visit.
 */
import { describe, expect, it, vi } from 'vitest';
import PullRefresh from '@/components/pull-refresh/pullRefresh.vue';
import type { PriceHistory, PriceLevel } from '@contract/prices';
import { screenPerTest } from '../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import { goods, open as openDetail, script, visitor } from './goodDetail.fixture';

// The price history block of the detail page: its marks, the lowest price, a tapped day, the
// spans, the cache, and a page without the block when the history cannot be had.

let tp: TestPlatform;
const screen = screenPerTest();
const { find } = screen;

/** A history whose prices are `prices`, one a day up to 2026-12-31, today the last. */
function history(prices: number[], level: PriceLevel = 'usual'): PriceHistory {
  // With four prices the first falls on 31 - 3 = 28 December and the last on the 31st; longer
  // lists roll back into earlier months. Building and formatting both use UTC, so the local time
  // zone cannot shift a day.
  const points = prices.map((price, i) => ({
    day: new Date(Date.UTC(2026, 11, 31 - (prices.length - 1 - i))).toISOString().slice(0, 10),
    price,
    coupon: 10,
  }));
  // On equal prices the later day wins, here and for the highest. An empty list would throw, so a
  // history needs at least one price.
  const low = points.reduce((a, p) => (p.price <= a.price ? p : a));
  const high = points.reduce((a, p) => (p.price >= a.price ? p : a));
  const today = points[points.length - 1];
  return {
    num_iid: 1,
    days: prices.length,
    points,
    lowest: { day: low.day, price: low.price },
    highest: { day: high.day, price: high.price },
    today: { day: today.day, price: today.price, rank: 1, level },
  };
}

/** Answers and the price block's code arrived (it comes apart from the page's). */
async function settle() {
  // The first flush lets the page render and request the block's code, the middle wait lets that
  // import finish, and the last flush renders the block with its answers.
  await flush();
  await vi.dynamicImportSettled();
  await flush();
}

async function open(platform: TestPlatform) {
  const app = await openDetail(platform);
  await settle();
  return app;
}

const answer = (h: PriceHistory) => ({ code: 200, data: h, msg: '' });

/**
 * Takes the whole answer body, so a refusal can be passed as easily as a history.
 */
async function openWith(prices: unknown) {
  tp = createTestPlatform({ storage: { user: visitor } });
  script(tp);
  tp.http.answer('TbGoods/priceHistory', prices);
  screen.app = await open(tp);
}

describe('the price history block', () => {
  // The prices are the same in all three rows and only the level changes. The mark therefore
  // follows the level in the answer: 60 is within 5 % of 59, yet the last row shows no mark.
  it.each([
    ['the lowest of the span', 'lowest', '历史最低'],
    ['within 5 % of the lowest', 'low', '近期低价'],
    ['above that', 'usual', null],
  ] as const)('today %s: mark %s', async (_name, level, mark) => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script(tp);
    // Held to show that the page and its title do not wait for the history.
    const held = tp.http.hold('TbGoods/priceHistory');
    screen.app = await open(tp);
    expect(find('title').text()).toBe('宝贝1');
    expect(find('price-history').exists()).toBe(false);
    expect(tp.http.last('TbGoods/priceHistory')?.body).toEqual({ num_iid: '1', days: 90 });

    held.answer(answer(history([69, 59, 99, 60], level)));
    await settle();
    // An absent mark is read as null, which lets the row without one share this assertion.
    expect(find('price-mark').exists() ? find('price-mark').text() : null).toBe(mark);
    expect(find('price-lowest').text()).toBe('最低 ￥59.00（12-29）');
    // The span in the sentence is the 4 days of the answer, not the 90 that were asked for.
    expect(find('price-summary').text()).toBe('近4天最低￥59.00（12月29日），最高￥99.00（12月30日），今日￥60.00');
    // Before any tap the last day, today, is the picked one.
    expect(find('price-picked').text()).toBe('12-31 ￥60.00');
  });

  it.each([
    ['refused', { code: 403, data: null, msg: '商品不存在或已下架' }],
    ['answered with no points', answer({ ...history([1]), points: [] })],
  ])('hides itself when the history is %s, and the page is as before', async (_name, body) => {
    await openWith(body);
    expect(find('price-history').exists()).toBe(false);
    expect(find('title').text()).toBe('宝贝1');
    expect(find('buy').exists()).toBe(true);
    // The history is an extra, so its failure on opening stays silent.
    expect(tp.dialogs.toastTexts()).toEqual([]);
  });

  it('hides itself when no answer comes', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script(tp);
    tp.http.fail('TbGoods/priceHistory');
    screen.app = await open(tp);
    expect(find('price-history').exists()).toBe(false);
    expect(find('title').text()).toBe('宝贝1');
  });

  it('a tap on the chart shows that day, and the arrow keys move from there', async () => {
    await openWith(answer(history([69, 59, 99, 60, 61])));
    const chart = find('price-chart');
    // The test DOM does no layout, so the chart is given a left edge of 10 and a width of 200. The
    // tap at 60 is then (60 - 10) / 200 = 0.25 of the way, and 0.25 of the four steps between five
    // days is index 1, 28 December.
    chart.element.getBoundingClientRect = () => ({ left: 10, width: 200 }) as DOMRect;
    // a quarter of the way across is the second of five days
    await chart.trigger('click', { clientX: 60 });
    expect(find('price-picked').text()).toBe('12-28 ￥59.00');
    await chart.trigger('keydown', { key: 'ArrowRight' });
    expect(find('price-picked').text()).toBe('12-29 ￥99.00');
    // The text for assistive technology has to move along with the visible one.
    expect(chart.attributes('aria-valuetext')).toBe('12-29 ￥99.00');
  });

  it('another span is asked once and kept; a failed change keeps the one shown and says why', async () => {
    await openWith(answer(history([70, 60, 65])));
    // Used up by the 30 day request, after which the first answer stands again.
    tp.http.answer('TbGoods/priceHistory', answer(history([80, 50, 65], 'usual')), { once: true });
    const span = (days: number) =>
      screen.app.wrapper.findAll('[data-test="price-span"]').find((b) => b.text() === `${days}天`)!;
    await span(30).trigger('click');
    await flush();
    expect(tp.http.last('TbGoods/priceHistory')?.body).toEqual({ num_iid: '1', days: 30 });
    expect(find('price-lowest').text()).toContain('￥50.00');
    expect(span(30).attributes('aria-pressed')).toBe('true');

    await span(90).trigger('click');
    await flush();
    expect(find('price-lowest').text()).toContain('￥60.00');
    // One request for 90 days and one for 30; going back to 90 used the history already held.
    expect(tp.http.requestsTo('TbGoods/priceHistory')).toHaveLength(2);

    tp.http.fail('TbGoods/priceHistory', { once: true });
    await span(180).trigger('click');
    await flush();
    expect(find('price-lowest').text()).toContain('￥60.00');
    expect(span(90).attributes('aria-pressed')).toBe('true');
    // Unlike the silent failure on opening, this change was asked for by the user, so it gets a
    // toast.
    expect(tp.dialogs.toastTexts()).toEqual(['网络连接失败，请稍后重试']);
  });
});

describe('the history and the detail cache', () => {
  it('is stored with the detail, and a later visit shows it without asking', async () => {
    await openWith(answer(history([70, 60, 65])));
    const [record] = tp.storage.data.get('goodDetailList') as Array<{ priceHistory: Record<number, PriceHistory> }>;
    // Histories are kept by span in days, and 90 is the span asked for on opening.
    expect(record.priceHistory[90].lowest.price).toBe(60);
    // The first page goes before a second platform is created, so the two visits share nothing but
    // the record.
    screen.app.unmount();

    tp = createTestPlatform({ storage: { user: visitor, goodDetailList: [record] } });
    script(tp);
    screen.app = await open(tp);
    expect(tp.http.requestsTo('TbGoods/priceHistory')).toEqual([]);
    expect(find('price-lowest').text()).toContain('￥60.00');
  });

  it('an answer after the detail was stored joins its record; a refresh does not replace it', async () => {
    tp = createTestPlatform({ storage: { user: visitor, goodDetailList: [{ ...goods(1), tkl: 'T' }] } });
    script(tp);
    tp.http.answer('TbGoods/priceHistory', answer(history([70, 60, 65])), { once: true });
    screen.app = await open(tp);
    // A function, because storage has to be read again after the refresh.
    const stored = () => (tp.storage.data.get('goodDetailList') as Array<{ priceHistory?: object }>)[0];
    expect(stored()).toMatchObject({ priceHistory: { 90: { lowest: { price: 60 } } } });

    tp.http.answer('TbGoods/priceHistory', answer(history([70, 40, 65])));
    const refresh = screen.app.wrapper.findComponent(PullRefresh);
    refresh.vm.$emit('update:modelValue', true);
    refresh.vm.$emit('refresh');
    await flush();
    expect(find('price-lowest').text()).toContain('￥40.00');
    // The refresh shows a lowest price of 40, but the record keeps its 60, the same rule the
    // detail follows.
    expect(stored()).toMatchObject({ priceHistory: { 90: { lowest: { price: 60 } } } });
  });
});
