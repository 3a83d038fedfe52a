import type { BaichuanPlugin, Platform } from '../types';
import { createWebCanvas } from './canvas';
import { createWebClipboard } from './clipboard';
import { createWebDevice, type WebDeviceOptions } from './device';
import { createWebDialogs } from './dialogs';
import { createWebHttp } from './http';
import { createWebInstaller } from './installer';
import { createWebShare } from './share';
import { createWebShell } from './shell';
import { createWebSocketService } from './socket';
import { createWebStorage } from './storage';
import { createWebApps, createWebBaichuan } from './taobao';
import { createWebWebView } from './webview';
import { createWebWeChat } from './wechat';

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
  const baichuan: BaichuanPlugin = createWebBaichuan();
  const plugin = ((name: string) => (name === 'UZK-Alibcsdk' ? baichuan : null)) as Platform['plugin'];
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    socket: createWebSocketService(),
    installer: createWebInstaller(() => {
      reloadPending = true;
    }),
    clipboard: createWebClipboard(),
    dialogs,
    device: createWebDevice({ cacheKeys }),
    apps: createWebApps(),
    plugin,
    wechat: createWebWeChat(),
    share: createWebShare(),
    canvas: createWebCanvas(),
    webview: createWebWebView(),
    shell: createWebShell({ consumeBack: () => dialogs.closeOnBack() }),
  };
}
