/*
 * Walks the purchase from a copied share code to the hand-off, once with Taobao present and once
 * without it. Each group runs its own sandbox, because whether Taobao is installed is fixed when
 * the sandbox starts. A test fetches a goods item and its code from the server, opens the app with
 * that code on the clipboard, and then goes through search, detail, login and authorisation in
 * that order, each stage being required by the next. Clipboard, stored values and recorded
 * requests show what the app did out of sight.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { GoodsItem } from '../../server/contract/goods';
import type { ShareCode } from '../../server/contract/detail';
import { device, smsCode, visitorWithSex } from './accounts';
import {
  closeBrowser,
  openApp,
  readClipboard,
  readStored,
  startSandbox,
  type App,
  type Headers,
  type Sandbox,
} from './harness';

// The purchase road: a share code copied elsewhere, the clipboard popup, the search, the goods
// detail, the login, the Taobao authorisation and the hand-off to the Taobao stand-in.

interface Goods {
  num_iid: number;
  title: string;
  /**
   * The bare code, without the sentence that surrounds it when it is copied. The clipboard checks
   * compare against exactly this value.
   */
  tkl: string;
}

async function someGoods(sandbox: Sandbox, headers: Headers): Promise<Goods> {
  const list = await sandbox.post<GoodsItem[]>(
    'api/TbGoods/goodChoice',
    { page_no: 1, device_list: device.device_list },
    headers,
  );
  // Takes the first item of feed page 1, so the feed must not be empty. The code comes from a
  // second request for the same id.
  const item = list.data[0];
  const tkl = await sandbox.post<ShareCode>('api/TbGoods/getTkl', { num_iid: item.num_iid }, headers);
  return { num_iid: item.num_iid, title: item.title, tkl: tkl.data.tkl };
}

async function openWithCode(sandbox: Sandbox, goods: Goods): Promise<App> {
  // Opens as a visitor with a record but no login, which is why the first tap on buy leads to the
  // login question.
  const { record } = await visitorWithSex(sandbox);
  return openApp(sandbox, {
    clipboard: `【淘宝】${goods.tkl} 复制这段话打开手机淘宝`,
    storage: { launchFlag: true, agreementPolicy: false, user: record },
  });
}

const detailPage = '[data-page="pages/goodDetail/goodDetail"]';

/** Clipboard popup, search, goods card, detail page; counts the detail requests on the way. */
async function reachDetail(page: Page, goods: Goods): Promise<void> {
  // Suitable where just the arrival matters. The first test spells out the same steps because it
  // has to look for the loading dialog between the tap on the card and the title.
  await page.locator('[data-test="shear-plate-buy"]').click();
  await page.locator('[data-page="pages/home/search/search"]').getByText(goods.title).first().click();
  await page.locator(`${detailPage} [data-test="title"]`).getByText(goods.title).waitFor();
}

async function confirmModal(page: Page, text: string): Promise<void> {
  // Picked by its text, so an unexpected dialog makes the wait time out instead of being confirmed
  // by mistake.
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.locator('.van-dialog__confirm').click();
}

/** WeChat stand-in, phone binding with the SMS code the sandbox sent, no inviter. */
async function logIn(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  const login = page.locator('[data-page="pages/login/login"]');
  await login.waitFor();
  // The unselected image is tapped before the login button; the WeChat step follows from there.
  await login.locator('img[src*="unselected"]').click();
  await login.getByText('微信登录').click();
  await page.getByText('允许', { exact: true }).click();
  const bind = page.locator('[data-page="pages/login/bindPhoneNum/bindPhoneNum"]');
  await bind.waitFor();
  await bind.getByPlaceholder('请输入您的手机号码').fill(phone);
  await bind.getByText('获取验证码').click();
  // The code can be asked for only after the tap that makes the sandbox send it, and it belongs to
  // this phone number.
  const code = await smsCode(sandbox, phone);
  await bind.getByPlaceholder('请输入短信验证码').fill(code);
  // Accepts either label, so the helper doesn't depend on which of the two the button carries.
  await bind.getByRole('button', { name: /确定|下一步/ }).click();
  const invite = page.locator('[data-page="pages/login/fillInviteCode/fillInviteCode"]');
  await invite.getByText('跳过', { exact: true }).click();
  // The login was started from the goods detail, and the helper finishes when that page shows
  // again, ready for the next tap on buy.
  await page.locator(detailPage).waitFor();
}

