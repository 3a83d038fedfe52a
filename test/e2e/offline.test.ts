import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnShell } from './accounts';
import { drag, fileSandbox, type App } from './harness';

// Roads walked while the network is down: back from a goods detail to the home tab, a page
// whose code cannot be fetched, and a feed whose list code did not arrive.

const shell = '[data-page="pages/index/index"]';
const detail = '[data-page="pages/goodDetail/goodDetail"]';
const cards = (page: Page) => page.locator(`${shell} [data-test="home-page-0"] [data-test="good-card"]`);

const sandbox = fileSandbox();

async function onShell(): Promise<App> {
  const app = await openOnShell(sandbox());
  await cards(app.page).first().waitFor();
  return app;
}

/** How far the shown home page stands from the app's left edge, and the most any box around it is scrolled sideways. */
function pagerRest(page: Page) {
  return page.evaluate(() => {
    const shown = document.querySelector<HTMLElement>('[data-test="home-page-0"]')!;
    const app = document.querySelector('[data-page="pages/index/index"]')!;
    let scrolled = 0;
    for (let el = shown.parentElement; el && el !== app; el = el.parentElement)
      scrolled = Math.max(scrolled, el.scrollLeft);
    return { offset: shown.getBoundingClientRect().left - app.getBoundingClientRect().left, scrolled };
  });
}

describe('back from a goods detail while offline', () => {
  test('the home pager rests on its whole page, whatever is brought into view on it', async () => {
    const app = await onShell();
    const { page, context } = app;
    await cards(page).first().locator('.title').click();
    await page.locator(`${detail} [data-test="title"]`).waitFor();
    await page.goBack();
    await page.locator(shell).waitFor({ state: 'visible' });

    await context.setOffline(true);
    await cards(page).nth(1).locator('.title').click();
    await page.getByText('商品信息加载失败，请下拉刷新重试').waitFor();
    await page.goBack();
    await page.locator(shell).waitFor({ state: 'visible' });
    // The failure toast still covers the cards: a tap that lands on one, or a focus, brings the
    // card's right-hand button into view, which scrolls any scrollable box around it.
    await cards(page)
      .first()
      .locator('[data-test="card-collect"]')
      .evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    expect(await pagerRest(page)).toEqual({ offset: 0, scrolled: 0 });
    await context.setOffline(false);
    await app.close();
  });
});

describe('a page whose code cannot be fetched', () => {
  test('shows the load-failure picture and text with a way back, and "刷新一下" fetches it once online', async () => {
    // without the worker, which holds every page's code once installed
    const app = await openOnShell(sandbox(), { serviceWorkers: 'block' });
    await cards(app.page).first().waitFor();
    const { page, context } = app;
    const search = page.locator('[data-page="pages/home/search/search"]');
    await context.setOffline(true);
    await page.locator(`${shell} [data-test="home-search"]`).click();
    const failed = search.locator('[data-test="load-fail"]');
    await failed.waitFor();
    expect(await failed.locator('.text').innerText()).toBe('页面加载失败了 ~ 喵');
    // fetched while the network was there, so it shows now
    await expect
      .poll(() => failed.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    await search.locator('[data-test="page-back"]').click();
    await page.locator(shell).waitFor({ state: 'visible' });
    expect(await search.count()).toBe(0);

    await page.locator(`${shell} [data-test="home-search"]`).click();
    await failed.waitFor();
    await context.setOffline(false);
    await failed.getByText('刷新一下').click();
    await search.locator('input').first().waitFor();
    expect(await search.locator('[data-test="load-fail"]').count()).toBe(0);
    expect(await search.locator('[data-test="page-back"]').count()).toBe(0);
    await app.close();
  });
});

/** The built chunk holding the goods lists' virtualizer, which a list fetches after its first cards. */
function virtualizerChunk(): string {
  const dir = join('dist', 'assets');
  const found = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('getMeasurementOptions'),
  );
  expect(found).toHaveLength(1);
  return found[0];
}

describe('a feed whose list code did not arrive', () => {
  test('shows its first cards, and the next touch on the list fetches that code again', async () => {
    const chunk = virtualizerChunk();
    // without the worker, whose install would fetch that code beside the list
    const app = await openOnShell(sandbox(), { noGoto: true, serviceWorkers: 'block' });
    const { page, context } = app;
    let asked = 0;
    await context.route(`**/assets/${chunk}`, (route) =>
      ++asked === 1 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(sandbox().url);
    await cards(page).first().waitFor();
    await expect.poll(() => asked).toBe(1);
    const rows = page.locator(`${shell} [data-test="home-page-0"] [data-index]`);
    await page.waitForTimeout(1000);
    // the head cards alone, and nothing asked again meanwhile
    expect(await rows.count()).toBe(3);
    expect(asked).toBe(1);

    const box = (await page.locator('[data-test="featured-feed"]').boundingBox())!;
    for (let i = 0; i < 4; i++) await drag(page, box.x + box.width / 2, box.y + box.height - 80, -450);
    expect(asked).toBe(2);
    await expect
      .poll(() => rows.evaluateAll((els) => Math.max(...els.map((el) => Number((el as HTMLElement).dataset.index)))))
      .toBeGreaterThan(3);
    await app.close();
  });
});
