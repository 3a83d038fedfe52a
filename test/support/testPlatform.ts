import { setPlatform } from '@/platform';
import type {
  AppProperties,
  BaichuanPlugin,
  DownloadAnswer,
  HttpAnswer,
  HttpRequest,
  ModalOptions,
  Platform,
  ShareRequest,
  SystemInfo,
  SystemKind,
  ToastOptions,
  WeChatLoginService,
} from '@/platform';

// An in-memory platform for unit and component tests. Every answer arrives on a promise turn,
// never on a timer, so it behaves the same under fake timers. Tests script what the outside
// world answers and read back what the app asked for.

/** Lets chains of already-settled answers run to their end (fake-timer safe). */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A copy as JSON makes it: what storage and the network keep of a value (proxies included). */
const clone = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

/** A copy where one can be made; values holding functions are handed over as they are. */
function copyIfPlain<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

// ---------------------------------------------------------------------------------------------
// Scripted operations: a default outcome, outcomes for the next calls, and calls held open.

export interface Held<T> {
  resolve(value: T): void;
  reject(error?: unknown): void;
  /** True once the held call has been made. */
  readonly called: boolean;
}

type Outcome<A extends unknown[], T> =
  | { kind: 'resolve'; value: T | ((...args: A) => T) }
  | { kind: 'reject'; error: unknown }
  | { kind: 'hold'; held: Deferred<T> };

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
  called: boolean;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A held call nobody waits on must not report an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, resolve, reject, called: false };
}

export interface Scripted<A extends unknown[], T> {
  /** Arguments of every call, in order. */
  readonly calls: A[];
  /** From now on every call succeeds with this value (or what the function makes of the arguments). */
  resolves(value: T | ((...args: A) => T)): void;
  /** From now on every call fails. */
  rejects(error?: unknown): void;
  /** Only the next call succeeds with this value. */
  resolvesOnce(value: T | ((...args: A) => T)): void;
  /** Only the next call fails. */
  rejectsOnce(error?: unknown): void;
  /** The next call waits until the test settles it. */
  hold(): Held<T>;
  run(...args: A): Promise<T>;
}

function scripted<A extends unknown[], T>(initial: T | ((...args: A) => T), name: string): Scripted<A, T> {
  let always: Outcome<A, T> = { kind: 'resolve', value: initial };
  const next: Array<Outcome<A, T>> = [];
  const calls: A[] = [];
  const failure = (error: unknown) => error ?? new Error(`${name} failed`);
  return {
    calls,
    resolves(value) {
      always = { kind: 'resolve', value };
    },
    rejects(error) {
      always = { kind: 'reject', error: failure(error) };
    },
    resolvesOnce(value) {
      next.push({ kind: 'resolve', value });
    },
    rejectsOnce(error) {
      next.push({ kind: 'reject', error: failure(error) });
    },
    hold() {
      const d = deferred<T>();
      next.push({ kind: 'hold', held: d });
      return {
        resolve: (v) => d.resolve(v),
        reject: (e) => d.reject(failure(e)),
        get called() {
          return d.called;
        },
      };
    },
    run(...args) {
      calls.push(args);
      const outcome = next.shift() ?? always;
      if (outcome.kind === 'hold') {
        outcome.held.called = true;
        return outcome.held.promise;
      }
      if (outcome.kind === 'reject') return Promise.reject(outcome.error);
      const v = outcome.value;
      return Promise.resolve(copyIfPlain(typeof v === 'function' ? (v as (...a: A) => T)(...args) : v));
    },
  };
}

// ---------------------------------------------------------------------------------------------
// HTTP

export interface RecordedRequest extends HttpRequest {
  /** The endpoint path after "/api/" (or the address path without its leading "/"), no query. */
  path: string;
  /** Query parameters of the address. */
  query: Record<string, string>;
}

type Body = unknown;
type Answer = Body | ((req: RecordedRequest) => Body);

export interface AnswerOptions {
  status?: number;
  /** Answer only the next call of this path (default: every call from now on). */
  once?: boolean;
}

export interface HeldRequest {
  /** Sends the answer (an envelope, or any body) to the waiting call. */
  answer(body: Body, opts?: { status?: number }): void;
  /** The call gets no answer: it fails as a network failure does. */
  fail(error?: unknown): void;
  /** The request, once it has been made. */
  readonly request: RecordedRequest | null;
}