/** The registration question, then "允许" on the authorisation stand-in inside the overlay. */
async function registerChannel(page: Page): Promise<void> {
  // Requires a logged-in user who has not been authorised yet. Otherwise buy leads to the login
  // question or straight to the hand-off, and the dialog awaited here never comes.
  await page.locator(`${detailPage} [data-test="buy"]`).click();
  await confirmModal(page, '购买需要淘宝授权方可前往购买');
  const overlay = page.locator('[data-standin="taobao-authorize"]');
  await overlay.waitFor();
  await page.frameLocator('[data-standin="taobao-authorize"] iframe').getByText('允许', { exact: true }).click();
  await overlay.waitFor({ state: 'detached' });
  await page.getByText('授权成功').waitFor();
}

describe('goods detail and the purchase', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(async () => {
    await closeBrowser();
    // startSandbox may have failed and left the variable unset; the optional call keeps that first
    // error from being followed by a second one here.
    await sandbox?.stop();
  });

  test('the typical road: clipboard code to the Taobao stand-in, then a cached second visit', async () => {
    const { headers } = await visitorWithSex(sandbox);
    const goods = await someGoods(sandbox, headers);
    const app = await openWithCode(sandbox, goods);
    const { page, context } = app;
    // Collects for the whole life of the page, across both visits. The total is 1 after the first
    // and must still be 1 after the second.
    const detailRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/TbGoods/goodsDetails')) detailRequests.push(r.url());
    });
    // a slow detail answer, so the loading dialog can be seen (routed for the context: once the
    // service worker is in charge, the request that reaches the network is the worker's)
    await context.route('**/api/TbGoods/goodsDetails', async (route) => {
      // Holds each detail request for 400 ms before letting it through unchanged.
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });

    await page.locator('[data-test="shear-plate-buy"]').click();
    await page.locator('[data-page="pages/home/search/search"]').getByText(goods.title).first().click();
    await page.getByText('正在加载').waitFor();
    await page.locator(`${detailPage} [data-test="title"]`).getByText(goods.title).waitFor();
    await expect.poll(() => page.locator(`${detailPage} [data-test="dim"]`).count()).toBe(0);
    expect(detailRequests).toHaveLength(1);

    // a visitor is asked to log in, and nothing is handed to Taobao
    await page.locator(`${detailPage} [data-test="buy"]`).click();
    await confirmModal(page, '您还未登录,是否跳转到登录？');
    await logIn(page, sandbox, '13800138001');

    await registerChannel(page);

    // Listening starts before the tap, because a page opened in between would be missed. The
    // promise is awaited after the in-app notice has been seen.
    const taobao = context.waitForEvent('page');
    await page.locator(`${detailPage} [data-test="buy"]`).click();
    await page.locator('[data-test="skip-taobao"]').waitFor();
    const stand = await taobao;
    await stand.getByText(goods.title).first().waitFor();
    // The app puts the bare code on the clipboard, not the sentence the test started with.
    expect(await readClipboard(page)).toBe(goods.tkl);
    await stand.close();
    await app.switchAway();
    expect(await page.locator('[data-test="skip-taobao"]').count()).toBe(0);
    // the share code is still on the clipboard, so the app offers it once; closing clears it
    await page.locator(`${detailPage} [data-test="shear-plate-close"]`).click();
    await expect.poll(() => readClipboard(page)).toBe('');

    // back to the search results and in again: from the cache, no request, no dialog
    await page.goBack();
    await page.locator('[data-page="pages/home/search/search"]').waitFor();
    // The delay is lifted, so a request made on the second visit would simply go through and be
    // counted.
    await context.unroute('**/api/TbGoods/goodsDetails');
    const dialogs: string[] = [];
    // The loading dialog could flash by between two polls. An observer in the page checks the text
    // after every batch of changes and reports through this function, so dialogs stays empty only
    // if the text was never found.
    await page.exposeFunction('__sawLoading', (t: string) => dialogs.push(t));
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.body.innerText.includes('正在加载'))
          (window as unknown as { __sawLoading(t: string): void }).__sawLoading('正在加载');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.locator('[data-page="pages/home/search/search"]').getByText(goods.title).first().click();
    await page.locator(`${detailPage} [data-test="title"]`).getByText(goods.title).waitFor();
    expect(detailRequests).toHaveLength(1);
    expect(dialogs).toEqual([]);
    await app.close();
  });

  test('a detail that fails to load shows its toast and the failure view with no buy or share, and "刷新一下" brings the detail', async () => {
    const { headers } = await visitorWithSex(sandbox);
    const goods = await someGoods(sandbox, headers);
    const app = await openWithCode(sandbox, goods);
    const { page, context } = app;
    // for the context, the service worker's own requests included
    await context.route('**/api/TbGoods/goodsDetails', (route) => route.abort());
    await page.locator('[data-test="shear-plate-buy"]').click();
    await page.locator('[data-page="pages/home/search/search"]').getByText(goods.title).first().click();
    await page.getByText('商品信息加载失败，请下拉刷新重试').waitFor();
    const failed = page.locator(`${detailPage} [data-test="load-fail"]`);
    await failed.waitFor();
    // Four separate controls are checked for absence; the second argument names the one at fault
    // if a check fails.
    for (const control of ['buy', 'share', 'coupon-buy', 'title'])
      expect(await page.locator(`${detailPage} [data-test="${control}"]`).count(), control).toBe(0);

    // The network has to work again before the retry is tapped, or the retry would fail like the
    // first load.
    await context.unroute('**/api/TbGoods/goodsDetails');
    await failed.getByText('刷新一下').click();
    await page.locator(`${detailPage} [data-test="title"]`).getByText(goods.title).waitFor();
    await page.locator(`${detailPage} [data-test="buy"]`).waitFor();
    expect(await failed.count()).toBe(0);
    await app.close();
  });
});

