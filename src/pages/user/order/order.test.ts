import LoadMore from '@/components/load-more/loadMore.vue';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { Bus } from '@/bus';
import { buildUrl } from '@/runtime';
import { mountPage, pageRow, type MountedRuntime } from '../../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../../test/support/testPlatform';
import Order from './order.vue';

const SHELL = 'pages/index/index';
const ORDER = 'pages/user/order/order';
const Stub = defineComponent(() => () => h('div'));

const order = (n: number, status = '已付款') => ({
  v_trade_id: `2000000${n}`,
  v_tk_status_text: status,
  v_item_img: 'https://img.test/g.svg',
  v_item_title: `好物${n}`,
  commission: '1.20',
  v_alipay_total_price: '15.00',
  v_tk_paid_time: '2026-03-05 10:00:00',
});
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i));

let tp: TestPlatform;
let app: MountedRuntime;
afterEach(() => app?.unmount());

async function open(
  num: number | undefined,
  answer: (req: { body: unknown }) => unknown = () => ok([]),
): Promise<void> {
  tp = createTestPlatform();
  tp.http.answer('Personal/getOrderList', answer);
  app = await mountPage({ platform: tp, pages: [pageRow(SHELL, Stub), pageRow(ORDER, Order)] });
  await app.open(buildUrl(ORDER, num === undefined ? {} : { num }));
  await flush(40);
}

const ok = (data: unknown) => ({ code: 200, data, msg: '' });
const asked = () =>
  tp.http.requestsTo('Personal/getOrderList').map((r) => r.body as { tk_status: unknown; page: number });
const list = (status: string | number) => app.wrapper.find(`[data-test="order-list-${status}"]`);
const tabs = () => app.wrapper.findAll('.van-tab');

describe('the order page', () => {
  it.each([
    [4, 13, '已失效'],
    [1, 12, '已付款'],
    [0, '', '全部订单'],
    [undefined, '', '全部订单'],
  ])('opened with num %s asks only for tk_status %j and selects "%s"', async (num, status, label) => {
    await open(num);
    expect(asked()).toEqual([{ tk_status: status, page: 1, pagesize: 10 }]);
    expect(app.wrapper.find('.van-tab--active').text()).toBe(label);
  });

  it('makes a list once, the first time its tab is chosen', async () => {
    await open(1);
    await tabs()[2].trigger('click');
    await flush(20);
    await tabs()[1].trigger('click');
    await flush(20);
    await tabs()[2].trigger('click');
    await flush(20);
    expect(asked().map((b) => b.tk_status)).toEqual([12, 14]);
  });

  it('offers "去购物" on a state without orders, back to the shell on its home tab', async () => {
    await open(2);
    const events: unknown[] = [];
    Bus.subscribe({ changeTabbarPage: (p) => events.push(p) });
    await list(14).find('[data-test="empty-action"]').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual([SHELL]);
    expect(events).toEqual([{ index: 0 }]);
  });

  it('pages by ten until an empty page, and shows the end mark', async () => {
    await open(3, (req) => {
      const page = (req.body as { page: number }).page;
      return ok(page === 1 ? rows(1, 10) : page === 2 ? rows(11, 3) : []);
    });
    expect(list(3).findAll('[data-test="order-row"]')).toHaveLength(10);
    const vantList = list(3).findComponent(LoadMore);
    vantList.vm.$emit('load');
    await flush(20);
    expect(list(3).findAll('[data-test="order-row"]')).toHaveLength(13);
    vantList.vm.$emit('load');
    await flush(20);
    vantList.vm.$emit('load');
    await flush(20);
    expect(asked().map((b) => b.page)).toEqual([1, 2, 3]);
    expect(list(3).text()).toContain('-- END --');
  });

  it.each([
    ['a refusal', () => ({ code: 403, data: null, msg: 'no' })],
    [
      'no answer at all',
      () => {
        throw new Error('offline');
      },
    ],
  ])('shows the load-failure view after %s; its retry loads page 1 again', async (_, first) => {
    let calls = 0;
    await open(1, () => (calls++ === 0 ? first() : ok(rows(1, 2))));
    expect(list(12).find('[data-test="load-fail"]').exists()).toBe(true);
    expect(list(12).find('[data-test="loading"]').exists()).toBe(false);
    await list(12).find('[data-test="load-fail-retry"]').trigger('click');
    await flush(20);
    expect(asked().map((b) => b.page)).toEqual([1, 1]);
    expect(list(12).find('[data-test="load-fail"]').exists()).toBe(false);
    expect(list(12).findAll('[data-test="order-row"]')).toHaveLength(2);
  });

  it('copies an order number and says so', async () => {
    await open(1, () => ok([order(7)]));
    await list(12).find('[data-test="copy-order"]').trigger('click');
    expect(tp.clipboard.text).toBe('20000007');
    expect(tp.dialogs.toastTexts()).toEqual(['已复制到剪贴板']);
  });
});
