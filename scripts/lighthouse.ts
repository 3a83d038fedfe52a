// Lighthouse's mobile performance audit of the app's two starts: the first visit and the
// returning start. Lighthouse is not one of the project's packages (it brings some 190 MB with
// it): install it beside them first, with `npm install --no-save lighthouse@12`.
import { chromium } from 'playwright-core';
import { chromiumPath } from '../test/e2e/harness';
import { FIRST_CARD, median, storageScript } from './benchLaunch';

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

interface Tools {
  lighthouse: Audit;
  launch: Launch;
}

export const NOT_INSTALLED = 'Lighthouse 12 is not installed here: run `npm install --no-save lighthouse@12` first.';

/** Lighthouse and its launcher, or null where they are not installed. */
export async function lighthouseTools(): Promise<Tools | null> {
  // Named through variables: the type check must not need the packages.
  const [lh, cl] = ['lighthouse', 'chrome-launcher'];
  try {
    const [{ default: lighthouse }, { launch }] = (await Promise.all([import(lh), import(cl)])) as [
      { default: Audit },
      { launch: Launch },
    ];
    return { lighthouse, launch };
  } catch {
    return null;
  }
}

export interface Figures {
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

async function audit(
  { lighthouse, launch }: Tools,
  url: string,
  storage: Record<string, unknown> | null,
): Promise<Figures> {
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

export function line(name: string, runs: Figures[]): string {
  const m = (k: keyof Figures) => median(runs.map((r) => r[k]));
  return (
    `${name.padEnd(16)} score ${String(m('score')).padStart(3)}   LCP ${m('lcp').toFixed(0)} ms   ` +
    `CLS ${m('cls').toFixed(3)}   TBT ${m('tbt').toFixed(0)} ms   FCP ${m('fcp').toFixed(0)} ms`
  );
}

/**
 * Audits the first visit (nothing stored) and the returning start (`storage` stored, caches warm
 * from a visit before) `runs` times each, every run in a Chromium of its own.
 */
export async function auditStarts(
  tools: Tools,
  url: string,
  storage: Record<string, unknown>,
  runs: number,
  onRun: (run: number, first: Figures, back: Figures) => void = () => {},
): Promise<{ first: Figures[]; back: Figures[] }> {
  const first: Figures[] = [];
  const back: Figures[] = [];
  for (let run = 0; run < runs; run++) {
    first.push(await audit(tools, url, null));
    back.push(await audit(tools, url, storage));
    onRun(run, first[run], back[run]);
  }
  return { first, back };
}
