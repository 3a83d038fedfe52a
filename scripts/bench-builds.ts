// Two or more builds side by side, taken in turn in one browser (CPU 4× slower, 375 × 812), each
// served by a sandbox of its own: the second and third start to the first card for a visitor and
// a registered user, or, with --frames, the feed's slow frames by touch, or, with --detail, the
// first open of a goods detail from the feed after a returning start. This machine's speed
// drifts from minute to minute; only builds measured in turn like this compare.
// Run: npm run bench:builds -- <dist folder>,<dist folder>[,...] [runs] [--frames [flicks] | --detail] [--evicted]
// (each folder from `vite build --outDir <folder>` on the revision to compare). The first start
// of each page is a first visit (nothing cached); a build with a service worker starts again once
// its worker is in charge, as a returning user finds it. --evicted empties the HTTP cache before
// each later start (the worker's caches stay, as on a phone that evicted only the former).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { registeredWithSex, visitorWithSex } from '../test/e2e/accounts';
import { chromiumPath, startSandbox, type Sandbox } from '../test/e2e/harness';
import {
  CPU_SLOWDOWN,
  FIRST_CARD,
  median,
  OPEN_DETAIL,
  newPage,
  openAndSee,
  repeatCatalogue,
  returningStorage,
  touchFrames,
  watchFor,
} from './benchLaunch';

const evicted = process.argv.includes('--evicted');
const args = process.argv.slice(2).filter((a) => a !== '--evicted');
const framesAt = args.indexOf('--frames');
const frames = framesAt >= 0;
const detail = args.includes('--detail');
const FLICKS = frames ? Math.max(1, Number(args[framesAt + 1] ?? 40) || 40) : 0;
const [list = '', runsArg] = args.filter(
  (a, i) => a !== '--detail' && (!frames || (i !== framesAt && i !== framesAt + 1)),
);
const builds = list.split(',').filter(Boolean);
const RUNS = Math.max(1, Number(runsArg ?? (frames ? 6 : 15)) || 1);
const SLOW_FRAME_MS = 20;

if (builds.length < 2 || builds.some((dir) => !existsSync(join(dir, 'index.html')))) {
  console.error(
    'usage: npm run bench:builds -- <dist folder>,<dist folder>[,...] [runs] [--frames [flicks] | --detail]',
  );
  console.error('each folder holds a build (vite build --outDir <folder>)');
  process.exit(2);
}

async function openPage(browser: Browser, storage: Record<string, unknown>): Promise<Page> {
  const page = await newPage(browser, storage);
  await page.addInitScript({ content: watchFor(FIRST_CARD) });
  // Starts go unrouted: a routed request would wait on the driver in the middle of the start.
  if (frames) await repeatCatalogue(page);
  return page;
}

async function start(page: Page, url: string): Promise<number> {
  await openAndSee(page, url);
  return page.evaluate<number>('window.__seenAt');
}

/** Waits until the page's service worker is in charge of it. */
async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller), null, { timeout: 30_000 });
}

async function evictHttpCache(page: Page): Promise<void> {
  if (!evicted) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

const show = (values: number[], digits = 0) =>
  `${median(values).toFixed(digits).padStart(6)}   [${values.map((v) => v.toFixed(digits)).join(' ')}]`;

async function main(): Promise<void> {
  const sandboxes: Sandbox[] = [];
  for (const dir of builds) {
    process.env.DIST_DIR = dir;
    sandboxes.push(await startSandbox({ seedSize: 3000, inspect: false, label: 'bench-builds' }));
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const users = [];
    for (const [i, sandbox] of sandboxes.entries())
      users.push({
        visitor: returningStorage((await visitorWithSex(sandbox)).record),
        registered: returningStorage(await registeredWithSex(sandbox, `bench-builds-${i}`)),
      });
    const got = builds.map(() => ({ figures: {} as Record<string, number[]> }));
    const add = (build: number, name: string, value: number) => (got[build].figures[name] ??= []).push(value);
    for (let run = 0; run < RUNS; run++) {
      for (const [i, sandbox] of sandboxes.entries()) {
        if (frames) {
          const page = await openPage(browser, users[i].visitor);
          await start(page, sandbox.url);
          await page.waitForTimeout(1500);
          const times = await touchFrames(page, '[data-test="featured-feed"]', FLICKS);
          const sorted = [...times].sort((a, b) => a - b);
          add(
            i,
            `frames over ${SLOW_FRAME_MS} ms (%)`,
            (100 * times.filter((t) => t > SLOW_FRAME_MS).length) / times.length,
          );
          add(i, 'p95 frame (ms)', sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]);
          await page.context().close();
          continue;
        }
        if (detail) {
          for (const who of ['visitor', 'registered'] as const) {
            const page = await openPage(browser, users[i][who]);
            await start(page, sandbox.url);
            await page.waitForTimeout(1000);
            const opened = await page.evaluate<{ shown: number; history: number }>(OPEN_DETAIL);
            add(i, `${who}, detail (ms)`, opened.shown);
            if (!Number.isNaN(opened.history)) add(i, `${who}, price history (ms)`, opened.history);
            await page.context().close();
          }
          continue;
        }
        for (const who of ['visitor', 'registered'] as const) {
          const page = await openPage(browser, users[i][who]);
          add(i, `${who}, 1st start (ms)`, await start(page, sandbox.url));
          if (existsSync(join(builds[i], 'sw.js'))) await workerInCharge(page);
          await evictHttpCache(page);
          add(i, `${who}, 2nd start (ms)`, await start(page, sandbox.url));
          await evictHttpCache(page);
          add(i, `${who}, 3rd start (ms)`, await start(page, sandbox.url));
          await page.context().close();
        }
      }
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }
    const what = frames
      ? `${FLICKS} flicks each`
      : detail
        ? 'detail from the first card'
        : `first card${evicted ? ', HTTP cache evicted before later starts' : ''}`;
    console.log(`\nmedians over ${RUNS} runs taken in turn, ${what}, CPU ${CPU_SLOWDOWN}× slower`);
    for (const [i, dir] of builds.entries()) {
      console.log(dir);
      for (const [name, values] of Object.entries(got[i].figures))
        console.log(`  ${name.padEnd(26)}${show(values, frames ? 1 : 0)}`);
    }
  } finally {
    await browser.close();
    for (const sandbox of sandboxes) await sandbox.stop();
  }
}

void main();
