import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { Bus } from '@/bus';
import { globalStatic } from '@/globalStatic';
import { mountPage, mountWithPage, pageRow, type MountedRuntime } from '../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import GoodDetail from './goodDetail.vue';
import { DETAIL_CACHE_LIMIT } from './detailCache';
import { LOAD_FAILED } from './useGoodDetail';

const registered = { id: 7, token: 'tok', is_reg: 1 };
const visitor = { id: 8, token: 'vis', is_reg: 2 };

function goods(id: number, extra: Record<string, unknown> = {}) {
  return {
    num_iid: id,
    title: `宝贝${id}`,
    pict_url: `https://img.test/${id}.png`,
    small_images: [`https://img.test/${id}-2.png`],
    zk_final_price: '59.00',
    reserve_price: '99.00',
    minus_money: '40',
    commission: '2.10',
    vip_commission: '1.20',
    coupon_info_money: '10',
    volume: 321,
    is_collection: 0,
    platform: 1,
    seller_id: 55,
    seller_address: `https://shop.test/${id}`,
    describe: '好物推荐',
    describe_details: [`https://img.test/${id}-d1.png`],
    score1: 4.8,
    score2: 4.7,
    score3: 4.9,
    ...extra,
  };
}

let tp: TestPlatform;
let app: MountedRuntime | null = null;

function script(opts: { detail?: unknown; tkl?: string } = {}) {
  tp.http.answer('TbGoods/goodsDetails', opts.detail ?? { code: 200, data: goods(1) });
  tp.http.answer('TbGoods/getTkl', { code: 200, data: { tkl: opts.tkl ?? '￥AbC1dEf2GhI￥' } });
  tp.http.answer('Personal/isVip', { code: 200, data: { is_vip: 0 } });
  tp.http.answer('Personal/hasTbBeian', { code: 200, data: { beian: globalStatic.hasAuthorize ? 1 : 0 } });
  tp.http.answer('TbOauth/getCode', { code: 200, data: { host: 'https://app.test/back', app_key: 'k' } });
  tp.http.answer('Personal/commentTags', {
    code: 200,
    data: { comment_list: [{ name: '质量好' }, { name: '物流快' }, { name: '很舒服' }, { name: '第四个' }] },
  });
}

async function open(query: Record<string, string | number> = { id: 1, tier: 1 }) {
  app = await mountWithPage(GoodDetail, { query, platform: tp, path: 'pages/goodDetail/goodDetail' });
  await flush();
  return app;
}

const find = (name: string) => app!.wrapper.find(`[data-test="${name}"]`);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

