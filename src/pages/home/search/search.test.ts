import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bus } from '@/bus';
import LoadMore from '@/components/load-more/loadMore.vue';
import type { GoodsItem } from '@contract/goods';
import { mountWithPage, type MountedRuntime } from '../../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../../test/support/testPlatform';
import Search from './search.vue';
import { goodsItem } from '../../../../test/support/goods';

const goods = (n: number, from = 0): GoodsItem[] =>
  Array.from({ length: n }, (_, i) => goodsItem({ num_iid: from + i, title: `宝贝${from + i}`, pict_url: 'p.png' }));
const price = { min: [1, 10], middle: [10, 50], max: [50, 300] };
const plain = (rows: GoodsItem[]) => ({ code: 200, data: { price, goods: { fetch_goods: { goods: rows } } } });
const exact = (item: GoodsItem, similar: GoodsItem[]) => ({
  code: 200,
  data: { price, goods: { fetch_goods: { goods: [item] }, similar_goods: { goods: similar } } },
});

let tp: TestPlatform;
let app: MountedRuntime | null = null;

beforeEach(() => {
  tp = createTestPlatform({ storage: { user: { id: 1, token: 't', is_reg: 2 }, historySearchList: ['旧词'] } });
  tp.http.answer('TbGoods/hotKeywordsRecommend', { code: 200, data: { hotWords: ['耳机', '连衣裙'] } });
  tp.http.answer('TbGoods/searchSuggestion', { code: 200, data: [{ kw: '耳机 蓝牙' }] });
});
afterEach(() => app?.unmount());

async function open(query: Record<string, string> = {}) {
  app = await mountWithPage(Search, { query, platform: tp, path: 'pages/home/search/search' });
  await flush();
  return app;
}
const find = (name: string) => app!.wrapper.find(`[data-test="${name}"]`);
const findAll = (name: string) => app!.wrapper.findAll(`[data-test="${name}"]`);
const searches = () => tp.http.requestsTo('TbGoods/searchGoods').map((r) => r.body as Record<string, unknown>);

/** Types a word into the field and presses the keyboard's search key. */
async function searchFor(word: string) {
  const input = app!.wrapper.find('[data-test="search-page"] input');
  await input.setValue(word);
  await input.trigger('keypress', { keyCode: 13 });
  await flush();
}

