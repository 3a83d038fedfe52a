/*
 * Runs the detail page's data logic without mounting a page, checking its refs against the
 * dialogs, requests and storage of a test platform. The platform is created anew before each test
 * and is the one the composable reaches by itself. Requests are held where the order of the two
 * answers matters, and otherwise answered up front. The cases follow one item from its first load
 * through failure, retry, refresh and a show from the cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import { LOAD_FAILED, useGoodDetail } from './useGoodDetail';

const item = { num_iid: 1, title: '宝贝1', is_collection: 1 };
const code = '￥AbC1dEf2GhI￥';

let tp: TestPlatform;

/**
 * Works outside a component because the composable uses refs but no lifecycle hooks. The query has
 * to be read first, since requests and cache lookups use the id taken from it.
 */
function opened() {
  const good = useGoodDetail();
  good.readQuery({ id: '1', tier: '2' });
  return good;
}

beforeEach(() => {
  tp = createTestPlatform({ storage: { user: { id: 8, token: 'vis', is_reg: 2 } } });
  // `show` asks for the tags even when the detail is cached, so this request needs an answer as
  // well.
  tp.http.answer('Personal/commentTags', { code: 200, data: { comment_list: [] } });
});

describe('the first load', () => {
  // Both requests start together and may finish in either order; the dialog depends on the detail
  // alone, the cache on both.
  it.each([
    ['detail first', ['detail', 'code']],
    ['share code first', ['code', 'detail']],
  ] as const)('%s: the dialog goes with the detail, the record is cached once both are there', async (_n, order) => {
    const held = { detail: tp.http.hold('TbGoods/goodsDetails'), code: tp.http.hold('TbGoods/getTkl') };
    const good = opened();
    const done = good.load();
    expect(tp.dialogs.loading).toBe('正在加载');
    for (const which of order) {
      if (which === 'detail') held.detail.answer({ code: 200, data: item });
      else held.code.answer({ code: 200, data: { tkl: code } });
      await flush();
      // With the code first, the detail is still null after one round and the dialog stays up;
      // with the detail first, it is already down.
      expect(tp.dialogs.loading).toBe(good.detail.value ? null : '正在加载');
      // After the first of the two answers the record is incomplete, so nothing may be stored yet.
      if (which !== order[1]) expect(tp.storage.data.has('goodDetailList')).toBe(false);
    }
    await done;
    expect(good.status.value).toBe('shown');
    expect(good.isCollect.value).toBe(true);
    expect(tp.storage.data.get('goodDetailList')).toEqual([{ ...item, tkl: code }]);
  });

  it.each([
    [
      'a refusal with its text',
      () => tp.http.answer('TbGoods/goodsDetails', { code: 403, msg: '商品已下架' }),
      '商品已下架',
    ],
    ['a refusal without text', () => tp.http.answer('TbGoods/goodsDetails', { code: 403 }), LOAD_FAILED],
    ['no answer', () => tp.http.fail('TbGoods/goodsDetails'), LOAD_FAILED],
    [
      'an answer without a record',
      () => tp.http.answer('TbGoods/goodsDetails', { code: 200, data: null }),
      LOAD_FAILED,
    ],
  ])('%s: a toast, the failure state, nothing cached', async (_n, script, toast) => {
    script();
    // The share code does arrive, so the empty cache is due to the missing detail alone.
    tp.http.answer('TbGoods/getTkl', { code: 200, data: { tkl: code } });
    const good = opened();
    await good.load();
    expect(good.status.value).toBe('failed');
    // Status turns to 'failed' only while no detail is held, as is the case here.
    expect(good.detail.value).toBeNull();
    expect(tp.dialogs.toastTexts()).toEqual([toast]);
    expect(tp.dialogs.loading).toBeNull();
    expect(tp.storage.data.has('goodDetailList')).toBe(false);
  });

  it('a second load while the first is on its way asks nothing more', async () => {
    const held = tp.http.hold('TbGoods/goodsDetails');
    tp.http.answer('TbGoods/getTkl', { code: 200, data: { tkl: code } });
    const good = opened();
    const first = good.load();
    // The running load is kept in the composable and returned again, so this call starts no
    // requests and no second dialog.
    void good.load();
    held.answer({ code: 200, data: item });
    await first;
    expect(tp.http.requestsTo('TbGoods/goodsDetails')).toHaveLength(1);
    expect(tp.http.requestsTo('TbGoods/getTkl')).toHaveLength(1);
  });
});

describe('after the first load', () => {
  it('a retry after a failure shows the detail', async () => {
    tp.http.fail('TbGoods/goodsDetails', { once: true });
    tp.http.answer('TbGoods/goodsDetails', { code: 200, data: item });
    tp.http.answer('TbGoods/getTkl', { code: 200, data: { tkl: code } });
    const good = opened();
    await good.load();
    expect(good.status.value).toBe('failed');
    // The kept promise is cleared when a load ends, even a failed one, so this call really asks
    // again.
    await good.load();
    expect(good.status.value).toBe('shown');
    expect(good.detail.value).toEqual(item);
  });

  it('a failed refresh keeps the detail that is shown', async () => {
    // The single-use answer serves the first load, and the lasting failure below then meets the
    // refresh.
    tp.http.answer('TbGoods/goodsDetails', { code: 200, data: item }, { once: true });
    tp.http.fail('TbGoods/goodsDetails');
    tp.http.answer('TbGoods/getTkl', { code: 200, data: { tkl: code } });
    const good = opened();
    await good.load();
    await good.refresh();
    expect(good.status.value).toBe('shown');
    expect(good.detail.value).toEqual(item);
    // The one toast comes from the refresh; the failure is reported, but the shown detail stays.
    expect(tp.dialogs.toastTexts()).toEqual([LOAD_FAILED]);
  });

  it('a show finds the cached record with its share code and asks for no detail', () => {
    tp.storage.data.set('goodDetailList', [{ ...item, title: '缓存的宝贝', tkl: 'T' }]);
    const good = opened();
    // Nothing is awaited, because a cache hit fills the state synchronously within `show`.
    good.show();
    expect(good.status.value).toBe('shown');
    expect(good.detail.value?.title).toBe('缓存的宝贝');
    // `show` empties the share code first and then takes the one stored with the record.
    expect(good.tkl.value).toBe('T');
    expect(tp.http.requestsTo('TbGoods/goodsDetails')).toEqual([]);
  });
});
