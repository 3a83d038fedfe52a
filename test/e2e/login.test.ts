/*
 * Follows one visitor through login in a single long test, where each step depends on the state
 * the previous one left. It starts from a stored visitor record, meets the refusals first (no
 * tick, then the back key), and goes on through phone binding and the inviter's code to the shell.
 * The end is judged by the stored user and by the headers of a request the app then sends.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { smsCode, visitorWithSex, wechatUser } from './accounts';
import { closeBrowser, notedToasts, noteToasts, openApp, readStored, startSandbox, type Sandbox } from './harness';

// The WeChat login from the shell, with phone binding and an inviter, back to where it began.

const shellPage = '[data-page="pages/index/index"]';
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
    // The inviter is created up front because its invite code is typed in near the end.
    const inviter = await wechatUser(sandbox, 'e2e-inviter');
    const { record } = await visitorWithSex(sandbox);
    const app = await openApp(sandbox, {
      noGoto: true,
      storage: { launchFlag: true, agreementPolicy: false, user: record },
    });
    const { page } = app;
    await noteToasts(app.context);
    await page.goto(sandbox.url);

    // the home tab's message icon asks a visitor to log in
    await page.locator(`${shellPage} [data-test="home-message"]`).click();
    const login = page.locator(loginPage);
    await login.waitFor({ state: 'visible' });
    await login.locator('[data-test="login-wechat"]').click();
    await page.getByText('需要勾选同意协议才能登陆哦～').waitFor();
    // The count is taken at once, without waiting; the toast awaited just before shows that the
    // tap has already been handled.
    expect(await page.locator('[data-standin="wechat"]').count()).toBe(0);

    await login.locator('[data-test="login-tick"]').click();
    // the back key leaves the WeChat sheet as a refusal and stays on the login page
    await login.locator('[data-test="login-wechat"]').click();
    await page.locator('[data-standin="wechat"]').waitFor();
    await page.goBack();
    // Waiting until the sheet has left the DOM keeps the next tap from finding the old one still
    // there.
    await page.locator('[data-standin="wechat"]').waitFor({ state: 'detached' });
    await login.waitFor({ state: 'visible' });

    await login.locator('[data-test="login-wechat"]').click();
    await page.locator('[data-standin="wechat-allow"]').click();

    const bind = page.locator('[data-page="pages/login/bindPhoneNum/bindPhoneNum"]');
    await bind.waitFor({ state: 'visible' });
    // "登录成功！" shows alone, once "正在登录" has faded out
    await expect.poll(async () => (await notedToasts(page)).find((t) => t.text === '登录成功！')).toBeTruthy();
    const toasts = await notedToasts(page);
    expect(toasts.map((t) => t.text)).toContain('正在登录');
    // "beside" holds the other toast texts on screen when this one first showed, so an empty list
    // proves the waiting toast was gone by then.
    expect(toasts.find((t) => t.text === '登录成功！')!.beside).toEqual([]);
    await bind.locator('[data-test="phone-input"]').fill(PHONE);
    await bind.locator('[data-test="code-link"]').click();
    // The code is looked up after the link was tapped, and for the same number that was typed in.
    await bind.locator('[data-test="code-input"]').fill(await smsCode(sandbox, PHONE));
    await bind.locator('[data-test="phone-confirm"]').click();

    const invite = page.locator('[data-page="pages/login/fillInviteCode/fillInviteCode"]');
    await invite.waitFor({ state: 'visible' });
    await invite.locator('[data-test="invite-input"]').fill(inviter.invite_code);
    // Listening starts before the confirming tap, as the request may leave before the shell is
    // seen; the promise is awaited further down.
    const next = page.waitForRequest((r) => r.url().includes('/api/Personal/hasTbBeian'));
    await invite.locator('[data-test="invite-confirm"]').click();

    await page.locator(shellPage).waitFor({ state: 'visible' });
    expect(await page.locator(loginPage).count()).toBe(0);
    // An absent key reads as an empty string, which has no is_reg, so the next check fails if
    // nothing was stored.
    const user = (await readStored(page, 'user')) as { id: number; token: string; is_reg: number; phone: string };
    expect(user.is_reg).toBe(1);
    expect(user.token).not.toBe(record.token);
    const sent = (await next).headers();
    // Header values are text, hence the id turned into a string. Matching the stored record shows
    // that requests carry the new token and no longer the visitor's.
    expect({ token: sent.token, uid: sent.uid }).toEqual({ token: user.token, uid: String(user.id) });
    await app.close();
  });
});
