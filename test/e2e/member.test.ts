import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { registeredWithSex } from './accounts';
import { fileSandbox, notedToasts, noteToasts, openApp } from './harness';

// Buying the membership from a goods detail page, paid in the WeChat Pay stand-in.

const sandbox = fileSandbox();
const shell = '[data-page="pages/index/index"]';
const memberPage = '[data-page="pages/user/member/member"]';

/** A registered non-member on the shell, then a goods card, its detail page and its membership line. */
async function openMembership(openid: string) {
  const user = await registeredWithSex(sandbox(), openid);
  const app = await openApp(sandbox(), {
    noGoto: true,
    storage: { launchFlag: true, agreementPolicy: false, user },
  });
  await noteToasts(app.context);
  const { page } = app;
  const reports: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/WeChatNotify/appNotifyError')) reports.push(r.postData() ?? '');
  });
  await page.goto(sandbox().url);
  await page.locator(`${shell} [data-test="good-card"] .title`).first().click();
  await page.locator('[data-page="pages/goodDetail/goodDetail"] [data-test="member-line"]').click();
  await page.locator(`${memberPage} [data-test="member-buy"]`).getByText('立即开通').waitFor();
  return { app, page, reports };
}

const buy = (page: Page) => page.locator(`${memberPage} [data-test="member-buy"]`).click();

describe('membership', () => {
  test('paid in the stand-in, the page shows "已开通会员" once the app is back', async () => {
    const { app, page, reports } = await openMembership('e2e-member-pay');
    await buy(page);
    const sheet = page.locator('[data-standin="wechatpay"]');
    await sheet.getByText('¥9.90').waitFor();
    await sheet.locator('[data-standin="wechatpay-pay"]').click();
    await expect.poll(async () => (await notedToasts(page)).map((t) => t.text)).toContain('微信支付成功');
    // the app's own word changes nothing: the button waits for the backend's next answer
    expect(await page.locator(`${memberPage} [data-test="member-buy"]`).innerText()).toContain('立即开通');

    // WeChat hands the user back to the app
    await app.switchAway();
    await page.locator(`${memberPage} [data-test="member-buy"]`).getByText('已开通会员').waitFor();
    await buy(page);
    await expect.poll(async () => (await notedToasts(page)).map((t) => t.text)).toContain('您已开通会员');
    expect(reports).toEqual([]);
    await app.close();
  });

  test('cancelled in the stand-in: "支付失败", one failure report, and still no member', async () => {
    const { app, page, reports } = await openMembership('e2e-member-cancel');
    await buy(page);
    await page.locator('[data-standin="wechatpay-cancel"]').click();
    await expect.poll(async () => (await notedToasts(page)).map((t) => t.text)).toContain('支付失败');
    await expect.poll(() => reports.length).toBe(1);
    expect(JSON.parse(reports[0])).toEqual({ out_trade_no: expect.stringMatching(/^TVM\d+$/) });

    await app.switchAway();
    await page.locator(`${memberPage} [data-test="member-buy"]`).getByText('立即开通').waitFor();
    expect(reports).toHaveLength(1);
    await app.close();
  });
});
