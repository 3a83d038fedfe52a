import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnShell, registeredWithSex } from './accounts';
import { fileSandbox, openApp, type App } from './harness';

// The customer-service chat against the sandbox's chat service, and the play tab.

const shell = '[data-page="pages/index/index"]';
const chat = '[data-page="pages/user/service/service"]';
const article = '[data-page="pages/play/tuvimoNext/tuvimoNext"]';

const sandbox = fileSandbox();

/** Counts the page's sockets that are not closed, whoever made them. */
async function watchSockets(app: App): Promise<void> {
  await app.context.addInitScript(() => {
    const Native = window.WebSocket;
    const made: WebSocket[] = [];
    (window as unknown as { __liveSockets(): number }).__liveSockets = () =>
      made.filter((s) => s.readyState !== Native.CLOSED).length;
    window.WebSocket = new Proxy(Native, {
      construct(target, args: ConstructorParameters<typeof WebSocket>) {
        const s = new target(...args);
        made.push(s);
        return s;
      },
    });
  });
}

const liveSockets = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveSockets(): number }).__liveSockets());

/** A registered user on the shell, with the page's sockets counted. */
async function registeredOnShell(wx = 'wx-chat-road'): Promise<App> {
  const record = await registeredWithSex(sandbox(), wx);
  const app = await openApp(sandbox(), {
    noGoto: true,
    storage: { launchFlag: true, agreementPolicy: false, user: record },
  });
  await watchSockets(app);
  await app.page.goto(sandbox().url);
  await app.page.locator(shell).waitFor({ state: 'visible' });
  return app;
}

/** From the first goods card of the featured feed to its detail page, and on to the chat. */
async function chatFromDetail(page: Page): Promise<void> {
  await page.locator(`${shell} [data-test="card-head"]`).first().click();
  await page.locator('[data-page="pages/goodDetail/goodDetail"] [data-test="service"]').click();
  await page.locator(chat).waitFor({ state: 'visible' });
}

/** Types a message, sends it with the keyboard's send key and waits for its bubble. */
async function say(page: Page, text: string): Promise<void> {
  const input = page.locator(`${chat} [data-test="chat-input"]`);
  // The page sends only over an open connection; it keeps the text until then.
  await expect
    .poll(
      async () => {
        await input.fill(text);
        await input.press('Enter');
        return input.inputValue();
      },
      { timeout: 15000 },
    )
    .toBe('');
  await page.locator(`${chat} [data-test="chat-mine"]`).filter({ hasText: text }).last().waitFor();
}

const bubbles = (page: Page) => page.locator(`${chat} .bubble`).allInnerTexts();

describe('the chat', () => {
  test('a signed-in user talks with the agent, keeps the history over a reload and a restart of the service', async () => {
    const app = await registeredOnShell();
    await chatFromDetail(app.page);
    await say(app.page, '你好');
    await app.page.locator(`${chat} [data-test="chat-theirs"]`).filter({ hasText: '专属管家' }).waitFor();

    await app.page.reload();
    await app.page.locator(shell).waitFor({ state: 'visible' });
    await chatFromDetail(app.page);
    // The history page shows 1500 ms after it arrives.
    await expect
      .poll(() => bubbles(app.page), { timeout: 10000 })
      .toEqual(['你好', expect.stringContaining('专属管家')]);
    const before = await bubbles(app.page);

    await sandbox().restart();
    await say(app.page, '我的订单在哪里看');
    await app.page.locator(`${chat} [data-test="chat-theirs"]`).filter({ hasText: '我的订单' }).waitFor();
    const after = await bubbles(app.page);
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after).toHaveLength(before.length + 2);
    expect(await liveSockets(app.page)).toBe(1);
    await app.close();
  });

  test('a message refused, or written while the service restarts, is never lost nor shown as sent', async () => {
    const app = await registeredOnShell('wx-chat-unsent');
    await chatFromDetail(app.page);
    const outgoing = app.page.locator(`${chat} [data-test="chat-outgoing"]`);
    const theirs = app.page.locator(`${chat} [data-test="chat-theirs"]`);
    await say(app.page, '你好');
    await theirs.filter({ hasText: '专属管家' }).waitFor();

    // Taken by the service, whose reply is still to come when it stops: stored, not pushed.
    await say(app.page, '我的订单在哪里看');
    await outgoing.waitFor({ state: 'detached' });
    await sandbox().restart(async () => {
      await say(app.page, '还在吗');
      await expect.poll(() => outgoing.innerText()).toBe('等待连接，恢复后自动发送');
    });
    await theirs.filter({ hasText: '我的订单' }).waitFor({ timeout: 20000 });
    await outgoing.waitFor({ state: 'detached', timeout: 20000 });
    await expect.poll(() => theirs.count(), { timeout: 10000 }).toBe(3);
    expect((await bubbles(app.page)).filter((t) => t === '还在吗')).toHaveLength(1);
    expect(await theirs.filter({ hasText: '我的订单' }).count()).toBe(1);

    // Too long for the service: it closes the socket, and the message stays as not sent.
    const long = '长'.repeat(8000);
    await say(app.page, long);
    await expect.poll(() => outgoing.innerText(), { timeout: 10000 }).toContain('未发送：消息太长，未能发送');
    await app.page.locator(`${chat} [data-test="chat-edit"]`).click();
    expect(await app.page.locator(`${chat} [data-test="chat-input"]`).inputValue()).toBe(long);
    expect(await outgoing.count()).toBe(0);
    await expect.poll(() => liveSockets(app.page), { timeout: 10000 }).toBe(1);
    await app.close();
  });

  test('a visitor reaches the chat from the play tab’s prompt and gets an answer', async () => {
    const app = await openOnShell(sandbox());
    await app.page.locator('[data-test="tab-2"]').click();
    await app.page.locator(`${shell} [data-test="service-prompt"]`).click();
    await app.page.locator(chat).waitFor({ state: 'visible' });
    await say(app.page, '淘口令怎么用');
    await app.page.locator(`${chat} [data-test="chat-theirs"]`).filter({ hasText: '淘口令' }).waitFor();
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0);
    await app.close();
  });
});

describe('the play tab', () => {
  test('lists the articles and opens the one with "&" in its title with the whole title', async () => {
    const app = await openOnShell(sandbox());
    await app.page.locator('[data-test="tab-2"]').click();
    const rows = app.page.locator(`${shell} [data-test="play-row"]`);
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(12);
    const title = (await rows.allInnerTexts()).map((t) => t.replace(/^\d+\s*/, '')).find((t) => t.includes('&'))!;
    expect(title).toMatch(/\?/);
    await rows.filter({ hasText: '&' }).click();
    await expect.poll(() => app.page.locator(`${article} [data-test="article-title"]`).innerText()).toBe(title);
    await expect.poll(() => app.page.locator(`${article} [data-test="article-text"]`).innerText()).toMatch(/淘口令/);
    await app.close();
  });
});
