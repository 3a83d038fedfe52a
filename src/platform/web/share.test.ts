import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShare } from './share';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

function press(name: string) {
  document.querySelector<HTMLButtonElement>(`[data-standin="${name}"]`)!.click();
}

describe('share stand-in sheet (no Web Share API)', () => {
  const back = () => window.dispatchEvent(new PopStateEvent('popstate'));
  it.each([
    ['send resolves', () => press('share-send'), true],
    ['cancel rejects', () => press('share-cancel'), false],
    ['the back key cancels', back, false],
  ])('%s and the sheet goes away', async (_name, act, ok) => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const done = createWebShare().share({
      provider: 'qq',
      type: 'text',
      title: 'T',
      summary: 'T',
      href: 'https://x.test/',
    });
    expect(document.querySelector('[data-standin="share"]')!.textContent).toContain('https://x.test/');
    act();
    if (ok) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow();
    expect(document.querySelector('[data-standin="share"]')).toBeNull();
  });
});

describe('Web Share API', () => {
  it('WeChat text shares only the text', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await createWebShare().share({ provider: 'weixin', scene: 'WXSceneSession', type: 'text', summary: 'hello' });
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(document.querySelector('[data-standin="share"]')).toBeNull();
  });

  it('a refused share rejects', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => Promise.reject(new Error('AbortError'))) });
    await expect(
      createWebShare().share({ provider: 'weixin', scene: 'WXSceneSession', type: 'text', summary: 'x' }),
    ).rejects.toThrow();
  });
});
