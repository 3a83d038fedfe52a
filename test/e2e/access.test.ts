import AxeBuilder from '@axe-core/playwright';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { registeredWithSex } from './accounts';
import { fileSandbox, openApp, type App } from './harness';

// Everyone's app: no critical or serious accessibility fault on the main screens in either
// theme, and the keyboard road through them.

const sandbox = fileSandbox();
const shell = '[data-page="pages/index/index"]';
const pageOf = (path: string) => `[data-page="pages/${path}"]`;

/**
 * Colours the screens' descriptions name, kept though they miss 4.5:1 for small text; a contrast
 * finding in one of them is known, any other fails.
 */
const NAMED_COLOURS: Record<string, string> = {
  '#e6325a': 'the comparison lists strip, the income tabs: 4.2:1 on white',
};

interface Finding {
  rule: string;
  impact: string;
  node: string;
  summary: string;
}

/** Critical and serious findings on the shown page, the named colours' contrast aside. */
async function findings(page: Page): Promise<Finding[]> {
  // the page's own pictures and fonts settle before the colours are read
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).include('[data-page]:not([style*="display: none"])').analyze();
  const out: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const n of v.nodes) {
      const fg = /foreground color: (#[0-9a-f]{6})/.exec(n.failureSummary ?? '')?.[1];
      if (v.id === 'color-contrast' && fg && fg in NAMED_COLOURS) continue;
      out.push({ rule: v.id, impact: v.impact, node: n.target.join(' '), summary: n.failureSummary ?? '' });
    }
  }
  return out;
}

async function openRegistered(scheme: 'light' | 'dark', openid: string): Promise<App> {
  const s = sandbox();
  const user = await registeredWithSex(s, openid);
  const app = await openApp(s, { noGoto: true, storage: { launchFlag: true, agreementPolicy: false, user } });
  await app.page.emulateMedia({ colorScheme: scheme });
  await app.page.goto(s.url);
  await app.page.locator(`${shell} [data-test="card-head"]`).first().waitFor();
  return app;
}

describe.each(['light', 'dark'] as const)('the main screens in the %s theme', (scheme) => {
  test('have no critical or serious accessibility finding', async () => {
    const app = await openRegistered(scheme, `e2e-axe-${scheme}`);
    const { page } = app;
    const seen: Record<string, Finding[]> = {};
    const check = async (name: string) => (seen[name] = await findings(page));
    const back = async (path: string) => {
      await page.goBack();
      await page.locator(pageOf(path)).waitFor({ state: 'hidden' });
    };

    await check('home');
    await page.locator(`${shell} [data-test="strip-1"]`).click();
    await page.locator(`${shell} [data-test="home-page-1"] [data-test="card-head"]`).first().waitFor();
    await check('category feed');
    await page.locator(`${shell} [data-test="home-page-1"] [data-test="card-head"]`).first().click();
    await page.locator(pageOf('goodDetail/goodDetail')).waitFor();
    await check('detail');
    await back('goodDetail/goodDetail');
    await page.locator(`${shell} [data-test="home-search"]`).click();
    await page.locator(pageOf('home/search/search')).waitFor();
    await check('search');
    await back('home/search/search');
    await page.locator(`${shell} [data-test="tab-1"]`).click();
    await check('比物');
    await page.locator(`${shell} [data-test="tab-3"]`).click();
    await page.locator('[data-test="user-tab"]').waitFor();
    await check('我的');
    await page.locator('[data-test="income-detail"]').click();
    await page.locator(pageOf('user/income/income')).waitFor();
    await check('income');
    await back('user/income/income');
    await page.locator('[data-test="my-orders"] [data-test="figure-已结算"]').click();
    await page.locator(pageOf('user/order/order')).waitFor();
    await check('orders');
    await back('user/order/order');
    await page.locator('[data-test="setting-icon"]').click();
    await page.locator(pageOf('user/setting/setting')).waitFor();
    await check('settings');
    await back('user/setting/setting');
    await page.locator('[data-test="service-icon"]').click();
    await page.locator(pageOf('user/service/service')).waitFor();
    await check('chat');

    expect(Object.fromEntries(Object.entries(seen).filter(([, list]) => list.length))).toEqual({});
    await app.close();
  });
});

/** Presses Tab (or Shift+Tab) until the focused element matches, and fails after `limit` presses. */
async function tabTo(page: Page, selector: string, { limit = 60, back = false } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

describe('the keyboard road', () => {
  test('Tab to a goods card and Enter opens it; Tab to the tab bar and Enter shows 我的; Escape closes a popup', async () => {
    const app = await openRegistered('light', 'e2e-keyboard');
    const { page } = app;

    await tabTo(page, `${shell} [data-test="card-head"]`);
    const id = await page.evaluate(() => document.activeElement?.closest('[data-id]')?.getAttribute('data-id'));
    await page.keyboard.press('Enter');
    await page.locator(pageOf('goodDetail/goodDetail')).waitFor();
    expect(await page.evaluate(() => location.hash)).toContain(`id=${id}`);
    expect(await page.title()).toBe('商品详情 - Tuvimo');
    await page.goBack();
    await page.locator(pageOf('goodDetail/goodDetail')).waitFor({ state: 'hidden' });

    // a card's picture opens the preview; Escape closes it as the back key does, and the focus comes back
    await tabTo(page, `${shell} [data-test^="stack-"]`);
    const picture = await page.evaluate(() => document.activeElement?.getAttribute('data-test'));
    await page.keyboard.press('Enter');
    const preview = page.locator('[data-test="img-preview"]');
    await preview.waitFor();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    // Tab stays inside the popup
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe(picture);
    await expect.poll(() => page.locator(shell).isVisible()).toBe(true);

    // the tab bar comes before the endless feed: back from the card's picture
    await tabTo(page, `${shell} [data-test="tab-3"]`, { back: true });
    await page.keyboard.press('Enter');
    await page.locator('[data-test="user-tab"]').waitFor();
    expect(await page.locator(`${shell} [data-test="tab-3"]`).getAttribute('aria-current')).toBe('page');
    expect(await page.title()).toBe('我的 - Tuvimo');
    await app.close();
  });
});
