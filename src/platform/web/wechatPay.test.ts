/*
 * Takes a payment through its two requests: the order lookup that fills the sheet, then the post
 * made after "支付". One fetch mock serves both, telling them apart by "/order?" in the address.
 * Unlike the login sheet, this one appears only after the lookup has answered, so cases that press
 * a button or go back flush microtasks first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebWeChat } from './wechat';

const order = { appid: 'wx-app', prepayid: 'wx0123', sign: 'S', out_trade_no: 'TVM1' };
/**
 * Without these rounds the sheet would not exist yet, and press() would click on null.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Any code but 200 also gets HTTP status 403, so a refusal shows in both the status and the body.
 */
const envelope = (code: number, data: unknown = null, msg = '') =>
  new Response(JSON.stringify({ code, data, msg }), { status: code === 200 ? 200 : 403 });

function press(name: 'wechatpay-pay' | 'wechatpay-cancel'): void {
  (document.querySelector(`[data-standin="${name}"]`) as HTMLButtonElement).click();
}

let fetchMock: ReturnType<typeof vi.fn>;
beforeEach(() => {
  fetchMock = vi.fn(async (url: string) =>
    String(url).includes('/order?')
      ? envelope(200, { body: 'Tuvimo会员', total_fee: 990, status: 'pending' })
      : envelope(200, null, '支付成功'),
  );
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const pay = (orderInfo = JSON.stringify(order)) => createWebWeChat().pay({ provider: 'wxpay', orderInfo });
/**
 * Lookups go through the same mock, so counting all calls would not show whether a payment was
 * made.
 */
const payPosts = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/standins/wechatpay/pay'));

describe('WeChat Pay stand-in', () => {
  it('shows the price of the order and hands the whole order to the stand-in on "支付"', async () => {
    const paying = pay();
    await flush();
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/standins\/wechatpay\/order\?prepayid=wx0123$/);
    const sheet = document.querySelector('[data-standin="wechatpay"]');
    expect(sheet?.textContent).toContain('Tuvimo会员');
    // total_fee is divided by 100 and shown with two decimals: 990 becomes 9.90.
    expect(sheet?.textContent).toContain('¥9.90');
    press('wechatpay-pay');
    await expect(paying).resolves.toBeUndefined();
    expect(payPosts()).toHaveLength(1);
    // The post carries every field of the parsed order, not just the prepayid used for the lookup.
    expect(JSON.parse((payPosts()[0][1] as RequestInit).body as string)).toEqual(order);
  });

  it.each([
    ['"取消"', () => press('wechatpay-cancel')],
    ['the back key', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s fails the payment and pays nothing', async (_what, leave) => {
    const paying = pay();
    await flush();
    leave();
    await expect(paying).rejects.toThrow();
    expect(payPosts()).toHaveLength(0);
    expect(document.querySelector('[data-standin="wechatpay"]')).toBeNull();
  });

  it('fails when the stand-in refuses the payment', async () => {
    // The lookup still has to succeed here, otherwise no sheet appears and the refusal would not
    // come from the payment post. The envelope's msg becomes part of the error, which is what the
    // test matches.
    fetchMock.mockImplementation(async (url: string) =>
      String(url).includes('/order?')
        ? envelope(200, { body: 'Tuvimo会员', total_fee: 990, status: 'pending' })
        : envelope(403, null, '订单已关闭'),
    );
    const paying = pay();
    await flush();
    press('wechatpay-pay');
    await expect(paying).rejects.toThrow('订单已关闭');
  });

  it.each([
    ['an order that is no longer open', JSON.stringify(order), 'closed'],
    ['order information that is not JSON', '{prepayid', 'pending'],
    ['an order without a prepay id', JSON.stringify({ sign: 'S' }), 'pending'],
  ])('fails at once on %s, without a sheet', async (_what, orderInfo, status) => {
    // The status matters only in the first row, where the lookup answers "closed". The other two
    // orders are rejected while being parsed, before any request, so their "pending" is never
    // read.
    fetchMock.mockImplementation(async () => envelope(200, { body: 'Tuvimo会员', total_fee: 990, status }));
    await expect(pay(orderInfo)).rejects.toThrow();
    expect(document.querySelector('[data-standin="wechatpay"]')).toBeNull();
    expect(payPosts()).toHaveLength(0);
  });

  it('fails when the stand-in cannot be reached', async () => {
    // The lookup itself rejects, so the payment fails before a sheet is shown and no button needs
    // pressing.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(pay()).rejects.toThrow();
  });
});
