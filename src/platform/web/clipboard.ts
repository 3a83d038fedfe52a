import type { ClipboardService } from '../types';

// The async Clipboard API; writes fall back to a hidden text area where the API is missing
// (pages served over plain HTTP away from localhost).

function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0';
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export function createWebClipboard(): ClipboardService {
  return {
    read() {
      const api = navigator.clipboard;
      if (!api?.readText) return Promise.reject(new Error('clipboard not readable'));
      return api.readText();
    },
    write(text) {
      const api = navigator.clipboard;
      if (api?.writeText) {
        api.writeText(text).catch((err: unknown) => console.warn('[clipboard] write failed', err));
        return;
      }
      try {
        copyWithTextArea(text);
      } catch (err) {
        console.warn('[clipboard] write failed', err);
      }
    },
  };
}
