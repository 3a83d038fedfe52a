import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnShell } from './accounts';
import { fileSandbox, openApp, readClipboard, readStored, setClipboard, type App } from './harness';

// First start, the clipboard popup and the back key on the main shell.

const shell = '[data-page="pages/index/index"]';
const CODE_TEXT = '【淘宝】￥AbC1dEf2GhI￥ 复制这段话打开手机淘宝';

const sandbox = fileSandbox();
const onShell = () => openOnShell(sandbox());

/** A code copied in another app: on the clipboard, then away and back. */
async function copyElsewhere(app: App): Promise<void> {
  await setClipboard(app.page, CODE_TEXT);
  await app.switchAway();
}

const popup = (page: Page) => page.locator('[data-test="shear-plate"]');

describe('first start', () => {
  test('launch, one visitor login, introduction, sex, identity, shell with the agreement popup; "暂不" holds', async () => {
    const app = await openApp(sandbox(), { noGoto: true });
    const { page } = app;
    const logins: string[] = [];
    const shellCode: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/User/visitorLogin')) logins.push(r.url());
      if (/\/assets\/shell-[^/]*\.(js|css)$/.test(r.url())) shellCode.push(r.url());
    });
    // a code copied in another app before the very first start
    await page.goto(new URL('static/', sandbox().url).href).catch(() => undefined);
    await setClipboard(page, CODE_TEXT);
    await page.goto(sandbox().url);

    // the introduction's dots: the app's red for the shown picture, a grey that shows on the light pictures
    await page.locator('[data-test="intro-skip"]').waitFor();
    // the introduction comes without the shell's code
    expect(shellCode).toEqual([]);
    const dots = await page
      .locator('.van-swipe__indicator')
      .evaluateAll((els) => els.map((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).opacity]));
    expect(dots).toEqual([
      ['rgb(217, 43, 43)', '1'],
      ['rgb(184, 184, 184)', '1'],
      ['rgb(184, 184, 184)', '1'],
    ]);
    await page.locator('[data-test="intro-skip"]').click();
    await page.locator('[data-test="sex-option-0"]').waitFor();
    await page.locator('[data-test="sex-next"]').click();
    await page.locator('[data-test="post-option-0"]').waitFor();
    await page.locator('[data-test="post-start"]').click();
    await page.locator(shell).waitFor({ state: 'visible' });
    const agreement = page.locator('[data-test="agreement-policy"]');
    await agreement.waitFor({ state: 'visible' });
    expect(logins).toHaveLength(1);
    // consent first: nothing is offered from the clipboard while the agreement popup is open
    await page.waitForTimeout(1500);
    expect(await popup(page).count()).toBe(0);
    expect(await readStored(page, 'shearPlate')).toBe('');

    await page.locator('[data-test="agreement-later"]').click();
    await agreement.waitFor({ state: 'hidden' });
    expect(await readStored(page, 'agreementPolicy')).toBe(false);
    await popup(page).waitFor({ state: 'visible' });
    expect(await page.locator('[data-test="shear-plate-text"]').innerText()).toBe(CODE_TEXT);
    await page.locator('[data-test="shear-plate-close"]').click();
    await popup(page).waitFor({ state: 'detached' });

    await page.reload();
    await page.locator(shell).waitFor({ state: 'visible' });
    expect(await page.locator('[data-page="pages/guide/list"]').count()).toBe(0);
    expect(await page.locator('[data-page="pages/register/chooseSex"]').count()).toBe(0);
    expect(await page.locator('[data-test="agreement-policy"]:visible').count()).toBe(0);
    await app.close();
  });
});

describe('first start refused by the backend', () => {
  const sexPage = '[data-page="pages/register/chooseSex"]';
  test.each([
    [
      'refused tag values: the sex page shows the load-failure view',
      'Personal/getUserTagValue',
      (page: Page) => page.locator(`${sexPage} [data-test="load-fail"]`),
      '刷新一下',
    ],
    [
      "a refused visitor login: the launch page shows the backend's reason",
      'User/visitorLogin',
      (page: Page) => page.locator('[data-page="pages/guide/index"]').getByText('访问过于频繁，请稍后再试'),
      '重新加载',
    ],
  ])('%s, and its retry goes on to the choices', async (_name, api, failure, retry) => {
    const app = await openApp(sandbox(), { noGoto: true, storage: { launchFlag: true } });
    const { page } = app;
    const refused = `**/api/${api}`;
    await page.route(refused, (route) =>
      route.fulfill({ json: { code: 403, data: null, msg: '访问过于频繁，请稍后再试' } }),
    );
    await page.goto(sandbox().url);
    await failure(page).waitFor();
    expect(await page.locator(`${sexPage} [data-test="sex-option-0"]`).count()).toBe(0);

    await page.unroute(refused);
    await page.getByText(retry, { exact: true }).click();
    await page.locator(`${sexPage} [data-test="sex-option-1"]`).waitFor();
    expect(await failure(page).count()).toBe(0);
    await app.close();
  });
});

describe('clipboard popup on the shell', () => {
  test('a code copied elsewhere is offered a second after the shell shows; closing it forgets it', async () => {
    const app = await onShell();
    const { page } = app;
    await copyElsewhere(app);
    expect(await popup(page).count()).toBe(0);
    await popup(page).waitFor({ state: 'visible' });
    expect(await page.locator('[data-test="shear-plate-text"]').innerText()).toBe(CODE_TEXT);

    await page.locator('[data-test="shear-plate-close"]').click();
    await popup(page).waitFor({ state: 'detached' });
    expect(await readStored(page, 'shearPlate')).toBe('');
    expect(await readClipboard(page)).toBe('');
    await app.close();
  });
});

describe('back key on the shell', () => {
  test('one press warns, a second within three seconds quits', async () => {
    const app = await onShell();
    const { page } = app;
    // Pressed as soon as the shell's frame shows, before its code may have arrived: the press
    // waits for the shell instead of being lost.
    await page.goBack();
    await page.getByText('再按一次退出程序').waitFor();
    expect(await page.locator('[data-quit]').count()).toBe(0);
    await page.goBack();
    await page.locator('[data-quit]').waitFor({ state: 'attached' });
    await app.close();
  });

  test('with the clipboard popup open a press closes it, empties the clipboard and does not count', async () => {
    const app = await onShell();
    const { page } = app;
    await copyElsewhere(app);
    await popup(page).waitFor({ state: 'visible' });

    await page.goBack();
    await popup(page).waitFor({ state: 'detached' });
    expect(await readStored(page, 'shearPlate')).toBe('');
    expect(await readClipboard(page)).toBe('');
    expect(await page.getByText('再按一次退出程序').count()).toBe(0);

    await page.goBack();
    await page.getByText('再按一次退出程序').waitFor();
    expect(await page.locator('[data-quit]').count()).toBe(0);
    await app.close();
  });
});
