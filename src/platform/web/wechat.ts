import { config } from '@/config';
import type { WeChatLoginService, WeChatService } from '../types';
import { dismissOnBack } from './backDismiss';
import { showStandinSheet } from './standinSheet';
import { payWithStandin } from './wechatPay';

// Browser stand-in for WeChat (its payments are in `wechatPay.ts`): the login service asks the
// user in an in-app sheet, then gets an authorisation code from the sandbox's WeChat stand-in
// for a stand-in identity that stays the same on this browser, so logging in again finds the
// same account.

export const AUTHORIZE_PATH = '/standins/wechat/authorize';
export const IDENTITY_KEY = 'tuvimo.wechatStandinIdentity';

function standInIdentity(): string {
  let id = localStorage.getItem(IDENTITY_KEY);
  if (!id) {
    // getRandomValues, unlike randomUUID, exists on plain-http origins too.
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    id = `wx-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    localStorage.setItem(IDENTITY_KEY, id);
  }
  return id;
}

/** Resolves true when the user allows the login, false when the user refuses or presses back. */
function askUser(): Promise<boolean> {
  const line = document.createElement('div');
  line.textContent = 'Tuvimo 申请获得你的公开信息（昵称、头像）';
  Object.assign(line.style, { color: 'var(--tv-text-color-2)', marginBottom: '16px', textAlign: 'center' });
  const sheet = showStandinSheet({
    name: 'wechat',
    title: '微信授权登录',
    body: [line],
    buttons: [
      { text: '拒绝', name: 'wechat-refuse', colour: '#bbb', value: false },
      { text: '允许', name: 'wechat-allow', colour: '#07c160', value: true },
    ],
  });
  return dismissOnBack('wechat', sheet, false);
}

function codeOf(body: unknown): string {
  if (!body || typeof body !== 'object') return '';
  const rec = body as { code?: unknown; data?: { code?: unknown } };
  const code = typeof rec.code === 'string' ? rec.code : rec.data?.code;
  return typeof code === 'string' ? code : '';
}

const loginService: WeChatLoginService = {
  id: 'weixin',
  async authorize(opts) {
    if (!(await askUser())) throw new Error('authorisation refused');
    const res = await fetch(new URL(`${config.apiBaseUrl}${AUTHORIZE_PATH}`, window.location.href).href, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appid: opts.appid, scope: opts.scope, state: opts.state, openid: standInIdentity() }),
    });
    if (!res.ok) throw new Error(`authorisation failed (${res.status})`);
    return { code: codeOf(await res.json()), state: opts.state };
  },
};

export function createWebWeChat(): WeChatService {
  return {
    loginServices: () => Promise.resolve([loginService]),
    pay: ({ orderInfo }) => payWithStandin(orderInfo),
  };
}
