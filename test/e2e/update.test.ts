import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnShell } from './accounts';
import { fileSandbox, notedToasts, noteToasts, type App } from './harness';

// The update offered at launch, in a browser: downloaded, installed and not offered again; and
// a package that is not newer refused with the installer's code and message.

const shell = '[data-page="pages/index/index"]';
const UPDATE = '/api/Main/appPartUpdate';

const sandbox = fileSandbox({ newerPackage: '1.0.2' });

/** Opens the app on the shell, noting its toasts (the waiting box is one) and package downloads. */
async function openNoting(before?: (app: App) => Promise<unknown>): Promise<App & { packages: string[] }> {
  const app = await openOnShell(sandbox(), { noGoto: true });
  await noteToasts(app.context);
  const packages: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes('/static/packages/')) packages.push(r.url());
  });
  await before?.(app);
  await app.page.goto(sandbox().url);
  return { ...app, packages };
}

const alertText = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message');

async function updateAnswer(page: Page): Promise<{ sent: unknown; answer: unknown }> {
  const res = await page.waitForResponse((r) => r.url().includes(UPDATE));
  return { sent: res.request().postDataJSON(), answer: await res.json() };
}

describe('update at launch', () => {
  test('offered, downloaded, installed with "软件应用更新完成!", and not offered at the next start', async () => {
    const app = await openNoting();
    const { page, packages } = app;
    await expect.poll(() => alertText(page).textContent(), { timeout: 15000 }).toBe('软件应用更新完成!');
    expect((await notedToasts(page)).map((t) => t.text)).toContain('软件正在更新中,请稍后...');
    expect(packages).toEqual([new URL('static/packages/tuvimo-1.0.2.json', sandbox().url).href]);

    // Reading the alert restarts the app on the installed version, which is not offered it again.
    const next = updateAnswer(page);
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    const { sent, answer } = await next;
    expect(sent).toEqual({ version: '1.0.2', username: 'Tuvimo' });
    expect(answer).toMatchObject({ code: 200, data: { need_update: 0 } });
    await page.locator(shell).waitFor({ state: 'visible' });
    expect(packages).toHaveLength(1);
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
    await app.close();
  });

  test('a package that is not newer is refused with its code and message', async () => {
    const app = await openNoting(({ page }) =>
      page.route('**/static/packages/*', (route) => route.fulfill({ json: { name: 'Tuvimo', version: '1.0.1' } })),
    );
    const { page } = app;
    await expect
      .poll(() => alertText(page).textContent(), { timeout: 15000 })
      .toBe('更新失败[3]：安装包版本不高于当前版本');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await page.locator(shell).waitFor({ state: 'visible' });
    // still the build's version: the next start asks with it
    expect(await page.evaluate(() => localStorage.getItem('platform:resourceVersion'))).toBeNull();
    await app.close();
  });
});
