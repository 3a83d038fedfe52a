/*
 * Checks sharing along its two routes, then the handling of pictures. Replacing `navigator`
 * decides the route: without a `share` function the request goes to the in-app sheet, which the
 * test answers by button or back event; with one, the mock records the data handed over. The
 * picture tests use a file store and a spied link click to show where the bytes or the address
 * come from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDownloadedFiles } from './downloads';
import { createWebShare } from './share';

// Sheets live in the document and the spies on shared prototypes, so both would leak into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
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
    // Not awaited here: the promise stays pending until the sheet is answered by `act` below.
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
    // The browser's refusal goes straight to the caller; it doesn't fall back to the sheet.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => Promise.reject(new Error('AbortError'))) });
    await expect(
      createWebShare().share({ provider: 'weixin', scene: 'WXSceneSession', type: 'text', summary: 'x' }),
    ).rejects.toThrow();
  });
});

describe('pictures', () => {
  it('a picture the platform made is shared from memory, never fetched again', async () => {
    // The unused parameter gives the mock's recorded calls a type, so `files` can be read from
    // them below.
    const share = vi.fn(async (_data: ShareData) => undefined);
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    // With fetch failing, the share can succeed only if the blob was read from the store.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new Error('blob: addresses are not for connections'))),
    );
    const files = createDownloadedFiles();
    const poster = files.keep(new Blob(['jpeg'], { type: 'image/jpeg' }));
    await createWebShare(files).share({ provider: 'qq', type: 'image', imageUrl: poster });
    const [file] = share.mock.calls[0][0].files!;
    // The name is fixed, the type comes from the blob, and the size is the four bytes of `jpeg`.
    expect([file.name, file.type, file.size]).toEqual(['share.jpg', 'image/jpeg', 4]);
    // still there for a second share or the album
    expect(files.read(poster)).toBeDefined();
  });

  it('saving to the album downloads the picture under the name given', async () => {
    const saved: Array<[string, string]> = [];
    // Records the link at the moment of the click, since it is removed from the document right
    // after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push([this.getAttribute('href')!, this.download]);
    });
    await createWebShare().saveToAlbum('blob:poster', 'Tuvimo-20260001.jpg');
    expect(saved).toEqual([['blob:poster', 'Tuvimo-20260001.jpg']]);
    expect(document.querySelector('a')).toBeNull();
  });
});
