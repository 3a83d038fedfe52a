import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

// Drives the built app in headless Chromium against a sandbox of its own: a free port and a
// fresh data folder per sandbox, so every road starts from a new world.

export interface SandboxOptions {
  taobaoInstalled?: boolean;
  seedSize?: number;
  newerPackage?: string;
  /** The SMS inspection route; on unless a caller measures the sandbox as people run it. */
  inspect?: boolean;
  /** Prefix of the data folder's name. */
  label?: string;
}

/** The envelope every API route answers. */
export interface Envelope<T = unknown> {
  code: number;
  data: T;
  msg: string;
}

export type Headers = Record<string, string>;

/**
 * A sandbox in a process of its own. `get` and `post` answer an API envelope whose payload is
 * unknown unless the caller names the record it reads; `json` reads a route that answers
 * something else (the inspection routes).
 */
export interface Sandbox {
  url: string;
  /** The chat service's own port. */
  chatPort: number;
  dataDir: string;
  get<T = unknown>(path: string, headers?: Headers): Promise<Envelope<T>>;
  post<T = unknown>(path: string, body: object, headers?: Headers): Promise<Envelope<T>>;
  json<T>(path: string): Promise<T | null>;
  /** Stops the sandbox and starts it again on the same ports and data folder; `whileDown` runs in between. */
  restart(whileDown?: () => Promise<void>): Promise<void>;
  stop(): Promise<void>;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), `tuvimo-${opts.label ?? 'e2e'}-`));
  const env = {
    ...process.env,
    PORT: '0',
    CHAT_PORT: '0',
    DATA_DIR: dataDir,
    SANDBOX_INSPECT: opts.inspect === false ? '' : '1',
    TAOBAO_INSTALLED: opts.taobaoInstalled === false ? 'false' : 'true',
    SEED_SIZE: String(opts.seedSize ?? 600),
    NEWER_PACKAGE: opts.newerPackage ?? '',
  };
  let running = await spawnSandbox(env);
  const { url, chatPort } = running;
  const call = async (method: string, path: string, body?: object, headers: Headers = {}) => {
    const res = await fetch(new URL(path, url), {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, text: await res.text() };
  };
  const envelope = async (answer: Promise<{ status: number; text: string }>) => {
    const { status, text } = await answer;
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(`not an envelope (HTTP ${status}): ${text.slice(0, 200)}`);
    }
  };
  return {
    url,
    chatPort,
    dataDir,
    get: (path, headers) => envelope(call('GET', path, undefined, headers)),
    post: (path, body, headers) => envelope(call('POST', path, body, headers)),
    json: async (path) => {
      const { status, text } = await call('GET', path);
      return status === 200 ? JSON.parse(text) : null;
    },
    restart: async (whileDown) => {
      await running.stop();
      await whileDown?.();
      running = await spawnSandbox({ ...env, PORT: new URL(url).port, CHAT_PORT: String(chatPort) });
    },
    stop: async () => {
      await running.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The sandbox of one test file: started before its tests, stopped with the browser after them. */
export function fileSandbox(opts: SandboxOptions = {}): () => Sandbox {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox(opts);
  });
  afterAll(async () => {
    await closeBrowser();
    await sandbox?.stop();
  });
  return () => sandbox!;
}

interface Running {
  url: string;
  chatPort: number;
  stop(): Promise<void>;
}

