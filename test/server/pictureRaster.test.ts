/*
 * Tests the drawing of PNGs in two halves. The first runs real worker threads and compares their
 * pixels with a drawing made here by the same renderer. The second puts PictureRasters in front of
 * a fake drawer that records its calls, so the number of drawings shows whether an answer was
 * drawn or came from memory or disk. Restarts are imitated by closing one PictureRasters and
 * opening another on the same folder with a fresh counter.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdtempSync, readdirSync, rmSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  chineseFaces,
  isWholePng,
  PictureRasters,
  poolDrawer,
  type Drawer,
  type FontFace,
} from '../../server/pictureRaster';
import { drawPicture } from '../../server/pictures';

// PNGs of the generated pictures: drawn in worker threads exactly as a direct drawing with the
// fonts would draw them, each drawn once, kept on disk across restarts and in memory up to a
// number of bytes.

const svgOf = (inner: string, w = 240, h = 120) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#c63"/>${inner}</svg>`;
/**
 * Passing `attrs` replaces the bold default, which is why rows that want bold repeat it. It must
 * not name an attribute already set here, since XML forbids duplicates.
 */
const label = (text: string, attrs = 'font-weight="bold"') =>
  `<text x="120" y="70" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" fill="#fff" ${attrs}>${text}</text>`;

describe('the drawing threads', () => {
  let drawer: Drawer;
  let faces: FontFace[];
  beforeAll(async () => {
    drawer = poolDrawer(2, 64);
    const found = await chineseFaces();
    // A machine may lack one face or both. With none left, the direct drawing falls back to the
    // system fonts.
    faces = [found.regular, found.bold].filter((f): f is FontFace => f !== undefined);
  });
  afterAll(() => drawer.close());

  /** The pixels of the drawing made here, with every Chinese face at hand. */
  const direct = (svg: string) =>
    new Resvg(svg, {
      font: faces.length
        ? { loadSystemFonts: false, fontFiles: faces.map((f) => f.file), defaultFontFamily: faces[0].family }
        : { loadSystemFonts: true },
    }).render().pixels;

  /** The pixels of a PNG, read back through the renderer. */
  const pixelsOf = (png: Buffer, svg: string) => {
    // Takes the size from the opening svg tag, the first place where width and height stand side
    // by side.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!;
    // Wrapping the PNG in an SVG of its own size sends it through the same renderer, so both pixel
    // buffers have the same layout and can be compared byte by byte.
    const frame = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><image width="${w}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
    return new Resvg(frame, { font: { loadSystemFonts: false } }).render().pixels;
  };

  /** Labels drawn from kept paths may differ from a direct drawing in a few edge pixels. */
  const expectSameLook = (actual: Buffer, expected: Buffer) => {
    // Has to come first: with a shorter `expected`, the differences would turn into NaN and the
    // counts would mean nothing.
    expect(actual.length).toBe(expected.length);
    let differing = 0;
    let most = 0;
    for (let i = 0; i < actual.length; i++) {
      const d = Math.abs(actual[i] - expected[i]);
      if (d) differing++;
      most = Math.max(most, d);
    }
    // At most one byte in 10,000 may differ, and none by more than 16. A 240 × 120 picture has
    // 115,200 bytes, so 11 may differ. Both results sit in one object, so a failure shows which
    // limit was broken.
    expect({ differing: differing <= actual.length / 10_000, most: most <= 16 }).toEqual({
      differing: true,
      most: true,
    });
  };

  // The rows share one drawer and run in order, so the repeated label meets whatever the threads
  // kept from earlier rows. The later rows are cases where the look of a label depends on its
  // surroundings: a moved group, a gradient or a style sheet.
  it.each([
    ['a goods picture', drawPicture('goods', '7-0', '连衣裙')],
    ['a detail picture', drawPicture('detail', '7-1', '连衣裙')],
    ['a banner with the label of an earlier picture', drawPicture('banner', '7', '连衣裙')],
    ['the same label again', drawPicture('goods', '8-0', '连衣裙')],
    ['a label of regular weight', svgOf(label('蓝牙耳机', ''))],
    ['two labels', svgOf(`${label('上')}${label('下', 'font-weight="bold" dy="40"')}`)],
    ['a label inside a moved group', svgOf(`<g transform="translate(10 20)" fill="#00f">${label('耳机')}</g>`)],
    [
      'a label filled by a gradient',
      svgOf(
        `<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000"/></linearGradient></defs>${label('耳机', 'font-weight="bold" style="fill:url(#g)"')}`,
      ),
    ],
    ['a label under a style sheet', svgOf(`<style>text{font-size:20px}</style>${label('耳机')}`)],
    ['no label', svgOf('<circle cx="60" cy="60" r="40" fill="#fff"/>')],
  ])('draws %s as a direct drawing does', async (_what, svg) => {
    const png = await drawer.draw(svg);
    expect(isWholePng(png)).toBe(true);
    expectSameLook(pixelsOf(png, svg), direct(svg));
  });

  it('draws the label, not only the shapes', async () => {
    const withLabel = await drawer.draw(svgOf(label('耳机')));
    // The comparison with a direct drawing would also pass if both left the text out, for example
    // for want of a font. This catches that.
    expect(withLabel.equals(await drawer.draw(svgOf('')))).toBe(false);
  });

  it('refuses drawings past its queue at once instead of holding them', async () => {
    const small = poolDrawer(1, 1);
    // Six different pictures are asked for without waiting, far more than one thread with a queue
    // of one can take. How many get through depends on timing, so only some of each outcome is
    // required.
    const asks = Array.from({ length: 6 }, (_, i) => small.draw(drawPicture('detail', `${i}-1`, `裙${i}`)));
    const settled = await Promise.allSettled(asks);
    await small.close();
    expect(settled.filter((r) => r.status === 'rejected').length).toBeGreaterThan(0);
    expect(settled.filter((r) => r.status === 'fulfilled').length).toBeGreaterThan(0);
  });
});

