import type { AppsService, BaichuanPlugin } from '../types';

// Browser stand-ins for launching other apps and the Taobao authorisation plugin.
export function createWebApps(): AppsService {
  return {
    launch: () => Promise.reject(new Error('app not installed')),
    openUrl: () => Promise.resolve(),
  };
}

export function createWebBaichuan(): BaichuanPlugin {
  return {
    login: () => Promise.resolve({ status: false }),
    getpublisher: () => Promise.resolve({}),
  };
}
