import { describe, expect, it } from 'vitest';
import { mountPage, pageRow } from '../../../../test/support/mountPage';
import { createTestPlatform, type TestPlatform } from '../../../../test/support/testPlatform';
import Member from './member.vue';

const MEMBER_PATH = 'pages/user/member/member';
const OTHER_PATH = 'pages/test/other';
const ORDER = {
  appid: 'wx-sandbox-app',
  partnerid: '1900000109',
  prepayid: 'wx0123',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1760000000',
  sign: 'S',
  out_trade_no: 'TVM202601010000001',
};
const vip = (is_vip: number) => ({ code: 200, data: { is_vip, vip_end_time: '' }, msg: '' });

async function open(tp: TestPlatform, isVip = 0) {
  tp.http.answer('Personal/isVip', vip(isVip));
  tp.http.answer('WeChatPay/getWeChatPrepayID', { code: 200, data: ORDER, msg: '' });
  tp.http.answer('WeChatNotify/appNotifyError', { code: 200, data: null, msg: '' });
  const app = await mountPage({
    pages: [pageRow(OTHER_PATH, { template: '<div />' }), pageRow(MEMBER_PATH, Member)],
    entry: OTHER_PATH,
    platform: tp,
  });
  await app.open(MEMBER_PATH);
  const button = () => app.wrapper.get('[data-test="member-buy"]');
  const tap = async () => {
    await button().trigger('click');
    await app.settle();
  };
  return { app, button, tap };
}

describe('membership page', () => {
  it.each([
    [1, '已开通会员'],
    [0, '立即开通微信支付9.9元'],
  ])('with is_vip %i the button reads %s', async (isVip, text) => {
    const tp = createTestPlatform();
    const { app, button } = await open(tp, isVip);
    expect(button().text().replace(/\s/g, '')).toBe(text);
    app.unmount();
  });

  it('tells a member so and never asks for a prepay order', async () => {
    const tp = createTestPlatform();
    const { app, tap } = await open(tp, 1);
    await tap();
    expect(tp.dialogs.toastTexts()).toEqual(['您已开通会员']);
    expect(tp.http.requestsTo('WeChatPay/getWeChatPrepayID')).toHaveLength(0);
    expect(tp.wechat.pay.calls).toHaveLength(0);
    app.unmount();
  });

  it('hands the prepay order to WeChat Pay as JSON text and reports success without marking a member', async () => {
    const tp = createTestPlatform();
    const { app, button, tap } = await open(tp);
    await tap();
    expect(tp.wechat.pay.calls).toHaveLength(1);
    const [{ provider, orderInfo }] = tp.wechat.pay.calls[0];
    expect(provider).toBe('wxpay');
    expect(JSON.parse(orderInfo)).toEqual(ORDER);
    expect(tp.dialogs.toastTexts()).toEqual(['微信支付成功']);
    expect(tp.http.requestsTo('WeChatNotify/appNotifyError')).toHaveLength(0);
    // only the backend's next answer makes a member
    expect(button().text()).toContain('立即开通');
    tp.http.answer('Personal/isVip', vip(1));
    await app.open(OTHER_PATH);
    await app.goBack();
    expect(button().text()).toBe('已开通会员');
    app.unmount();
  });

  it('a cancelled payment shows "支付失败" and reports it exactly once with the order number', async () => {
    const tp = createTestPlatform();
    tp.wechat.pay.rejects(new Error('cancelled'));
    const { app, button, tap } = await open(tp);
    await tap();
    expect(tp.dialogs.toastTexts()).toEqual(['支付失败']);
    const reports = tp.http.requestsTo('WeChatNotify/appNotifyError');
    expect(reports.map((r) => r.body)).toEqual([{ out_trade_no: ORDER.out_trade_no }]);
    expect(button().text()).toContain('立即开通');
    app.unmount();
  });

  it.each([
    ['a refusal', () => ({ code: 401, data: null, msg: '请先登录账号后再操作' }), '请先登录账号后再操作'],
    ['a refusal without a message', () => ({ code: 500, data: null, msg: '' }), undefined],
  ])('shows the message of %s and pays nothing', async (_what, answer, toast) => {
    const tp = createTestPlatform();
    const { app, tap } = await open(tp);
    tp.http.answer('WeChatPay/getWeChatPrepayID', answer());
    await tap();
    expect(tp.dialogs.toastTexts()).toEqual(toast ? [toast] : []);
    expect(tp.wechat.pay.calls).toHaveLength(0);
    app.unmount();
  });

  it('says so when the prepay order gets no answer, and the next tap asks again', async () => {
    const tp = createTestPlatform();
    const { app, tap } = await open(tp);
    tp.http.fail('WeChatPay/getWeChatPrepayID', { once: true });
    await tap();
    expect(tp.dialogs.toastTexts()).toEqual(['网络连接失败，请稍后重试']);
    await tap();
    expect(tp.wechat.pay.calls).toHaveLength(1);
    app.unmount();
  });

  it('a second tap while a payment is on its way starts no second one', async () => {
    const tp = createTestPlatform();
    const paying = tp.wechat.pay.hold();
    const { app, tap } = await open(tp);
    await tap();
    await tap();
    expect(tp.http.requestsTo('WeChatPay/getWeChatPrepayID')).toHaveLength(1);
    paying.resolve();
    await app.settle();
    expect(tp.dialogs.toastTexts()).toEqual(['微信支付成功']);
    app.unmount();
  });

  it('offers a stored clipboard code at once when shown', async () => {
    const tp = createTestPlatform({ storage: { shearPlate: '₳AbC1dEf2GhI₳' } });
    const { app } = await open(tp);
    expect(app.wrapper.find('[data-test="shear-plate"]').exists()).toBe(true);
    await app.back();
    expect(app.wrapper.find('[data-test="shear-plate"]').exists()).toBe(false);
    expect(app.stack()).toEqual([OTHER_PATH, MEMBER_PATH]);
    app.unmount();
  });
});