describe('loading and the detail cache', () => {
  it('first visit: loading dialog, both requests, the detail shown and cached with its share code', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script();
    await open();
    expect(tp.dialogs.log).toContainEqual({ kind: 'showLoading', title: '正在加载' });
    expect(tp.dialogs.loading).toBeNull();
    expect(tp.http.last('TbGoods/goodsDetails')?.body).toEqual({ num_iids: '1' });
    expect(tp.http.last('TbGoods/getTkl')?.body).toEqual({ num_iid: '1' });
    expect(find('dim').exists()).toBe(false);
    expect(find('title').text()).toBe('宝贝1');
    expect(app!.wrapper.findAll('[data-test="comment-tag"]').map((t) => t.text())).toEqual([
      '质量好',
      '物流快',
      '很舒服',
    ]);
    expect(tp.storage.data.get('goodDetailList')).toEqual([{ ...goods(1), tkl: '￥AbC1dEf2GhI￥' }]);
  });

  it('second visit: shown from the cache with its stored favorite state, no loading dialog, no detail request', async () => {
    tp = createTestPlatform({
      storage: {
        user: visitor,
        goodDetailList: [{ ...goods(1, { is_collection: 1, title: '缓存的宝贝' }), tkl: 'T' }],
      },
    });
    script();
    await open();
    expect(tp.http.requestsTo('TbGoods/goodsDetails')).toEqual([]);
    expect(tp.http.requestsTo('TbGoods/getTkl')).toEqual([]);
    expect(tp.dialogs.log.some((e) => e.kind === 'showLoading')).toBe(false);
    expect(find('title').text()).toBe('缓存的宝贝');
    expect(find('collect').find('img').attributes('src')).toBe('/static/icons/detail-collect-active.png');
  });

  it('the page stays dimmed until the detail answers, and a refused detail still closes the dialog', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script();
    const held = tp.http.hold('TbGoods/goodsDetails');
    await open();
    expect(find('dim').exists()).toBe(true);
    expect(tp.dialogs.loading).toBe('正在加载');
    held.answer({ code: 403, data: null, msg: '商品不存在或已下架' });
    await flush();
    expect(tp.dialogs.loading).toBeNull();
    expect(find('dim').exists()).toBe(false);
    expect(tp.storage.data.has('goodDetailList')).toBe(false);
  });

  it('leaving before the detail answers takes the loading dialog down with the page', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script();
    await open();
    const held = tp.http.hold('TbGoods/goodsDetails');
    await app!.open('/pages/goodDetail/goodDetail?id=2');
    expect(tp.dialogs.loading).toBe('正在加载');
    await app!.back();
    expect(app!.stack()).toHaveLength(1);
    expect(tp.dialogs.loading).toBeNull();
    tp.platform.dialogs.showLoading('别处的加载');
    held.answer({ code: 200, data: { num_iid: 2, title: '迟到的宝贝' }, msg: '' });
    await flush();
    expect(tp.dialogs.loading).toBe('别处的加载');
  });

  it('a detail without a share code is not cached, so a later visit can still get one', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script();
    tp.http.answer('TbGoods/getTkl', { code: 200, data: {} });
    await open();
    expect(find('title').text()).toBe('宝贝1');
    expect(tp.storage.data.has('goodDetailList')).toBe(false);
  });

  it(`past ${DETAIL_CACHE_LIMIT} records the oldest makes room; older records are still read`, async () => {
    const stored = Array.from({ length: DETAIL_CACHE_LIMIT }, (_, i) => ({ ...goods(100 + i), tkl: `t${i}` }));
    tp = createTestPlatform({ storage: { user: visitor, goodDetailList: stored } });
    script();
    await open();
    const list = tp.storage.data.get('goodDetailList') as Array<{ num_iid: number }>;
    expect(list).toHaveLength(DETAIL_CACHE_LIMIT);
    expect(list[0].num_iid).toBe(101);
    expect(list.at(-1)!.num_iid).toBe(1);
  });

  it('pull-to-refresh asks detail then share code, and does not replace the cached record', async () => {
    tp = createTestPlatform({ storage: { user: visitor, goodDetailList: [{ ...goods(1), tkl: 'T' }] } });
    script({ detail: { code: 200, data: goods(1, { title: '新标题' }) } });
    await open();
    const refresh = app!.wrapper.findComponent({ name: 'van-pull-refresh' });
    refresh.vm.$emit('update:modelValue', true);
    refresh.vm.$emit('refresh');
    await flush();
    const order = tp.http.requests.map((r) => r.path).filter((p) => p.startsWith('TbGoods/'));
    expect(order).toEqual(['TbGoods/goodsDetails', 'TbGoods/getTkl']);
    expect(find('title').text()).toBe('新标题');
    expect((tp.storage.data.get('goodDetailList') as Array<{ title: string }>)[0].title).toBe('宝贝1');
  });
});

describe('a detail that never arrives', () => {
  async function pull() {
    const refresh = app!.wrapper.findComponent({ name: 'van-pull-refresh' });
    refresh.vm.$emit('update:modelValue', true);
    refresh.vm.$emit('refresh');
  }
  const tap = () => find('load-fail-retry').trigger('click');

  it.each([
    ['refused', 'tap on "刷新一下"', { code: 403, data: null, msg: '商品不存在或已下架' }, '商品不存在或已下架', tap],
    ['not answered', 'pull', null, LOAD_FAILED, pull],
  ])('%s: its toast and the failure view, no buy or share; a %s brings it', async (_n, _r, answer, toast, retry) => {
    tp = createTestPlatform({ storage: { user: registered } });
    globalStatic.hasAuthorize = true;
    script();
    if (answer) tp.http.answer('TbGoods/goodsDetails', answer, { once: true });
    else tp.http.fail('TbGoods/goodsDetails', { once: true });
    await open();
    expect(tp.dialogs.toastTexts()).toEqual([toast]);
    expect(find('load-fail').text()).toContain('刷新一下');
    expect(find('good-detail').text()).not.toContain('￥');
    for (const control of ['buy', 'share', 'coupon-buy', 'collect', 'title'])
      expect(find(control).exists(), control).toBe(false);
    expect(find('dim').exists()).toBe(false);

    await retry();
    await flush();
    expect(find('load-fail').exists()).toBe(false);
    expect(find('title').text()).toBe('宝贝1');
    expect(tp.dialogs.loading).toBeNull();
    await find('buy').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(tp.launches).toEqual([{ packageName: 'com.taobao.taobao' }]);
  });
});

