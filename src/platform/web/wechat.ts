import { config } from '@/config';
import type { WeChatLoginService, WeChatService } from '../types';

// Browser stand-in for WeChat: the login service asks the user in an in-app sheet, then gets an
// authorisation code from the sandbox's WeChat stand-in for a stand-in identity that stays the
// same on this browser, so logging in again finds the same account.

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

/** Resolves true when the user allows the login, false when the user refuses. */
function askUser(): Promise<boolean> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('data-standin', 'wechat');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '5000',
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'flex-end',
    });
    const sheet = document.createElement('div');
    Object.assign(sheet.style, {
      width: '100%',
      background: '#fff',
      borderRadius: '12px 12px 0 0',
      padding: '18px 16px',
      boxSizing: 'border-box',
      fontSize: '14px',
      textAlign: 'center',
    });
    const heading = document.createElement('div');
    heading.textContent = '微信授权登录';
    Object.assign(heading.style, { fontSize: '16px', fontWeight: '600', marginBottom: '8px' });
    const line = document.createElement('div');
    line.textContent = 'Tuvimo 申请获得你的公开信息（昵称、头像）';
    Object.assign(line.style, { color: '#666', marginBottom: '16px' });
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px' });
    const button = (text: string, name: string, colour: string, allowed: boolean) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.setAttribute('data-standin', name);
      Object.assign(b.style, {
        flex: '1',
        height: '40px',
        border: 'none',
        borderRadius: '20px',
        background: colour,
        color: '#fff',
        fontSize: '15px',
      });
      b.addEventListener('click', () => {
        layer.remove();
        resolve(allowed);
      });
      return b;
    };
    row.append(button('拒绝', 'wechat-refuse', '#bbb', false), button('允许', 'wechat-allow', '#07c160', true));
    sheet.append(heading, line, row);
    layer.append(sheet);
    document.body.append(layer);
  });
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
    pay: () => Promise.reject(new Error('WeChat Pay is not available')),
  };
}
