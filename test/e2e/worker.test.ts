import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnShell, registeredWithSex, signIn } from './accounts';
import { drag, fileSandbox, type App } from './harness';

// The installable app: its manifest and service worker, and a start without a network on what
// the worker and the app kept.

const shell = '[data-page="pages/index/index"]';
const detail = '[data-page="pages/goodDetail/goodDetail"]';
const notice = '[data-test="offline-notice"]';
const cards = (page: Page) => page.locator(`${shell} [data-test="home-page-0"] [data-test="good-card"]`);

const sandbox = fileSandbox();

/** Waits until the service worker is active and controls the page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 30000,
  });
}

/** The recommended pages the page asks for from now on (its worker's own fetches aside). */
function recommendedPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/TbGoods/goodChoice')) pages.push(Number(JSON.parse(r.postData() ?? '{}').page_no));
  });
  return pages;
}

/**
 * On the shell with the worker in charge, started again once: the answers of the first start
 * came before the worker took over, so only the second start's are kept.
 */
async function onShellWithWorker(app: App): Promise<App> {
  await cards(app.page).first().waitFor();
  await workerInCharge(app.page);
  await app.page.reload();
  await cards(app.page).first().waitFor();
  return app;
}

describe('installable', () => {
  test('names its manifest, whose icons load, and registers its worker for the whole app', async () => {
    const app = await onShellWithWorker(await openOnShell(sandbox()));
    const { page } = app;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), href);
    expect(manifest).toMatchObject({
      name: 'Tuvimo',
      short_name: 'Tuvimo',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
    });
    const purposes = manifest.icons.map((i: { purpose: string; sizes: string }) => `${i.purpose} ${i.sizes}`);
    expect(purposes).toEqual(expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']));
    for (const icon of manifest.icons as Array<{ src: string; sizes: string }>) {
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope);
    expect(scope).toBe(sandbox().url);
    // the browser's own installability checks (manifest, icons, worker); a test context is a
    // private window, which nothing installs from
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    await cdp.detach();
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    await app.close();
  });
});

describe('without a network', () => {
  test('a start shows the last feed with the offline notice, and a detail seen before opens', async () => {
    const app = await onShellWithWorker(await openOnShell(sandbox()));
    const { page, context } = app;
    const firstTitle = await cards(page).first().locator('.title').innerText();
    await cards(page).first().locator('.title').click();
    await page.locator(`${detail} [data-test="title"]`).getByText(firstTitle).waitFor();
    await page.goBack();
    await page.locator(shell).waitFor({ state: 'visible' });
    expect(await page.locator(notice).count()).toBe(0);

    await context.setOffline(true);
    await page.reload();
    await cards(page).first().locator('.title').getByText(firstTitle).waitFor();
    await expect.poll(() => page.locator(notice).innerText()).toMatch(/^网络不可用，显示的是今天 \d\d:\d\d获取的内容$/);
    await cards(page).first().locator('.title').click();
    await page.locator(`${detail} [data-test="title"]`).getByText(firstTitle).waitFor();
    await page.locator(notice).waitFor();
    await context.setOffline(false);
    await app.close();
  });

  test('a favorite tap says there is no network and changes nothing; back online a pull loads fresh', async () => {
    const user = await registeredWithSex(sandbox(), 'offline-favorite');
    const app = await onShellWithWorker(await openOnShell(sandbox(), { storage: { user } }));
    const { page, context } = app;
    const answered: string[] = [];
    context.on('response', (r) => {
      if (r.url().includes('/api/Collection/exeCollection')) answered.push(r.url());
    });
    await context.setOffline(true);
    await page.reload();
    const toggle = cards(page).first().locator('[data-test="card-collect"]');
    await toggle.waitFor();
    const before = await toggle.innerHTML();
    await toggle.click();
    await page.getByText('网络连接失败，请稍后重试').waitFor();
    expect(await toggle.innerHTML()).toBe(before);
    await page.waitForTimeout(500);

    const pages = recommendedPages(page);
    await context.setOffline(false);
    await expect.poll(() => page.locator(notice).count()).toBe(0);
    const feed = page.locator('[data-test="featured-feed"]');
    // the tap brought the card's button into view: back to the top, where a pull starts
    await feed.evaluate((el) => {
      for (const box of [el, ...el.querySelectorAll('*')]) box.scrollTop = 0;
    });
    const box = (await feed.boundingBox())!;
    await drag(page, box.x + box.width / 2, box.y + 20, 300);
    await expect.poll(() => pages, { timeout: 10000 }).toEqual([1, 2]);
    await page.waitForTimeout(300);
    expect(await page.locator(notice).count()).toBe(0);
    // nothing was kept back to be sent once the network returned
    expect(answered).toEqual([]);
    const favorites = await sandbox().post<{ total: number }>('api/Collection/getList', { page: 1 }, signIn(user));
    expect(favorites.data.total).toBe(0);
    await app.close();
  });
});
