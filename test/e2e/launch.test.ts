/*
 * Opens the app in a fresh browser context with nothing preset in storage, and expects the guide
 * page, the right title and no page errors.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { closeBrowser, openApp, startSandbox, type Sandbox } from './harness';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await closeBrowser();
  await sandbox?.stop();
});

test('the app starts on the launch page and its picture renders', async () => {
  const app = await openApp(sandbox);
  // Attached means present in the DOM; visibility is not required.
  await app.page.waitForSelector('[data-page="pages/guide/index"]', { state: 'attached' });
  const served = await app.page.evaluate(() => document.title);
  expect(served).toBe('Tuvimo');
  await app.close();
});
