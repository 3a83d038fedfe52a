// Screenshots of the running app for the README: a sandbox of its own (a fresh data folder on a
// free port), headless Chromium at 375 x 812, and four screens: the home tab, a category feed,
// a goods item's detail page and the user tab of a registered user.
//
//   npm run screenshots -- [--theme=light|dark] [--min-font=<px>] [--out=<folder>]
//
// Each variant gets its own names (home.png, home-dark.png, home-font20.png, ...), so the shots of
// several runs sit side by side in one folder (docs/screenshots/ by default).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { registeredWithSex } from '../test/e2e/accounts';
import { chromiumPath, startSandbox } from '../test/e2e/harness';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function option(name: string): string | undefined {
  const arg = process.argv.slice(2).find((a) => a.startsWith(`--${name}=`));
  return arg?.slice(name.length + 3);
}

const theme = option('theme') ?? 'light';
if (theme !== 'light' && theme !== 'dark') throw new Error('--theme is light or dark');
const minFont = option('min-font') === undefined ? 0 : Number(option('min-font'));
if (!Number.isInteger(minFont) || minFont < 0 || minFont > 72)
  throw new Error('--min-font is a whole number of pixels');
const out = resolve(root, option('out') ?? 'docs/screenshots');
const suffix = `${theme === 'dark' ? '-dark' : ''}${minFont ? `-font${minFont}` : ''}`;

const shell = '[data-page="pages/index/index"]';
const detail = '[data-page="pages/goodDetail/goodDetail"]';

/** Waits until the screen's pictures have arrived and nothing moves any more. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // the pictures on the screen; those of hidden tabs and below the fold may wait for ever
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      const r = img.getBoundingClientRect();
      const onScreen = r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      // clipped away or covered (under the tab bar, the next slide of a carousel): not seen either
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const seen = onScreen && document.elementFromPoint(x, y) === img;
      return !seen || (img.complete && img.naturalWidth > 0);
    }),
  );
  await page.waitForTimeout(800);
  // the banner carousel turns by itself: take the shot between two of its slides (transitions
  // only, as a spinner's animation never ends)
  await page.waitForFunction(
    () => !document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running'),
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  const file = join(out, `${name}${suffix}.png`);
  await page.screenshot({ path: file });
  console.log(file);
}

const sandbox = await startSandbox({ seedSize: 3000, inspect: false, label: 'shots' });
// The browser's own minimum font size is a profile setting, so each run gets a profile of its own.
const profile = mkdtempSync(join(tmpdir(), 'tuvimo-shots-profile-'));
try {
  mkdirSync(join(profile, 'Default'), { recursive: true });
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: minFont, minimum_logical_font_size: minFont } } }),
  );
  const user = await registeredWithSex(sandbox, 'screenshots');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme: theme,
  });
  const entries = Object.entries({ launchFlag: true, agreementPolicy: false, user }).map(
    ([k, v]) => [k, JSON.stringify(v)] as const,
  );
  await context.addInitScript((list) => {
    if (window !== window.top || sessionStorage.getItem('__preset')) return;
    sessionStorage.setItem('__preset', '1');
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, entries);
  mkdirSync(out, { recursive: true });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(sandbox.url);
  await page.locator(`${shell} [data-test="featured-feed"] [data-test="good-card"]`).first().waitFor();
  await shoot(page, 'home');

  await page.locator('[data-test="strip-1"]').click();
  const feed = page.locator('[data-test="home-page-1"] [data-test="category-feed"]');
  await feed.locator('[data-test="good-card"]').first().waitFor();
  await shoot(page, 'category');

  await feed.locator('[data-test="good-card"] [data-test="card-head"]').first().click();
  await page.locator(`${detail} [data-test="title"]`).waitFor();
  await shoot(page, 'detail');

  await page.goBack();
  await page.locator(detail).waitFor({ state: 'detached' });
  await page.locator(`${shell} [data-test="tab-3"]`).click();
  await page.locator('[data-test="user-tab"] [data-test="balance"]').waitFor();
  await shoot(page, 'user');
  await context.close();
} finally {
  await sandbox.stop();
  rmSync(profile, { recursive: true, force: true });
}
