import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import HomeChoiceness from '@/components/home-choiceness/home-choiceness.vue';
import HomeClassify from '@/components/home-classify/home-classify.vue';
import PullRefresh from '@/components/pull-refresh/pullRefresh.vue';
import HotGoodList from '@/pages/home/hotGoodList/hotGoodList.vue';
import Search from '@/pages/home/search/search.vue';
import type { GoodsItem } from '@contract/goods';
import { endInReach, scrollPage } from '../support/layout';
import { mountWithPage, type MountedRuntime } from '../support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../support/testPlatform';
import { goodsItems } from '../support/goods';

// A later page of a goods list that is refused in any way ends in the list's error state, and
// the list asks for that page again only when the user taps the error text or pulls: at most one
// request per user action, never a burst of requests by itself.

const goods = (n: number, from: number): GoodsItem[] => goodsItems(n, from);

const Category = defineComponent({ render: () => h(HomeClassify, { item: { name: '女装', cid: 1 } }) });

interface Screen {
  name: string;
  component: Component;
  path: string;
  page(rows: GoodsItem[]): unknown;
  /** What the user does before the list holds its first page. */
  start?(app: MountedRuntime): Promise<void>;
  /** Answers of the parts around the list that a pull reloads too. */
  around?(tp: TestPlatform): void;
}

const screens: Screen[] = [
  {
    name: 'featured feed',
    component: HomeChoiceness,
    path: 'TbGoods/goodChoice',
    page: (rows) => rows,
    around(tp) {
      for (const path of ['Booth/bannerList', 'Booth/bannerICons', 'Booth/ddqRanking'])
        tp.http.answer(path, { code: 200, data: [] });
    },
  },
  {
    name: 'category feed',
    component: Category,
    path: 'TbGoods/searchGoods',
    page: (rows) => ({ goods: { fetch_goods: { goods: rows } } }),
  },
  { name: 'hot list', component: HotGoodList, path: 'Booth/ddqRanking', page: (rows) => ({ data: rows }) },
  {
    name: 'search',
    component: Search,
    path: 'TbGoods/searchGoods',
    page: (rows) => ({
      price: { min: [1, 9], middle: [9, 20], max: [20, 99] },
      goods: { fetch_goods: { goods: rows } },
    }),
    async start(app) {
      const input = app.wrapper.find('[data-test="search-page"] input');
      await input.setValue('耳机');
      await input.trigger('keypress', { keyCode: 13 });
    },
  },
];

type Fault = (tp: TestPlatform, path: string) => void;
// Each fault is scripted a few times only: a list that asked again by itself would then wait on
// an unscripted request instead of running on without end, and the count below shows it.
const REPEATS = 5;
const faults: Array<[string, Fault]> = [
  ['a 500 envelope', (tp, p) => tp.http.answer(p, { code: 500, msg: 'server error' }, { status: 500, once: true })],
  [
    'an HTML body',
    (tp, p) => tp.http.answer(p, '<html><body>502 Bad Gateway</body></html>', { status: 502, once: true }),
  ],
  ['an empty body', (tp, p) => tp.http.answer(p, '', { once: true })],
  ['a refused code', (tp, p) => tp.http.answer(p, { code: 403, msg: 'refused' }, { once: true })],
  ['no answer', (tp, p) => tp.http.fail(p, { once: true })],
];

let tp: TestPlatform;
let app: MountedRuntime | null = null;
beforeEach(() => {
  endInReach();
  tp = createTestPlatform();
});
afterEach(() => {
  app?.unmount();
  app = null;
  vi.unstubAllGlobals();
});

const pagesAsked = (path: string) => tp.http.requestsTo(path).map((r) => (r.body as { page_no: number }).page_no);
const errorText = () => app!.wrapper.find('[data-test="list-error"]');

describe.each(screens)('a refused later page on the $name', (screen) => {
  it.each(faults)('%s: the error state, then requests only from a tap or a pull', async (_name, fault) => {
    tp.http.answer(screen.path, { code: 200, data: screen.page(goods(10, 0)) }, { once: true });
    for (let i = 0; i < REPEATS; i++) fault(tp, screen.path);
    screen.around?.(tp);
    app = await mountWithPage(screen.component, { platform: tp });
    await screen.start?.(app);
    await flush(40);
    expect(pagesAsked(screen.path)).toEqual([1]);

    // The user scrolls to the end: page 2 is asked once and refused.
    scrollPage();
    await flush(40);
    expect(pagesAsked(screen.path)).toEqual([1, 2]);
    expect(errorText().text()).toBe('加载失败，点击重试');

    // Further scrolls ask nothing: the list waits for the tap.
    scrollPage();
    scrollPage();
    await flush(40);
    expect(pagesAsked(screen.path)).toEqual([1, 2]);

    // A tap asks the same page once more; it is refused again and waits again.
    await errorText().trigger('click');
    await flush(40);
    expect(pagesAsked(screen.path)).toEqual([1, 2, 2]);
    expect(errorText().exists()).toBe(true);

    // The backend is back: a pull asks pages 1 and 2, and with the end still in reach page 3.
    tp.http.reset();
    screen.around?.(tp);
    tp.http.answer(screen.path, { code: 200, data: screen.page(goods(10, 0)) }, { once: true });
    tp.http.answer(screen.path, { code: 200, data: screen.page(goods(10, 10)) }, { once: true });
    await app.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flush(60);
    expect(pagesAsked(screen.path)).toEqual([1, 2, 2, 1, 2, 3]);
    expect(errorText().exists()).toBe(false);
  });
});
