/*
 * Checks the ways a user comes across goods: a copied code, search, category tabs, the featured
 * feed and feature icons, plus the goods card itself. One sandbox and one visitor serve all the
 * tests, but each test opens and closes its own app. Many assertions are about requests, so
 * listeners are attached at a chosen moment: after the first cards show when the initial load must
 * not count, before the first tap when nothing may be missed. Where something must not happen, a
 * test waits a fixed time or for a visible sign before checking.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { UserRecord } from '../../server/contract/account';
import type { ShareCode } from '../../server/contract/detail';
import type { GoodsItem } from '../../server/contract/goods';
import { device, registeredWithSex, visitorWithSex } from './accounts';
import {
  closeBrowser,
  drag,
  openApp,
  readClipboard,
  readStored,
  setClipboard,
  startSandbox,
  type App,
  type Headers,
  type Sandbox,
} from './harness';

// Finding goods: the share-code search, the home tab's tabs, the featured feed's pull and the
// collect toggle on a goods card.

const shell = '[data-page="pages/index/index"]';
const search = '[data-page="pages/home/search/search"]';
/**
 * Looks in the shell unless told otherwise; the search page uses the same card, so the page has to
 * be named there.
 */
const cards = (page: Page, within = shell) => page.locator(`${within} [data-test="good-card"]`);

/** The page numbers the featured feed asks for from now on, in order. */
function recommendedPages(page: Page): number[] {
  // Returns the live array, which keeps growing after the function has returned. Requests sent
  // before the call are not in it, so calling it after the first cards leaves out the initial page
  // 1.
  const pages: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/TbGoods/goodChoice'))
      pages.push((JSON.parse(r.postData() ?? '{}') as { page_no: number }).page_no);
  });
  return pages;
}

/**
 * Set in beforeAll and shared by the tests below; code that runs while the groups are being
 * declared would still find both unset.
 */
let sandbox: Sandbox;
let visitor: { record: UserRecord; headers: Headers };
beforeAll(async () => {
  sandbox = await startSandbox();
  visitor = await visitorWithSex(sandbox);
});
afterAll(async () => {
  await closeBrowser();
  await sandbox?.stop();
});

/**
 * The default is evaluated at each call, after beforeAll has filled visitor. A test that needs a
 * signed-in user passes its own record.
 */
async function onShell(record: UserRecord = visitor.record): Promise<App> {
  const app = await openApp(sandbox, { storage: { launchFlag: true, agreementPolicy: false, user: record } });
  await app.page.locator(shell).waitFor({ state: 'visible' });
  return app;
}

describe('a share code copied elsewhere', () => {
  test('the popup offers it, "前往购买" searches it and shows the item with related goods', async () => {
    const choice = await sandbox.post<GoodsItem[]>(
      'api/TbGoods/goodChoice',
      { page_no: 1, device_list: device.device_list },
      visitor.headers,
    );
    const item = choice.data[0];
    const tkl = (await sandbox.post<ShareCode>('api/TbGoods/getTkl', { num_iid: item.num_iid }, visitor.headers)).data
      .tkl;
    const text = `【淘宝】${tkl} 复制这段话打开手机淘宝`;

    const app = await onShell();
    const { page } = app;
    // The clipboard is filled after the app has opened, so it is the return from switchAway that
    // must notice the code, not the start.
    await setClipboard(page, text);
    await app.switchAway();
    const popup = page.locator('[data-test="shear-plate"]');
    await popup.waitFor({ state: 'visible', timeout: 5000 });
    await page.locator('[data-test="shear-plate-buy"]').click();

    await page.locator(`${search} [data-test="exact-title"]`).waitFor();
    expect(await page.locator(`${search} [data-test="exact-title"]`).innerText()).toBe('您搜索的就在这里啦');
    expect(await cards(page, search).first().locator('.title').innerText()).toBe(item.title);
    // Polled because the related goods may arrive after the exact match has been shown.
    await expect.poll(() => page.locator(`${search} [data-test="related-title"]`).innerText()).toBe('相关推荐');
    expect(await cards(page, search).count()).toBeGreaterThan(1);
    expect(await page.locator(`${search} [data-test="price-categories"]`).count()).toBe(0);
    // Once the code has been used, both the clipboard and the stored copy must be empty, or the
    // same code could be offered again.
    expect(await readClipboard(page)).toBe('');
    expect(await readStored(page, 'shearPlate')).toBe('');
    // The search field keeps the whole copied sentence, not the code taken out of it.
    expect(await page.locator(`${search} input`).inputValue()).toBe(text);
    await app.close();
  });
});

