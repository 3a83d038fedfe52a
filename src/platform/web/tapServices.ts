// The services only a tap reaches, in one chunk of their own (see `lazy.ts`).
export { createWebApps, createWebBaichuan } from './taobao';
export { createWebShare } from './share';
export { createWebWeChat } from './wechat';
