// The native services the app relies on. Screens and services reach them only through
// `getPlatform()`; the browser build and the tests each provide one implementation.

export type SystemKind = 'android' | 'ios' | 'ipad' | 'other';

/** A value the key-value store keeps: texts, numbers, yes/no, lists and records. */
export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored };

export interface StorageService {
  /** Absent, removed or unreadable keys read as "". */
  get(key: string): unknown;
  /** Immediate write. */
  set(key: string, value: unknown): void;
  /** A write that finishes later; the promise settles when it is durable. */
  setLater(key: string, value: unknown): Promise<void>;
  remove(key: string): void;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** POST: the JSON body; GET: added to the address as query parameters by the caller. */
  body?: unknown;
  timeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  /** Parsed JSON when the body is JSON, else the raw text. */
  body: unknown;
  /**
   * Set when no fresh answer came and the one given is the last good answer kept for this
   * request (the browser's service worker): when that was fetched, in ms since 1970.
   */
  storedAt?: number;
}

export interface DownloadAnswer {
  status: number;
  /** Where the platform keeps the downloaded file (an opaque handle on the web). */
  filePath: string;
}

export interface HttpService {
  /** Rejects only when no answer arrives (network failure, time-out). */
  request(req: HttpRequest): Promise<HttpAnswer>;
  download(url: string, timeoutMs: number): Promise<DownloadAnswer>;
}

/** How a socket closed: the close code (1006 when the connection just dropped) and its reason. */
export interface SocketClose {
  code: number;
  reason: string;
}

export interface SocketHandle {
  /** Hands a text frame to the connection; false when it is not open and the frame was not sent. */
  send(text: string): boolean;
  close(): void;
  onOpen(cb: () => void): void;
  onMessage(cb: (text: string) => void): void;
  onError(cb: (err: unknown) => void): void;
  onClose(cb: (info: SocketClose) => void): void;
}

export interface SocketService {
  connect(url: string, timeoutMs: number): SocketHandle;
}

export interface AppProperties {
  /** The resource version; may be "". */
  version: string;
  versionName: string;
  name: string;
}

export interface InstallError {
  code: number | string;
  message: string;
}

export interface InstallerService {
  appProperties(): Promise<AppProperties>;
  /** Rejects with an `InstallError` when the package is refused or fails. */
  install(filePath: string, opts: { force: boolean }): Promise<void>;
}

export interface ClipboardService {
  /** Rejects when the clipboard cannot be read. */
  read(): Promise<string>;
  /** Synchronous from the caller's view; the platform finishes the write itself. */
  write(text: string): void;
}

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'none';
  position?: 'top' | 'center' | 'bottom';
  durationMs?: number;
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface DialogService {
  toast(opts: ToastOptions): void;
  showLoading(title: string): void;
  hideLoading(): void;
  alert(text: string): Promise<void>;
  showWaiting(title: string): void;
  closeWaiting(): void;
  /** Resolves true on confirm, false on cancel. */
  modal(opts: ModalOptions): Promise<boolean>;
}

export interface SystemInfo {
  brand: string;
  model: string;
  /** System name and version, e.g. "Android 12". */
  system: string;
  platform: SystemKind;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  appVersion: string;
  appName: string;
}

export interface DeviceService {
  systemInfo(): SystemInfo;
  /** Bytes of wlan0's hardware address (may be negative, Java style); rejects when unreadable. */
  wifiHardwareAddress(): Promise<number[]>;
  /** Comma-separated IMEI list; rejects when unavailable. */
  imeiList(): Promise<string>;
  oaid(): Promise<string>;
  advertising(): Promise<{ trackingAllowed: boolean; id: string }>;
  /** Bytes used by the app's cache. */
  cacheSize(): Promise<number>;
  /** Empties the app's cache, and nothing else the app keeps. */
  clearCache(): Promise<void>;
  notificationsEnabled(): Promise<boolean>;
  /**
   * Opens the system's notification settings of the app, or asks for the permission where that
   * is how it is given; settles once the user has answered where the platform can tell.
   */
  openNotificationSettings(): Promise<void>;
  lockPortrait(): void;
  /** Calls back with the soft keyboard's height in px (0 when closed); returns an unsubscribe. */
  onKeyboardHeight(cb: (height: number) => void): () => void;
}

