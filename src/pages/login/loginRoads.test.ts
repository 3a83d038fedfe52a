import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, pageRow, type MountedRuntime } from '../../../test/support/mountPage';
import { createTestPlatform, type TestPlatform } from '../../../test/support/testPlatform';
import BindPhone from './bindPhoneNum/bindPhoneNum.vue';
import FillInvite from './fillInviteCode/fillInviteCode.vue';
import Login from './login.vue';

const Blank = defineComponent({ render: () => h('div') });
const pages = [
  pageRow('pages/index/index', Blank),
  pageRow('pages/x/x', Blank),
  pageRow('pages/login/login', Login),
  pageRow('pages/login/bindPhoneNum/bindPhoneNum', BindPhone),
  pageRow('pages/login/fillInviteCode/fillInviteCode', FillInvite),
];

let tp: TestPlatform;
let rt: MountedRuntime;
const el = (name: string) => rt.wrapper.get(`section[data-page="${rt.stack().at(-1)}"] [data-test="${name}"]`);
async function tap(name: string): Promise<void> {
  await el(name).trigger('click');
  await rt.settle();
}
async function type(name: string, value: string): Promise<void> {
  await el(name).setValue(value);
  await rt.settle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  tp = createTestPlatform({ storage: { user: { id: 3, token: 'v', is_reg: 2 } } });
  tp.http.answer('User/sendPhoneVerify', { code: 200, data: null, msg: '' });
  tp.http.answer('User/setUserPhone', { code: 200, data: null, msg: '' });
  tp.http.answer('Personal/bindPUser', { code: 200, data: null, msg: '绑定成功' });
  tp.http.answer('User/notifyPUserEmpty', { code: 200, data: null, msg: '' });
  rt = await mountPage({ pages, platform: tp });
  await rt.open('pages/x/x');
  await rt.open('pages/login/login');
});
afterEach(() => {
  rt.unmount();
  vi.useRealTimers();
});

async function login(answer: { phone: string; pid: number }): Promise<void> {
  tp.http.answer('User/wcLogin', { code: 200, data: { id: 11, token: 'reg', is_reg: 1, ...answer } });
  await tap('login-tick');
  await tap('login-wechat');
}

async function bindPhone(): Promise<void> {
  await type('phone-input', '13812345678');
  await tap('code-link');
  await type('code-input', '123456');
  await tap('phone-confirm');
}

describe('the roads back to where the login began', () => {
  it('with a phone and no inviter: inviter page, then back to the page', async () => {
    await login({ phone: '13812345678', pid: 0 });
    expect(rt.query()).toEqual({ phone: '13812345678', delta: '2' });
    await type('invite-input', '12345678');
    await tap('invite-confirm');
    expect(rt.stack()).toEqual(['pages/index/index', 'pages/x/x']);
    expect(tp.http.last('Personal/bindPUser')!.body).toEqual({ invite_code: '12345678' });
  });

  it('with a phone and an inviter: straight back', async () => {
    await login({ phone: '13812345678', pid: 4 });
    expect(rt.stack()).toEqual(['pages/index/index', 'pages/x/x']);
  });

  it('without a phone but with an inviter: phone page, then back 2', async () => {
    await login({ phone: '', pid: 4 });
    await bindPhone();
    expect(rt.stack()).toEqual(['pages/index/index', 'pages/x/x']);
    expect(tp.http.last('User/setUserPhone')!.body).toEqual({ phone: '13812345678', verify_code: '123456' });
  });

  it('without phone or inviter: phone page, inviter page, then back 3', async () => {
    await login({ phone: '', pid: 0 });
    await bindPhone();
    expect(rt.query()).toEqual({ delta: '3' });
    await tap('invite-skip');
    expect(tp.http.requestsTo('User/notifyPUserEmpty')).toHaveLength(1);
    expect(rt.stack()).toEqual(['pages/index/index', 'pages/x/x']);
  });

  it('the back key waits while the login is on its way, so it still returns to the page', async () => {
    const held = tp.http.hold('User/wcLogin');
    await tap('login-tick');
    await tap('login-wechat');
    await rt.back();
    expect(rt.stack().at(-1)).toBe('pages/login/login');
    held.answer({ code: 200, data: { id: 11, token: 'reg', is_reg: 1, phone: '13812345678', pid: 4 } });
    await rt.settle();
    expect(rt.stack()).toEqual(['pages/index/index', 'pages/x/x']);
    await rt.open('pages/login/login');
    await rt.back();
    expect(rt.stack()).toEqual(['pages/index/index', 'pages/x/x']);
  });

  it.each([
    ['binding a phone', 'User/setUserPhone', { phone: '', pid: 4 }, bindPhone],
    [
      'an inviter code',
      'Personal/bindPUser',
      { phone: '13812345678', pid: 0 },
      async () => {
        await type('invite-input', '12345678');
        await tap('invite-confirm');
      },
    ],
    ['no inviter', 'User/notifyPUserEmpty', { phone: '13812345678', pid: 0 }, () => tap('invite-skip')],
  ])('the back key waits for %s, whose answer then counts pages from the right one', async (_n, path, answer, act) => {
    await login(answer);
    const held = tp.http.hold(path);
    await act();
    const page = rt.stack().at(-1);
    await rt.back();
    expect(rt.stack().at(-1)).toBe(page);
    held.answer({ code: 200, data: null, msg: '' });
    await rt.settle();
    expect(rt.stack()).toEqual(['pages/index/index', 'pages/x/x']);
  });

  it('every request after the login carries the new sign-in', async () => {
    await login({ phone: '', pid: 0 });
    await bindPhone();
    expect(tp.http.last('User/setUserPhone')!.headers).toMatchObject({ token: 'reg', uid: '11' });
  });
});

