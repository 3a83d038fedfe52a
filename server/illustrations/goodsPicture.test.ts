import { Resvg } from '@resvg/resvg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../../test/server/goodsHarness';
import { categories } from '../seed/categories';
import { drawings } from './drawings';
import { drawGoodsPicture, drawItem, paletteOf, productHue } from './goodsPicture';

// Every kind of goods has a drawing of its own that renders, fills a fair part of its picture
// whatever turn the picture gives it and never runs off the edge; an item's pictures show one
// product in one colour, each in a view of its own.

const SIZE = 240;
/** Drawings are checked for fit at a card's size on screen, which is cheap enough for every kind. */
const FIT_SIZE = 120;
const EDGE = 2;
const SEEDS = [1, 2, 3, 5, 8, 13, 21, 34, 55, 89];

const kinds = categories.flatMap((c) => c.subs.flatMap((s) => s.kinds));

/** The share of the picture the drawing covers, and whether any of it touches the edge band. */
function coverage(svg: string) {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  const { width, height } = image;
  const px = image.pixels;
  let covered = 0;
  let atEdge = false;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (px[(y * width + x) * 4 + 3] < 128) continue;
      covered++;
      if (x < EDGE || y < EDGE || x >= width - EDGE || y >= height - EDGE) atEdge = true;
    }
  }
  return { share: covered / (width * height), atEdge };
}

describe('goods drawings', () => {
  it('gives every kind a drawing of its own, and leaves no drawing unused', () => {
    const used = kinds.map((k) => k.drawing);
    expect(new Set(used).size).toBe(kinds.length);
    expect(new Set(used)).toEqual(new Set(Object.keys(drawings)));
  });

  it.each(kinds.map((k) => [k.noun, k.drawing] as const))(
    '%s (%s) fits its picture at every turn',
    (_name, drawing) => {
      for (const seed of SEEDS) {
        const { share, atEdge } = coverage(drawItem(drawing, FIT_SIZE, FIT_SIZE, seed));
        expect(share, `seed ${seed}`).toBeGreaterThan(0.08);
        expect(share, `seed ${seed}`).toBeLessThan(0.7);
        expect(atEdge, `seed ${seed}`).toBe(false);
      }
    },
  );

  it.each(kinds.map((k) => [k.noun]))('%s gives flat, different pictures of one product for one item', (noun) => {
    const pictures = [0, 1, 2, 3].map((n) => drawGoodsPicture('goods', noun, SIZE, SIZE, 42, 7000 + n, n)!);
    for (const svg of pictures) {
      expect(svg).toMatch(/^<svg [^>]*width="240" height="240"/);
      // what keeps them cheap to render
      expect(svg).not.toMatch(/transform|Gradient|opacity|<text/);
    }
    expect(new Set(pictures).size).toBe(4);
    // one product: its colours are on every picture, not a recolouring on each
    const own = Object.values(paletteOf(productHue(42))).filter((c) => c.startsWith('hsl'));
    for (const svg of pictures) expect(own.some((c) => svg.includes(`"${c}"`))).toBe(true);
    const others = Object.values(paletteOf(productHue(43))).filter((c) => c.startsWith('hsl'));
    for (const svg of pictures) expect(others.some((c) => svg.includes(`"${c}"`))).toBe(false);
  });

  it('shows an item whole first, then closer, with its parcel and on another ground', () => {
    const [whole, close, parcel, pattern] = [0, 1, 2, 3].map((n) =>
      drawGoodsPicture('goods', '空气炸锅', SIZE, SIZE, 42, 1, n)!,
    );
    const offFrame = (svg: string) =>
      [...svg.matchAll(/ d="([^"]+)"/g)]
        .flatMap((m) => m[1].match(/-?\d+(?:\.\d+)?/g) ?? [])
        .map(Number)
        .some((v) => v < -5 || v > SIZE + 5);
    expect(offFrame(whole)).toBe(false);
    // the close-up is near enough that the product runs off the frame
    expect(offFrame(close)).toBe(true);
    expect(parcel).toContain('#d9b27c');
    expect(whole).not.toContain('#d9b27c');
    expect((pattern.match(/<path/g) ?? []).length).toBeGreaterThan((whole.match(/<path/g) ?? []).length);
  });

  it('draws the long pictures of the detail page whole on their taller ground', () => {
    const { share, atEdge } = coverage(drawItem('dress', 750, 900, 4));
    expect(share).toBeGreaterThan(0.1);
    expect(atEdge).toBe(false);
  });

  it.each([
    ['a banner', 'banner', '年货节'],
    ['a shop logo', 'shop', '青禾'],
    ['a category icon', 'category', '女装'],
    ['a name without a drawing', 'goods', '没有这类'],
  ])('leaves %s to the plain pictures', (_name, kind, label) => {
    expect(drawGoodsPicture(kind, label, SIZE, SIZE, 1, 1, 0)).toBeUndefined();
  });
});

describe('goods pictures served', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ seedSize: 200 });
  });
  afterAll(() => h.close());

  it.each([
    ['goods', 'SELECT num_iid FROM goods LIMIT 1', '0'],
    ['detail', 'SELECT num_iid FROM goods WHERE detail_count > 0 LIMIT 1', '1'],
    ['comment', 'SELECT id FROM comments WHERE pic_count > 0 LIMIT 1', '1'],
    ['shop', 'SELECT shop_id FROM shops LIMIT 1', ''],
  ])('a %s picture shows a drawing, not a word', async (kind, query, n) => {
    const id = h.db.prepare(query).pluck().get();
    const file = n ? `${id}-${n}` : `${id}`;
    const res = await h.app.inject({ url: `/pictures/${kind}/${file}.svg`, headers: { accept: 'image/svg+xml' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(/<path /);
    expect(res.body).not.toMatch(/<text/);
  });
});