describe('what the page shows', () => {
  it.each([
    [{ platform: 1 }, '淘宝'],
    [{ platform: 2 }, '天猫'],
  ])('shop kind for %j', async (extra, kind) => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script({ detail: { code: 200, data: goods(1, extra) } });
    await open();
    expect(find('shop-kind').text()).toBe(kind);
  });

  it('no description pictures: "暂无详情"', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script({ detail: { code: 200, data: goods(1, { describe_details: [] }) } });
    await open();
    expect(find('no-description').text()).toBe('暂无详情');
    expect(app!.wrapper.findAll('[data-test="describe-pic"]')).toHaveLength(0);
  });
});

describe('buy and share decisions', () => {
  it.each([
    ['buy', 'visitor', visitor, false, '您还未登录,是否跳转到登录？'],
    ['share', 'visitor', visitor, true, '您还未登录,是否跳转到登录？'],
    ['buy', 'unregistered channel', registered, false, '购买需要淘宝授权方可前往购买'],
    ['share', 'unregistered channel', registered, false, '分享需要淘宝授权方可分享'],
  ])('%s by a %s asks first and sends nothing', async (action, _who, user, channel, question) => {
    tp = createTestPlatform({ storage: { user } });
    globalStatic.hasAuthorize = channel;
    script();
    await open();
    const before = tp.http.requests.length;
    await find(action).trigger('click');
    await flush();
    expect(tp.dialogs.openModals().map((m) => m.options.content)).toEqual([question]);
    expect(tp.http.requests.length).toBe(before);
    expect(tp.launches).toEqual([]);
    expect(find('share-popup').exists()).toBe(false);
  });

  it('buy with a registered channel: the jump overlay for 500 ms, then Taobao with the share code', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    globalStatic.hasAuthorize = true;
    script();
    await open();
    await find('buy').trigger('click');
    await flush();
    expect(find('skip-taobao').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(find('skip-taobao').exists()).toBe(false);
    expect(tp.launches).toEqual([{ packageName: 'com.taobao.taobao' }]);
    expect(tp.clipboard.text).toBe('￥AbC1dEf2GhI￥');
  });

  it('share with a registered channel opens the share popup with the goods text', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    globalStatic.hasAuthorize = true;
    script();
    await open();
    await find('share').trigger('click');
    await flush();
    const popup = app!.wrapper.findComponent({ name: 'invitePopup' });
    expect(popup.props('show')).toBe(true);
    expect(popup.props('shareType')).toBe(1);
    expect((popup.props('shareContent') as { title: string }).title).toContain('【下单姿势】￥AbC1dEf2GhI￥');
    Bus.emit('closeSharePopup');
    await flush();
    expect(popup.props('show')).toBe(false);
  });

  it('share without a share code does nothing', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    globalStatic.hasAuthorize = true;
    script();
    tp.http.answer('TbGoods/getTkl', { code: 200, data: {} });
    await open();
    await find('share').trigger('click');
    await flush();
    expect(app!.wrapper.findComponent({ name: 'invitePopup' }).props('show')).toBe(false);
  });
});

describe('collect toggle', () => {
  it('flips the favorite with its toast, and a 403 opens the favorites limit popup', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    script();
    tp.http.answer('Collection/exeCollection', { code: 200, data: { action: 1 } }, { once: true });
    tp.http.answer('Collection/exeCollection', { code: 403, msg: 'full' }, { once: true });
    await open();
    Bus.emit('openUpperLimitDetail', { type: 2, compareTab: 1 });
    await flush();
    await find('collect').trigger('click');
    await flush();
    expect(tp.http.last('Collection/exeCollection')?.body).toEqual({ gid: '1', type: 1, action: 1 });
    expect(tp.dialogs.toastTexts()).toContain('收藏成功！');
    expect(find('collect').find('img').attributes('src')).toBe('/static/icons/detail-collect-active.png');
    await find('collect').trigger('click');
    await flush();
    expect(tp.http.last('Collection/exeCollection')?.body).toEqual({ gid: '1', type: 1, action: 2 });
    expect(app!.wrapper.findComponent({ name: 'upper-limit' }).props('type')).toBe(0);
  });
});

