// Start time, launch path and long-feed cost of the home tab in headless Chromium at phone size, on a CPU
// slowed down four times. Prints medians over several runs, and Lighthouse's score of both starts
// where Lighthouse is installed. Run: npm run bench [runs]
import { chromium, type Page } from 'playwright-core';
import { registeredWithSex, visitorWithSex } from '../test/e2e/accounts';
import { chromiumPath, startSandbox } from '../test/e2e/harness';
import {
  CPU_SLOWDOWN,
  FIRST_CARD,
  kb,
  launchBytes,
  median,
  newPage,
  openAndSee,
  PAINT_WATCH,
  paintFigures,
  repeatCatalogue,
  returningStorage,
  touchFrames,
  watchFor,
  type LaunchBytes,
} from './benchLaunch';
import { auditStarts, lighthouseTools, line, NOT_INSTALLED } from './lighthouse';

const RUNS = Math.max(1, Number(process.argv[2] ?? 5));
const PAGES = 50;
/** Blank starts per run. */
const BLANK_STARTS = 3;
const MAX_FLICKS = 150;
const FEED = '[data-test="featured-feed"]';
// Frames take one vsync (~16.7 ms) or two: p95 only says whether over 5 % missed one, this says how many.
const SLOW_FRAME_MS = 20;

/** Navigation to the first visible match of a selector, on a page whose caches are warm. */
async function returnStart(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript({ content: watchFor(selector) });
  await openAndSee(page, url);
  await openAndSee(page, url);
  return page.evaluate<number>('window.__seenAt');
}

/**
 * One more start of the same page. Chromium compiles the scripts again at the second start and
 * writes their code cache then; from the third start on it uses that cache.
 */
