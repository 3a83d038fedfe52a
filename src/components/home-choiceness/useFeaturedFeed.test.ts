import { afterEach, describe, expect, it } from 'vitest';
import { dropEarly } from '@/endpoints/early';
import { effectScope, type EffectScope } from 'vue';
import type { DeviceRecord } from '@/types';
import type { GoodsItem } from '@contract/goods';
import { deviceRecord } from '@/utils/getSystemMsg';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import { sendFeedEarly } from './feedEarly';
import { useFeaturedFeed } from './useFeaturedFeed';
import { goodsItem } from '../../../test/support/goods';

// The feed's loading, without mounting it.

const goods = (n: number): GoodsItem[] =>
  Array.from({ length: n }, (_, i) => goodsItem({ num_iid: i, title: 't', pict_url: 'p' }));

let tp: TestPlatform;
let scope: EffectScope;
afterEach(() => {
  scope.stop();
  dropEarly(true);
});

function feed() {
  tp = createTestPlatform({ storage: { featureList: [[{ icon: 'i.png', title: 'x', action: 'a' }]] } });
  tp.http.answer('Booth/bannerList', { code: 200, data: [] });
  tp.http.answer('Booth/ddqRanking', { code: 200, data: { data: goods(4) } });
  tp.http.answer('Booth/currentRanking', { code: 200, data: { data: goods(3) } });
  tp.http.answer('TbGoods/goodChoice', { code: 200, data: goods(10) });
  scope = effectScope();
  return scope.run(() => useFeaturedFeed())!;
}
const asked = () => tp.http.requests.map((r) => r.path);

describe('featured feed loading', () => {
  it('starts every part at once once the device record is there, icons from storage', async () => {
    const f = feed();
    f.start();
    await flush();
    expect(asked().sort()).toEqual([
      'Booth/bannerList',
      'Booth/currentRanking',
      'Booth/ddqRanking',
      'TbGoods/goodChoice',
    ]);
    expect(f.hot.value).toHaveLength(4);
    expect(f.paged.rows.value).toHaveLength(10);
  });

  it('a pull asks the first page only once the top part is answered, banners from their cache', async () => {
    const f = feed();
    f.start();
    await flush();
    tp.http.requests.length = 0;
    const hot = tp.http.hold('Booth/ddqRanking');
    const pull = f.paged.refresh();
    await flush();
    expect(asked()).toEqual(['Booth/ddqRanking']);
    hot.answer({ code: 200, data: { data: goods(4) } });
    await pull;
    expect(asked().filter((p) => p === 'TbGoods/goodChoice')).toHaveLength(2);
    expect(asked()).not.toContain('Booth/currentRanking');
    expect(f.paged.refreshing.value).toBe(false);
  });
});

describe('first requests sent ahead of the feed', () => {
  const device: DeviceRecord = {
    ...deviceRecord,
    device_list: [{ type: 'OAID', value: 'o' }, deviceRecord.device_list[1]],
  };

  it('are taken by the feed instead of being sent again, once', async () => {
    const f = feed();
    // the device record the feed will send its pages with
    sendFeedEarly(deviceRecord);
    // icons come from storage, so they are not asked for early either
    expect(asked().sort()).toEqual([
      'Booth/bannerList',
      'Booth/currentRanking',
      'Booth/ddqRanking',
      'TbGoods/goodChoice',
    ]);
    f.start();
    await flush();
    expect(asked()).toHaveLength(4);
    expect(f.hot.value).toHaveLength(4);
    expect(f.paged.rows.value).toHaveLength(10);
    // a later load sends afresh
    f.loadAll();
    await flush();
    expect(asked().filter((p) => p === 'TbGoods/goodChoice')).toHaveLength(2);
  });

  it('are forgotten and no longer sent once the session they went with has ended', async () => {
    const f = feed();
    sendFeedEarly(device);
    dropEarly();
    sendFeedEarly(device);
    f.start();
    await flush();
    expect(asked().filter((p) => p === 'Booth/ddqRanking')).toHaveLength(2);
  });
});
