import type { WebViewService } from '../types';

// Browser stand-in for the embedded web view.
export function createWebWebView(): WebViewService {
  return {
    open: () => ({ setRect: () => {}, close: () => {} }),
  };
}
