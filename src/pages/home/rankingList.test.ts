import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GoodsItem } from '@contract/goods';
import { mountWithPage, type MountedRuntime } from '../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import HotGoodList from './hotGoodList/hotGoodList.vue';
import RiseGoodList from './riseGoodList/riseGoodList.vue';
import { goodsItem } from '../../../test/support/goods';

const goods = (n: number): GoodsItem[] =>
  Array.from({ length: n }, (_, i) => goodsItem({ num_iid: i + 1, title: `g${i}`, pict_url: 'p.png' }));

let tp: TestPlatform;
let app: MountedRuntime | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

const pages = (path: string) => tp.http.requestsTo(path).map((r) => (r.body as { page_no: number }).page_no);

describe('ranking pages', () => {
  it.each([
    ['hot', HotGoodList, 'Booth/ddqRanking', [1]],
    ['rise', RiseGoodList, 'Booth/currentRanking', [1, 2]],
  ] as const)('the %s page starts with its first pages, without a page size', async (_name, page, path, asked) => {
    tp = createTestPlatform();
    tp.http.answer(path, { code: 200, data: { data: goods(10) } }, { once: true });
    tp.http.answer(path, { code: 200, data: { data: [] } });
    app = await mountWithPage(page, { platform: tp });
    await flush(40);
    expect(pages(path)).toEqual(asked);
    expect(tp.http.last(path)?.body).not.toHaveProperty('page_size');
  });

  it.each([
    ['hot', HotGoodList, 'Booth/ddqRanking'],
    ['rise', RiseGoodList, 'Booth/currentRanking'],
  ] as const)('the %s page shows a refusal with a retry that reloads page 1', async (_name, page, path) => {
    tp = createTestPlatform();
    tp.http.answer(path, { code: 403, msg: 'no' });
    app = await mountWithPage(page, { platform: tp });
    await flush(40);
    expect(app.wrapper.find('[data-test="load-fail"]').exists()).toBe(true);
    tp.http.answer(path, { code: 200, data: { data: goods(3) } });
    const before = pages(path).length;
    await app.wrapper.find('[data-test="load-fail-retry"]').trigger('click');
    await flush(40);
    expect(pages(path)[before]).toBe(1);
    expect(app.wrapper.find('[data-test="load-fail"]').exists()).toBe(false);
  });

  it('the back key closes the clipboard popup and stays, clearing the code', async () => {
    vi.useFakeTimers();
    tp = createTestPlatform({ storage: { shearPlate: '￥AbC1dEf2GhI￥' } });
    tp.http.answer('Booth/ddqRanking', { code: 200, data: { data: goods(2) } });
    app = await mountWithPage(HotGoodList, { platform: tp, path: 'pages/home/hotGoodList/hotGoodList' });
    vi.advanceTimersByTime(1000);
    await flush(40);
    expect(app.wrapper.find('[data-test="shear-plate"]').exists()).toBe(true);
    await app.back();
    expect(app.wrapper.find('[data-test="shear-plate"]').exists()).toBe(false);
    expect(app.stack()).toEqual(['pages/home/hotGoodList/hotGoodList']);
    expect(tp.storage.data.get('shearPlate')).toBe('');
  });
});