describe('search page', () => {
  it('opened with a clipboard text: clears the clipboard, searches the whole text and shows the item', async () => {
    const text = '【淘宝】￥AbC1dEf2GhI￥ 复制这段话';
    tp.clipboard.text = text;
    tp.http.answer('TbGoods/searchGoods', exact(goods(1, 77)[0], goods(3, 100)));
    await open({ shearPlate: text });
    expect(tp.clipboard.text).toBe('');
    expect(searches()[0].keyword).toBe(text);
    expect(find('exact-title').text()).toBe('您搜索的就在这里啦');
    expect(find('related-title').text()).toBe('相关推荐');
    expect(findAll('good-card').map((c) => c.attributes('data-id'))).toEqual(['77', '100', '101', '102']);
    expect(find('price-categories').exists()).toBe(false);
    expect(find('sort-bar').exists()).toBe(false);
  });

  it('the first search sends no price range; its page 2 the range of the first category', async () => {
    tp.http.answer('TbGoods/searchGoods', plain(goods(10)));
    await open();
    await searchFor('耳机');
    expect(searches()[0]).toMatchObject({
      keyword: '耳机',
      page_no: 1,
      start_price: '',
      end_price: '',
      volume_order: 2,
      price_order: '',
    });
    expect(findAll('price-0').map((c) => c.text())).toEqual(['捡漏好物￥1-10']);
    app!.wrapper.findComponent(LoadMore).vm.$emit('load');
    await flush();
    expect(searches()[1]).toMatchObject({ page_no: 2, start_price: 1, end_price: 10 });
  });

  it.each([
    ['价格 three times', [2, 2, 2], [{ price_order: 1 }, { price_order: 2 }, { price_order: 1 }]],
    ['默认', [0], [{ price_order: '' }]],
  ])('tapping %s sends the orders in turn', async (_name, taps, sent) => {
    tp.http.answer('TbGoods/searchGoods', plain(goods(10)));
    await open();
    await searchFor('耳机');
    for (const i of taps) {
      await find(`sort-${i}`).trigger('click');
      await flush();
    }
    expect(searches().slice(1)).toEqual(
      sent.map((s) => expect.objectContaining({ ...s, volume_order: '', page_no: 1 })),
    );
  });

  it('records a word that found goods, at the front and once; a word without goods is not recorded', async () => {
    tp.http.answer('TbGoods/searchGoods', plain(goods(3)));
    await open();
    await searchFor('耳机');
    await searchFor('耳机');
    expect(tp.storage.data.get('historySearchList')).toEqual(['耳机', '旧词']);
    tp.http.answer('TbGoods/searchGoods', plain([]));
    await searchFor('连衣裙');
    expect(tp.storage.data.get('historySearchList')).toEqual(['耳机', '旧词']);
    expect(find('nothing-found').text()).toContain('抱歉，没有找到合适的商品');
    expect(find('search-start').exists()).toBe(false);

    // emptying the field over the empty result shows the start view again
    await app!.wrapper.find('[data-test="search-page"] input').setValue('');
    await flush();
    expect(find('search-start').exists()).toBe(true);
    expect(find('nothing-found').exists()).toBe(false);
    expect(findAll('history-word').map((w) => w.text())).toEqual(['耳机', '旧词']);
  });

  it('typing shows suggestions; a tap on one searches it and hides them until the text changes again', async () => {
    tp.http.answer('TbGoods/searchGoods', plain(goods(3)));
    await open();
    const input = app!.wrapper.find('[data-test="search-page"] input');
    await input.trigger('focus');
    await input.setValue('耳');
    await flush();
    expect(tp.http.requestsTo('TbGoods/searchSuggestion').map((r) => r.body)).toEqual([{ p_keyword: '耳' }]);
    await find('suggestions').find('.suggestion').trigger('click');
    await flush();
    expect(searches()[0].keyword).toBe('耳机 蓝牙');
    expect(find('suggestions').exists()).toBe(false);
    await input.setValue('耳机 蓝牙 降噪');
    await flush();
    expect(find('suggestions').text()).toContain('耳机 蓝牙');
  });

  it('a tap anywhere on the results puts the suggestions away and keeps the results', async () => {
    tp.http.answer('TbGoods/searchGoods', plain(goods(3)));
    await open();
    await searchFor('耳机');
    const input = app!.wrapper.find('[data-test="search-page"] input');
    await input.trigger('focus');
    await input.setValue('耳机 蓝');
    await flush();
    expect(find('suggestions').exists()).toBe(true);
    await find('goods-list').trigger('click');
    expect(find('suggestions').exists()).toBe(false);
    expect(findAll('good-card')).toHaveLength(3);
    expect(searches()).toHaveLength(1);
  });

  it('a hot word chip searches that word', async () => {
    tp.http.answer('TbGoods/searchGoods', plain(goods(3)));
    await open();
    await findAll('hot-word')[1].trigger('click');
    await flush();
    expect(searches()[0].keyword).toBe('连衣裙');
  });

  it('clearing the history removes only the history', async () => {
    await open();
    await find('history-clear').trigger('click');
    await flush();
    expect(tp.storage.data.has('historySearchList')).toBe(false);
    expect(tp.storage.data.get('user')).toEqual({ id: 1, token: 't', is_reg: 2 });
    expect(findAll('history-word')).toHaveLength(0);
  });

  it('a refusal shows the failure view, whose retry searches again; the loading dialog closes', async () => {
    tp.http.answer('TbGoods/searchGoods', { code: 403, msg: 'no' }, { once: true });
    tp.http.answer('TbGoods/searchGoods', plain(goods(2)));
    await open();
    await searchFor('耳机');
    expect(find('load-fail').exists()).toBe(true);
    expect(tp.dialogs.loading).toBeNull();
    await find('load-fail-retry').trigger('click');
    await flush();
    expect(find('load-fail').exists()).toBe(false);
    expect(findAll('good-card').length).toBeGreaterThan(0);
  });

  it('a search without any answer closes the loading dialog and offers the retry', async () => {
    tp.http.fail('TbGoods/searchGoods');
    await open();
    await searchFor('耳机');
    expect(tp.dialogs.loading).toBeNull();
    expect(find('load-fail').exists()).toBe(true);
  });

  it.each([
    ['gets no answer', () => tp.http.fail('TbGoods/searchGoods', { once: true })],
    ['is refused', () => tp.http.answer('TbGoods/searchGoods', { code: 500, msg: 'x' }, { once: true })],
  ])('a new keyword whose search %s shows the failure, not the previous keyword’s goods', async (_w, refuse) => {
    tp.http.answer('TbGoods/searchGoods', plain(goods(3)), { once: true });
    await open();
    await searchFor('耳机');
    expect(findAll('good-card')).toHaveLength(3);
    refuse();
    await searchFor('键盘');
    expect(findAll('good-card')).toHaveLength(0);
    expect(find('load-fail').exists()).toBe(true);
  });

  it('the back key closes an open preview and stays; then goes back', async () => {
    await open();
    Bus.emit('openimgPreviewFootprint', { list: ['a.png'], index: 0 });
    await flush();
    expect(find('img-preview').exists()).toBe(true);
    await app!.back();
    expect(find('img-preview').exists()).toBe(false);
    expect(app!.stack()).toEqual(['pages/home/search/search']);
  });

  it('removes exactly its own bus handlers when it goes', async () => {
    const other = () => {};
    Bus.on('openUpperLimit', other);
    await open();
    expect(Bus.count('openUpperLimit')).toBe(2);
    app!.unmount();
    app = null;
    expect(Bus.count('openUpperLimit')).toBe(1);
  });
});