async function spawnSandbox(env: NodeJS.ProcessEnv): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const { url, chatPort } = await waitForAddress(child);
  return {
    url,
    chatPort,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

function waitForAddress(child: ChildProcess): Promise<{ url: string; chatPort: number }> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`sandbox did not start:\n${out}\n${err}`)), 60000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Tuvimo sandbox: (http:\/\/\S+)/.exec(out);
      const chat = /Tuvimo chat: ws:\/\/[^:\s]+:(\d+)/.exec(out);
      if (m && chat) {
        clearTimeout(timer);
        resolve({ url: m[1].endsWith('/') ? m[1] : `${m[1]}/`, chatPort: Number(chat[1]) });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}:\n${out}\n${err}`));
    });
  });
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH');
}

let shared: Promise<Browser> | null = null;

/** One browser per test file; each app gets its own context. */
export function browser(): Promise<Browser> {
  shared ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  if (shared) await (await shared).close();
  shared = null;
}

export interface AppOptions {
  /** Storage keys to preset before the app starts (values are JSON-encoded as the app stores them). */
  storage?: Record<string, unknown>;
  /** Text on the clipboard before the app starts. */
  clipboard?: string;
  /** Do not open the app yet (the test calls `page.goto` itself). */
  noGoto?: boolean;
  /**
   * 'block' keeps the app's service worker out: for roads where code or answers must truly
   * fail to arrive, which a worker holding them would hide.
   */
  serviceWorkers?: 'allow' | 'block';
}

export interface App {
  page: Page;
  context: BrowserContext;
  /** Page errors and CSP violations seen so far. */
  errors: string[];
  /** Closes the context and fails when the page reported an error or a CSP violation. */
  close(): Promise<void>;
  /** Sends the page to the background and back, as a user switching apps does. */
  switchAway(during?: () => Promise<void>): Promise<void>;
}

export async function openApp(sandbox: Sandbox, opts: AppOptions = {}): Promise<App> {
  const context = await (
    await browser()
  ).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: opts.serviceWorkers ?? 'allow',
    userAgent:
      'Mozilla/5.0 (Linux; Android 12; TV-Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(sandbox.url).origin });
  const errors: string[] = [];
  await context.exposeBinding('__reportViolation', (_src, text: string) => errors.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __reportViolation(t: string): void }).__reportViolation(
        `CSP: ${e.violatedDirective} blocked ${e.blockedURI}`,
      );
    });
  });
  if (opts.storage) {
    const entries = Object.entries(opts.storage).map(([k, v]) => [k, JSON.stringify(v)] as const);
    await context.addInitScript((list) => {
      // Only the app's own page: frames (the partner web view is sandboxed) have no storage.
      if (window !== window.top) return;
      if (sessionStorage.getItem('__preset')) return;
      sessionStorage.setItem('__preset', '1');
      for (const [k, v] of list) localStorage.setItem(k, v);
    }, entries);
  }
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  if (opts.clipboard !== undefined) {
    await page.goto(new URL('static/', sandbox.url).href).catch(() => undefined);
    await setClipboard(page, opts.clipboard);
  }
  if (!opts.noGoto) await page.goto(sandbox.url);
  return {
    page,
    context,
    errors,
    async close() {
      await context.close();
      if (errors.length) throw new Error(`the page reported errors:\n${errors.join('\n')}`);
    },
    async switchAway(during) {
      await setVisibility(page, 'hidden');
      if (during) await during();
      await setVisibility(page, 'visible');
    },
  };
}

export interface NotedToast {
  text: string;
  /** The other toast texts on screen (fading ones included) when this one first showed. */
  beside: string[];
}

/**
 * Notes every toast text of the context's pages as it first shows (waiting boxes and loading
 * indicators are toasts too). Call before the page opens; read the notes with `notedToasts`.
 */
export async function noteToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const notes: Array<{ text: string; beside: string[] }> = [];
    (window as unknown as { __toasts: typeof notes }).__toasts = notes;
    const onScreen = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')]
        .filter((el) => el.style.display !== 'none')
        .map((el) => el.querySelector('.van-toast__text')?.textContent?.trim() ?? '')
        .filter(Boolean);
    new MutationObserver(() => {
      const shown = onScreen();
      for (const text of shown) {
        if (!notes.some((n) => n.text === text)) notes.push({ text, beside: shown.filter((t) => t !== text) });
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

export function notedToasts(page: Page): Promise<NotedToast[]> {
  return page.evaluate(() => (window as unknown as { __toasts?: NotedToast[] }).__toasts ?? []);
}

/** A finger dragging from (x, y) by dy pixels: down (a pull-to-refresh) or, negative, up (a scroll). */
export async function drag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await touch('touchStart', y);
  const step = Math.sign(dy) * 10;
  for (let d = step; Math.abs(d) <= Math.abs(dy); d += step) await touch('touchMove', y + d);
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

export async function setClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

export async function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Reads a storage key as the app reads it ("" when absent). */
export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    if (raw === null) return '';
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return '';
    }
  }, key);
}

/** Fakes the page going to the background or coming back (a headless tab never hides itself). */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Emulation.setFocusEmulationEnabled', { enabled: state === 'visible' });
  } catch {
    // older browsers: the event below is enough
  }
  // A source text, not a function: a transpiler that names inner functions would send helpers
  // the page does not have.
  const hidden = state === 'hidden';
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return ${JSON.stringify(state)}; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${hidden}; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
  await session.detach();
}
