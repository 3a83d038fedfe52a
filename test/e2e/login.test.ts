import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { smsCode, visitorWithSex, wechatUser } from './accounts';
import { closeBrowser, openApp, readStored, startSandbox, type Sandbox } from './harness';

// The WeChat login from a page that needs an account, with phone binding and an inviter, back
// to where it began.

const detailPage = '[data-page="pages/goodDetail/goodDetail"]';
const loginPage = '[data-page="pages/login/login"]';
const PHONE = '13900139001';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await closeBrowser();
  await sandbox?.stop();
});

describe('login', () => {
  test('tick first; then WeChat, phone, inviter, and back on the page where it began with the new token', async () => {
    const inviter = await wechatUser(sandbox, 'e2e-inviter');
    const { record, headers } = await visitorWithSex(sandbox);
    const goods = (await sandbox.post('api/TbGoods/goodChoice', { page_no: 1, device_list: [] }, headers)) as {
      data: Array<{ num_iid: number; title: string }>;
    };
    const item = goods.data[0];
    const tkl = (await sandbox.post('api/TbGoods/getTkl', { num_iid: item.num_iid }, headers)) as {
      data: { tkl: string };
    };
    const app = await openApp(sandbox, {
      clipboard: `【淘宝】${tkl.data.tkl} 复制这段话打开手机淘宝`,
      storage: { launchFlag: true, agreementPolicy: false, user: record },
    });
    const { page } = app;

    // to a goods detail page, where buying asks a visitor to log in
    await page.locator('[data-test="shear-plate-buy"]').click();
    await page.locator('[data-page="pages/home/search/search"]').getByText(item.title).first().click();
    await page.locator(`${detailPage} [data-test="buy"]`).click();
    const prompt = page.locator('.van-dialog').filter({ hasText: '您还未登录,是否跳转到登录？' });
    await prompt.locator('.van-dialog__confirm').click();

    const login = page.locator(loginPage);
    await login.waitFor({ state: 'visible' });
    await login.locator('[data-test="login-wechat"]').click();
    await page.getByText('需要勾选同意协议才能登陆哦～').waitFor();
    expect(await page.locator('[data-standin="wechat"]').count()).toBe(0);

    await login.locator('[data-test="login-tick"]').click();
    await login.locator('[data-test="login-wechat"]').click();
    await page.locator('[data-standin="wechat-allow"]').click();

    const bind = page.locator('[data-page="pages/login/bindPhoneNum/bindPhoneNum"]');
    await bind.waitFor({ state: 'visible' });
    await bind.locator('[data-test="phone-input"]').fill(PHONE);
    await bind.locator('[data-test="code-link"]').click();
    await bind.locator('[data-test="code-input"]').fill(await smsCode(sandbox, PHONE));
    await bind.locator('[data-test="phone-confirm"]').click();

    const invite = page.locator('[data-page="pages/login/fillInviteCode/fillInviteCode"]');
    await invite.waitFor({ state: 'visible' });
    await invite.locator('[data-test="invite-input"]').fill(inviter.invite_code);
    await invite.locator('[data-test="invite-confirm"]').click();

    await page.locator(detailPage).waitFor({ state: 'visible' });
    expect(await page.locator(loginPage).count()).toBe(0);
    const user = (await readStored(page, 'user')) as { id: number; token: string; is_reg: number };
    expect(user.is_reg).toBe(1);
    expect(user.token).not.toBe(record.token);

    const next = page.waitForRequest((r) => r.url().includes('/api/'));
    await page.locator(`${detailPage} [data-test="buy"]`).click();
    const sent = (await next).headers();
    expect({ token: sent.token, uid: sent.uid }).toEqual({ token: user.token, uid: String(user.id) });
    await app.close();
  });
});