describe('back key', () => {
  it('closes the preview over the comment popup first, then the popup with the clipboard code', async () => {
    tp = createTestPlatform({ storage: { user: visitor, shearPlate: '' } });
    script();
    await open();
    await find('comment-more').trigger('click');
    Bus.emit('openimgPreviewDetail', { list: ['a', 'b'], index: 1 });
    await flush();
    tp.storage.data.set('shearPlate', '₳AbC1dEf2GhI₳');
    await app!.back();
    expect(find('img-preview').exists()).toBe(false);
    expect(find('comment-popup').exists()).toBe(true);
    expect(tp.clipboard.writes).toEqual([]);
    await app!.back();
    expect(find('comment-popup').exists()).toBe(false);
    expect(tp.clipboard.writes).toEqual(['']);
    expect(tp.storage.data.get('shearPlate')).toBe('');
    expect(app!.stack()).toEqual(['pages/goodDetail/goodDetail']);
  });

  it("while Taobao's authorisation is shown the key leaves it, not the page", async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    globalStatic.hasAuthorize = false;
    script();
    await open();
    await app!.open('/pages/goodDetail/goodDetail?id=1');
    const authorising = tp.baichuan.getpublisher.hold();
    await app!.wrapper.findAll('[data-test="buy"]').at(-1)!.trigger('click');
    await flush();
    tp.dialogs.answerModal(true);
    await flush();
    expect(authorising.called).toBe(true);
    await app!.back();
    expect(app!.stack()).toHaveLength(2);
    authorising.reject(new Error('left'));
    await flush();
    await app!.back();
    expect(app!.stack()).toHaveLength(1);
  });

  it('with nothing open the page goes back', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script();
    await open();
    await app!.open('/pages/goodDetail/goodDetail?id=1');
    expect(app!.stack()).toHaveLength(2);
    await app!.back();
    expect(app!.stack()).toHaveLength(1);
  });
});

describe('bottom bar and shop links', () => {
  const Stub = { render: () => h('div') };

  async function openWithPages(user: unknown, isVip: number, extraPages: string[]) {
    tp = createTestPlatform({ storage: { user } });
    script();
    tp.http.answer('Personal/isVip', { code: 200, data: { is_vip: isVip } });
    app = await mountPage({
      pages: [pageRow('pages/goodDetail/goodDetail', GoodDetail), ...extraPages.map((p) => pageRow(p, Stub))],
      entry: '/pages/goodDetail/goodDetail?id=1',
      platform: tp,
    });
    await flush();
  }

  it.each([
    ['service', registered, 0, ['pages/user/service/service'], 'pages/user/service/service'],
    ['service', visitor, 0, ['pages/user/service/service'], 'login'],
    ['member-line', registered, 0, ['pages/user/member/member'], 'pages/user/member/member'],
    ['member-line', registered, 1, ['pages/user/member/member'], null],
    ['member-line', visitor, 0, ['pages/user/member/member'], 'login'],
    ['service', registered, 0, [], null],
  ])('%s for %j (is_vip %s, pages %j) leads to %s', async (control, user, isVip, extra, outcome) => {
    await openWithPages(user, isVip, extra);
    await find(control).trigger('click');
    await app!.settle();
    const prompts = tp.dialogs.openModals().map((m) => m.options.content);
    if (outcome === 'login') expect(prompts).toEqual(['您还未登录,是否跳转到登录？']);
    else expect(prompts).toEqual([]);
    const top = app!.stack().at(-1);
    expect(top).toBe(outcome && outcome !== 'login' ? outcome : 'pages/goodDetail/goodDetail');
  });

  it('the membership line follows the membership answer', async () => {
    await openWithPages(registered, 1, []);
    expect(find('member-line').text()).toBe('VIP专享特权保障中！已多赚1.20元');
  });

  it('"进入店铺" opens the shop in Taobao', async () => {
    await openWithPages(visitor, 0, []);
    await find('enter-shop').trigger('click');
    expect(tp.apps.opened).toEqual([{ url: 'https://shop.test/1', preferredPackage: 'com.taobao.taobao' }]);
  });
});
