/*
 * Drives the mounted detail page against a test platform and checks what a visitor sees, which
 * requests go out and what stays in storage. A test creates its platform with the stored user and
 * cache, scripts the answers, then opens the page, in that order because opening already sends the
 * requests. Answers that are held or failed give the slow and broken visits. The shared screen
 * keeps the mounted app, and its lookups read from there.
 */
import { describe, expect, it, vi } from 'vitest';
import PullRefresh from '@/components/pull-refresh/pullRefresh.vue';
import { globalStatic } from '@/globalStatic';
import { screenPerTest } from '../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import { goods, open, registered, script, visitor } from './goodDetail.fixture';
import { LOAD_FAILED } from './useGoodDetail';

/**
 * Assigned anew in each test, since the stored user and cached records differ and are needed
 * before the page opens.
 */
let tp: TestPlatform;
const screen = screenPerTest();
const { find } = screen;

describe('loading and the detail cache', () => {
  it('first visit: loading dialog, both requests, the detail shown and cached with its share code', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script(tp);
    screen.app = await open(tp);
    expect(tp.dialogs.log).toContainEqual({ kind: 'showLoading', title: '正在加载' });
    expect(tp.dialogs.loading).toBeNull();
    // The two requests name the id differently, num_iids here and num_iid for the share code, and
    // the id goes out as text although the fixture opens with a number.
    expect(tp.http.last('TbGoods/goodsDetails')?.body).toEqual({ num_iids: '1' });
    expect(tp.http.last('TbGoods/getTkl')?.body).toEqual({ num_iid: '1' });
    expect(find('dim').exists()).toBe(false);
    expect(find('title').text()).toBe('宝贝1');
    // The scripted answer has four tags; the page keeps the first three.
    expect(screen.app.wrapper.findAll('[data-test="comment-tag"]').map((t) => t.text())).toEqual([
      '质量好',
      '物流快',
      '很舒服',
    ]);
    // The record is the detail itself with the share code added as one more field.
    expect(tp.storage.data.get('goodDetailList')).toEqual([{ ...goods(1), tkl: '￥AbC1dEf2GhI￥' }]);
  });

  it('second visit: shown from the cache with its stored favorite state, no loading dialog, no detail request', async () => {
    tp = createTestPlatform({
      storage: {
        user: visitor,
        goodDetailList: [{ ...goods(1, { is_collection: 1, title: '缓存的宝贝' }), tkl: 'T' }],
      },
    });
    script(tp);
    screen.app = await open(tp);
    // A cache hit returns before the load starts, so neither request nor the dialog happens.
    expect(tp.http.requestsTo('TbGoods/goodsDetails')).toEqual([]);
    expect(tp.http.requestsTo('TbGoods/getTkl')).toEqual([]);
    expect(tp.dialogs.log.some((e) => e.kind === 'showLoading')).toBe(false);
    expect(find('title').text()).toBe('缓存的宝贝');
    // The scripted default is 0, so the active icon can only come from the stored is_collection of
    // 1.
    expect(find('collect').find('img').attributes('src')).toBe('/static/icons/detail-collect-active.png');
  });

  it('the page stays dimmed until the detail answers, and a refused detail still closes the dialog', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script(tp);
    // Only the detail is held; the share code still answers, which shows that the dimming and the
    // dialog wait for the detail alone.
    const held = tp.http.hold('TbGoods/goodsDetails');
    screen.app = await open(tp);
    expect(find('dim').exists()).toBe(true);
    expect(tp.dialogs.loading).toBe('正在加载');
    held.answer({ code: 403, data: null, msg: '商品不存在或已下架' });
    await flush();
    expect(tp.dialogs.loading).toBeNull();
    expect(find('dim').exists()).toBe(false);
    // The share code did arrive, but a refusal yields no detail and so nothing to store.
    expect(tp.storage.data.has('goodDetailList')).toBe(false);
  });

  it('leaving before the detail answers takes the loading dialog down with the page', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script(tp);
    screen.app = await open(tp);
    // Held only after the first visit has loaded, so just the visit to item 2 hangs.
    const held = tp.http.hold('TbGoods/goodsDetails');
    await screen.app.open('/pages/goodDetail/goodDetail?id=2');
    expect(tp.dialogs.loading).toBe('正在加载');
    await screen.app.back();
    expect(screen.app.stack()).toHaveLength(1);
    expect(tp.dialogs.loading).toBeNull();
    // Another dialog goes up before the late answer. Its cleanup runs the page's hide step a
    // second time, and that step must do nothing because the page no longer has a dialog of its
    // own; otherwise this one would vanish.
    tp.platform.dialogs.showLoading('别处的加载');
    held.answer({ code: 200, data: { num_iid: 2, title: '迟到的宝贝' }, msg: '' });
    await flush();
    expect(tp.dialogs.loading).toBe('别处的加载');
  });

  it('a detail without a share code is not cached, so a later visit can still get one', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script(tp);
    // Replaces the scripted share code with an answer that has none. Were the record stored now,
    // later visits would be served from it and never ask again.
    tp.http.answer('TbGoods/getTkl', { code: 200, data: {} });
    screen.app = await open(tp);
    expect(find('title').text()).toBe('宝贝1');
    expect(tp.storage.data.has('goodDetailList')).toBe(false);
  });

  it('past 50 records the oldest makes room; older records are still read', async () => {
    // Ids 100 to 149 fill the cache. Storing item 1 pushes out 100, so the list then runs from 101
    // to 149 with 1 at the end.
    const stored = Array.from({ length: 50 }, (_, i) => ({ ...goods(100 + i), tkl: `t${i}` }));
    tp = createTestPlatform({ storage: { user: visitor, goodDetailList: stored } });
    script(tp);
    screen.app = await open(tp);
    const list = tp.storage.data.get('goodDetailList') as Array<{ num_iid: number }>;
    expect(list).toHaveLength(50);
    expect(list[0].num_iid).toBe(101);
    expect(list.at(-1)!.num_iid).toBe(1);
  });

  it('pull-to-refresh asks detail then share code, and does not replace the cached record', async () => {
    tp = createTestPlatform({ storage: { user: visitor, goodDetailList: [{ ...goods(1), tkl: 'T' }] } });
    script(tp, { detail: { code: 200, data: goods(1, { title: '新标题' }) } });
    screen.app = await open(tp);
    const refresh = screen.app.wrapper.findComponent(PullRefresh);
    // These two events stand in for the pull gesture: the model value turns true, then the refresh
    // is requested.
    refresh.vm.$emit('update:modelValue', true);
    refresh.vm.$emit('refresh');
    await flush();
    const order = tp.http.requests
      .map((r) => r.path)
      .filter((p) => ['TbGoods/goodsDetails', 'TbGoods/getTkl'].includes(p));
    // The first show came from the cache, so both requests belong to the refresh. It waits for the
    // detail before asking for the share code, while a first load sends the two together.
    expect(order).toEqual(['TbGoods/goodsDetails', 'TbGoods/getTkl']);
    expect(find('title').text()).toBe('新标题');
    // The screen has the new title while storage keeps the old one, so the next visit shows the
    // stored title again.
    expect((tp.storage.data.get('goodDetailList') as Array<{ title: string }>)[0].title).toBe('宝贝1');
  });
});