describe('search suggestions', () => {
  test('typing over the results shows the suggestions; a tap on the results below them puts them away', async () => {
    const app = await onShell();
    const { page } = app;
    await page.locator('[data-test="home-search"]').click();
    const field = page.locator(`${search} input`);
    await field.fill('面膜');
    await field.press('Enter');
    await cards(page, search).first().waitFor();

    await field.click();
    // Changes the text without pressing Enter, so the suggestions appear while the earlier results
    // are still on the page.
    await field.fill('面');
    const suggestions = page.locator(`${search} [data-test="suggestions"]`);
    await expect.poll(() => suggestions.locator('.suggestion').count()).toBeGreaterThan(0);
    const below = (await suggestions.boundingBox())!;
    const results = (await page.locator(`${search} [data-test="search-results"]`).boundingBox())!;
    // The middle between the bottom of the suggestions and the bottom of the results. If the
    // suggestions end at 300 and the results at 700, the tap lands at 500, which is on the results
    // and clear of the suggestions.
    const y = Math.round((below.y + below.height + results.y + results.height) / 2);
    // Fails if the suggestions reach down to or past the end of the results, as there would be no
    // spot left to tap.
    expect(y).toBeLessThan(results.y + results.height);
    await page.mouse.click(results.x + results.width / 2, y);
    await expect.poll(() => suggestions.count()).toBe(0);
    // The tap must put the suggestions away without leaving the search page.
    expect(await page.locator(search).count()).toBe(1);
    await app.close();
  });
});

