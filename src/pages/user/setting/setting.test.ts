/*
 * Opens the settings page inside a small app with a real page stack and works its rows as a user
 * would. open() scripts the backend's answers, starts at the shell page, moves to the settings and
 * returns helpers that read a row's value or tap it. Tests then check the row texts, the top of
 * the stack, the dialogs and the calls that reached the fake device or backend. The facts live in
 * shared global state that outlasts a test, so each opening answers them all again.
 */
import { describe, expect, it } from 'vitest';
import { globalStatic } from '@/globalStatic';
import { mountPage, pageRow } from '../../../../test/support/mountPage';
import { createTestPlatform, type TestPlatform } from '../../../../test/support/testPlatform';
import Setting from './setting.vue';

const SHELL = 'pages/index/index';
const SETTING = 'pages/user/setting/setting';
const PHONE = 'pages/login/bindPhoneNum/bindPhoneNum';
const BIND = 'pages/user/bind/bind';
const WITHDRAW = 'pages/user/withdraw/withdraw';
const AGREEMENT = 'pages/index/serviceAgreement/serviceAgreement';
const PRIVACY = 'pages/index/privacyPolicy/privacyPolicy';
const USER = { id: 7, token: 'tk', is_reg: 1, nickname: '小桃', head_img_url: '' };
/**
 * Stands in for the pages around the settings, of which only the path on the stack matters.
 */
const blank = { template: '<div />' };

interface Facts {
  phone?: string;
  alipay?: string | null;
  beian?: number;
}

/** Answers for the facts of a show; `alipay` null: no account bound. */
function answerFacts(tp: TestPlatform, { phone = '', alipay = null, beian = 0 }: Facts = {}) {
  // With the defaults every fact reads as unbound: an empty phone, a 403 for Alipay, which the
  // page turns into an empty account, and 0 for the channel registration.
  tp.http.answer('Personal/isBindPhone', { code: 200, data: { phone }, msg: '' });
  tp.http.answer(
    'User/getAliPayUser',
    alipay === null
      ? { code: 403, data: null, msg: '未绑定支付宝' }
      : { code: 200, data: { id: 3, real_name: '张三', login_id: alipay }, msg: '' },
  );
  tp.http.answer('Personal/hasTbBeian', { code: 200, data: { beian }, msg: '' });
  tp.http.answer('TbOauth/getCode', { code: 200, data: { host: 'https://cb.test/', app_key: 'k' }, msg: '' });
}

async function open(tp: TestPlatform, facts?: Facts) {
  // The answers must be in place before the page opens, because showing it sends the requests at
  // once.
  answerFacts(tp, facts);
  const app = await mountPage({
    pages: [SHELL, SETTING, PHONE, BIND, WITHDRAW, AGREEMENT, PRIVACY].map((p) =>
      pageRow(p, p === SETTING ? Setting : blank),
    ),
    entry: SHELL,
    platform: tp,
  });
  await app.open(SETTING);
  const row = (name: string) => app.wrapper.get(`[data-test="setting-${name}"]`);
  const value = (name: string) => row(name).get('[data-test="row-value"]').text();
  // Settles after the click, so the navigation or request it started has run before the test
  // looks; an answer on hold stays pending.
  const tap = async (name: string) => {
    await row(name).trigger('click');
    await app.settle();
  };
  return { app, row, value, tap };
}

/**
 * The spread is shallow: passing `storage` in the options replaces the signed-in user rather than
 * adding to it.
 */
const platform = (opts: Parameters<typeof createTestPlatform>[0] = {}) =>
  createTestPlatform({ storage: { user: USER }, ...opts });

