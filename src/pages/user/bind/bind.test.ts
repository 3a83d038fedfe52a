import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { buildUrl } from '@/runtime';
import { mountPage, pageRow, type MountedRuntime } from '../../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../../test/support/testPlatform';
import Bind from './bind.vue';

const BIND = 'pages/user/bind/bind';
const BELOW = 'pages/user/withdraw/withdraw';
const Stub = defineComponent(() => () => h('div'));
const account = { id: 5, real_name: '王小桃', login_id: 'xiaotao@example.com' };

let tp: TestPlatform;
let app: MountedRuntime;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

async function open(query: Record<string, string> = {}): Promise<void> {
  vi.useFakeTimers();
  tp = createTestPlatform();
  app = await mountPage({ platform: tp, pages: [pageRow(BELOW, Stub), pageRow(BIND, Bind)] });
  await app.open(buildUrl(BIND, query));
  await flush(20);
}

const find = (sel: string) => app.wrapper.find(`[data-test="${sel}"]`);
async function fill(name: string, account: string, code = ''): Promise<void> {
  await find('bind-name').setValue(name);
  await find('bind-account').setValue(account);
  await find('bind-code').setValue(code);
}

describe('the Alipay binding page', () => {
  it('adds an account with the code and goes back 1500 ms after "绑定成功!"', async () => {
    await open();
    expect(find('bind-title').text()).toBe('添加支付宝');
    await fill('张三', '13812345678', '123456');
    expect(find('bind-confirm').classes()).toContain('ready');
    tp.http.answer('User/saveAliPayUser', { code: 200, data: null, msg: '绑定成功!' });
    await find('bind-confirm').trigger('click');
    await flush();
    expect(tp.http.last('User/saveAliPayUser')?.body).toEqual({
      real_name: '张三',
      ali_account: '13812345678',
      verify_code: '123456',
    });
    expect(tp.dialogs.toastTexts()).toEqual(['绑定成功!']);
    vi.advanceTimersByTime(1499);
    await app.settle();
    expect(app.stack()).toEqual([BELOW, BIND]);
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.stack()).toEqual([BELOW]);
  });

  it('changes the account handed over, with its id, and says "修改成功!"', async () => {
    await open({ alipayMsg: JSON.stringify(account) });
    expect(find('bind-title').text()).toBe('修改支付宝');
    expect((find('bind-name').element as HTMLInputElement).value).toBe('王小桃');
    await find('bind-code').setValue('654321');
    // name and account count as valid without being typed again
    expect(find('bind-confirm').classes()).toContain('ready');
    tp.http.answer('User/editAliPayUser', { code: 200, data: null, msg: '' });
    await find('bind-confirm').trigger('click');
    await flush();
    expect(tp.http.last('User/editAliPayUser')?.body).toEqual({
      real_name: '王小桃',
      ali_account: 'xiaotao@example.com',
      verify_code: '654321',
      id: 5,
    });
    expect(tp.dialogs.toastTexts()).toEqual(['修改成功!']);
  });

  it('asks for the code with the add or change flag', async () => {
    await open({ alipayMsg: JSON.stringify(account) });
    tp.http.answer('User/sendAliAccountVerifyCode', { code: 200, data: null, msg: '' });
    await find('bind-code-link').trigger('click');
    await flush();
    expect(tp.http.last('User/sendAliAccountVerifyCode')?.body).toEqual({
      real_name: '王小桃',
      ali_account: 'xiaotao@example.com',
      is_add: 0,
    });
  });

  it.each([
    ['', '', '请输入姓名!'],
    ['张', 'x', '姓名不正确!'],
    ['张三', '12812345678', '账号不正确!'],
    ['张三', '13812345678', '请输入验证码!'],
  ])('with name %j and account %j confirm says %j and sends nothing', async (name, acc, message) => {
    await open();
    await fill(name, acc);
    await find('bind-confirm').trigger('click');
    await flush();
    expect(tp.dialogs.toastTexts()).toEqual([message]);
    expect(tp.http.requests).toEqual([]);
  });

  it('shows the refusal of a 403 and keeps the form; other codes say nothing', async () => {
    await open();
    await fill('张三', '13812345678', '123456');
    tp.http.answer('User/saveAliPayUser', { code: 403, data: null, msg: '验证码不正确!' }, { once: true });
    await find('bind-confirm').trigger('click');
    await flush();
    tp.http.answer('User/saveAliPayUser', { code: 500, data: null, msg: '服务器开小差了' }, { once: true });
    await find('bind-confirm').trigger('click');
    await flush();
    expect(tp.dialogs.toastTexts()).toEqual(['验证码不正确!']);
    expect((find('bind-code').element as HTMLInputElement).value).toBe('123456');
    expect(app.stack()).toEqual([BELOW, BIND]);
  });

  it('sends one code for two taps, counts down from 60 and offers "重新获取" after', async () => {
    await open();
    await fill('张三', 'zhang@example.com');
    const held = tp.http.hold('User/sendAliAccountVerifyCode');
    await find('bind-code-link').trigger('click');
    await find('bind-code-link').trigger('click');
    held.answer({ code: 200, data: null, msg: '发送成功' });
    await flush();
    expect(find('bind-code-link').text()).toBe('60s后获取');
    await find('bind-code-link').trigger('click');
    await flush();
    expect(tp.http.requestsTo('User/sendAliAccountVerifyCode')).toHaveLength(1);
    expect(tp.dialogs.toasts[0]).toMatchObject({ title: '发送成功', icon: 'success' });
    vi.advanceTimersByTime(18000);
    await flush();
    expect(find('bind-code-link').text()).toBe('42s后获取');
    vi.advanceTimersByTime(42000);
    await flush();
    expect(find('bind-code-link').text()).toBe('重新获取');
  });

  it.each([
    ['', '请输入账号!'],
    ['zhang@example', '账号不正确!'],
  ])('asks for no code for the account %j and says %j', async (acc, message) => {
    await open();
    await fill('张三', acc);
    await find('bind-code-link').trigger('click');
    await flush();
    expect(tp.dialogs.toastTexts()).toEqual([message]);
    expect(tp.http.requests).toEqual([]);
  });

  it('shows the message of a refused code request and keeps the link', async () => {
    await open();
    await fill('张三', 'zhang@example.com');
    tp.http.answer('User/sendAliAccountVerifyCode', { code: 429, data: null, msg: '发送太频繁，请30秒后再试' });
    await find('bind-code-link').trigger('click');
    await flush();
    expect(tp.dialogs.toastTexts()).toEqual(['发送太频繁，请30秒后再试']);
    expect(find('bind-code-link').text()).toBe('获取验证码');
  });

  it('does not take the page below along when left before the 1500 ms are over', async () => {
    await open();
    await fill('张三', '13812345678', '123456');
    tp.http.answer('User/saveAliPayUser', { code: 200, data: null, msg: '' });
    await find('bind-confirm').trigger('click');
    await flush();
    await app.back();
    expect(app.stack()).toEqual([BELOW]);
    vi.advanceTimersByTime(2000);
    await app.settle();
    expect(app.stack()).toEqual([BELOW]);
  });
});
