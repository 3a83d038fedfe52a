import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { Bus } from '@/bus';
import { mountPage, pageRow, type MountedRuntime } from '../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import User from './user.vue';
import { money, ok, orders, partners, period } from '../../../test/support/figures';
import { storeUser } from '../../../test/support/session';

// The tab hosted by a stand-in shell that owns the refresh counter, as the main shell does.
const refresh = ref(0);
const Host = defineComponent(() => () => h(User, { userRefresh: refresh.value }));
const Target = defineComponent(() => () => h('div', 'target'));
const targets = [
  'pages/user/service/service',
  'pages/user/setting/setting',
  'pages/login/login',
  'pages/user/income/income',
  'pages/user/withdraw/withdraw',
  'pages/user/member/member',
  'pages/user/invite/invite',
  'pages/user/partner/partner',
  'pages/user/question/question',
  'pages/user/footprint/footprint',
  'pages/user/order/order',
];

const member = {
  id: 7,
  token: 't',
  is_reg: 1,
  nickname: '小桃',
  head_img_url: 'https://img.test/a.png',
  invite_code: '20260001',
};
const visitor = { id: 8, token: 'v', is_reg: 2, nickname: '游客8', head_img_url: '', invite_code: '' };

let tp: TestPlatform;
let app: MountedRuntime;
afterEach(() => app?.unmount());

async function open(user: unknown, vip = 0, refuse?: (tp: TestPlatform) => void): Promise<void> {
  tp = createTestPlatform({ storage: user === undefined ? {} : { user } });
  refuse?.(tp);
  tp.http.answer('Personal/isVip', ok({ is_vip: vip, vip_end_time: '' }));
  tp.http.answer('Personal/getMoneyInfo', ok(money));
  tp.http.answer('Personal/getOrderAndMoney', ok(period));
  tp.http.answer('Personal/friendsCount', ok(partners));
  tp.http.answer('Personal/myAndFriendsOrderCount', ok(orders));
  app = await mountPage({
    platform: tp,
    pages: [pageRow('pages/index/index', Host), ...targets.map((p) => pageRow(p, Target))],
  });
  await flush(40);
}

const find = (sel: string) => app.wrapper.find(`[data-test="${sel}"]`);
const figure = (block: string, label: string) =>
  app.wrapper.find(`[data-test="${block}"] [data-test="figure-${label}"] b`).text();

