import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/server/goodsHarness';
import sharp from 'sharp';
import { isWholePng, isWholeWebp } from './pictureRaster';
import { drawnWidth, wantsRaster, wantsWebp } from './pictures';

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

describe('drawnWidth', () => {
  it.each([
    ['no width: its own size', undefined, 750, undefined],
    ['a listed width', '120', 240, 120],
    ['rounded up to the next listed width', '100', 240, 120],
    ['one pixel', '1', 240, 96],
    ['never wider than the drawing', '375', 240, undefined],
    ['the drawing its own width', '240', 240, undefined],
    ['the widest', '750', 900, 750],
    ['wider than the drawing where the kind allows it', '750', 240, 750, 750],
    ['up to what the kind allows', '750', 240, 375, 375],
  ])('%s', (_what, asked, natural, expected, largest?: number) => {
    expect(drawnWidth(asked, natural, largest)).toBe(expected);
  });

  it.each([['751'], ['0'], ['-5'], ['1.5'], ['0120'], ['abc'], [''], ['99999'], [['120', '240']]])(
    'refuses %j',
    (asked) => {
      expect(drawnWidth(asked, 750)).toBeNull();
    },
  );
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

  it.each([
    ['webp', BROWSER_ACCEPT],
    ['png', PNG_ONLY],
  ])('draws a %s as wide as asked, each width kept apart', async (format, accept) => {
    const url = `/pictures/detail/${id}-1.svg`;
    const widthOf = async (w?: string) => {
      const res = await get(w ? `${url}?w=${w}` : url, accept);
      expect(res.statusCode).toBe(200);
      const meta = await sharp(res.rawPayload).metadata();
      expect(meta.format).toBe(format);
      return [meta.width, meta.height];
    };
    // the same drawing, scaled: the height keeps the detail picture's 750 × 900 proportion
    expect(await widthOf('375')).toEqual([375, 450]);
    expect(await widthOf()).toEqual([750, 900]);
    expect(await widthOf('300')).toEqual([375, 450]);
    expect(await widthOf('120')).toEqual([120, 144]);
  });

  it('answers the same bytes for widths that round to one', async () => {
    const url = `/pictures/goods/${id}-0.svg`;
    const listed = await get(`${url}?w=192`, BROWSER_ACCEPT);
    expect((await get(`${url}?w=150`, BROWSER_ACCEPT)).rawPayload).toEqual(listed.rawPayload);
  });

  it('draws a goods picture as wide as asked, for the detail page’s full-width main picture', async () => {
    const url = `/pictures/goods/${id}-0.svg`;
    // a PNG's width stands in its header
    const width = async (q: string) => (await get(`${url}${q}`, PNG_ONLY)).rawPayload.readUInt32BE(16);
    expect(await width('')).toBe(240);
    expect(await width('?w=700')).toBe(750);
  });

  it.each(['0', '751', 'abc', '12%2F..%2F..', '120&w=240'])('refuses the width %s with 400', async (w) => {
    const res = await get(`/pictures/goods/${id}-0.svg?w=${w}`, BROWSER_ACCEPT);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('w is a whole number');
  });

  it('answers 404 for an unknown picture whatever is accepted', async () => {
    expect((await get('/pictures/goods/42-0.svg', BROWSER_ACCEPT)).statusCode).toBe(404);
  });
});
