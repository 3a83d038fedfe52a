import type { WebViewHandle, WebViewService } from '../types';

type Rect = { top: number; left: number; width: number; height: number };

/** Only plain and secure web addresses are shown; anything else (javascript:, data:, file:) is not. */
export function loadableAddress(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

function place(frame: HTMLIFrameElement, r: Rect): void {
  Object.assign(frame.style, {
    top: `${r.top}px`,
    left: `${r.left}px`,
    width: `${r.width}px`,
    height: `${Math.max(0, r.height)}px`,
  });
}

// The embedded web view in a browser: a sandboxed frame laid over the page. Scripts may run in
// it, but without the app's origin, so a partner page cannot read the app's storage.
export function createWebWebView(): WebViewService {
  return {
    open(url: string, rect: Rect): WebViewHandle {
      const address = loadableAddress(url);
      if (!address) return { setRect: () => {}, close: () => {} };
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.setAttribute('data-test', 'web-view');
      Object.assign(frame.style, { position: 'fixed', border: '0', zIndex: '50', background: '#fff' });
      place(frame, rect);
      frame.src = address;
      document.body.appendChild(frame);
      return {
        setRect: (r) => place(frame, r),
        close: () => frame.remove(),
      };
    },
  };
}
