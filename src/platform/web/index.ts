import type { AppsService, BaichuanPlugin, Platform, ShareService, WeChatService } from '../types';
import { createWebCanvas } from './canvas';
import { createWebClipboard } from './clipboard';
import { createWebDevice, type WebDeviceOptions } from './device';
import { createWebDialogs } from './dialogs';
import { createWebHttp } from './http';
import { createWebInstaller } from './installer';
import { lazyService } from './lazy';
import { createWebNetwork } from './network';
import { createWebShell } from './shell';
import { createWebSocketService } from './socket';
import { createWebStorage } from './storage';
import { createWebWebView } from './webview';
import { whenIdle } from '@/utils/whenIdle';

// The platform on browser APIs, with the sandbox's stand-ins where a browser has no such thing.
export interface WebPlatformOptions {
  /** The stored keys that make up the app's cache (see `WebDeviceOptions`). */
  cacheKeys?: WebDeviceOptions['cacheKeys'];
}

export function createWebPlatform({ cacheKeys }: WebPlatformOptions = {}): Platform {
  // An installed update takes effect when the user has read the alert that says so.
  let reloadPending = false;
  const dialogs = createWebDialogs(() => {
    if (reloadPending) window.location.reload();
  });
  const tap = () => import('./tapServices');
  const apps = lazyService<AppsService>(async () => (await tap()).createWebApps(), ['launch', 'openUrl']);
  const baichuan = lazyService<BaichuanPlugin>(
    async () => (await tap()).createWebBaichuan(),
    ['login', 'getpublisher'],
  );
  const wechat = lazyService<WeChatService>(async () => (await tap()).createWebWeChat(), ['loginServices', 'pay']);
  const share = lazyService<ShareService>(async () => (await tap()).createWebShare(), ['share', 'saveToAlbum']);
  // Fetched while nobody waits, so a tap seldom waits for the code (and stays a user gesture).
  whenIdle(() => apps.warm());
  registerWorkerLater();
  const plugin = ((name: string) => (name === 'UZK-Alibcsdk' ? baichuan.service : null)) as Platform['plugin'];
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    network: createWebNetwork(),
    socket: createWebSocketService(),
    installer: createWebInstaller(() => {
      reloadPending = true;
    }),
    clipboard: createWebClipboard(),
    dialogs,
    device: createWebDevice({ cacheKeys }),
    apps: apps.service,
    plugin,
    wechat: wechat.service,
    share: share.service,
    canvas: createWebCanvas(),
    webview: createWebWebView(),
    shell: createWebShell({ consumeBack: () => dialogs.closeOnBack() }),
  };
}

/**
 * The service worker (the build and the last answers, for starts without a network) is
 * registered once the page has loaded and the browser is idle: off the start's path.
 * Development builds have none, so a worker never serves them stale.
 */
function registerWorkerLater(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const register = () =>
    whenIdle(() => {
      import('./worker/register').then((m) => m.registerWorker()).catch(() => undefined);
    }, 5000);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
