/*
 * Both tests measure the rendered page instead of comparing screenshots: natural image size,
 * computed colour and bounding boxes. Each opens an app of its own on the shell, against the
 * sandbox the file shares.
 */
import { describe, expect, test } from 'vitest';
import { openOnShell } from './accounts';
import { fileSandbox } from './harness';

// What the eye catches: pictures drawn at the size they are shown, controls that stay readable
// over what scrolls under them, and rows that stay clear of the tab bar's raised icon.

const sandbox = fileSandbox();
const shell = '[data-page="pages/index/index"]';
const detail = '[data-page="pages/goodDetail/goodDetail"]';

describe('layout', () => {
  test('the detail page draws its main picture for the screen and keeps its back arrow on a backdrop', async () => {
    const app = await openOnShell(sandbox());
    const { page } = app;
    await page.locator(`${shell} [data-test="card-head"]`).first().click();
    const main = page.locator(`${detail} [data-test="carousel"] img`).first();
    // 750 is the 375 pixel viewport width times the scale factor of 2 set in `openApp`. The
    // natural width is 0 until the picture has loaded, hence the poll.
    await expect.poll(() => main.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10000 }).toBe(750);
    const back = await page
      .locator(`${detail} [data-test="back"]`)
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // This is the computed value of an element with no background; a translucent one passes.
    expect(back).not.toBe('rgba(0, 0, 0, 0)');
    await app.close();
  });

  test('the last row of a tab scrolls clear of the raised tab icon', async () => {
    const app = await openOnShell(sandbox());
    const { page } = app;
    await page.locator(`${shell} [data-test="tab-3"]`).click();
    const body = page.locator(`${shell} [data-test="tab-body-3"]`);
    const last = body.getByText('收藏和对比');
    await last.waitFor();
    await last.evaluate((el) => {
      const scroller = el.closest('.body') as HTMLElement;
      // The browser clamps `scrollTop` to its maximum, so this lands at the very end.
      scroller.scrollTop = scroller.scrollHeight;
    });
    const icon = await page.locator(`${shell} .icon.raised`).boundingBox();
    const row = await last.boundingBox();
    // Both boxes are relative to the viewport and taken after scrolling; a row at y 700 with
    // height 24 needs the icon's top at 724 or lower down.
    expect(row!.y + row!.height).toBeLessThanOrEqual(icon!.y);
    await app.close();
  });
});
