/*
 * Each test signs a user in under an openid of its own, walks from the shell to one page of the
 * user tab and checks what the browser really rendered, downloaded or ran. The tests share one
 * sandbox but not an account, so the views one leaves behind stay out of another's list. Toasts
 * are read from a running record rather than from the screen. The closing `app.close()` is a check
 * too: it throws if the page reported an error or a CSP violation.
 */
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { UserRecord } from '../../server/contract/account';
import { registeredWithSex } from './accounts';
import { fileSandbox, notedToasts, noteToasts, openApp, type App } from './harness';

// From the user tab: the invitation poster saved and read back, the footprint of three goods
// just seen, and a hostile answer among the frequent questions shown with nothing of it run.

const sandbox = fileSandbox();
const shell = '[data-page="pages/index/index"]';
const invitePage = '[data-page="pages/user/invite/invite"]';
const footprintPage = '[data-page="pages/user/footprint/footprint"]';
const detailPage = '[data-page="pages/goodDetail/goodDetail"]';

/** Opens an entry of the user tab by its icon. */
async function fromUserTab(page: Page, icon: string): Promise<void> {
  await page.locator(`${shell} [data-test="tab-3"]`).click();
  await page.locator(`${shell} [data-test="tab-body-3"] img[src$="/static/home/user/${icon}.png"]`).first().click();
}

/**
 * Stores the same record in the page that it returns, so a test can compare what the app shows
 * with `user` and call the API with that user's token.
 */
async function openSignedIn(openid: string): Promise<{ app: App; user: UserRecord }> {
  const user = await registeredWithSex(sandbox(), openid);
  const app = await openApp(sandbox(), {
    noGoto: true,
    storage: { launchFlag: true, agreementPolicy: false, user },
  });
  // Must sit between `openApp` with `noGoto` and the `goto`: an init script only takes effect in
  // documents loaded after it was added.
  await noteToasts(app.context);
  await app.page.goto(sandbox().url);
  await app.page.locator(shell).waitFor({ state: 'visible' });
  return { app, user };
}

/**
 * Texts stay in the notes after their toast has faded, so polling cannot miss a short one. A text
 * is noted once per document, so a repeat does not show here.
 */
const toastTexts = async (page: Page) => (await notedToasts(page)).map((t) => t.text);

describe('invitation, footprint and questions', () => {
  test('the poster is composed, saved as a JPEG of the canvas size, and its QR code leads to the link', async () => {
    const { app, user } = await openSignedIn('e2e-invite-poster');
    const { page } = app;
    await fromUserTab(page, 'invite-friend');
    await page.locator(invitePage).waitFor({ state: 'visible' });
    await expect.poll(() => toastTexts(page)).toContain('图片合成成功');
    await expect(page.locator(`${invitePage} [data-test="invite-code"]`).innerText()).resolves.toBe(user.invite_code);

    await page.locator(`${invitePage} [data-test="share-poster"]`).click();
    const third = page.locator(`${invitePage} [data-test="share-third"]`);
    await expect(third.locator('xpath=..').innerText()).resolves.toContain('保存图片');
    // The wait for the download is set up before the click; the other way round, a quick download
    // could fire its event unheard.
    const [download] = await Promise.all([page.waitForEvent('download'), third.click()]);
    expect(download.suggestedFilename()).toBe(`Tuvimo-${user.invite_code}.jpg`);
    await expect.poll(() => toastTexts(page)).toContain('图片已保存');

    const picture = jpeg.decode(readFileSync((await download.path())!), { useTArray: true });
    const viewport = page.viewportSize()!;
    // The size is in CSS pixels, not device pixels: the 375 by 812 viewport gives a picture of 375
    // by 742, although the context has a scale factor of 2.
    expect([picture.width, picture.height]).toEqual([viewport.width, viewport.height - 70]);
    const qr = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
    const invitation = await sandbox().get<{ jump_url: string }>('api/Personal/getInviteQRImg', {
      token: user.token,
      uid: String(user.id),
    });
    // When no code can be read from the picture, `qr` is null and the comparison fails on
    // undefined.
    expect(qr?.data).toBe(invitation.data.jump_url);
    await app.close();
  });

  test("three goods just seen head today's footprint, newest first", async () => {
    const { app } = await openSignedIn('e2e-invite-footprint');
    const { page } = app;
    const cards = page.locator(`${shell} [data-test="good-card"]`);
    await cards.first().waitFor();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      const card = cards.nth(i);
      // The id is noted before the tap, in the order of visiting, as the expected list is built
      // from it.
      seen.push((await card.getAttribute('data-id'))!);
      await card.locator('[data-test="card-head"]').click();
      await page.locator(`${detailPage} [data-test="title"]`).waitFor({ state: 'visible' });
      await page.goBack();
      await page.locator(shell).waitFor({ state: 'visible' });
    }
    await fromUserTab(page, 'my-footprint');
    const today = page.locator(`${footprintPage} [data-test="footprint-day"]`).first();
    await today.waitFor();
    const ids = await today.locator('[data-test="good-card"]').evaluateAll((els) => els.map((e) => e.dataset.id));
    // Visiting a, b, c must give exactly c, b, a; an extra or repeated card under the day fails as
    // well.
    expect(ids).toEqual([...seen].reverse());
    await app.close();
  });

  test('a footprint that does not come leaves the way back while it loads', async () => {
    const { app } = await openSignedIn('e2e-invite-footprint-hang');
    const { page } = app;
    // The handler neither answers nor continues the request, so it stays pending and the loading
    // state holds. It has to be in place before the footprint page asks.
    await page.route('**/api/Personal/getViewLog*', () => undefined);
    await fromUserTab(page, 'my-footprint');
    await page.locator(`${footprintPage} [data-test="loading"]`).waitFor();
    await page.locator(`${footprintPage} [data-test="page-back"]`).click();
    await page.locator(shell).waitFor({ state: 'visible' });
    await app.close();
  });

  test('a hostile answer shows its formatting and runs nothing', async () => {
    const { app } = await openSignedIn('e2e-invite-questions');
    const { page } = app;
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, and one left open would block
    // the page; hence the dismissal after noting the message.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await fromUserTab(page, 'common-problem');
    const questions = page.locator('[data-page="pages/user/question/question"]');
    await questions.getByText('其他问题').waitFor();
    await questions.getByText('收到陌生链接怎么办？').click();
    const item = page.locator('[data-page="pages/user/question/questionItem/questionItem"]');
    await expect(item.locator('[data-test="page-title"]').innerText()).resolves.toBe('收到陌生链接怎么办？');
    const answer = item.locator('[data-test="question-answer"]');
    await answer.locator('strong').getByText('官方不会私信索要验证码。').waitFor();
    await expect(answer.locator('li').allInnerTexts()).resolves.toEqual([
      '核对链接是否来自官方',
      '不要向任何人透露验证码',
    ]);
    // the lists keep their numbers and bullets
    const marks = await answer
      .locator('ol, ul')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).listStyleType));
    // `every` is true for an empty list, so without this check an answer that lost its lists would
    // pass.
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.every((m) => m === 'decimal' || m === 'disc')).toBe(true);
    await expect(answer.locator('script, img, iframe, svg, form, style, [onclick], [onerror]').count()).resolves.toBe(
      0,
    );

    // the script addresses lost their target; tapping them goes nowhere and runs nothing
    await answer.getByText('点此领取红包').click();
    await answer.getByText('可疑消息请').hover();
    // Nothing can be awaited for something that must not happen, so a late dialog or navigation
    // gets a short while to appear.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    expect(page.url()).toContain('questionItem');
    await app.close();
  });
});