async function startAgain(page: Page, url: string): Promise<number> {
  await openAndSee(page, url);
  return page.evaluate<number>('window.__seenAt');
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const feedElements = (page: Page) =>
  page.evaluate<number>(`document.querySelector(${JSON.stringify(FEED)}).querySelectorAll('*').length`);
const documentNodes = (page: Page) => page.evaluate<number>("document.getElementsByTagName('*').length");

function p95(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN;
}

async function main(): Promise<void> {
  // the catalogue people get: the default seed, no inspection routes
  const sandbox = await startSandbox({ seedSize: 3000, inspect: false, label: 'bench' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const storage = returningStorage((await visitorWithSex(sandbox)).record);
    // A registered user's start sends the feed's first requests beside the sign-in check.
    const registered = returningStorage(await registeredWithSex(sandbox, 'bench-registered'));
    // Near-empty page of the same server: what any page costs to start here.
    const blankUrl = new URL('standins/partner/-', sandbox.url).href;
    const results = {
      app: [] as number[],
      third: [] as number[],
      blank: [] as number[],
      heap1: [] as number[],
      heap50: [] as number[],
    };
    const feed = {
      elements: [] as number[],
      nodes: [] as number[],
      frameP95: [] as number[],
      slow: [] as number[],
      goods: [] as number[],
    };
    const launch = { first: [] as LaunchBytes[], back: [] as LaunchBytes[], lcp: [] as number[], cls: [] as number[] };
    const member = { app: [] as number[], third: [] as number[], lcp: [] as number[] };

    for (let run = 0; run < RUNS; run++) {
      // The figure every ratio divides by: a blank start reads 35-70 ms from one to the next.
      for (let k = 0; k < BLANK_STARTS; k++) {
        const blank = await newPage(browser, {});
        results.blank.push(await returnStart(blank, blankUrl, 'body *'));
        await blank.context().close();
      }

      const first = await newPage(browser, {});
      launch.first.push(await launchBytes(first, sandbox.url));
      await first.context().close();
      const back = await newPage(browser, storage);
      launch.back.push(await launchBytes(back, sandbox.url));
      await back.context().close();

      const signedUp = await newPage(browser, registered);
      await signedUp.addInitScript({ content: PAINT_WATCH });
      member.app.push(await returnStart(signedUp, sandbox.url, FIRST_CARD));
      member.lcp.push((await paintFigures(signedUp)).lcp);
      member.third.push(await startAgain(signedUp, sandbox.url));
      await signedUp.context().close();

      const page = await newPage(browser, storage);
      await page.addInitScript({ content: PAINT_WATCH });
      results.app.push(await returnStart(page, sandbox.url, FIRST_CARD));
      const paint = await paintFigures(page);
      launch.lcp.push(paint.lcp);
      launch.cls.push(paint.cls);
      results.third.push(await startAgain(page, sandbox.url));

      // The sandbox recommends a limited catalogue; later pages repeat it so the feed can grow to 50.
      let asked = 1;
      await repeatCatalogue(page, (pageNo) => (asked = Math.max(asked, pageNo)));
      await page.waitForTimeout(500);
      results.heap1.push(await heapBytes(page));
      const frames = await touchFrames(page, FEED, MAX_FLICKS, () => asked < PAGES);
      feed.frameP95.push(p95(frames));
      feed.slow.push(frames.length ? (100 * frames.filter((f) => f > SLOW_FRAME_MS).length) / frames.length : NaN);
      feed.goods.push(asked * 10);
      results.heap50.push(await heapBytes(page));
      feed.elements.push(await feedElements(page));
      feed.nodes.push(await documentNodes(page));
      await page.context().close();
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }

    const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
    const app = median(results.app);
    const blank = median(results.blank);
    console.log(`\nmedians over ${RUNS} runs, 375×812, CPU ${CPU_SLOWDOWN}× slower`);
    console.log(`start to first recommended card (warm return): ${app.toFixed(0)} ms`);
    console.log(`start of a blank page of the same server:      ${blank.toFixed(0)} ms`);
    console.log(`ratio app / blank:                              ${(app / blank).toFixed(2)}`);
    const third = median(results.third);
    console.log(
      `the same, third start (code cache in use):      ${third.toFixed(0)} ms, ${(third / blank).toFixed(2)} × blank`,
    );
    console.log(`goods in the feed after scrolling:              ${median(feed.goods)}`);
    console.log(`JS heap after one page:                         ${mb(median(results.heap1))}`);
    // the flicks may end before the feed has all its pages: say how many it had
    const pages = `${median(feed.goods) / 10} pages`.padEnd(9);
    console.log(`JS heap after ${pages}                        ${mb(median(results.heap50))}`);
    console.log(`elements in the feed after ${pages}           ${median(feed.elements)}`);
    console.log(`elements in the document after ${pages}       ${median(feed.nodes)}`);
    console.log(`p95 frame time scrolling by touch:              ${median(feed.frameP95).toFixed(1)} ms`);
    console.log(`frames over ${SLOW_FRAME_MS} ms scrolling by touch:          ${median(feed.slow).toFixed(1)} %`);
    const files = (l: LaunchBytes[]) => {
      const m = l.find((x) => x.bytes === median(l.map((y) => y.bytes)))!;
      return `${m.files} files, ${kb(m.bytes)}`;
    };
    console.log(`JS + CSS before the launch page, first visit:   ${files(launch.first)}`);
    console.log(`JS + CSS before the launch page, return start:  ${files(launch.back)}`);
    console.log(`LCP, returning start:                           ${median(launch.lcp).toFixed(0)} ms`);
    console.log(`CLS, returning start:                           ${median(launch.cls).toFixed(3)}`);
    const memberApp = median(member.app);
    console.log(`registered user, start to first card:           ${memberApp.toFixed(0)} ms`);
    console.log(`registered user, ratio app / blank:             ${(memberApp / blank).toFixed(2)}`);
    const memberThird = median(member.third);
    console.log(
      `registered user, third start (code cache):     ${memberThird.toFixed(0)} ms, ${(memberThird / blank).toFixed(2)} × blank`,
    );
    console.log(`registered user, LCP of the returning start:    ${median(member.lcp).toFixed(0)} ms`);
    // Lighthouse once per start, where it is installed (npm run bench:lighthouse runs it more often).
    const tools = await lighthouseTools();
    if (!tools) console.log(`\n${NOT_INSTALLED}`);
    else {
      const { first, back } = await auditStarts(tools, sandbox.url, storage, 1);
      console.log('\nLighthouse mobile, performance, one run');
      console.log(line('first visit', first));
      console.log(line('returning start', back));
    }
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

await main();