describe('the user tab', () => {
  it.each([
    [
      'a code-500 envelope',
      (t: TestPlatform) => t.http.answer('Personal/myAndFriendsOrderCount', { code: 500 }, { once: true }),
    ],
    [
      'an HTML page',
      (t: TestPlatform) => t.http.answer('Personal/myAndFriendsOrderCount', '<html/>', { once: true, status: 502 }),
    ],
    ['no answer', (t: TestPlatform) => t.http.fail('Personal/myAndFriendsOrderCount', { once: true })],
  ])('after %s for the figures says so, and a tap asks for them once more', async (_w, refuse) => {
    await open(member, 0, refuse);
    expect(find('user-figures-failed').text()).toBe('加载失败，点击重试');
    const asked = tp.http.requestsTo('Personal/myAndFriendsOrderCount').length;
    await find('user-figures-failed').trigger('click');
    await flush(40);
    expect(tp.http.requestsTo('Personal/myAndFriendsOrderCount')).toHaveLength(asked + 1);
    expect(find('user-figures-failed').exists()).toBe(false);
  });

  it('a visitor, whose figures are not asked for, sees no failure', async () => {
    await open(visitor, 0, (t) => t.http.fail('Personal/getMoneyInfo'));
    expect(find('user-figures-failed').exists()).toBe(false);
  });

  it('shows a visitor the default avatar, "游客", the login button and empty figures', async () => {
    await open(visitor);
    expect(find('avatar').get('img').attributes('src')).toBe('/static/home/user/default-headimg.png');
    expect(find('tag-visitor').text()).toBe('游客');
    expect(find('login-button').exists()).toBe(true);
    expect(find('invite-line').exists()).toBe(false);
    expect(find('balance').text()).toBe('');
    expect(figure('my-orders', '已结算')).toBe('0');
    expect(figure('partner-block', '全部伙伴')).toBe('');
    // no figures are asked for a visitor
    expect(tp.http.requestsTo('Personal/getMoneyInfo')).toHaveLength(0);
  });

  it('empties figures fetched for an account that has since logged out', async () => {
    await open(member);
    expect(find('balance').text()).toBe('879.50');
    await storeUser(visitor);
    refresh.value++;
    await flush(40);
    expect(find('balance').text()).toBe('');
    expect(figure('my-orders', '已付款')).toBe('0');
  });

  it.each([
    [1, true, '已开通'],
    [0, false, '立即开通'],
  ])(
    'shows a registered user with is_vip %i the figures, the code line and the membership',
    async (vip, tag, button) => {
      await open(member, vip);
      expect(find('avatar').get('img').attributes('src')).toBe('https://img.test/a.png');
      expect(find('tag-vip').exists()).toBe(tag);
      expect(find('tag-visitor').exists()).toBe(false);
      expect(find('member-button').text()).toBe(button);
      expect(find('invite-line').text()).toContain('邀请码：20260001');
      expect(find('balance').text()).toBe('879.50');
      expect(figure('my-orders', '已结算')).toBe('11');
      expect(figure('friends-orders', '已失效')).toBe('1');
      expect(figure('partner-block', '直属伙伴')).toBe('4');
    },
  );

  it('shows no membership tag when the membership answer is a refusal', async () => {
    await open(member, 1);
    tp.http.answer('Personal/isVip', { code: 405, data: null, msg: 'x' });
    refresh.value++;
    await flush(40);
    expect(find('tag-vip').exists()).toBe(false);
    expect(find('member-button').text()).toBe('立即开通');
  });

  it('asks for every figure again at each raise of the counter', async () => {
    await open(member);
    const asked = () => tp.http.requests.map((r) => r.path).sort();
    const first = asked();
    expect(first).toEqual(
      [
        'Personal/isVip',
        'Personal/getMoneyInfo',
        'Personal/getOrderAndMoney',
        'Personal/getOrderAndMoney',
        'Personal/getOrderAndMoney',
        'Personal/getOrderAndMoney',
        'Personal/friendsCount',
        'Personal/myAndFriendsOrderCount',
      ].sort(),
    );
    refresh.value++;
    await flush(40);
    expect(asked()).toEqual([...first, ...first].sort());
  });

  it.each([
    ['service-icon', 'pages/user/service/service'],
    ['setting-icon', 'pages/user/setting/setting'],
    ['avatar', 'pages/user/setting/setting'],
    ['income-detail', 'pages/user/income/income'],
    ['earnings-figures', 'pages/user/income/income'],
    ['withdraw', 'pages/user/withdraw/withdraw'],
    ['member-card', 'pages/user/member/member'],
    ['block-link', 'pages/user/invite/invite'],
    ['service-invite', 'pages/user/invite/invite'],
    ['figure-直属伙伴', 'pages/user/partner/partner'],
    ['service-footprint', 'pages/user/footprint/footprint'],
    ['figure-已付款', 'pages/user/order/order'],
  ])('%s opens %s for a member and asks anyone else to log in', async (control, path) => {
    for (const user of [visitor, undefined]) {
      await open(user);
      await find(control).trigger('click');
      await flush();
      expect(app.stack()).toEqual(['pages/index/index']);
      const [prompt] = tp.dialogs.openModals();
      expect(prompt.options).toMatchObject({ content: '您还未登录,是否跳转到登录？', confirmColor: '#E6325A' });
      prompt.answer(true);
      await app.settle();
      expect(app.stack()).toEqual(['pages/index/index', 'pages/login/login']);
    }
    await open(member);
    await find(control).trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/index/index', path]);
    expect(tp.dialogs.modals).toHaveLength(0);
  });

  it.each([
    ['已付款', '1'],
    ['已收货', '2'],
    ['已结算', '3'],
    ['已失效', '4'],
  ])('"%s" under "我的订单" opens the orders on tab %s; the partners’ counts open nothing', async (label, num) => {
    await open(member);
    await app.wrapper.find(`[data-test="friends-orders"] [data-test="figure-${label}"]`).trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/index/index']);
    await app.wrapper.find(`[data-test="my-orders"] [data-test="figure-${label}"]`).trigger('click');
    await app.settle();
    expect(app.query()).toEqual({ num });
  });

  it('lets a visitor open the questions and the favorites without logging in', async () => {
    await open(visitor);
    const events: unknown[] = [];
    Bus.subscribe({ changeTabbarPage: (p) => events.push(p) });
    await find('service-favorites').trigger('click');
    expect(events).toEqual([{ index: 1, collectCurrentTab: 0 }]);
    await find('service-question').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/question/question']);
    expect(tp.dialogs.modals).toHaveLength(0);
  });

  it('opens the login page straight from the visitor’s login button', async () => {
    await open(visitor);
    await find('login-button').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/index/index', 'pages/login/login']);
  });

  it('shows neither tag nor login button without a stored record', async () => {
    await open(undefined);
    expect(find('tag-visitor').exists()).toBe(false);
    expect(find('tag-vip').exists()).toBe(false);
    expect(find('login-button').exists()).toBe(false);
  });

  it('copies the invitation code and says so, even when the copy fails', async () => {
    await open(member);
    await find('copy-invite').trigger('click');
    expect(tp.clipboard.text).toBe('20260001');
    tp.platform.clipboard.write = () => {
      throw new Error('denied');
    };
    await find('copy-invite').trigger('click');
    expect(tp.dialogs.toastTexts()).toEqual(['已复制到剪贴板', '已复制到剪贴板']);
  });
});