describe('kept pictures', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) returns the folders and empties the list in one step, so the next test does not
    // remove them again.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });
  const folder = () => {
    const d = mkdtempSync(join(tmpdir(), 'tuvimo-rasters-'));
    dirs.push(d);
    return d;
  };
  // Not a real image: fixed bytes at both ends and the SVG text with its width between them. Equal
  // arguments give equal bytes, so a test can tell which picture and which width an answer was
  // made for.
  const fakePng = (svg: string, width?: number) =>
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from(`${svg}${width ?? ''}`),
      Buffer.from([0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]),
    ]);
  /** A drawer that counts its drawings and refuses the ones `refuse` names. */
  const counting = (refuse = new Set<string>()) => {
    const drawn: string[] = [];
    const drawer: Drawer = {
      draw: async (svg, width) => {
        // delete() returns true only while the entry is present, so a named picture is refused
        // once and drawn at the next ask. The refused ask is not recorded in `drawn`.
        if (refuse.delete(svg)) throw new Error('busy');
        drawn.push(svg);
        return fakePng(svg, width);
      },
      qr: async (text, width) => fakePng(`qr:${text}`, width),
      close: async () => {},
    };
    return { drawn, drawer };
  };
  // The pictures differ only in the radius and are the same at each call, so a picture can be
  // asked for again after a restart.
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => svgOf(`<circle r="${i}"/>`));
  const files = (dir: string) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.png'));

  it('draws a picture once for many asks at the same time', async () => {
    const { drawn, drawer } = counting();
    const rasters = new PictureRasters({ dir: folder(), drawer });
    const [svg] = pictures(1);
    // All twenty asks start before the first has finished, so nothing is stored yet and they must
    // share the drawing under way.
    const answers = await Promise.all(Array.from({ length: 20 }, () => rasters.png(svg)));
    expect(drawn).toHaveLength(1);
    expect(answers.every((a) => a.equals(fakePng(svg)))).toBe(true);
    await rasters.close();
  });

  it('draws nothing again after a restart, and again only a file left damaged', async () => {
    const dir = folder();
    const first = counting();
    const before = new PictureRasters({ dir, drawer: first.drawer });
    const [a, b] = pictures(2);
    await Promise.all([before.png(a), before.png(b)]);
    await before.close();
    expect(files(dir)).toHaveLength(2);
    // Cut to 10 bytes, the file can no longer be whole. Which picture it belongs to depends on the
    // directory listing, so both are asked for below and just one new drawing is expected.
    truncateSync(join(dir, files(dir)[0]), 10);

    const again = counting();
    const after = new PictureRasters({ dir, drawer: again.drawer });
    expect((await after.png(a)).equals(fakePng(a))).toBe(true);
    expect((await after.png(b)).equals(fakePng(b))).toBe(true);
    expect(again.drawn).toHaveLength(1);
    await after.close();
  });

  it('keeps each width of a picture apart, in memory and on disk', async () => {
    const dir = folder();
    const [svg] = pictures(1);
    const first = counting();
    const before = new PictureRasters({ dir, drawer: first.drawer });
    expect((await before.png(svg, 120)).equals(fakePng(svg, 120))).toBe(true);
    expect((await before.png(svg)).equals(fakePng(svg))).toBe(true);
    expect((await before.png(svg, 120)).equals(fakePng(svg, 120))).toBe(true);
    await before.close();
    // Three asks, two drawings: the repeated width 120 is answered from what was kept.
    expect(first.drawn).toHaveLength(2);
    expect(files(dir)).toHaveLength(2);

    const again = counting();
    const after = new PictureRasters({ dir, drawer: again.drawer });
    expect((await after.png(svg, 120)).equals(fakePng(svg, 120))).toBe(true);
    // 240 is the picture's own width, yet it is a key apart from asking without a width. So 120
    // comes from disk and this one is the single new drawing.
    expect((await after.png(svg, 240)).equals(fakePng(svg, 240))).toBe(true);
    expect(again.drawn).toHaveLength(1);
    await after.close();
  });

  it('keeps no more bytes in memory than it is given, and takes the rest from disk', async () => {
    const { drawn, drawer } = counting();
    const svgs = pictures(10);
    // The radii 0 to 9 are single digits, so all ten pictures have the same length and three of
    // them fill the limit exactly.
    const limit = 3 * fakePng(svgs[9]).length;
    const rasters = new PictureRasters({ dir: folder(), drawer, memoryBytes: limit });
    for (const svg of svgs) await rasters.png(svg);
    expect(rasters.keptBytes).toBeLessThanOrEqual(limit);
    expect(rasters.keptBytes).toBeGreaterThan(0);
    await rasters.close();
    expect((await rasters.png(svgs[0])).equals(fakePng(svgs[0]))).toBe(true);
    // Still ten after the first picture was asked for again, so that answer was not a new drawing.
    expect(drawn).toHaveLength(10);
  });

  it('passes on a refusal of the drawer and draws at the next ask', async () => {
    const [svg] = pictures(1);
    const { drawn, drawer } = counting(new Set([svg]));
    const rasters = new PictureRasters({ dir: folder(), drawer });
    // The failure must not be remembered as the picture's answer, or the next ask would be
    // rejected as well.
    await expect(rasters.png(svg)).rejects.toThrow('busy');
    expect((await rasters.png(svg)).equals(fakePng(svg))).toBe(true);
    expect(drawn).toHaveLength(1);
    await rasters.close();
  });
});