describe('settings page', () => {
  it('shows the facts of the account as they arrive', async () => {
    const tp = platform({ cacheSize: 1.5 * 1048576, notifications: true });
    // With `version` empty the page falls back to `versionName`; only when both are empty would
    // its initial 1.0.0 remain.
    tp.installer.properties = { version: '', versionName: '1.0.1', name: 'Tuvimo' };
    const { app, value } = await open(tp, { phone: '13800000001', alipay: 'me@example.com', beian: 1 });
    expect(app.wrapper.get('[data-test="setting-nickname"]').text()).toBe('小桃');
    expect(value('phone')).toBe('13800000001');
    expect(value('taobao')).toBe('已授权');
    expect(value('alipay')).toBe('me@example.com');
    expect(value('notify')).toBe('已开启');
    expect(value('cache')).toBe('1.50 MB');
    expect(value('version')).toBe('1.0.1');
    app.unmount();
  });

  it('shows the unbound forms when the facts are refused or get no answer', async () => {
    const tp = platform();
    const { app, value } = await open(tp);
    expect([value('phone'), value('taobao'), value('alipay'), value('notify')]).toEqual([
      '去绑定',
      '去授权',
      '去绑定',
      '去开启',
    ]);
    // a fact fetched before and now unanswered goes back to unbound
    globalStatic.Alipay = 'old@example.com';
    tp.http.fail('User/getAliPayUser');
    tp.http.fail('Personal/isBindPhone');
    // Leaving and coming back shows the page again, which fetches the facts anew; the failed
    // request then replaces the old account with an empty one.
    await app.open(WITHDRAW);
    await app.goBack();
    expect(value('alipay')).toBe('去绑定');
    expect(value('phone')).toBe('去绑定');
    app.unmount();
  });

  it.each([
    ['a bound phone does nothing', { phone: '13800000001' }, 'phone', SETTING],
    ['no phone opens the phone binding', {}, 'phone', PHONE],
    ['a bound Alipay account opens the withdrawal', { alipay: 'me@example.com' }, 'alipay', WITHDRAW],
    ['no Alipay account opens the binding', {}, 'alipay', BIND],
  ])('%s', async (_what, facts, name, top) => {
    const tp = platform();
    const { app, tap } = await open(tp, facts);
    await tap(name);
    // `top` is the path expected on top of the stack, so a row that does nothing leaves the
    // settings page there.
    expect(app.stack().at(-1)).toBe(top);
    app.unmount();
  });

  it('registers the channel only while it is not registered, once at a time', async () => {
    const tp = platform();
    // Holding the login keeps the first registration unfinished, so the second tap meets the
    // in-progress guard. The third tap, after success, is stopped by the granted authorization
    // instead.
    const login = tp.baichuan.login.hold();
    const { app, tap, value } = await open(tp);
    tp.http.answer('TbOauth/setBeiAn', { code: 200, data: null, msg: '授权成功' });
    await tap('taobao');
    await tap('taobao');
    expect(tp.baichuan.login.calls).toHaveLength(1);
    login.resolve({ status: true });
    await app.settle();
    expect(tp.dialogs.toastTexts()).toEqual(['授权成功']);
    expect(value('taobao')).toBe('已授权');
    await tap('taobao');
    expect(tp.baichuan.login.calls).toHaveLength(1);
    app.unmount();
  });

  it('asks for notifications and shows the answer', async () => {
    const tp = platform();
    const { app, tap, value } = await open(tp);
    expect(value('notify')).toBe('去开启');
    // Switched on before the tap, as if the user did so in the system settings; the page reads the
    // state again once the call to open them returns.
    tp.device.notifications = true;
    await tap('notify');
    expect(tp.device.notificationSettingsOpened).toBe(1);
    expect(value('notify')).toBe('已开启');
    app.unmount();
  });

  it('clears the cache after the question and shows the size again; a cancel clears nothing', async () => {
    const tp = platform({ cacheSize: 3 * 1048576 });
    const { app, tap, value } = await open(tp);
    expect(value('cache')).toBe('3.00 MB');

    // The refused question comes first, while there is still a cache to lose, so a clear that
    // ignored the answer would be counted.
    await tap('cache');
    const [question] = tp.dialogs.openModals();
    expect(question.options).toMatchObject({
      content: '是否确认清除缓存？',
      confirmColor: '#E74559',
      cancelColor: '#999999',
    });
    tp.dialogs.answerModal(false);
    await app.settle();
    expect(tp.device.cacheClears).toBe(0);

    await tap('cache');
    tp.dialogs.answerModal(true);
    await app.settle();
    expect(tp.device.cacheClears).toBe(1);
    expect(tp.dialogs.toastTexts()).toEqual(['清除成功！']);
    // The size is read from the device again after clearing, so the row moves from 3.00 MB to 0.00
    // MB without a new show.
    expect(value('cache')).toBe('0.00 MB');
    app.unmount();
  });

  it('goes back once logged out, and stays when the logout is refused', async () => {
    const tp = platform();
    const { app, tap } = await open(tp);
    // Serves the first logout only, leaving the second to the answer set below. That the second
    // tap sends anything also shows that a refused logout releases the one-at-a-time guard.
    tp.http.answer('User/loginOut', { code: 500, data: null, msg: '服务器开小差了' }, { once: true });
    await tap('logout');
    expect(app.stack()).toEqual([SHELL, SETTING]);
    expect(tp.storage.data.get('user')).toEqual(USER);

    tp.http.answer('User/loginOut', { code: 200, data: { id: 9, token: 'v', is_reg: 2 }, msg: '' });
    await tap('logout');
    expect(app.stack()).toEqual([SHELL]);
    expect(tp.storage.data.get('user')).toMatchObject({ id: 9, is_reg: 2 });
    app.unmount();
  });

  it('sends one logout for taps while it is on its way', async () => {
    const tp = platform();
    const { app, tap } = await open(tp);
    // The answer is held back so that the second tap falls while the first logout is still
    // waiting.
    const held = tp.http.hold('User/loginOut');
    await tap('logout');
    await tap('logout');
    expect(tp.http.requestsTo('User/loginOut')).toHaveLength(1);
    held.answer({ code: 200, data: { id: 9, token: 'v', is_reg: 2 }, msg: '' });
    await app.settle();
    // A single step back to the shell: a second logout would have tried to navigate back once
    // more.
    expect(app.stack()).toEqual([SHELL]);
    app.unmount();
  });

  it('opens the two legal documents', async () => {
    const tp = platform();
    const { app, tap } = await open(tp);
    const opened: string[] = [];
    for (const name of ['agreement', 'privacy']) {
      await tap(name);
      opened.push(app.stack().at(-1)!);
      // Returns to the settings, so that the next row is tapped from there and the top of the
      // stack is the document just opened.
      await app.goBack();
    }
    expect(opened).toEqual([AGREEMENT, PRIVACY]);
    app.unmount();
  });
});
