import { existsSync } from 'node:fs';
import type { Membership } from '../../server/contract/account';
import type { GoodsDetail } from '../../server/contract/detail';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { device, registeredWithSex } from './accounts';
import { fileSandbox, notedToasts, noteToasts, openApp, readStored, type Headers, type Sandbox } from './harness';

// The settings page from the user tab: the cache emptied, and the logout back to a visitor.

const sandbox = fileSandbox();
const shell = '[data-page="pages/index/index"]';
const settings = '[data-page="pages/user/setting/setting"]';

/** Details of goods seen earlier, as the detail page keeps them, so the cache has a size to lose. */
async function seenDetails(sb: Sandbox, headers: Headers, pages: number): Promise<unknown[]> {
  const seen: unknown[] = [];
  for (let page_no = 1; page_no <= pages; page_no++) {
    const list = await sb.post<Array<{ num_iid: number }>>(
      'api/TbGoods/goodChoice',
      { page_no, device_list: device.device_list },
      headers,
    );
    for (const { num_iid } of list.data) {
      const detail = await sb.post<GoodsDetail>('api/TbGoods/goodsDetails', { num_iids: num_iid }, headers);
      seen.push({ ...detail.data, tkl: '' });
    }
  }
  return seen;
}

async function openSettings(page: Page): Promise<void> {
  await page.locator(`${shell} [data-test="tab-3"]`).click();
  await page.locator(`${shell} [data-test="tab-body-3"] img[src$="/static/home/user/setting-icon.png"]`).click();
  await page.locator(settings).waitFor({ state: 'visible' });
}

const cacheShown = async (page: Page) =>
  Number.parseFloat(await page.locator(`${settings} [data-test="setting-cache"] [data-test="row-value"]`).innerText());

// The road starts on the user tab, which arrives with its own branch; until it is in the build
// there is no way onto the settings page to walk.
const userTabBuilt = existsSync(new URL('../../src/pages/user/user.vue', import.meta.url));

describe.skipIf(!userTabBuilt)('settings', () => {
  test('"清除缓存" shows the size going down and keeps the sign-in record', async () => {
    const user = await registeredWithSex(sandbox(), 'e2e-settings-cache');
    const headers = { token: user.token, uid: String(user.id) };
    const app = await openApp(sandbox(), {
      noGoto: true,
      storage: {
        launchFlag: true,
        agreementPolicy: false,
        user,
        goodDetailList: await seenDetails(sandbox(), headers, 2),
      },
    });
    await noteToasts(app.context);
    const { page } = app;
    await page.goto(sandbox().url);
    await openSettings(page);
    await expect.poll(() => cacheShown(page)).toBeGreaterThan(0);
    const before = await cacheShown(page);

    await page.locator(`${settings} [data-test="setting-cache"]`).click();
    const question = page.locator('.van-dialog').filter({ hasText: '是否确认清除缓存？' });
    await question.locator('.van-dialog__confirm').click();
    await expect.poll(async () => (await notedToasts(page)).map((t) => t.text)).toContain('清除成功！');
    await expect.poll(() => cacheShown(page)).toBeLessThan(before);
    expect(await cacheShown(page)).toBe(0);
    expect(await readStored(page, 'goodDetailList')).toBe('');
    expect(await readStored(page, 'user')).toEqual(user);
    await app.close();
  });

  test('"退出账号": the user tab shows "游客" and the next request carries the new visitor token', async () => {
    const user = await registeredWithSex(sandbox(), 'e2e-settings-logout');
    const app = await openApp(sandbox(), { storage: { launchFlag: true, agreementPolicy: false, user } });
    const { page } = app;
    await openSettings(page);

    const sentAfter: Array<{ url: string; token?: string; uid?: string }> = [];
    let loggedOut = false;
    page.on('response', (r) => {
      if (r.url().includes('/api/User/loginOut')) loggedOut = true;
    });
    page.on('request', (r) => {
      if (loggedOut && r.url().includes('/api/')) sentAfter.push({ url: r.url(), ...r.headers() });
    });
    await page.locator(`${settings} [data-test="setting-logout"]`).click();

    await page.locator(shell).waitFor({ state: 'visible' });
    await page.locator(`${shell} [data-test="tab-body-3"]`).getByText('游客', { exact: true }).first().waitFor();
    expect(await page.locator(settings).count()).toBe(0);
    const visitor = (await readStored(page, 'user')) as { id: number; token: string; is_reg: number };
    expect(visitor.is_reg).toBe(2);
    expect(visitor.token).not.toBe(user.token);
    await expect.poll(() => sentAfter.length).toBeGreaterThan(0);
    expect(sentAfter.map((r) => ({ token: r.token, uid: r.uid }))).toEqual(
      sentAfter.map(() => ({ token: visitor.token, uid: String(visitor.id) })),
    );
    // the old session is over on the sandbox too
    const old = await sandbox().get<Membership>('api/Personal/isVip', {
      token: user.token,
      uid: String(user.id),
    });
    expect(old.code).toBe(405);
    await app.close();
  });
});
