import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { getSystemMsg } from '@/utils/getSystemMsg';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import HomeClassify from './home-classify.vue';

const item = {
  name: '女装',
  cid: 1,
  cats: [
    { name: '连衣裙', cid: 11 },
    { name: 'T恤', cid: 12 },
  ],
};
const page = (n: number) => ({
  code: 200,
  data: {
    goods: {
      fetch_goods: {
        goods: Array.from({ length: n }, (_, i) => ({ num_iid: i + 1, title: 't', pict_url: 'p', zk_final_price: 1 })),
      },
    },
  },
});

let tp: TestPlatform;
let w: VueWrapper | null = null;
afterEach(() => w?.unmount());

async function open(answer: unknown = page(3), props: Record<string, unknown> = {}) {
  tp = createTestPlatform({
    storage: {
      systemMsg: {
        device_list: [
          { type: 'OAID', value: 'o' },
          { type: 'IMEI', value: '' },
        ],
      },
    },
  });
  tp.http.answer('TbGoods/searchGoods', answer);
  w = mount(HomeClassify, { props: { item, index: 1, current: 1, ...props } });
  await flush();
}
const sent = () => tp.http.requestsTo('TbGoods/searchGoods').map((r) => r.body as Record<string, unknown>);

describe('category feed', () => {
  it('loads its category sorted by sales, ten a page, without keyword or price range', async () => {
    await open();
    expect(sent()).toEqual([
      {
        device_list: [
          { type: 'OAID', value: 'o' },
          { type: 'IMEI', value: '' },
        ],
        cid: 1,
        page_no: 1,
        page_size: 10,
        volume_order: 2,
        price_order: '',
      },
    ]);
  });

  it('after a device collection that found no identifiers, as in a browser, sends both entries with ""', async () => {
    tp = createTestPlatform({ imei: null, oaid: null, wifi: null });
    getSystemMsg(() => undefined);
    await flush();
    tp.http.answer('TbGoods/searchGoods', page(3));
    w = mount(HomeClassify, { props: { item, index: 1, current: 1 } });
    await flush();
    expect(sent()[0].device_list).toEqual([
      { type: 'OAID', value: '' },
      { type: 'IMEI', value: '' },
    ]);
  });

  it('a chip narrows to its sub-category; tapping it again returns to the whole category', async () => {
    await open();
    const chips = w!.findAll('[data-test="chip"]');
    await chips[1].trigger('click');
    await flush();
    expect(chips[1].classes()).toContain('active');
    await chips[1].trigger('click');
    await flush();
    expect(sent().map((b) => [b.cid, b.page_no])).toEqual([
      [1, 1],
      [12, 1],
      [1, 1],
    ]);
    expect(tp.dialogs.loading).toBeNull();
  });

  it('a sort change reloads page 1 with the new order', async () => {
    await open();
    await w!.get('[data-test="sort-2"]').trigger('click');
    await flush();
    expect(sent().at(-1)).toMatchObject({ page_no: 1, volume_order: '', price_order: 1 });
  });

  it('a refusal on an empty list shows the failure view, whose retry loads page 1', async () => {
    await open({ code: 403, msg: 'no' });
    expect(w!.find('[data-test="load-fail"]').exists()).toBe(true);
    tp.http.answer('TbGoods/searchGoods', page(3));
    await w!.get('[data-test="load-fail-retry"]').trigger('click');
    await flush();
    expect(w!.find('[data-test="load-fail"]').exists()).toBe(false);
    expect(w!.findAll('[data-test="good-card"]')).toHaveLength(3);
  });

  it('a category without sub-categories shows no chips and still loads', async () => {
    tp = createTestPlatform();
    tp.http.answer('TbGoods/searchGoods', page(2));
    w = mount(HomeClassify, { props: { item: { name: '美妆', cid: 3 } } });
    await flush();
    expect(w.findAll('[data-test="chip"]')).toHaveLength(0);
    expect(w.findAll('[data-test="good-card"]')).toHaveLength(2);
  });

  it('a change of the refresh counter reloads page 1 with the current sort', async () => {
    await open();
    await w!.get('[data-test="sort-0"]').trigger('click');
    await flush();
    await w!.setProps({ homeRefresh: 1 });
    await flush();
    expect(sent().at(-1)).toMatchObject({ page_no: 1, volume_order: '', price_order: '' });
  });
});
