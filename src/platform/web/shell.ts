import type { ShellService } from '../types';

// The app process in a browser tab. Visibility changes are foreground and background. The
// browser's back button is the hardware back key: the history holds a guard entry under the
// app's one entry, so a back press lands on the guard (a popstate we can see) instead of
// leaving the app; the app's entry is then put back with the address the runtime last set.
// Page pushes therefore replace that one entry rather than adding browser history.

const GUARD = { tuvimo: 'guard' };
const TOP = { tuvimo: 'top' };

type Listener = () => void;

function listeners() {
  const set = new Set<Listener>();
  return {
    add(cb: Listener) {
      set.add(cb);
      return () => void set.delete(cb);
    },
    fire() {
      for (const cb of [...set]) cb();
    },
  };
}

export interface WebShellOptions {
  /** Asked first on a back press; true when something (an open dialog) took it. */
  consumeBack?: () => boolean;
  /** Called when the app says its first screen is done (once is enough; later calls too). */
  firstScreenDone?: () => void;
}

export interface WebShell extends ShellService {
  /** Stops listening to the page (tests). */
  destroy(): void;
}

export function createWebShell({
  consumeBack = () => false,
  firstScreenDone = () => undefined,
}: WebShellOptions = {}): WebShell {
  const foreground = listeners();
  const background = listeners();
  const back = listeners();
  // The same form as the addresses the runtime sets ("#/pages/...?..."); "" when none.
  const start = /^#\/./.test(window.location.hash) ? window.location.hash : '';
  let address = window.location.hash || '#/';
  let quitted = false;
  // The document's own title is the app's name; a page's title goes before it.
  const appName = document.title;

  history.replaceState(GUARD, '', address);
  history.pushState(TOP, '', address);

  const onPopState = (e: PopStateEvent): void => {
    const state = e.state as { tuvimo?: string } | null;
    if (state?.tuvimo !== GUARD.tuvimo) {
      // Not our guard (an address typed by hand): keep the app's own address.
      history.replaceState(TOP, '', address);
      return;
    }
    history.pushState(TOP, '', address);
    if (quitted || consumeBack()) return;
    back.fire();
  };
  // Escape is the back key while a popup is open (one that shows, marked aria-modal), so it
  // closes the top popup as the back key does; elsewhere it leaves the page alone.
  const onKeydown = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape' || e.defaultPrevented || quitted) return;
    if (consumeBack()) {
      e.preventDefault();
      return;
    }
    const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).some((el) => el.checkVisibility());
    if (!modal) return;
    e.preventDefault();
    back.fire();
  };
  const onVisibility = (): void => {
    if (document.visibilityState === 'visible') foreground.fire();
    else background.fire();
  };
  window.addEventListener('popstate', onPopState);
  document.addEventListener('visibilitychange', onVisibility);
  document.addEventListener('keydown', onKeydown);

  return {
    onForeground: foreground.add,
    onBackground: background.add,
    onBackKey: back.add,
    setAddress(next) {
      address = next;
      history.replaceState(TOP, '', next);
    },
    setTitle(title) {
      document.title = title ? `${title} - ${appName}` : appName;
    },
    startAddress: () => start,
    destroy() {
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('keydown', onKeydown);
    },
    closeSplash() {
      document.getElementById('splash')?.remove();
    },
    firstScreenDone,
    quit() {
      // Presses held for a page that was still loading may ask twice.
      if (quitted) return;
      quitted = true;
      window.close();
      // Tabs the page did not open cannot be closed: cover the app instead.
      const screen = document.createElement('div');
      screen.setAttribute('data-quit', '');
      screen.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;background:#fff;display:flex;align-items:center;justify-content:center;color:var(--tv-text-color-3);font-size:16px';
      screen.textContent = '已退出';
      document.body.appendChild(screen);
    },
  };
}
