// Lighthouse's mobile performance score of the app's two starts: the first visit (nothing
// stored) and the returning start (a signed-in visitor, caches warm from a visit before).
// Each run gets a Chromium of its own. Prints medians. Run: npm run bench:lighthouse [runs]
// Lighthouse is not one of the project's packages (it brings some 190 MB with it): install it
// beside them first, with `npm install --no-save lighthouse@12`.
import { chromium } from 'playwright-core';
import { visitorWithSex } from '../test/e2e/accounts';
import { chromiumPath, startSandbox } from '../test/e2e/harness';
import { FIRST_CARD, median, returningStorage, storageScript } from './benchLaunch';

const RUNS = Math.max(1, Number(process.argv[2] ?? 3));

// The few parts of Lighthouse and its Chromium launcher this bench uses.
interface LaunchedChrome {
  port: number;
  kill(): void;
}
interface Report {
  runtimeError?: { code: string; message: string };
  audits: Record<string, { numericValue?: number } | undefined>;
  categories: { performance?: { score: number | null } };
}
type Audit = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Report } | undefined>;
type Launch = (opts: { chromePath: string; chromeFlags: string[] }) => Promise<LaunchedChrome>;

async function lighthouseTools(): Promise<{ lighthouse: Audit; launch: Launch }> {
  // Named through variables: the type check must not need the packages.
  const [lh, cl] = ['lighthouse', 'chrome-launcher'];
  try {
    const [{ default: lighthouse }, { launch }] = (await Promise.all([import(lh), import(cl)])) as [
      { default: Audit },
      { launch: Launch },
    ];
    return { lighthouse, launch };
  } catch {
    console.error('Lighthouse 12 is not installed here: run `npm install --no-save lighthouse@12` first.');
    process.exit(2);
  }
}
const { lighthouse, launch } = await lighthouseTools();

interface Figures {
  score: number;
  lcp: number;
  cls: number;
  tbt: number;
  fcp: number;
}

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start its sandbox as root
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Stores the returning user's record and visits the app once, so the next start finds warm caches. */
async function warmUp(chrome: LaunchedChrome, url: string, storage: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const context = browser.contexts()[0];
  await context.addInitScript({ content: storageScript(storage) });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 60_000 });
  // the feed's pictures and late chunks arrive too
  await page.waitForLoadState('networkidle');
  await page.close();
  await browser.close();
}

async function audit(url: string, storage: Record<string, unknown> | null): Promise<Figures> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: FLAGS });
  try {
    if (storage) await warmUp(chrome, url, storage);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // the returning start keeps what the warm-up stored and cached
      disableStorageReset: storage !== null,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcp: value('largest-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      tbt: value('total-blocking-time'),
      fcp: value('first-contentful-paint'),
    };
  } finally {
    chrome.kill();
  }
}

function line(name: string, runs: Figures[]): string {
  const m = (k: keyof Figures) => median(runs.map((r) => r[k]));
  return (
    `${name.padEnd(16)} score ${String(m('score')).padStart(3)}   LCP ${m('lcp').toFixed(0)} ms   ` +
    `CLS ${m('cls').toFixed(3)}   TBT ${m('tbt').toFixed(0)} ms   FCP ${m('fcp').toFixed(0)} ms`
  );
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ seedSize: 3000, inspect: false, label: 'lighthouse' });
  try {
    const storage = returningStorage((await visitorWithSex(sandbox)).record);
    const first: Figures[] = [];
    const back: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      first.push(await audit(sandbox.url, null));
      back.push(await audit(sandbox.url, storage));
      process.stdout.write(`run ${run + 1}/${RUNS}: score ${first[run].score} / ${back[run].score}\n`);
    }
    console.log(`\nLighthouse mobile, performance, medians over ${RUNS} runs`);
    console.log(line('first visit', first));
    console.log(line('returning start', back));
  } finally {
    await sandbox.stop();
  }
}

await main();