type Rule =
  | { kind: 'answer'; body: Answer; status: number }
  | { kind: 'fail'; error: unknown }
  | { kind: 'hold'; ctl: HeldControl };

interface HeldControl {
  request: RecordedRequest | null;
  waiting: Deferred<HttpAnswer>;
}

/** The key a request is scripted by: the path after "/api/", else the address path. */
export function endpointKey(url: string): string {
  const u = new URL(url, 'http://app.test/');
  const at = u.pathname.indexOf('/api/');
  return at >= 0 ? u.pathname.slice(at + 5) : u.pathname.replace(/^\/+/, '');
}

function createHttp() {
  const requests: RecordedRequest[] = [];
  const always = new Map<string, Rule>();
  const next = new Map<string, Rule[]>();
  const unanswered: Array<{ req: RecordedRequest; waiting: Deferred<HttpAnswer> }> = [];
  const netError = (path: string, error?: unknown) => error ?? new Error(`no answer from ${path}`);

  const push = (path: string, rule: Rule, once: boolean) => {
    if (!once) {
      always.set(path, rule);
      return;
    }
    const list = next.get(path) ?? [];
    list.push(rule);
    next.set(path, list);
  };

  const respond = (rule: Rule, req: RecordedRequest): Promise<HttpAnswer> => {
    if (rule.kind === 'fail') return Promise.reject(rule.error);
    if (rule.kind === 'hold') {
      rule.ctl.request = req;
      rule.ctl.waiting.called = true;
      return rule.ctl.waiting.promise;
    }
    const body = typeof rule.body === 'function' ? (rule.body as (r: RecordedRequest) => Body)(req) : rule.body;
    return Promise.resolve({ status: rule.status, body: clone(body) });
  };

  // Downloads, by the same keys.
  const downloads: string[] = [];
  const downloadRules = new Map<string, DownloadAnswer | Error>();

  return {
    /** Every request made, in order. */
    requests,
    /** Requests of one path, in order. */
    requestsTo: (path: string) => requests.filter((r) => r.path === path),
    /** The latest request of one path. */
    last: (path: string): RecordedRequest | undefined => requests.filter((r) => r.path === path).at(-1),
    /** Scripts the answer of a path: an envelope (or any body), or a function of the request. */
    answer(path: string, body: Answer, opts: AnswerOptions = {}) {
      push(path, { kind: 'answer', body, status: opts.status ?? 200 }, opts.once ?? false);
    },
    /** The path gets no answer (network failure, time-out). */
    fail(path: string, opts: { once?: boolean; error?: unknown } = {}) {
      push(path, { kind: 'fail', error: netError(path, opts.error) }, opts.once ?? false);
    },
    /** The next call of the path waits until the test answers it, so tests choose the order. */
    hold(path: string): HeldRequest {
      const ctl: HeldControl = { request: null, waiting: deferred<HttpAnswer>() };
      push(path, { kind: 'hold', ctl }, true);
      return {
        answer: (body, o = {}) => ctl.waiting.resolve({ status: o.status ?? 200, body: clone(body) }),
        fail: (error) => ctl.waiting.reject(netError(path, error)),
        get request() {
          return ctl.request;
        },
      };
    },
    /** Requests that had nothing scripted and still wait. */
    unanswered: () => unanswered.map((u) => u.req),
    /** Answers the oldest waiting unscripted request of a path. */
    respond(path: string, body: Body, opts: { status?: number } = {}) {
      const at = unanswered.findIndex((u) => u.req.path === path);
      if (at < 0) throw new Error(`no waiting request to ${path}`);
      const [u] = unanswered.splice(at, 1);
      u.waiting.resolve({ status: opts.status ?? 200, body: clone(body) });
    },
    /** Forgets the scripts (not the record). */
    reset() {
      always.clear();
      next.clear();
    },
    downloads,
    /** Scripts a download by its address key ("*" for any). */
    answerDownload(key: string, answer: DownloadAnswer) {
      downloadRules.set(key, answer);
    },
    failDownload(key: string, error: Error = new Error(`download of ${key} failed`)) {
      downloadRules.set(key, error);
    },
    service: {
      request(req: HttpRequest): Promise<HttpAnswer> {
        const u = new URL(req.url, 'http://app.test/');
        const rec: RecordedRequest = {
          ...req,
          headers: { ...(req.headers ?? {}) },
          body: clone(req.body),
          path: endpointKey(req.url),
          query: Object.fromEntries(u.searchParams),
        };
        requests.push(rec);
        const rule = next.get(rec.path)?.shift() ?? always.get(rec.path);
        if (rule) return respond(rule, rec);
        const waiting = deferred<HttpAnswer>();
        unanswered.push({ req: rec, waiting });
        return waiting.promise;
      },
      download(url: string): Promise<DownloadAnswer> {
        downloads.push(url);
        const rule = downloadRules.get(endpointKey(url)) ?? downloadRules.get(url) ?? downloadRules.get('*');
        if (rule instanceof Error) return Promise.reject(rule);
        return Promise.resolve(rule ?? { status: 200, filePath: `test://downloads/${downloads.length}` });
      },
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Storage

function createStorage(initial: Record<string, unknown>) {
  const data = new Map<string, unknown>(Object.entries(initial).map(([k, v]) => [k, clone(v)]));
  const writes: Array<{ key: string; value: unknown; later: boolean }> = [];
  let failLater = false;
  return {
    /** The stored values (copies, as a real store keeps them). */
    data,
    writes,
    /** Makes every later write fail (a full or broken store). */
    failLaterWrites(on = true) {
      failLater = on;
    },
    service: {
      get: (key: string): unknown => (data.has(key) ? clone(data.get(key)) : ''),
      set(key: string, value: unknown) {
        writes.push({ key, value: clone(value), later: false });
        data.set(key, clone(value));
      },
      setLater(key: string, value: unknown): Promise<void> {
        const copy = clone(value);
        writes.push({ key, value: copy, later: true });
        // The value lands a promise turn later, as a write that finishes later does.
        return Promise.resolve().then(() => {
          if (failLater) throw new Error(`storing ${key} failed`);
          data.set(key, copy);
        });
      },
      remove(key: string) {
        data.delete(key);
      },
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Dialogs

export interface ModalRecord {
  options: ModalOptions;
  answered: boolean;
  answer(confirm: boolean): void;
}

type DialogEvent =
  | { kind: 'toast'; title: string }
  | { kind: 'showLoading'; title: string }
  | { kind: 'hideLoading' }
  | { kind: 'alert'; text: string }
  | { kind: 'showWaiting'; title: string }
  | { kind: 'closeWaiting' }
  | { kind: 'modal'; content: string };

function createDialogs() {
  const state = {
    toasts: [] as ToastOptions[],
    alerts: [] as string[],
    modals: [] as ModalRecord[],
    /** Every dialog call, in order. */
    log: [] as DialogEvent[],
    /** Title of the loading indicator on screen, or null. */
    loading: null as string | null,
    /** Title of the waiting box on screen, or null. */
    waiting: null as string | null,
    /** Answers every modal at once with this choice; null leaves them open for the test. */
    autoAnswer: null as boolean | null,
    /** Texts of the toasts shown, in order. */
    toastTexts(): string[] {
      return state.toasts.map((t) => t.title);
    },
    /** The modals not yet answered, oldest first. */
    openModals(): ModalRecord[] {
      return state.modals.filter((m) => !m.answered);
    },
    /** Answers the oldest open modal. */
    answerModal(confirm: boolean) {
      const m = state.openModals()[0];
      if (!m) throw new Error('no open modal');
      m.answer(confirm);
    },
  };
  const service = {
    toast(opts: ToastOptions) {
      state.toasts.push({ ...opts });
      state.log.push({ kind: 'toast', title: opts.title });
    },
    showLoading(title: string) {
      state.loading = title;
      state.log.push({ kind: 'showLoading', title });
    },
    hideLoading() {
      state.loading = null;
      state.log.push({ kind: 'hideLoading' });
    },
    alert(text: string): Promise<void> {
      state.alerts.push(text);
      state.log.push({ kind: 'alert', text });
      return Promise.resolve();
    },
    showWaiting(title: string) {
      state.waiting = title;
      state.log.push({ kind: 'showWaiting', title });
    },
    closeWaiting() {
      state.waiting = null;
      state.log.push({ kind: 'closeWaiting' });
    },
    modal(options: ModalOptions): Promise<boolean> {
      state.log.push({ kind: 'modal', content: options.content });
      return new Promise<boolean>((resolve) => {
        const rec: ModalRecord = {
          options: { ...options },
          answered: false,
          answer(confirm) {
            if (rec.answered) return;
            rec.answered = true;
            resolve(confirm);
          },
        };
        state.modals.push(rec);
        if (state.autoAnswer !== null) rec.answer(state.autoAnswer);
      });
    },
  };
  return Object.assign(state, { service });
}

// ---------------------------------------------------------------------------------------------
// Device

export interface DeviceOptions {
  system?: SystemKind;
  info?: Partial<SystemInfo>;
  /** Comma-separated IMEI list; null: unavailable. */
  imei?: string | null;
  /** null: unavailable. */
  oaid?: string | null;
  /** wlan0's bytes, Java style (may be negative); null: unreadable. */
  wifi?: number[] | null;
  /** null: no advertising identifier. */
  advertising?: { trackingAllowed: boolean; id: string } | null;
  cacheSize?: number;
  notifications?: boolean;
}

const DEFAULT_INFO: Record<SystemKind, Omit<SystemInfo, 'appVersion' | 'appName' | 'platform'>> = {
  android: {
    brand: 'TestBrand',
    model: 'TB-1',
    system: 'Android 12',
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 24,
  },
  ios: {
    brand: 'Apple',
    model: 'iPhone',
    system: 'iOS 16.2',
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 44,
  },
  ipad: {
    brand: 'Apple',
    model: 'iPad',
    system: 'iOS 16.2',
    screenWidth: 768,
    screenHeight: 1024,
    statusBarHeight: 24,
  },
  other: { brand: '', model: '', system: 'Other 1', screenWidth: 375, screenHeight: 812, statusBarHeight: 0 },
};

function outcome<T>(value: T | null | undefined, fallback: T, name: string) {
  const s = scripted<[], T>(value ?? fallback, name);
  if (value === null) s.rejects(new Error(`${name} unavailable`));
  return s;
}

function createDevice(opts: DeviceOptions) {
  const keyboard = new Set<(h: number) => void>();
  const state = {
    /** Change per test; systemInfo() reads it at each call. */
    system: opts.system ?? ('android' as SystemKind),
    info: { ...(opts.info ?? {}) } as Partial<SystemInfo>,
    cacheBytes: opts.cacheSize ?? 0,
    notifications: opts.notifications ?? false,
    portraitLocks: 0,
    cacheClears: 0,
    notificationSettingsOpened: 0,
    wifi: outcome<number[]>(opts.wifi, [0x02, 0xab, 0x0f, 0x10, 0xfe, 0x01], 'wifi address'),
    imei: outcome<string>(opts.imei, '', 'IMEI list'),
    oaid: outcome<string>(opts.oaid, '', 'OAID'),
    advertising: outcome(opts.advertising, { trackingAllowed: false, id: '' }, 'advertising id'),
    /** Fires the keyboard height callbacks. */
    setKeyboardHeight(height: number) {
      for (const cb of [...keyboard]) cb(height);
    },
  };
  const service = {
    systemInfo(): SystemInfo {
      return {
        platform: state.system,
        ...DEFAULT_INFO[state.system],
        appVersion: '1.0.1',
        appName: 'Tuvimo',
        ...state.info,
      };
    },
    wifiHardwareAddress: () => state.wifi.run(),
    imeiList: () => state.imei.run(),
    oaid: () => state.oaid.run(),
    advertising: () => state.advertising.run(),
    cacheSize: () => Promise.resolve(state.cacheBytes),
    clearCache() {
      state.cacheClears++;
      state.cacheBytes = 0;
      return Promise.resolve();
    },
    notificationsEnabled: () => Promise.resolve(state.notifications),
    openNotificationSettings() {
      state.notificationSettingsOpened++;
      return Promise.resolve();
    },
    lockPortrait() {
      state.portraitLocks++;
    },
    onKeyboardHeight(cb: (h: number) => void) {
      keyboard.add(cb);
      return () => void keyboard.delete(cb);
    },
  };
  return Object.assign(state, { service });
}

// ---------------------------------------------------------------------------------------------
// Shell

function createShell(start: string) {
  const fg = new Set<() => void>();
  const bg = new Set<() => void>();
  const backKey = new Set<() => void>();
  const add = (set: Set<() => void>) => (cb: () => void) => {
    set.add(cb);
    return () => void set.delete(cb);
  };
  const fire = (set: Set<() => void>) => {
    for (const cb of [...set]) cb();
  };
  const state = {
    addresses: [] as Array<{ address: string; mode: 'push' | 'replace' }>,
    address: '',
    title: '',
    quits: 0,
    splashClosed: 0,
    firstScreensDone: 0,
    foreground: () => fire(fg),
    background: () => fire(bg),
    /** A hardware back key press. */
    back: () => fire(backKey),
  };
  const service = {
    onForeground: add(fg),
    onBackground: add(bg),
    onBackKey: add(backKey),
    setAddress(address: string, mode: 'push' | 'replace') {
      state.addresses.push({ address, mode });
      state.address = address;
    },
    setTitle(title: string) {
      state.title = title;
    },
    startAddress: () => start,
    closeSplash() {
      state.splashClosed++;
    },
    firstScreenDone() {
      state.firstScreensDone++;
    },
    quit() {
      state.quits++;
    },
  };
  return Object.assign(state, { service });
}

// ---------------------------------------------------------------------------------------------
// Socket

export interface FakeSocket {
  url: string;
  /** Frames the app handed to this connection while it was open. */
  sent: string[];
  /** True once the far side opened it and until it closed. */
  isOpen: boolean;
  closed: boolean;
  /** True when the app itself closed it. */
  closedByApp: boolean;
  /** Makes `send` refuse frames although the connection is open. */
  failSends: boolean;
  /** The far side: */
  open(): void;
  message(text: string): void;
  error(err?: unknown): void;
  close(code?: number, reason?: string): void;
}

function createSocket() {
  const connections: FakeSocket[] = [];
  return {
    connections,
    /** The latest connection. */
    last: () => connections.at(-1),
    /** Connections neither side has closed yet. */
    live: () => connections.filter((c) => !c.closed),
    service: {
      connect(url: string) {
        const on = {
          open: [] as Array<() => void>,
          message: [] as Array<(t: string) => void>,
          error: [] as Array<(e: unknown) => void>,
          close: [] as Array<(info: { code: number; reason: string }) => void>,
        };
        const sock: FakeSocket = {
          url,
          sent: [],
          isOpen: false,
          closed: false,
          closedByApp: false,
          failSends: false,
          open() {
            if (sock.closed) return;
            sock.isOpen = true;
            on.open.forEach((cb) => cb());
          },
          message: (t) => on.message.forEach((cb) => cb(t)),
          error: (e = new Error('socket error')) => on.error.forEach((cb) => cb(e)),
          close(code = 1006, reason = '') {
            if (sock.closed) return;
            sock.closed = true;
            sock.isOpen = false;
            on.close.forEach((cb) => cb({ code, reason }));
          },
        };
        connections.push(sock);
        return {
          send(text: string) {
            if (!sock.isOpen || sock.failSends) return false;
            sock.sent.push(text);
            return true;
          },
          close() {
            if (!sock.closed) sock.closedByApp = true;
            sock.close(1000);
          },
          onOpen: (cb: () => void) => void on.open.push(cb),
          onMessage: (cb: (t: string) => void) => void on.message.push(cb),
          onError: (cb: (e: unknown) => void) => void on.error.push(cb),
          onClose: (cb: (info: { code: number; reason: string }) => void) => void on.close.push(cb),
        };
      },
    },
  };
}

// ---------------------------------------------------------------------------------------------

export interface TestPlatformOptions extends DeviceOptions {
  /** Storage keys present at start (values as the app stores them). */
  storage?: Record<string, unknown>;
  /** Clipboard text at start. */
  clipboard?: string;
  /** false: launching another app fails as when it is not installed. */
  appsInstalled?: boolean;
  /** The address the app was started with. */
  startAddress?: string;
  /** Do not install with `setPlatform`. */
  noInstall?: boolean;
}

export function createTestPlatform(opts: TestPlatformOptions = {}) {
  const http = createHttp();
  const storage = createStorage(opts.storage ?? {});
  const dialogs = createDialogs();
  const device = createDevice(opts);
  const shell = createShell(opts.startAddress ?? '');
  const socket = createSocket();

  const clipboardReads: Scripted<[], string> = scripted<[], string>((): string => clipboard.text, 'clipboard read');
  const clipboard: {
    text: string;
    writes: string[];
    reads: Scripted<[], string>;
    failReads(on?: boolean): void;
  } = {
    text: opts.clipboard ?? '',
    writes: [] as string[],
    reads: clipboardReads,
    /** Makes reads fail (on) or succeed again (off). */
    failReads(on = true) {
      if (on) clipboardReads.rejects(new Error('clipboard not readable'));
      else clipboardReads.resolves(() => clipboard.text);
    },
  };

  const launches: Array<{ packageName: string } | { scheme: string }> = [];
  const apps = {
    installed: opts.appsInstalled ?? true,
    launches,
    opened: [] as Array<{ url: string; preferredPackage?: string }>,
  };

  const baichuan = {
    login: scripted<[], { status: boolean }>({ status: true }, 'Baichuan login'),
    getpublisher: scripted<[{ url: string }], { data?: { code?: string } }>(
      { data: { code: 'tb-auth-code' } },
      'Baichuan authorisation',
    ),
  };
  const plugins = new Map<string, unknown>();
  const baichuanPlugin: BaichuanPlugin = {
    login: () => baichuan.login.run(),
    getpublisher: (o) => baichuan.getpublisher.run(o),
  };
  plugins.set('UZK-Alibcsdk', baichuanPlugin);

  const authorize = scripted<[{ scope: string; appid: string; state: string }], { code: string; state?: string }>(
    { code: 'wx-auth-code' },
    'WeChat authorisation',
  );
  const wechat = {
    authorize,
    loginServices: scripted<[], WeChatLoginService[]>(
      (): WeChatLoginService[] => [{ id: 'weixin', authorize: (o) => authorize.run(o) }],
      'WeChat login services',
    ),
    pay: scripted<[{ provider: 'wxpay'; orderInfo: string }], void>(undefined, 'WeChat Pay'),
  };

  const share = {
    share: scripted<[ShareRequest], void>(undefined, 'share'),
    saveToAlbum: scripted<[string, string | undefined], void>(undefined, 'save to album'),
  };

  const installer = {
    properties: { version: '', versionName: '1.0.1', name: 'Tuvimo' } as AppProperties,
    install: scripted<[string, { force: boolean }], void>(undefined, 'install'),
  };

  const canvas = {
    exportJpeg: scripted<Parameters<Platform['canvas']['exportJpeg']>, string>(
      'test://canvas/poster.jpg',
      'canvas export',
    ),
  };

  const webviews: Array<{
    url: string;
    rect: { top: number; left: number; width: number; height: number };
    rects: unknown[];
    closed: boolean;
  }> = [];

  const networkListeners = new Set<(online: boolean) => void>();
  const network = {
    isOnline: true,
    /** The system's network goes (false) or comes back (true). */
    set(online: boolean) {
      network.isOnline = online;
      for (const cb of [...networkListeners]) cb(online);
    },
  };

  const platform: Platform = {
    storage: storage.service,
    http: http.service,
    network: {
      online: () => network.isOnline,
      onChange(cb) {
        networkListeners.add(cb);
        return () => networkListeners.delete(cb);
      },
    },
    socket: socket.service,
    installer: {
      appProperties: () => Promise.resolve({ ...installer.properties }),
      install: (path, o) => installer.install.run(path, o),
    },
    clipboard: {
      read: () => clipboard.reads.run(),
      write(text) {
        clipboard.writes.push(text);
        clipboard.text = text;
      },
    },
    dialogs: dialogs.service,
    device: device.service,
    apps: {
      launch(target) {
        launches.push({ ...target });
        return apps.installed ? Promise.resolve() : Promise.reject(new Error('app not installed'));
      },
      openUrl(url, preferredPackage) {
        apps.opened.push({ url, preferredPackage });
        return Promise.resolve();
      },
    },
    plugin: ((name: string) => plugins.get(name) ?? null) as Platform['plugin'],
    wechat: {
      loginServices: () => wechat.loginServices.run(),
      pay: (o) => wechat.pay.run(o),
    },
    share: {
      share: (req) => share.share.run(req),
      saveToAlbum: (path, name) => share.saveToAlbum.run(path, name),
    },
    canvas: { exportJpeg: (spec) => canvas.exportJpeg.run(spec) },
    webview: {
      open(url, rect) {
        const view = { url, rect: { ...rect }, rects: [] as unknown[], closed: false };
        webviews.push(view);
        return {
          setRect: (r) => {
            view.rect = { ...r };
            view.rects.push({ ...r });
          },
          close: () => {
            view.closed = true;
          },
        };
      },
    },
    shell: shell.service,
  };

  if (!opts.noInstall) setPlatform(platform);

  return {
    platform,
    http,
    network,
    storage,
    clipboard,
    dialogs,
    device,
    apps,
    launches,
    shell,
    socket,
    baichuan,
    /** Native plugins by name; set one to null to make it missing. */
    plugins,
    wechat,
    share,
    installer,
    canvas,
    webviews,
    flush,
  };
}

export type TestPlatform = ReturnType<typeof createTestPlatform>;