export interface AppsService {
  /** Rejects when the app is not installed or cannot be launched. */
  launch(target: { packageName: string } | { scheme: string }): Promise<void>;
  /** Open an address with a preferred app; failures are swallowed by callers. */
  openUrl(url: string, preferredPackage?: string): Promise<void>;
}

export interface BaichuanPlugin {
  login(): Promise<{ status: boolean }>;
  getpublisher(opts: { url: string }): Promise<{ data?: { code?: string } }>;
}

export interface WeChatLoginService {
  id: string;
  /** Rejects when the user refuses or the authorisation fails. */
  authorize(opts: { scope: string; appid: string; state: string }): Promise<{ code: string; state?: string }>;
}

export interface WeChatService {
  /** Rejects when the platform cannot list its login services. */
  loginServices(): Promise<WeChatLoginService[]>;
  /** `orderInfo`: the prepay order as JSON text. Rejects when the payment fails or is cancelled. */
  pay(opts: { provider: 'wxpay'; orderInfo: string }): Promise<void>;
}

export type ShareRequest =
  | { provider: 'weixin'; scene: 'WXSceneSession' | 'WXSceneTimeline'; type: 'text'; summary: string }
  | { provider: 'weixin'; scene: 'WXSceneSession' | 'WXSceneTimeline'; type: 'image'; imageUrl: string }
  | { provider: 'qq'; type: 'text' | 'news'; title: string; summary: string; href: string }
  | { provider: 'qq'; type: 'image'; imageUrl: string };

export interface ShareService {
  /** Rejects when the share failed or was cancelled. */
  share(req: ShareRequest): Promise<void>;
  /** Rejects when the picture could not be saved; `name` is the file name where one is asked for. */
  saveToAlbum(filePath: string, name?: string): Promise<void>;
}

export interface CanvasService {
  /**
   * Draws the given layers off-screen, in order, on a white ground and exports a JPEG of the
   * whole canvas; resolves with its file path, rejects when a picture cannot be drawn.
   * Image layers name a file this platform handed out (a download) or an address.
   */
  exportJpeg(spec: {
    width: number;
    height: number;
    layers: Array<
      | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
      | {
          kind: 'text';
          text: string;
          x: number;
          y: number;
          font: string;
          color: string;
          align?: 'left' | 'center' | 'right';
          /** The text is squeezed to this width. */
          maxWidth?: number;
        }
    >;
  }): Promise<string>;
}

export interface WebViewHandle {
  setRect(rect: { top: number; left: number; width: number; height: number }): void;
  close(): void;
}

export interface WebViewService {
  /** Shows an embedded web view over the page; only http and https addresses are loaded. */
  open(url: string, rect: { top: number; left: number; width: number; height: number }): WebViewHandle;
}

/** The app process as the operating system sees it. */
export interface ShellService {
  onForeground(cb: () => void): () => void;
  onBackground(cb: () => void): () => void;
  /** The hardware back key (the browser's back button on the web). */
  onBackKey(cb: () => void): () => void;
  /** Mirror the page stack's top in the address bar where there is one. */
  setAddress(address: string, mode: 'push' | 'replace'): void;
  /** Names the shown page where the platform shows one (the document title); "" names the app alone. */
  setTitle(title: string): void;
  /** The address the app was started with ("" when none). */
  startAddress(): string;
  /** Takes away the start picture shown before the app's code ran (once its first page shows). */
  closeSplash(): void;
  /** The first screen is drawn and the work it queued is out: the platform may start its own. */
  firstScreenDone(): void;
  quit(): void;
}

export interface NetworkService {
  /** Whether the system says there is a network (it may still not reach the backend). */
  online(): boolean;
  /** Calls `cb` with the new state whenever the network goes or comes back; returns the removal. */
  onChange(cb: (online: boolean) => void): () => void;
}

export interface Platform {
  storage: StorageService;
  http: HttpService;
  network: NetworkService;
  socket: SocketService;
  installer: InstallerService;
  clipboard: ClipboardService;
  dialogs: DialogService;
  device: DeviceService;
  apps: AppsService;
  /** Loads a native plugin by name; null when it does not exist. */
  plugin(name: 'UZK-Alibcsdk'): BaichuanPlugin | null;
  plugin(name: string): unknown;
  wechat: WeChatService;
  share: ShareService;
  canvas: CanvasService;
  webview: WebViewService;
  shell: ShellService;
}
