import { afterEach, describe, expect, it } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import type { GoodsItem } from '@/types';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import { useFeaturedFeed } from './useFeaturedFeed';

// The feed's loading, without mounting it.

const goods = (n: number): GoodsItem[] =>
  Array.from({ length: n }, (_, i) => ({ num_iid: i, title: 't', pict_url: 'p', zk_final_price: 1 }));

let tp: TestPlatform;
let scope: EffectScope;
afterEach(() => scope.stop());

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
