// Launch-path figures for the bench: what the launch page costs to arrive, what the returning
// start paints, and how smooth the feed is under a finger.
import type { Browser, Page } from 'playwright-core';

export const LAUNCH_PAGE = '.launch';
/** The first goods card of the home tab's feed: what a returning start is waiting for. */
export const FIRST_CARD = '[data-test="featured-feed"] [data-test="good-card"]';

/** What a returning start finds stored: the introduction seen, the policy answered, a signed-in user. */
export function returningStorage(user: unknown): Record<string, unknown> {
  return { launchFlag: true, agreementPolicy: false, user };
}

/** Page script that stores each entry as the app stores it (JSON), unless the app stored its own. */
export function storageScript(storage: Record<string, unknown>): string {
  const entries = JSON.stringify(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)]));
  return `for (const [k, v] of ${entries}) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);`;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

export interface LaunchBytes {
  files: number;
  /** Bytes on the wire (compressed where the server compressed them). */
  bytes: number;
}

/**
 * Opens `url` and sums the scripts and style sheets asked for before `selector` first shows.
 * Sizes are the encoded bodies, so a cached file counts as what it cost to fetch.
 */
export async function launchBytes(page: Page, url: string, selector = LAUNCH_PAGE): Promise<LaunchBytes> {
  await page.addInitScript({
    content: `(() => {
      const look = () => {
        const el = document.querySelector(${JSON.stringify(selector)});
        if (el && el.getBoundingClientRect().height > 0) window.__launchAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`,
  });
  await page.goto(url);
  await page.waitForFunction('window.__launchAt !== undefined', null, { timeout: 60_000 });
  return page.evaluate<LaunchBytes>(`(() => {
    const at = window.__launchAt;
    const code = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < at && /\\.(?:js|css)(?:\\?|$)/.test(new URL(e.name).pathname));
    return { files: code.length, bytes: code.reduce((sum, e) => sum + (e.encodedBodySize || e.transferSize), 0) };
  })()`);
}

/** Starts watching paint and layout shifts; read them with `paintFigures` later. */
export const PAINT_WATCH = `(() => {
  window.__lcp = 0;
  window.__cls = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

/** LCP (ms) and CLS so far, once the page has settled a moment. */
export async function paintFigures(page: Page): Promise<{ lcp: number; cls: number }> {
  await page.waitForTimeout(1500);
  return page.evaluate<{ lcp: number; cls: number }>('({ lcp: window.__lcp, cls: window.__cls })');
}

/**
 * Flicks the element under `selector` upwards by touch `flicks` times (real touch events, so
 * the page's touch listeners run) and returns the frame times meanwhile.
 */
export async function touchFrames(
  page: Page,
  selector: string,
  flicks: number,
  keepGoing = () => true,
): Promise<number[]> {
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__on = true;
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const box = (await page.locator(selector).boundingBox())!;
  const view = page.viewportSize()!;
  // From low on the visible part of the element, so each flick has room to travel.
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, view.height);
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(top + (bottom - top) * 0.8);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  for (let i = 0; i < flicks && keepGoing(); i++) {
    // A finger's flick: ten moves a frame apart, then the page's own momentum.
    await touch('touchStart', from);
    for (let k = 1; k <= 10; k++) {
      await touch('touchMove', from - k * 45);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
    await page.waitForTimeout(250);
  }
  await cdp.detach();
  await page.waitForTimeout(500);
  return page.evaluate<number[]>('(window.__on = false, window.__frames.slice(1))');
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** How much slower than this machine's the benches run the page's CPU. */
export const CPU_SLOWDOWN = 4;

/** A phone-sized page of a context of its own, its storage preset, its CPU slowed down. */
export async function newPage(browser: Browser, storage: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: storageScript(storage) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const SEEN = '__seen';

// Records, in the page, when a selector first has a visible match (checked every frame), and says
// so on the console. Kept as text: the page must not see helpers that the script runner adds to
// compiled functions.
export function watchFor(selector: string): string {
  return `(() => {
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.getBoundingClientRect().height > 0) {
        window.__seenAt = performance.now();
        console.log(${JSON.stringify(SEEN)});
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

/**
 * Opens `url` and waits for the match `watchFor` watches. Listens on the console instead of
 * polling the page: a poll injects the driver's own script into the page as soon as it has
 * loaded, which took ~70 ms of the main thread in the middle of a start (not of a blank page,
 * done by then).
 */
export async function openAndSee(page: Page, url: string): Promise<void> {
  const seen = page.waitForEvent('console', { predicate: (m) => m.text() === SEEN, timeout: 60_000 });
  await page.goto(url);
  await seen;
}

/**
 * The sandbox recommends a limited catalogue: later pages of the featured feed repeat it, so the
 * feed never ends. `asked` hears each page number asked for. Routed requests wait on the driver:
 * set this up after a start that is measured.
 */
export async function repeatCatalogue(page: Page, asked: (pageNo: number) => void = () => undefined): Promise<void> {
  await page.route('**/api/TbGoods/goodChoice', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { page_no?: number };
    const pageNo = Number(body.page_no ?? 1);
    asked(pageNo);
    await route.continue({ postData: JSON.stringify({ ...body, page_no: ((pageNo - 1) % 20) + 1 }) });
  });
}

/**
 * Page script: taps the first goods card and waits, frame by frame, until the detail page shows
 * its title with the page's dimmed layer gone, and then until its price history block is drawn
 * (NaN when none comes within 3 s: a build without the block). Both in ms after the tap.
 */
export const OPEN_DETAIL = `new Promise((resolve) => {
  const t0 = performance.now();
  const detail = '[data-page="pages/goodDetail/goodDetail"]';
  document.querySelector(${JSON.stringify(FIRST_CARD)} + ' [data-test="card-head"]').click();
  let shown = NaN;
  const look = () => {
    const now = performance.now() - t0;
    const title = document.querySelector(detail + ' [data-test="title"]');
    if (Number.isNaN(shown) && title && title.textContent.trim() && !document.querySelector(detail + ' [data-test="dim"]')) shown = now;
    const block = document.querySelector(detail + ' [data-test="price-history"]');
    if (!Number.isNaN(shown) && (block || now > shown + 3000)) resolve({ shown, history: block ? now : NaN });
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;
