import { describe, expect, test } from 'vitest';
import { alipayCode, registeredWithSex, signIn } from './accounts';
import { fileSandbox, notedToasts, noteToasts, openApp, readStored, type App, type Sandbox } from './harness';

// The user tab and the money: figures, the Alipay binding, a withdrawal, the orders.

const sandbox = fileSandbox();
const shell = '[data-page="pages/index/index"]';
const pageOf = (path: string) => `[data-page="pages/user/${path}"]`;

/** Opens the app for a registered user on the shell, and shows the user tab. */
async function onUserTab(s: Sandbox, openid: string): Promise<App> {
  const user = await registeredWithSex(s, openid);
  const app = await openApp(s, {
    noGoto: true,
    storage: { launchFlag: true, agreementPolicy: false, user },
  });
  await noteToasts(app.context);
  await app.page.goto(s.url);
  await app.page.locator(shell).waitFor({ state: 'visible' });
  await app.page.locator(`${shell} [data-test="tab-3"]`).click();
  await app.page.locator('[data-test="user-tab"]').waitFor({ state: 'visible' });
  return app;
}

const toastShown = (app: App, text: string) =>
  expect.poll(async () => (await notedToasts(app.page)).map((t) => t.text)).toContain(text);

describe('the user tab and the money', () => {
  test('figures show; Alipay is bound with the printed code; a withdrawal empties the field and lowers the balance', async () => {
    const app = await onUserTab(sandbox(), 'e2e-money-1');
    const { page } = app;
    const tab = page.locator('[data-test="user-tab"]');
    await expect.poll(() => tab.locator('[data-test="balance"]').textContent()).toMatch(/^\d+\.\d{2}$/);
    const balance = Number(await tab.locator('[data-test="balance"]').textContent());
    expect(balance).toBeGreaterThan(10);
    expect(
      Number(await tab.locator('[data-test="my-orders"] [data-test="figure-已结算"] b').textContent()),
    ).toBeGreaterThan(0);
    expect(
      Number(await tab.locator('[data-test="partner-block"] [data-test="figure-直属伙伴"] b').textContent()),
    ).toBeGreaterThan(0);

    await tab.locator('[data-test="withdraw"]').click();
    const withdraw = page.locator(pageOf('withdraw/withdraw'));
    await withdraw.locator('[data-test="alipay-bind"]').waitFor();
    await expect.poll(() => withdraw.locator('[data-test="withdraw-balance"]').textContent()).toBe(balance.toFixed(2));

    // a well-formed amount without an account sends nothing and says why
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/CashOut/aliPayCashOut')) sent.push(r.postData() ?? '');
    });
    await withdraw.locator('[data-test="cash-input"]').fill('10');
    await withdraw.locator('[data-test="withdraw-submit"]').click();
    await toastShown(app, '请先绑定支付宝账号');

    await withdraw.locator('[data-test="alipay-box"]').click();
    const bind = page.locator(pageOf('bind/bind'));
    await bind.waitFor({ state: 'visible' });
    expect(await bind.locator('[data-test="bind-title"]').textContent()).toBe('添加支付宝');
    const account = 'e2e.money@example.com'.replace('.', '_');
    await bind.locator('[data-test="bind-name"]').fill('王小明');
    await bind.locator('[data-test="bind-account"]').fill(account);
    await bind.locator('[data-test="bind-code-link"]').click();
    await expect.poll(() => bind.locator('[data-test="bind-code-link"]').textContent()).toMatch(/^\d+s后获取$/);
    await bind.locator('[data-test="bind-code"]').fill(await alipayCode(sandbox(), account));
    await bind.locator('[data-test="bind-confirm"]').click();
    await toastShown(app, '绑定成功!');
    await withdraw.waitFor({ state: 'visible' });
    await expect.poll(() => withdraw.locator('[data-test="alipay-login-id"]').textContent()).toContain(account);

    // a cent above the balance is refused on the page
    const over = (balance + 0.01).toFixed(2);
    await withdraw.locator('[data-test="cash-input"]').fill(over);
    await withdraw.locator('[data-test="withdraw-submit"]').click();
    await toastShown(app, '可提现余额不足!');
    expect(sent).toEqual([]);

    await withdraw.locator('[data-test="cash-input"]').fill('10.50');
    await withdraw.locator('[data-test="withdraw-submit"]').click();
    await expect
      .poll(() => withdraw.locator('[data-test="withdraw-balance"]').textContent())
      .toBe((balance - 10.5).toFixed(2));
    expect(await withdraw.locator('[data-test="cash-input"]').inputValue()).toBe('');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ cash: '10.50' });

    // back on the tab, the figures are fetched again
    await page.goBack();
    await expect.poll(() => tab.locator('[data-test="balance"]').textContent()).toBe((balance - 10.5).toFixed(2));
    await app.close();
  });

  test('"已结算" opens the orders on that tab; "去购物" on an empty tab returns to the home tab', async () => {
    const app = await onUserTab(sandbox(), 'e2e-money-2');
    const { page } = app;
    await page.locator('[data-test="my-orders"] [data-test="figure-已结算"]').click();
    const orders = page.locator(pageOf('order/order'));
    await orders.waitFor({ state: 'visible' });
    const settled = orders.locator('[data-test="order-list-3"]');
    await settled.locator('[data-test="order-row"]').first().waitFor();
    const states = await settled.locator('[data-test="order-row"] .status').allTextContents();
    expect(new Set(states)).toEqual(new Set(['已结算']));
    expect(await orders.locator('.van-tab--active').textContent()).toContain('已结算');

    // Something of the next pane brought into view (as focus does) leaves the panes where they are.
    await orders.locator('.van-tab').nth(1).click();
    await orders.locator('[data-test="order-list-12"]').waitFor();
    await expect.poll(() => settled.evaluate((el) => !!el.closest('[inert]'))).toBe(true);
    await settled
      .locator('[data-test="order-row"]')
      .first()
      .evaluate((row) => row.scrollIntoView());
    const shifted = await orders
      .locator('.van-tabs__content, .van-swipe')
      .evaluateAll((els) => els.map((e) => e.scrollLeft));
    expect(shifted.every((x) => x === 0)).toBe(true);

    // Dragged halfway to the next pane, the underline stands between the two titles.
    const centre = (i: number) =>
      orders
        .locator('.van-tab')
        .nth(i)
        .evaluate((t: HTMLElement) => t.offsetLeft + t.offsetWidth / 2);
    const lineAt = () =>
      orders.locator('.van-tabs__line').evaluate((l) => {
        const r = l.getBoundingClientRect();
        const nav = l.parentElement!.getBoundingClientRect();
        return r.left + r.width / 2 - nav.left;
      });
    const [from, to] = [await centre(1), await centre(2)];
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 600 }] });
    await touch('touchStart', 300);
    for (let x = 290; x >= 150; x -= 10) await touch('touchMove', x);
    await page.waitForTimeout(100);
    const midway = await lineAt();
    await touch('touchEnd', 150);
    await cdp.detach();
    expect(midway).toBeGreaterThan(from + 5);
    expect(midway).toBeLessThan(to - 5);
    await app.close();

    // the seeded account with nothing in it
    const empty = await onUserTab(sandbox(), 'seed-20260009');
    await empty.page.locator('[data-test="my-orders"] [data-test="figure-已付款"]').click();
    const none = empty.page.locator(`${pageOf('order/order')} [data-test="order-list-12"]`);
    await none.locator('[data-test="empty-action"]').click();
    await empty.page.locator(`${shell} [data-test="tab-body-0"]`).waitFor({ state: 'visible' });
    expect(await empty.page.locator(pageOf('order/order')).count()).toBe(0);
    await empty.close();
  });

  test('the income page, its details and the partners show the user’s own rows', async () => {
    const app = await onUserTab(sandbox(), 'e2e-money-3');
    const { page } = app;
    await page.locator('[data-test="income-detail"]').click();
    const income = page.locator(pageOf('income/income'));
    await expect.poll(() => income.locator('[data-test="income-balance"]').textContent()).toMatch(/^￥\d+\.\d{2}$/);
    await income.locator('[data-test="open-detail"]').click();
    const detail = page.locator(pageOf('incomeDetail/incomeDetail'));
    // A first page that does not fill the screen brings the next by itself: every entry shows.
    const user = (await readStored(page, 'user')) as { id: number; token: string };
    let entries = 0;
    for (let p = 1; p < 10; p++) {
      const got = await sandbox().post<unknown[]>('api/Personal/earningList', { page: p, pagesize: 10 }, signIn(user));
      if (!got.data?.length) break;
      entries += got.data.length;
    }
    expect(entries).toBeGreaterThan(10);
    await expect.poll(() => detail.locator('[data-test="money-entry"]').count()).toBe(entries);
    await page.goBack();
    await page.goBack();
    await page.locator('[data-test="partner-block"] [data-test="figure-直属伙伴"]').click();
    const partners = page.locator(pageOf('partner/partner'));
    await expect.poll(() => partners.locator('[data-test="partner-row"]').count()).toBeGreaterThan(0);
    await app.close();
  });
});
