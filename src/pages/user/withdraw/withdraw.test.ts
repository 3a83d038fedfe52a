import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, pageRow, type MountedRuntime } from '../../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../../test/support/testPlatform';
import Withdraw from './withdraw.vue';

const WITHDRAW = 'pages/user/withdraw/withdraw';
const BIND = 'pages/user/bind/bind';
const Stub = defineComponent(() => () => h('div'));
const account = { id: 5, real_name: '王小桃', login_id: 'xiaotao@example.com' };
const device = {
  device_list: [
    { type: 'oaid', value: 'o-1' },
    { type: 'imei', value: '' },
  ],
};

let tp: TestPlatform;
let app: MountedRuntime;
afterEach(() => app?.unmount());

async function open(opts: { bound?: boolean; balance?: string } = {}): Promise<void> {
  tp = createTestPlatform({ storage: { systemMsg: device } });
  tp.http.answer('User/getAliPayUser', { code: 200, data: opts.bound === false ? null : account, msg: '' });
  tp.http.answer('Personal/getMoneyInfo', { code: 200, data: { balance: opts.balance ?? '100.00' }, msg: '' });
  app = await mountPage({ platform: tp, pages: [pageRow(WITHDRAW, Withdraw), pageRow(BIND, Stub)] });
  await flush(40);
}

const field = () => app.wrapper.find('[data-test="cash-input"]');
const submit = () => app.wrapper.find('[data-test="withdraw-submit"]');
const balance = () => app.wrapper.find('[data-test="withdraw-balance"]').text();
const sent = () => tp.http.requestsTo('CashOut/aliPayCashOut');

async function type(text: string): Promise<void> {
  await field().setValue(text);
  await flush();
}

describe('the withdrawal page', () => {
  it('shows the bound account and the balance, and sends the amount as typed', async () => {
    await open();
    expect(app.wrapper.find('[data-test="alipay-login-id"]').text()).toContain('xiaotao@example.com');
    expect(balance()).toBe('100.00');
    await type('12.5');
    expect(submit().classes()).toContain('active');
    tp.http.answer('CashOut/aliPayCashOut', { code: 200, data: null, msg: '提现申请成功' });
    tp.http.answer('Personal/getMoneyInfo', { code: 200, data: { balance: '87.50' }, msg: '' });
    await submit().trigger('click');
    await flush(40);
    expect(sent().map((r) => r.body)).toEqual([{ cash: '12.5', device_list: device.device_list, ali_user_id: 5 }]);
    expect((field().element as HTMLInputElement).value).toBe('');
    expect(balance()).toBe('87.50');
    expect(submit().classes()).not.toContain('active');
    expect(tp.dialogs.toastTexts()).toEqual(['提现申请成功']);
  });

  it.each([
    ['', '请输入金额!'],
    ['1.234', null],
    ['100.01', '可提现余额不足!'],
  ])('with %j in the field sends nothing and says %j', async (text, toast) => {
    await open();
    await type(text);
    await submit().trigger('click');
    await flush();
    expect(sent()).toEqual([]);
    expect(tp.dialogs.toastTexts()).toEqual(toast ? [toast] : []);
  });

  it('stays inactive after "可提现余额不足!" until the field changes', async () => {
    await open();
    await type('100.01');
    await submit().trigger('click');
    await flush();
    expect(submit().classes()).not.toContain('active');
    await submit().trigger('click');
    await flush();
    expect(tp.dialogs.toastTexts()).toEqual(['可提现余额不足!']);
    await type('100');
    expect(submit().classes()).toContain('active');
  });

  it('sends the whole balance, and 0 when the balance allows', async () => {
    await open({ balance: '0.00' });
    tp.http.answer('CashOut/aliPayCashOut', { code: 403, data: null, msg: '提现金额需大于1元' });
    await type('0');
    await submit().trigger('click');
    await flush(40);
    expect(sent()).toHaveLength(1);
    expect(tp.dialogs.toastTexts()).toEqual(['提现金额需大于1元']);
    expect((field().element as HTMLInputElement).value).toBe('0');
  });

  it('tells a user without an account to bind one, sends nothing, and binds from the box', async () => {
    await open({ bound: false });
    expect(app.wrapper.find('[data-test="alipay-bind"]').text()).toBe('点击绑定');
    await type('10');
    await submit().trigger('click');
    await flush();
    expect(sent()).toEqual([]);
    expect(tp.dialogs.toastTexts()).toEqual(['请先绑定支付宝账号']);
    await app.wrapper.find('[data-test="alipay-box"]').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual([WITHDRAW, BIND]);
    expect(app.query()).toEqual({});
  });

  it('opens the binding with the account to change it', async () => {
    await open();
    await app.wrapper.find('[data-test="alipay-edit"]').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual([WITHDRAW, BIND]);
    expect(JSON.parse(app.query().alipayMsg)).toEqual(account);
  });

  it('sends one withdrawal for taps while it is on its way', async () => {
    await open();
    await type('10');
    const held = tp.http.hold('CashOut/aliPayCashOut');
    await submit().trigger('click');
    await submit().trigger('click');
    await flush();
    expect(sent()).toHaveLength(1);
    held.answer({ code: 200, data: null, msg: '提现申请成功' });
    await flush(40);
    expect(sent()).toHaveLength(1);
  });

  it('says so when the withdrawal gets no answer, and lets the user try again', async () => {
    await open();
    await type('10');
    tp.http.fail('CashOut/aliPayCashOut', { once: true });
    await submit().trigger('click');
    await flush(40);
    expect(tp.dialogs.toastTexts()).toEqual(['网络连接失败，请稍后重试']);
    expect((field().element as HTMLInputElement).value).toBe('10');
    tp.http.answer('CashOut/aliPayCashOut', { code: 200, data: null, msg: 'ok' });
    await submit().trigger('click');
    await flush(40);
    expect(sent()).toHaveLength(2);
  });

  it('reads the account and the balance again when shown again', async () => {
    await open({ bound: false });
    await app.open(BIND);
    tp.http.answer('User/getAliPayUser', { code: 200, data: account, msg: '' });
    await app.goBack();
    await flush(40);
    expect(app.wrapper.find('[data-test="alipay-login-id"]').exists()).toBe(true);
  });
});