describe('a detail that never arrives', () => {
  async function pull() {
    const refresh = screen.app.wrapper.findComponent(PullRefresh);
    refresh.vm.$emit('update:modelValue', true);
    refresh.vm.$emit('refresh');
  }
  const tap = () => find('load-fail-retry').trigger('click');

  // A refusal is reported with its own message, a lost answer with the general one. Each row also
  // takes a different way to retry.
  it.each([
    ['refused', 'tap on "刷新一下"', { code: 403, data: null, msg: '商品不存在或已下架' }, '商品不存在或已下架', tap],
    ['not answered', 'pull', null, LOAD_FAILED, pull],
  ])('%s: its toast and the failure view, no buy or share; a %s brings it', async (_n, _r, answer, toast, retry) => {
    tp = createTestPlatform({ storage: { user: registered } });
    // Must come before the script call, which reads this flag once to build the channel answer.
    globalStatic.hasAuthorize = true;
    script(tp);
    // Fails a single time, so the retry meets the good answer scripted above.
    if (answer) tp.http.answer('TbGoods/goodsDetails', answer, { once: true });
    else tp.http.fail('TbGoods/goodsDetails', { once: true });
    screen.app = await open(tp);
    expect(tp.dialogs.toastTexts()).toEqual([toast]);
    expect(find('load-fail').text()).toContain('刷新一下');
    expect(find('good-detail').text()).not.toContain('￥');
    // The control's name is passed as the assertion message, so a failure tells which one was
    // still there.
    for (const control of ['buy', 'share', 'coupon-buy', 'collect', 'title'])
      expect(find(control).exists(), control).toBe(false);
    expect(find('dim').exists()).toBe(false);

    await retry();
    await flush();
    expect(find('load-fail').exists()).toBe(false);
    expect(find('title').text()).toBe('宝贝1');
    expect(tp.dialogs.loading).toBeNull();
    await find('buy').trigger('click');
    // The launch comes after a delay, so the timers are moved on by hand before the result is
    // read.
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(tp.launches).toEqual([{ packageName: 'com.taobao.taobao' }]);
  });
});

describe('what the page shows', () => {
  // The same mapping as in the unit test of the derived values, here followed through the answer
  // and the rendered page.
  it.each([
    [{ platform: 1 }, '淘宝'],
    [{ platform: 2 }, '天猫'],
  ])('shop kind for %j', async (extra, kind) => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script(tp, { detail: { code: 200, data: goods(1, extra) } });
    screen.app = await open(tp);
    expect(find('shop-kind').text()).toBe(kind);
  });

  it('no description pictures: "暂无详情"', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script(tp, { detail: { code: 200, data: goods(1, { describe_details: [] }) } });
    screen.app = await open(tp);
    expect(find('no-description').text()).toBe('暂无详情');
    expect(screen.app.wrapper.findAll('[data-test="describe-pic"]')).toHaveLength(0);
  });
});
