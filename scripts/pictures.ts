// Renders the drawn sources in art/ into the pictures the app loads from static/.
// Every picture the screens name is listed here with the pixel width it is rendered at
// (2x to 3x its size on screen); the height follows the source's own proportions.
// The large ones are rendered at 2x and, beside them, at 1x (`oneX`).
// A listed picture without a source stops the run, so no screen is left with a broken image.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { partnerPages } from '../server/seed/partners';
import { codeIcons } from '../server/seed/featureIcons';
import { homeArt } from '../server/illustrations/homeArt';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** static path (without the leading "static/") -> rendered width in pixels */
export const pictures: Record<string, number> = {
  'boot/page2.png': 750,
  'boot/page3.png': 750,
  'boot/page4.png': 750,
  'common/images/kefu.jpg': 240,
  'home/choiceness-classify.png': 96,
  'home/go.gif': 144,
  'home/gold.gif': 144,
  'home/good-detail/add-compare.png': 180,
  'home/home-bg.png': 375,
  'home/hot-recommend/hot-fire.png': 72,
  'home/hot-recommend/right-copy.png': 48,
  'home/jump-taobao.png': 180,
  'home/jump-tuvimo.png': 180,
  'home/message.png': 72,
  'home/qualityRecommended/colaIcon.png': 72,
  'home/qualityRecommended/collect.png': 72,
  'home/qualityRecommended/collectActive.png': 72,
  'home/qualityRecommended/milkyTeaIcon.png': 72,
  'home/qualityRecommended/recommend-icon.png': 120,
  'home/qualityRecommended/spicyStrip.png': 72,
  'home/rise-ranking/rank-bg.png': 150,
  'home/rise-ranking/text-bg.png': 220,
  'home/rise-ranking/text.png': 240,
  'home/tabBar/compare-active.png': 144,
  'home/tabBar/compare.png': 72,
  'home/tabBar/home-active.png': 144,
  'home/tabBar/home.png': 72,
  'home/tabBar/tuvimo-active.png': 144,
  'home/tabBar/tuvimo.png': 72,
  'home/tabBar/user-active.png': 144,
  'home/tabBar/user.png': 72,
  'home/user/collect-compare.png': 96,
  'home/user/common-problem.png': 96,
  'home/user/default-headimg.png': 240,
  'home/user/invite-friend.png': 96,
  'home/user/invite-icon.png': 48,
  'home/user/login-bg.png': 240,
  'home/user/member-bg.png': 750,
  'home/user/member-logo.png': 96,
  'home/user/my-footprint.png': 96,
  'home/user/service-icon.png': 72,
  'home/user/setting-icon.png': 72,
  'home/user/user-bg.png': 750,
  'icons/Alipay-icon.png': 120,
  'icons/add-alipay.png': 72,
  'icons/app-logo.png': 288,
  'icons/back-dart.png': 72,
  'icons/back.png': 72,
  'icons/close-icon.png': 96,
  'icons/delete-compare.png': 60,
  'icons/delete-empty.png': 60,
  'icons/detail-collect-active.png': 72,
  'icons/detail-collect.png': 72,
  'icons/detail-service.png': 72,
  'icons/edit.png': 72,
  'icons/gender-nan-active.png': 300,
  'icons/gender-nan.png': 300,
  'icons/gender-nv-active.png': 300,
  'icons/gender-nv.png': 300,
  'icons/home-classfy-one.png': 144,
  'icons/img-share-icon.png': 144,
  'icons/link-share-icon.png': 144,
  'icons/qq-share-icon.png': 144,
  'icons/right-arrows.png': 36,
  'icons/search-icon.png': 192,
  'icons/selected.png': 60,
  'icons/triangle1-active.png': 24,
  'icons/triangle1.png': 24,
  'icons/triangle2-active.png': 24,
  'icons/triangle2.png': 24,
  'icons/unselected.png': 60,
  'icons/uptate-icon.png': 60,
  'icons/weixin-icon.png': 72,
  'icons/weixin-share-icon.png': 144,
  'images/default-shop.png': 144,
  'images/invite-bg.png': 750,
  'images/loadfail-tuvimo.png': 280,
  'images/loading-tuvimo.png': 240,
  'images/question-icon.png': 96,
  'images/right-more.png': 36,
  'images/search-arrow.png': 72,
  'images/search-coupon.png': 144,
  'images/search-taobao.png': 144,
  'images/search-tuvimo.png': 144,
  'images/service-headimg.png': 240,
  'images/text-bg.png': 690,
  // the feature icons of the featured feed, one per action the seed lists
  ...Object.fromEntries(
    [...partnerPages.map((p) => p.name), ...codeIcons.map((c) => c.action)].map((action) => [
      `home/features/${action}.png`,
      132,
    ]),
  ),
};