describe('phone page', () => {
  beforeEach(() => login({ phone: '', pid: 4 }));

  it('refuses to send a code for a missing or wrong number', async () => {
    await tap('code-link');
    await type('phone-input', '12345678901');
    await tap('code-link');
    expect(tp.dialogs.toastTexts().slice(-2)).toEqual(['请输入手机号!', '号码不正确!']);
    expect(tp.http.requestsTo('User/sendPhoneVerify')).toHaveLength(0);
  });

  it('counts down 60 s; a tap at 42 s left sends nothing and says so; at 0 the link reads "重新获取"', async () => {
    await type('phone-input', '13812345678');
    await tap('code-link');
    expect(el('code-link').text()).toBe('60s后获取');
    await vi.advanceTimersByTimeAsync(18000);
    await tap('code-link');
    expect(tp.dialogs.toastTexts().at(-1)).toBe('42s后重新获取');
    expect(tp.http.requestsTo('User/sendPhoneVerify')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(42000);
    expect(el('code-link').text()).toBe('重新获取');
  });

  it('an expired code ends the countdown at once so a new code can be asked for', async () => {
    tp.http.answer('User/setUserPhone', { code: 403, msg: '' });
    await type('phone-input', '13812345678');
    await tap('code-link');
    await type('code-input', '123456');
    await tap('phone-confirm');
    expect(tp.dialogs.toastTexts().at(-1)).toBe('验证码过期,请重新获取!');
    expect(el('code-link').text()).toBe('重新获取');
    await tap('code-link');
    expect(tp.http.requestsTo('User/sendPhoneVerify')).toHaveLength(2);
    expect(rt.stack().at(-1)).toBe('pages/login/bindPhoneNum/bindPhoneNum');
  });

  it('a refused binding says why and stays', async () => {
    tp.http.answer('User/setUserPhone', { code: 400, msg: '验证码不正确!' });
    await type('phone-input', '13812345678');
    await tap('code-link');
    await type('code-input', '654321');
    await tap('phone-confirm');
    expect(tp.dialogs.toastTexts().at(-1)).toBe('验证码不正确!');
    expect(el('code-link').text()).toBe('60s后获取');
    expect(rt.stack().at(-1)).toBe('pages/login/bindPhoneNum/bindPhoneNum');
  });

  it('the main button names the first faulty field and sends nothing', async () => {
    await type('phone-input', '13812345678');
    await type('code-input', '12345');
    await tap('phone-confirm');
    expect(tp.dialogs.toastTexts().at(-1)).toBe('验证码不正确!');
    expect(tp.http.requestsTo('User/setUserPhone')).toHaveLength(0);
  });
});

describe('inviter page', () => {
  beforeEach(() => login({ phone: '13812345678', pid: 0 }));

  it.each(['1234567a', '1234567'])('%s is refused without a request', async (code) => {
    await type('invite-input', code);
    await tap('invite-confirm');
    expect(tp.dialogs.toastTexts().at(-1)).toBe('邀请码不正确！');
    expect(tp.http.requestsTo('Personal/bindPUser')).toHaveLength(0);
  });

  it('a refused code keeps the user on the page with the message', async () => {
    tp.http.answer('Personal/bindPUser', { code: 403, msg: '不能绑定自己的邀请码' });
    await type('invite-input', '12345678');
    await tap('invite-confirm');
    expect(tp.dialogs.toastTexts().at(-1)).toBe('不能绑定自己的邀请码');
    expect(rt.stack().at(-1)).toBe('pages/login/fillInviteCode/fillInviteCode');
  });
});
