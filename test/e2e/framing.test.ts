import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { browser, closeBrowser, startSandbox, type Sandbox } from './harness';

// Another site cannot frame the app or any stand-in page, not even those the app frames itself
// (the Taobao authorisation and the web view pages, which allow our own origin only).

let sandbox: Sandbox;
let other: Server;
let otherUrl: string;

const framed = [
  '',
  'standins/taobao/authorize?response_type=code&client_id=34820017',
  'standins/taobao/app',
  'standins/partner/nobody',
];

beforeAll(async () => {
  sandbox = await startSandbox();
  // another origin: the same address on another port
  other = createServer((_req, res) => {
    const frames = framed.map((path) => `<iframe src="${new URL(path, sandbox.url).href}"></iframe>`).join('');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><body>${frames}</body>`);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherUrl = `http://127.0.0.1:${(other.address() as { port: number }).port}/`;
});
afterAll(async () => {
  await closeBrowser();
  await sandbox?.stop();
  await new Promise((resolve) => other?.close(resolve));
});

test('another site framing the app or a stand-in page gets nothing of it', async () => {
  const context = await (await browser()).newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(otherUrl);
  await page.waitForLoadState('load');
  const children = page.mainFrame().childFrames();
  expect(children).toHaveLength(framed.length);
  // a refused frame shows the browser's error page instead of ours
  const shown = await Promise.all(
    children.map((frame) => frame.evaluate(() => document.querySelector('[data-page], main, form, #app') !== null)),
  );
  expect(framed.filter((_path, i) => shown[i])).toEqual([]);
  await context.close();
});
