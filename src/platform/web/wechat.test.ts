import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebWeChat, IDENTITY_KEY } from './wechat';

const opts = { scope: 'snsapi_userinfo', appid: 'wx-app', state: 's' };
/**
 * Lets five rounds of microtasks run, so promise chains already under way can advance without real
 * timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function weixin() {
  const [service] = await createWebWeChat().loginServices();
  return service;
}
function press(name: 'wechat-allow' | 'wechat-refuse'): void {
  (document.querySelector(`[data-standin="${name}"]`) as HTMLButtonElement).click();
}

let fetchMock: ReturnType<typeof vi.fn>;
beforeEach(() => {
  localStorage.clear();
  // The outer code is the number 200, not a string, so codeOf skips it and takes "wx-code-1" from
  // data.
  fetchMock = vi.fn(
    async () =>
      new Response(JSON.stringify({ code: 200, data: { code: 'wx-code-1' }, msg: 'success' }), { status: 200 }),
  );
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('WeChat login stand-in', () => {
  it('offers the "weixin" service and asks the user in a sheet', async () => {
    const service = await weixin();
    expect(service.id).toBe('weixin');
    // The refusal at the end rejects this promise. Swallowing it keeps the test from leaving an
    // unhandled rejection.
    void service.authorize(opts).catch(() => undefined);
    expect(document.body.textContent).toContain('微信授权登录');
    press('wechat-refuse');
  });

  it('a refusal fails the authorisation without asking the sandbox', async () => {
    // The sheet is in the document as soon as authorize returns its promise, so the button can be
    // pressed without waiting.
    const asked = (await weixin()).authorize(opts);
    press('wechat-refuse');
    await expect(asked).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(document.querySelector('[data-standin="wechat"]')).toBeNull();
  });

  it('the back key is a refusal too: the sheet goes and the sandbox is not asked', async () => {
    const asked = (await weixin()).authorize(opts);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await expect(asked).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(document.querySelector('[data-standin="wechat"]')).toBeNull();
  });

  it('allowing gets a code for the same stand-in identity every time', async () => {
    const service = await weixin();
    // The first round finds no stored identity, so it creates and saves one; the second must read
    // the same one back. Both rounds share this test's localStorage.
    for (let i = 0; i < 2; i++) {
      const asked = service.authorize(opts);
      press('wechat-allow');
      await expect(asked).resolves.toMatchObject({ code: 'wx-code-1' });
    }
    const bodies = fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string));
    expect(bodies[0]).toMatchObject({ appid: 'wx-app', scope: 'snsapi_userinfo', state: 's' });
    expect(bodies[0].openid).toBe(localStorage.getItem(IDENTITY_KEY));
    expect(bodies[1].openid).toBe(bodies[0].openid);
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/standins\/wechat\/authorize$/);
  });

  it('a refused stand-in request fails the authorisation', async () => {
    // Applies to one call only. The empty JSON body would parse, so it is the 400 status that
    // makes authorize throw.
    fetchMock.mockResolvedValueOnce(new Response('{}', { status: 400 }));
    const asked = (await weixin()).authorize(opts);
    press('wechat-allow');
    await flush();
    await expect(asked).rejects.toThrow();
  });
});