/** Pictures drawn by code from the goods drawings rather than from a file of art/. */
const drawn = homeArt();

/**
 * Pictures that also get a file at half their width, named `<name>.1x.<ext>`, for screens of
 * one pixel per CSS pixel (`staticPicture` / image-set); the listed width is the 2x one.
 */
export const oneX = new Set([
  'boot/page2.png',
  'boot/page3.png',
  'boot/page4.png',
  'home/rise-ranking/text-bg.png',
  'home/rise-ranking/text.png',
  'images/loadfail-tuvimo.png',
  'images/loading-tuvimo.png',
  ...Object.keys(drawn).filter((path) => path.startsWith('home/banners/')),
]);

/**
 * The installed app's icons (for its manifest and the home screen): a few sizes of one drawing
 * each. static path -> [drawing in art/ without ".svg", width]. The maskable drawing keeps the
 * logo inside the middle circle that every launcher's mask leaves whole.
 */
export const appIcons: Record<string, [string, number]> = {
  'app-icons/icon-192.png': ['icons/app-logo', 192],
  'app-icons/icon-512.png': ['icons/app-logo', 512],
  'app-icons/maskable-192.png': ['app-icons/maskable', 192],
  'app-icons/maskable-512.png': ['app-icons/maskable', 512],
  'app-icons/apple-touch-icon.png': ['app-icons/maskable', 180],
};

/** The 1x file of a picture: `a/b.png` -> `a/b.1x.png`. */
export const oneXPath = (path: string) => path.replace(/(\.\w+)$/, '.1x$1');

interface Rgba {
  width: number;
  height: number;
  /** 4 bytes per pixel, not premultiplied */
  pixels: Uint8Array;
}

function render(svg: string, width: number): { png: Buffer; rgba: Rgba } {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, sansSerifFamily: 'Noto Sans CJK SC', defaultFontFamily: 'Noto Sans CJK SC' },
  });
  const image = resvg.render();
  return {
    png: image.asPng(),
    rgba: { width: image.width, height: image.height, pixels: new Uint8Array(image.pixels) },
  };
}

/**
 * Animated pictures: one SVG transform per frame, applied around the whole drawing,
 * and the time each frame stays in hundredths of a second.
 */
const animations: Record<string, { frames: string[]; delay: number }> = {
  // the coin turns about its vertical axis
  'home/gold.gif': {
    frames: [1, 0.8, 0.45, 0.12, 0.45, 0.8].map((s) => `translate(24 0) scale(${s} 1) translate(-24 0)`),
    delay: 10,
  },
  // the button breathes
  'home/go.gif': {
    frames: [1, 0.96, 0.92, 0.96].map((s) => `translate(24 12) scale(${s}) translate(-24 -12)`),
    delay: 12,
  },
};

function withTransform(svg: string, transform: string): string {
  const open = svg.indexOf('>', svg.indexOf('<svg')) + 1;
  const close = svg.lastIndexOf('</svg>');
  return `${svg.slice(0, open)}<g transform="${transform}">${svg.slice(open, close)}</g>${svg.slice(close)}`;
}

// ---- GIF: one palette of the most used colours for all frames, fully transparent pixels kept transparent.

const TRANSPARENT = 255;
const MATTE = [255, 244, 238];

function palette(pixels: Uint8Array): { colours: number[][]; indices: Uint8Array } {
  const count = pixels.length / 4;
  // Colours are gathered in 4-bit-per-channel bins; the 255 most used bins become the palette.
  const bins = new Map<number, { n: number; r: number; g: number; b: number }>();
  const binOf = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    const o = i * 4;
    const a = pixels[o + 3] / 255;
    if (a < 0.5) {
      binOf[i] = -1;
      continue;
    }
    // half-covered edge pixels are blended with the light page ground the pictures sit on
    const [r, g, b] = [0, 1, 2].map((k) => Math.round(pixels[o + k] * a + MATTE[k] * (1 - a)));
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    binOf[i] = key;
    const bin = bins.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
    bin.n++;
    bin.r += r;
    bin.g += g;
    bin.b += b;
    bins.set(key, bin);
  }
  const ranked = [...bins.entries()].sort((a, b) => b[1].n - a[1].n).slice(0, 255);
  const colours = ranked.map(([, v]) => [Math.round(v.r / v.n), Math.round(v.g / v.n), Math.round(v.b / v.n)]);
  const chosen = new Map<number, number>();
  for (const [key] of bins) {
    const [r, g, b] = [((key >> 8) & 15) * 17, ((key >> 4) & 15) * 17, (key & 15) * 17];
    let best = 0;
    let bestDistance = Infinity;
    colours.forEach(([cr, cg, cb], index) => {
      const d = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2;
      if (d < bestDistance) [best, bestDistance] = [index, d];
    });
    chosen.set(key, best);
  }
  const indices = new Uint8Array(count);
  for (let i = 0; i < count; i++) indices[i] = binOf[i] < 0 ? TRANSPARENT : chosen.get(binOf[i])!;
  while (colours.length < 256) colours.push([0, 0, 0]);
  return { colours, indices };
}

