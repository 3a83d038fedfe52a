/*
 * Checks launching Taobao, opening addresses, recognising the authorisation redirect, and leaving
 * the authorisation overlay. The launch cases replace fetch, which answers the "installed"
 * question, and window.open, whose return value decides whether a window counts as blocked. The
 * redirect cases call the pure address functions directly, and the overlay cases act on the real
 * DOM. After each case the globals, spies and document body are put back, so a leftover overlay
 * cannot satisfy a later query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeFromRedirect, createWebApps, createWebBaichuan, redirectTarget } from './taobao';

function answerInstalled(installed: boolean) {
  const fetchMock = vi.fn(async () => new Response(JSON.stringify({ installed }), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('Taobao app stand-in', () => {
  it.each([
    ['by package', { packageName: 'com.taobao.taobao' }],
    ['by scheme', { scheme: 'taobao://' }],
  ])('launching %s opens the stand-in page when installed', async (_name, target) => {
    answerInstalled(true);
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await createWebApps().launch(target);
    expect(open).toHaveBeenCalledTimes(1);
    expect(String(open.mock.calls[0][0])).toMatch(/\/standins\/taobao\/app$/);
  });

  it.each([
    ['not installed', true, false, { packageName: 'com.taobao.taobao' }],
    ['another app', true, true, { packageName: 'com.example.other' }],
    ['a blocked window', false, true, { scheme: 'taobao://' }],
  ])('rejects for %s without a stand-in page', async (_name, windowOpens, installed, target) => {
    answerInstalled(installed);
    // A null return is how a blocked popup shows itself; openWindow turns it into an error. The
    // object stands for a window that did open.
    const open = vi.spyOn(window, 'open').mockReturnValue(windowOpens ? ({} as Window) : null);
    await expect(createWebApps().launch(target)).rejects.toThrow();
    // The first two rows must fail before a window is tried. In the blocked row open is called, so
    // only the rejection is checked there.
    if (windowOpens) expect(open).not.toHaveBeenCalled();
  });

  it('opens a shop address through the stand-in, and refuses addresses that are not web addresses', async () => {
    answerInstalled(true);
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await createWebApps().openUrl('https://shop.example/s/1?a=b', 'com.taobao.taobao');
    // The shop address has its own query, so it must be encoded whole: "?a=b" travels as
    // "%3Fa%3Db" and stays inside the single url parameter.
    expect(String(open.mock.calls[0][0])).toContain(`?url=${encodeURIComponent('https://shop.example/s/1?a=b')}`);
    // This string parses as a valid URL, so it is the protocol check that rejects it. The call
    // count below stays at 1, from the shop address.
    await expect(createWebApps().openUrl('javascript:alert(1)', 'com.taobao.taobao')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('authorisation redirect', () => {
  const base = 'http://app.test/';
  const target = redirectTarget(
    '/standins/taobao/authorize?response_type=code&client_id=k&redirect_uri=http%3A%2F%2Fapp.test%2Foauth%2Fback&state=1*t&view=web',
    base,
  )!;

  it.each([
    ['the redirect with a code', 'http://app.test/oauth/back?code=abc&state=1*t', 'abc'],
    ['the redirect without a code', 'http://app.test/oauth/back?error=denied', null],
    ['the authorisation page itself', 'http://app.test/standins/taobao/authorize?code=zzz', null],
    ['another origin', 'http://evil.test/oauth/back?code=abc', null],
    ['a broken address', 'not a url', null],
  ])('%s', (_name, address, code) => {
    expect(codeFromRedirect(address, target)).toBe(code);
  });

  it.each([
    [
      'its close button',
      () => document.querySelector<HTMLButtonElement>('[data-standin="taobao-authorize-close"]')!.click(),
    ],
    ['the back key', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('leaving the overlay by %s rejects and removes it', async (_how, leave) => {
    const plugin = createWebBaichuan();
    expect(await plugin.login()).toEqual({ status: true });
    // Not awaited, since the promise settles only once the overlay is left. The overlay is added
    // to the body during this call, so leave() can find its close button straight away.
    const answer = plugin.getpublisher({ url: '/standins/taobao/authorize?redirect_uri=%2Foauth%2Fback' });
    leave();
    await expect(answer).rejects.toThrow();
    expect(document.querySelector('[data-standin="taobao-authorize"]')).toBeNull();
  });
});
