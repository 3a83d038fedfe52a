import type { AppsService, BaichuanPlugin } from '../types';
import { config } from '@/config';
import { dismissOnBack } from './backDismiss';
import { standinLayer } from './standinSheet';

// Stand-ins for the Taobao app and the Baichuan plugin in a browser. "Launching" Taobao opens the
// sandbox's Taobao page in a new window; authorisation runs in an overlay frame on our origin.

const TAOBAO_PACKAGE = 'com.taobao.taobao';
const STANDIN_APP = '/standins/taobao/app';
const STANDIN_INSTALLED = '/standins/taobao/installed';

function apiUrl(path: string): string {
  return new URL(`${config.apiBaseUrl}${path}`, window.location.href).href;
}

async function taobaoInstalled(): Promise<boolean> {
  try {
    const res = await fetch(apiUrl(STANDIN_INSTALLED), { cache: 'no-store' });
    const body = (await res.json()) as { installed?: unknown };
    return body.installed === true;
  } catch {
    return false;
  }
}

function isTaobao(target: { packageName: string } | { scheme: string }): boolean {
  return 'packageName' in target ? target.packageName === TAOBAO_PACKAGE : target.scheme.startsWith('taobao://');
}

function openWindow(url: string): void {
  const win = window.open(url, '_blank');
  if (!win) throw new Error('the browser blocked the new window');
}

export function createWebApps(): AppsService {
  return {
    async launch(target) {
      if (!isTaobao(target) || !(await taobaoInstalled())) throw new Error('app not installed');
      openWindow(apiUrl(STANDIN_APP));
    },
    async openUrl(url, preferredPackage) {
      const address = new URL(url, window.location.href);
      // Only web addresses: anything else could run script in our origin.
      if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new Error('unsupported address');
      if (preferredPackage === TAOBAO_PACKAGE && (await taobaoInstalled())) {
        openWindow(`${apiUrl(STANDIN_APP)}?url=${encodeURIComponent(address.href)}`);
        return;
      }
      openWindow(address.href);
    },
  };
}

/** The `redirect_uri` of an authorisation address: where the code comes back. */
export function redirectTarget(authorizeUrl: string, base: string): URL | null {
  try {
    const redirect = new URL(authorizeUrl, base).searchParams.get('redirect_uri');
    return redirect ? new URL(redirect, base) : null;
  } catch {
    return null;
  }
}

/** The code in an address that is the redirect target; null for any other address. */
export function codeFromRedirect(address: string, target: URL): string | null {
  let at: URL;
  try {
    at = new URL(address);
  } catch {
    return null;
  }
  if (at.origin !== target.origin || at.pathname !== target.pathname) return null;
  return at.searchParams.get('code');
}

function authorisationOverlay(url: string): Promise<{ data: { code: string } }> {
  return new Promise((resolve, reject) => {
    const target = redirectTarget(url, window.location.href);
    const layer = standinLayer('taobao-authorize', { background: '#fff', display: 'flex', flexDirection: 'column' });
    const bar = document.createElement('div');
    Object.assign(bar.style, {
      height: '44px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: '0 12px',
      background: '#ff5000',
      color: '#fff',
      fontSize: '16px',
    });
    const title = document.createElement('span');
    title.textContent = '淘宝授权';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '关闭';
    close.setAttribute('data-standin', 'taobao-authorize-close');
    Object.assign(close.style, { border: 'none', background: 'none', color: '#fff', fontSize: '15px' });
    bar.append(title, close);
    const frame = document.createElement('iframe');
    frame.title = '淘宝授权';
    Object.assign(frame.style, { flex: '1', border: 'none', width: '100%' });
    layer.append(bar, frame);

    const finish = (fn: () => void) => {
      layer.remove();
      fn();
    };
    close.addEventListener('click', () => finish(() => reject(new Error('authorisation closed'))));
    frame.addEventListener('load', () => {
      if (!target) return;
      let address = '';
      let doc: Document | null = null;
      try {
        address = frame.contentWindow?.location.href ?? '';
        doc = frame.contentDocument;
      } catch {
        return; // another origin: not the redirect target
      }
      const code = codeFromRedirect(address, target);
      if (code) {
        finish(() => resolve({ data: { code } }));
        return;
      }
      for (const form of doc?.querySelectorAll('form') ?? []) {
        form.addEventListener('submit', (e) => postForm(e, form));
      }
    });
    // A frame's own navigations join the browser history, so the first back press after the
    // authorisation would only step through the closed frame. Forms are posted from here and
    // the frame is moved on with replace(), which leaves the history as it was.
    const postForm = (e: SubmitEvent, form: HTMLFormElement) => {
      if (form.method.toLowerCase() !== 'post') return;
      e.preventDefault();
      const body = new URLSearchParams();
      for (const [k, v] of new FormData(form, e.submitter)) if (typeof v === 'string') body.append(k, v);
      fetch(form.action, { method: 'POST', body, credentials: 'same-origin' })
        .then((res) => {
          const code = target && codeFromRedirect(res.url, target);
          if (code) finish(() => resolve({ data: { code } }));
          else frame.contentWindow?.location.replace(res.url);
        })
        .catch(() => undefined); // no answer: the page stays for another try
    };
    document.body.append(layer);
    frame.src = new URL(url, window.location.href).href;
  });
}

export function createWebBaichuan(): BaichuanPlugin {
  return {
    async login() {
      return { status: true };
    },
    async getpublisher({ url }) {
      const answer = await dismissOnBack('taobao-authorize', authorisationOverlay(url), null);
      if (!answer) throw new Error('authorisation left with the back key');
      return answer;
    },
  };
}
