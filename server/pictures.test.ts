import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/server/goodsHarness';
import { isWholePng, isWholeWebp } from './pictureRaster';
import { wantsRaster, wantsWebp } from './pictures';

// Pictures come as WebP to browsers that name it, as PNG to other browsers that take raster
// images and as SVG to anything else.

const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const PNG_ONLY = 'image/png,image/svg+xml,image/*;q=0.8';

describe('wantsRaster', () => {
  it.each([
    [BROWSER_ACCEPT, true],
    ['image/png', true],
    ['image/*', true],
    ['IMAGE/WEBP', true],
    ['image/svg+xml', false],
    ['*/*', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (accept, expected) => {
    expect(wantsRaster(accept)).toBe(expected);
  });
});

describe('wantsWebp', () => {
  it.each([
    [BROWSER_ACCEPT, true],
    ['IMAGE/WEBP', true],
    [PNG_ONLY, false],
    ['image/*', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (accept, expected) => {
    expect(wantsWebp(accept)).toBe(expected);
  });
});

describe('picture formats', () => {
  let h: Harness;
  let id: number;
  beforeAll(async () => {
    h = await startHarness();
    id = h.db.prepare('SELECT num_iid FROM goods LIMIT 1').pluck().get() as number;
  });
  afterAll(() => h.close());

  const get = (url: string, accept?: string) => h.app.inject({ url, headers: accept ? { accept } : {} });

  it.each([`/goods/ID-0.svg`, '/banner/1.svg', '/icon/signin.svg'])(
    'draws %s as one WebP or PNG, the same at every request, cached and varying by what is accepted',
    async (tail) => {
      const url = `/pictures${tail.replace('ID', String(id))}`;
      const a = await get(url, BROWSER_ACCEPT);
      expect(a.statusCode).toBe(200);
      expect(a.headers['content-type']).toBe('image/webp');
      expect(isWholeWebp(a.rawPayload)).toBe(true);
      expect(a.headers.vary).toContain('accept');
      expect(a.headers['cache-control']).toMatch(/max-age=\d{7,}/);
      expect((await get(url, BROWSER_ACCEPT)).rawPayload).toEqual(a.rawPayload);

      const png = await get(url, PNG_ONLY);
      expect(png.headers['content-type']).toBe('image/png');
      expect(isWholePng(png.rawPayload)).toBe(true);
      expect(png.rawPayload.length).toBeGreaterThan(a.rawPayload.length);

      const svg = await get(url, 'image/svg+xml');
      expect(svg.headers['content-type']).toContain('image/svg+xml');
      expect(svg.body).toMatch(/^<svg /);
    },
  );

  it('keeps pictures of different addresses apart', async () => {
    const a = await get(`/pictures/goods/${id}-0.svg`, BROWSER_ACCEPT);
    const b = await get(`/pictures/goods/${id}-1.svg`, BROWSER_ACCEPT);
    expect(b.rawPayload).not.toEqual(a.rawPayload);
  });

  it('answers 404 for an unknown picture whatever is accepted', async () => {
    expect((await get('/pictures/goods/42-0.svg', BROWSER_ACCEPT)).statusCode).toBe(404);
  });
});