describe('Taobao not installed', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // The one difference from the group above: launching Taobao is set up to fail.
    sandbox = await startSandbox({ taobaoInstalled: false });
  });
  afterAll(async () => {
    await closeBrowser();
    await sandbox?.stop();
  });

  test('a failed launch leaves neither the code on the clipboard nor a stored code', async () => {
    const { headers } = await visitorWithSex(sandbox);
    const goods = await someGoods(sandbox, headers);
    const app = await openWithCode(sandbox, goods);
    const { page, context } = app;
    await reachDetail(page, goods);
    await page.locator(`${detailPage} [data-test="buy"]`).click();
    await confirmModal(page, '您还未登录,是否跳转到登录？');
    await logIn(page, sandbox, '13800138002');

    // the back key leaves the authorisation page and stays on the detail page
    await page.locator(`${detailPage} [data-test="buy"]`).click();
    await confirmModal(page, '购买需要淘宝授权方可前往购买');
    await page.locator('[data-standin="taobao-authorize"]').waitFor();
    await page.goBack();
    await page.locator('[data-standin="taobao-authorize"]').waitFor({ state: 'detached' });
    await page.locator(detailPage).waitFor({ state: 'visible' });

    // Begins with buy again and expects the authorisation question, which also shows that going
    // back did not count as consent.
    await registerChannel(page);

    // Counting starts after login and authorisation, so just the pages opened by the final tap
    // matter.
    let opened = 0;
    context.on('page', () => opened++);
    await page.locator(`${detailPage} [data-test="buy"]`).click();
    await page.locator('[data-test="skip-taobao"]').waitFor();
    // Nothing is tapped here: the notice has to disappear by itself once the launch has failed.
    await page.locator('[data-test="skip-taobao"]').waitFor({ state: 'detached' });
    // Polled first because the clean-up may finish slightly after the notice goes. The stored code
    // and the page count are read once that is done.
    await expect.poll(() => readClipboard(page)).toBe('');
    expect(await readStored(page, 'shearPlate')).toBe('');
    expect(opened).toBe(0);
    await app.close();
  });
});