describe('home tab', () => {
  test('a category tab builds on first selection and keeps its feed; the grid popup selects a tab', async () => {
    const app = await onShell();
    const { page } = app;
    const searches: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/TbGoods/searchGoods')) searches.push(r.postData() ?? '');
    });
    await page.locator('[data-test="strip-1"]').waitFor();
    // The tab's feed doesn't exist before its first selection. The wait for the strip comes first,
    // so the zero isn't just an app that hasn't drawn yet.
    expect(await page.locator('[data-test="home-page-1"] [data-test="category-feed"]').count()).toBe(0);

    await page.locator('[data-test="strip-1"]').click();
    const feed = page.locator('[data-test="home-page-1"] [data-test="category-feed"]');
    await feed.locator('[data-test="good-card"]').first().waitFor();
    expect(searches).toHaveLength(1);
    // a browser has no hardware identifiers: both entries go as ""
    expect((JSON.parse(searches[0]) as { device_list: unknown }).device_list).toEqual([
      { type: 'OAID', value: '' },
      { type: 'IMEI', value: '' },
    ]);
    // A position other than the top, to tell a feed that was kept from one that was built again.
    await feed.evaluate((el) => (el.scrollTop = 400));

    await page.locator('[data-test="strip-0"]').click();
    await page.locator('[data-test="strip-1"]').click();
    // A missing request can't be awaited, so a repeated search gets 800 ms to show itself before
    // the count is checked.
    await page.waitForTimeout(800);
    expect(searches).toHaveLength(1);
    expect(await feed.evaluate((el) => el.scrollTop)).toBe(400);

    await page.locator('[data-test="grid-toggle"]').click();
    await page.locator('[data-test="classify-3"]').click();
    await expect.poll(() => page.locator('[data-test="classify-popup"]').count()).toBe(0);
    await page.locator('[data-test="home-page-3"] [data-test="good-card"]').first().waitFor();
    expect(await page.locator('[data-test="strip-3"]').getAttribute('class')).toContain('active');
    await app.close();
  });

  test('the grid toggle tapped twice closes the popup again without selecting a tab', async () => {
    const app = await onShell();
    const { page } = app;
    await page.locator('[data-test="strip-1"]').waitFor();
    const toggle = (await page.locator('[data-test="grid-toggle"]').boundingBox())!;
    // Clicks go to fixed coordinates and not to the element. A locator click would wait until the
    // toggle was uncovered, while a raw click hits whatever lies there, as a second tap of a
    // finger would.
    const at = { x: toggle.x + toggle.width / 2, y: toggle.y + toggle.height / 2 };
    await page.mouse.click(at.x, at.y);
    await page.locator('[data-test="classify-popup"]').waitFor();
    // the panel starts under the strip, so the toggle is still the thing under the finger
    const panelTop = await page.locator('[data-test="classify-0"]').evaluate((el) => el.getBoundingClientRect().top);
    expect(panelTop).toBeGreaterThanOrEqual(toggle.y + toggle.height);
    await page.mouse.click(at.x, at.y);
    await expect.poll(() => page.locator('[data-test="classify-popup"]').count()).toBe(0);
    expect(await page.locator('[data-test="strip-0"]').getAttribute('class')).toContain('active');
    // The first category tab is still unbuilt, so neither tap reached it.
    expect(await page.locator('[data-test="home-page-1"] [data-test="category-feed"]').count()).toBe(0);
    await app.close();
  });

  test('a pull on the featured feed reloads page 1 and then page 2', async () => {
    const app = await onShell();
    const { page } = app;
    await cards(page).first().waitFor();
    const pages = recommendedPages(page);
    const feed = page.locator('[data-test="featured-feed"]');
    const box = (await feed.boundingBox())!;
    // Starts 20 px below the top edge of the feed and moves 300 px down, which makes it a pull and
    // not a scroll.
    await drag(page, box.x + box.width / 2, box.y + 20, 300);
    // The array itself is polled, so requests that arrive later are seen. Exactly 1 then 2 is
    // accepted; a repeated or further page makes the poll fail at its timeout.
    await expect.poll(() => pages, { timeout: 10000 }).toEqual([1, 2]);
    await app.close();
  });

  test('flicking the featured feed towards its end asks for the next page, one at a time', async () => {
    const app = await onShell();
    const { page } = app;
    await cards(page).first().waitFor();
    const pages = recommendedPages(page);
    const box = (await page.locator('[data-test="featured-feed"]').boundingBox())!;
    // How far the end is depends on the height of the cards, so the test flicks until the first
    // request is seen and gives up after 30 tries. Each flick starts 80 px above the bottom edge
    // and moves 450 px up.
    for (let i = 0; i < 30 && !pages.length; i++) {
      await drag(page, box.x + box.width / 2, box.y + box.height - 80, -450);
      await page.waitForTimeout(200);
    }
    // Leaves a second for a surplus request to turn up, so that [2] means one page was asked for
    // and not merely one so far.
    await page.waitForTimeout(1000);
    expect(pages).toEqual([2]);
    await app.close();
  });
});

describe('collect toggle on a goods card', () => {
  test('a visitor is asked to log in and nothing is sent', async () => {
    const app = await onShell();
    const { page } = app;
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/Collection/exeCollection')) sent.push(r.url());
    });
    const card = cards(page).first();
    await card.scrollIntoViewIfNeeded();
    await card.locator('[data-test="card-collect"]').click();
    // The login question is the sign that the tap has been handled; checking the list before it
    // appeared would prove nothing.
    await page.getByText('您还未登录,是否跳转到登录？').waitFor();
    expect(sent).toEqual([]);
    await app.close();
  });

  test('a signed-in user collects and removes, with the toasts', async () => {
    const record = await registeredWithSex(sandbox, 'e2e-collector');
    const app = await onShell(record);
    const { page } = app;
    const card = cards(page).first();
    await card.scrollIntoViewIfNeeded();
    const icon = card.locator('[data-test="card-collect"]');
    await icon.click();
    await page.getByText('收藏成功！').waitFor();
    // The icon's file name shows the state. It is polled because the picture need not change at
    // the same moment as the toast.
    await expect.poll(() => icon.locator('img').getAttribute('src')).toContain('collectActive.png');
    await icon.click();
    await page.getByText('取消成功！').waitFor();
    await expect.poll(() => icon.locator('img').getAttribute('src')).not.toContain('collectActive.png');
    await app.close();
  });
});