function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  const emit = (code: number, size: number) => {
    bitBuffer |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      out.push(bitBuffer & 255);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let size = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  emit(clear, size);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const code = table.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    emit(prefix, size);
    if (next === 4096) {
      emit(clear, size);
      next = end + 1;
      size = minCodeSize + 1;
      table = new Map();
    } else {
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix, size);
  emit(end, size);
  if (bitCount > 0) out.push(bitBuffer & 255);
  return out;
}

function encodeGif(frames: Rgba[], delay: number): Buffer {
  const { width, height } = frames[0];
  const size = width * height;
  const all = new Uint8Array(size * 4 * frames.length);
  frames.forEach((frame, i) => all.set(frame.pixels, i * size * 4));
  const { colours, indices } = palette(all);
  const u16 = (n: number) => [n & 255, n >> 8];
  const bytes: number[] = [...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0xf7, 0, 0];
  for (const c of colours) bytes.push(...c);
  // loop for ever
  if (frames.length > 1) bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  frames.forEach((_, i) => {
    // graphic control: clear the frame before the next one, palette entry 255 is transparent
    bytes.push(0x21, 0xf9, 4, (2 << 2) | 1, ...u16(delay), TRANSPARENT, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0, 8);
    const data = lzw(indices.subarray(i * size, (i + 1) * size), 8);
    for (let at = 0; at < data.length; at += 255) {
      const chunk = data.slice(at, at + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0);
  });
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---- JPEG: baseline, no chroma subsampling, one quality-scaled table, flat Huffman codes
// (fixed-length codes are valid Huffman tables and keep the encoder short; the pictures are tiny).

const BASE_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];

/** zigzag position -> natural (row * 8 + column) index */
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let row = 0; row < 8; row++) {
      const col = s - row;
      if (col >= 0 && col < 8) cells.push(row * 8 + col);
    }
    // even diagonals run upwards (row falling), odd ones downwards
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

const AC_SYMBOLS: number[] = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
const AC_CODE = new Map(AC_SYMBOLS.map((symbol, index) => [symbol, index]));

