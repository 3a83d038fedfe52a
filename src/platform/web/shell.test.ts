/*
 * Drives the web shell through jsdom-like page events: history steps, key presses and visibility
 * changes. A helper resets the hash, starts a shell and records its back-key calls, and each test
 * then checks those calls, the address or the page. The shell listens on the shared window and
 * document, so it is destroyed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShell, type WebShell } from './shell';

let shell: WebShell | null = null;
afterEach(() => {
  shell?.destroy();
  shell = null;
  // The quit cover is removed here because destroy() takes away listeners but leaves that element
  // in the page.
  document.querySelectorAll('[data-quit]').forEach((el) => el.remove());
});

function start(consumeBack?: () => boolean) {
  // The shell reads the hash when it is created, so an address left by an earlier test has to go
  // first.
  history.replaceState(null, '', '#/');
  shell = createWebShell({ consumeBack });
  const backs = vi.fn();
  shell.onBackKey(backs);
  return { shell, backs };
}

/** What the browser does on its back button: step onto the entry below. */
async function pressBrowserBack() {
  // Listening after the shell, so its handler has run when this resolves.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
}

describe('web shell', () => {
  it('tells the address it was started with', () => {
    history.replaceState(null, '', '#/pages/home/search/search?keyword=a');
    shell = createWebShell();
    expect(shell.startAddress()).toBe('#/pages/home/search/search?keyword=a');
    // The first shell is destroyed by hand because the variable is about to be reused and the
    // cleanup reaches just the last one.
    shell.destroy();
    history.replaceState(null, '', '#/');
    shell = createWebShell();
    // A bare "#/" names no page, so it counts as no start address.
    expect(shell.startAddress()).toBe('');
  });

  it('mirrors the page address in the location hash', () => {
    const { shell } = start();
    shell.setAddress('#/pages/home/search/search?keyword=%E8%A1%A3', 'push');
    expect(location.hash).toBe('#/pages/home/search/search?keyword=%E8%A1%A3');
  });

  it('turns the browser back button into a back key and keeps the app in the tab', async () => {
    const { shell, backs } = start();
    shell.setAddress('#/pages/goodDetail/goodDetail?id=9', 'push');
    // The press lands on the guard entry; the shell pushes the app's entry again with the last set
    // address, which is why the hash below is unchanged.
    await pressBrowserBack();
    expect(backs).toHaveBeenCalledTimes(1);
    expect(location.hash).toBe('#/pages/goodDetail/goodDetail?id=9');

    // The guard is back in place: a second press is a second back key.
    await pressBrowserBack();
    expect(backs).toHaveBeenCalledTimes(2);
  });

  // The columns are the popup's markup, whether a dialog takes the press, and the expected
  // back-key calls. A hidden popup fails the visibility check and gives 0; a dialog that consumes
  // the press also gives 0, because the shell asks it before looking for popups.
  it.each([
    ['no popup open', '', false, 0],
    ['an open popup', '<div aria-modal="true"></div>', false, 1],
    ['a popup kept hidden', '<div aria-modal="true" style="display: none"></div>', false, 0],
    ['an open platform dialog, which takes it', '', true, 0],
  ])('Escape with %s is the back key only where a popup shows', (_name, html, dialog, expected) => {
    document.body.insertAdjacentHTML('beforeend', `<div data-popup>${html}</div>`);
    const { backs } = start(() => dialog);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(backs).toHaveBeenCalledTimes(expected);
    document.querySelector('[data-popup]')?.remove();
  });

  it('lets an open dialog take the back press', async () => {
    const { backs } = start(() => true);
    await pressBrowserBack();
    expect(backs).not.toHaveBeenCalled();
  });

  it('reports visibility changes as foreground and background', () => {
    const { shell } = start();
    const seen: string[] = [];
    shell.onForeground(() => seen.push('fg'));
    const stop = shell.onBackground(() => seen.push('bg'));
    const show = (state: 'hidden' | 'visible') => {
      // An own property on document shadows the built-in getter; it must be configurable so the
      // next call to show can define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
    // Unsubscribing drops the background listener alone, so the last "hidden" adds no second "bg".
    stop();
    show('hidden');
    expect(seen).toEqual(['bg', 'fg']);
  });

  it('covers the app on quit and ignores the back button afterwards', async () => {
    const { shell, backs } = start();
    shell.quit();
    expect(document.querySelector('[data-quit]')?.textContent).toBe('已退出');
    // After quitting, the shell still restores its history entry but returns before telling the
    // back listeners.
    await pressBrowserBack();
    expect(backs).not.toHaveBeenCalled();
  });
});