describe('a feature icon with a web address', () => {
  test('opens the partner page under its own header, the web view 80 px down; back leaves it', async () => {
    const app = await onShell();
    const { page } = app;
    const partner = '[data-page="pages/home/thirdParty/thirdParty"]';
    const frame = page.locator('iframe[data-test="web-view"]');
    const icons = page.locator(`${shell} [data-test="feature-icon"]`);
    await icons.first().waitFor();

    // each opening shows the tapped icon's own title and page; the header's back and the back key both leave
    for (const [i, leave] of [
      [0, () => page.locator(`${partner} [data-test="back"]`).click()],
      [1, () => page.goBack()],
    ] as const) {
      // Read before the tap and compared with the partner page's header, so an icon that opens
      // another one's page is caught.
      const title = await icons.nth(i).locator('.icon-title').innerText();
      await icons.nth(i).click();
      await expect.poll(() => page.locator(`${partner} [data-test="third-party-title"]`).innerText()).toBe(title);
      // The frame starts 80 px down and takes the rest of an 812 px high window: 812 - 80 = 732.
      // Polling allows for the page still moving into place.
      await expect
        .poll(() => frame.evaluate((f) => [f.getBoundingClientRect().top, f.getBoundingClientRect().height]))
        .toEqual([80, 812 - 80]);
      // The port is left open in the pattern, as just the local host and the path are fixed.
      expect(await frame.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/standins\/partner\/\w+$/);
      // Without allow-same-origin a sandboxed frame is given an opaque origin and can't reach the
      // app's storage or document, even though both come from the local host.
      expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
      // The src attribute says nothing about loading; a heading inside the frame shows that the
      // partner page has been rendered.
      await page.frameLocator('iframe[data-test="web-view"]').locator('h2').waitFor();
      await leave();
      await page.locator(shell).waitFor({ state: 'visible' });
      // The frame must be removed before the next round, or the second icon's checks could read
      // the first one's page.
      await expect.poll(() => frame.count()).toBe(0);
    }
    await app.close();
  });
});

describe('goods card at phone width', () => {
  test('all four pictures of the stack overlap inside the card, front one largest', async () => {
    const app = await onShell();
    const { page } = app;
    const card = cards(page).first();
    await card.locator('[data-test="stack-3"]').waitFor();
    // All rectangles are measured in one call, so they belong to the same layout. They are reduced
    // to plain numbers for the way back to the test.
    const boxes = await card.evaluate((el) => {
      const inside = el.querySelector('[data-test="kp-swiper"]')!.getBoundingClientRect();
      const pics = [0, 1, 2, 3].map((i) => el.querySelector(`[data-test="stack-${i}"]`)!.getBoundingClientRect());
      return { inside: { left: inside.left, right: inside.right }, pics: pics.map((r) => [r.left, r.right, r.width]) };
    });
    for (const [left, right] of boxes.pics) {
      // Half a pixel of slack absorbs the fractions that scaling leaves in the measured edges.
      expect(left).toBeGreaterThanOrEqual(boxes.inside.left - 0.5);
      expect(right).toBeLessThanOrEqual(boxes.inside.right + 0.5);
    }
    // a stack: each picture starts under the one before it
    for (let i = 1; i < 4; i++) expect(boxes.pics[i][0]).toBeLessThan(boxes.pics[i - 1][1]);
    const widths = boxes.pics.map((p) => p[2]);
    // Compared with a sorted copy, because sort works in place and would otherwise change the
    // measured list too. Widths such as 200, 180, 160, 140 pass, and so do equal neighbours; a
    // picture wider than the one in front of it fails.
    expect(widths).toEqual([...widths].sort((a, b) => b - a));
    await app.close();
  });
});