function encodeJpeg(img: Rgba, quality = 90): Buffer {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  const quant = BASE_QUANT.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
  const cos = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));
  const c = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  const writeBits = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) {
      bitBuffer = (bitBuffer << 1) | ((value >> i) & 1);
      if (++bitCount === 8) {
        out.push(bitBuffer);
        if (bitBuffer === 0xff) out.push(0);
        bitBuffer = 0;
        bitCount = 0;
      }
    }
  };
  const category = (v: number) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
  const amplitude = (v: number, size: number) => (v < 0 ? v + (1 << size) - 1 : v);

  const { width, height, pixels } = img;
  const planes = [0, 1, 2].map(() => new Float64Array(width * height));
  for (let i = 0; i < width * height; i++) {
    const a = pixels[i * 4 + 3] / 255;
    // composite on white: a JPEG has no transparency
    const [r, g, b] = [0, 1, 2].map((k) => pixels[i * 4 + k] * a + 255 * (1 - a));
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }

  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  const rows = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let comp = 0; comp < 3; comp++) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            const sy = Math.min(height - 1, by + y);
            const sx = Math.min(width - 1, bx + x);
            block[y * 8 + x] = planes[comp][sy * width + sx];
          }
        // separable 2-D DCT: along rows, then along columns
        for (let y = 0; y < 8; y++)
          for (let u = 0; u < 8; u++) {
            let sum = 0;
            for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * cos[x * 8 + u];
            rows[y * 8 + u] = sum * c(u) * 0.5;
          }
        const coefficients = new Int32Array(64);
        for (let u = 0; u < 8; u++)
          for (let v = 0; v < 8; v++) {
            let sum = 0;
            for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * cos[y * 8 + v];
            const natural = v * 8 + u;
            coefficients[natural] = Math.round((sum * c(v) * 0.5) / quant[natural]);
          }
        const dc = coefficients[0];
        const diff = dc - previousDc[comp];
        previousDc[comp] = dc;
        const dcSize = category(diff);
        writeBits(dcSize, 4);
        if (dcSize) writeBits(amplitude(diff, dcSize), dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = coefficients[ZIGZAG[k]];
          if (value === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            writeBits(AC_CODE.get(0xf0)!, 8);
            run -= 16;
          }
          const size = category(value);
          writeBits(AC_CODE.get((run << 4) | size)!, 8);
          writeBits(amplitude(value, size), size);
          run = 0;
        }
        if (run > 0) writeBits(AC_CODE.get(0x00)!, 8);
      }
    }
  }
  if (bitCount > 0) writeBits((1 << (8 - bitCount)) - 1, 8 - bitCount);

  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 255,
    ...body,
  ];
  const u16 = (n: number) => [n >> 8, n & 255];
  const huffman = (tableClass: number, lengthCounts: number[], symbols: number[]) => [
    (tableClass << 4) | 0,
    ...lengthCounts,
    ...symbols,
  ];
  const dcCounts = Array(16).fill(0);
  dcCounts[3] = 12; // 12 symbols of 4 bits
  const acCounts = Array(16).fill(0);
  acCounts[7] = AC_SYMBOLS.length; // 162 symbols of 8 bits
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((n) => quant[n])]),
    ...segment(0xc0, [8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [
      ...huffman(0, dcCounts, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
      ...huffman(1, acCounts, AC_SYMBOLS),
    ]),
    ...segment(0xda, [3, 1, 0, 2, 0, 3, 0, 0, 63, 0]),
  ];
  return Buffer.concat([Buffer.from(header), Buffer.from(out), Buffer.from([0xff, 0xd9])]);
}

/** A WebP twin of a still picture, served instead where the browser takes WebP. */
async function writeWebp(target: string, png: Buffer): Promise<number> {
  const webp = await sharp(png).webp({ quality: 82, alphaQuality: 90, effort: 6 }).toBuffer();
  writeFileSync(target.replace(/\.\w+$/, '.webp'), webp);
  return webp.length;
}

async function main(): Promise<void> {
  const missing = [
    ...Object.keys(pictures).map((path) => path.replace(/\.\w+$/, '')),
    ...Object.values(appIcons).map(([source]) => source),
  ].filter((source) => !existsSync(join(root, 'art', `${source}.svg`)));
  if (missing.length) {
    throw new Error(`No drawing in art/ for: ${missing.join(', ')}`);
  }
  let total = 0;
  const widths = { ...pictures, ...Object.fromEntries(Object.entries(drawn).map(([path, d]) => [path, d.width])) };
  const renders = Object.entries(widths).flatMap(([path, width]): [string, string, number][] =>
    oneX.has(path)
      ? [
          [path, path, width],
          [path, oneXPath(path), Math.round(width / 2)],
        ]
      : [[path, path, width]],
  );
  for (const [source, path, width] of renders) {
    const svg = drawn[source]?.svg ?? readFileSync(join(root, 'art', source.replace(/\.\w+$/, '.svg')), 'utf8');
    const { png, rgba } = render(svg, width);
    let file = png;
    if (path.endsWith('.gif')) {
      const animation = animations[source];
      const frames = animation ? animation.frames.map((t) => render(withTransform(svg, t), width).rgba) : [rgba];
      file = encodeGif(frames, animation?.delay ?? 0);
    } else if (path.endsWith('.jpg')) {
      file = encodeJpeg(rgba);
    }
    const target = join(root, 'static', path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file);
    total += file.length;
    const webp = path.endsWith('.gif') ? 0 : await writeWebp(target, png);
    console.log(`${path}  ${rgba.width}x${rgba.height}  ${file.length} B${webp ? `, webp ${webp} B` : ''}`);
  }
  // Launchers take the icons as PNG: no WebP twin.
  for (const [path, [source, width]] of Object.entries(appIcons)) {
    const { png, rgba } = render(readFileSync(join(root, 'art', `${source}.svg`), 'utf8'), width);
    const target = join(root, 'static', path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    total += png.length;
    console.log(`${path}  ${rgba.width}x${rgba.height}  ${png.length} B`);
  }
  console.log(`${renders.length + Object.keys(appIcons).length} pictures, ${(total / 1024).toFixed(0)} KiB`);
}

await main();
