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
    shell: createWebShell({ consumeBack: () => dialogs.closeOnBack(), firstScreenDone: registerWorkerLater }),
  };
}

let workerAsked = false;

/**
 * The service worker (the build and the last answers, for starts without a network) is
 * registered once the first screen is done and the browser is idle: its install fetches the whole
 * build, which must not compete with that screen. Development builds have none, so a worker
 * never serves them stale.
 */
function registerWorkerLater(): void {
  if (workerAsked || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  workerAsked = true;
  whenIdle(() => {
    import('./worker/register').then((m) => m.registerWorker()).catch(() => undefined);
  }, 5000);
}
