// Draws one picture in a worker thread of the picture pool, away from the main thread and from
// the I/O threads that serve files: an SVG as a PNG or a WebP, or a QR code as a PNG. Plain
// JavaScript, so it loads the same wherever the sandbox runs (under tsx, in tests, or built).
import { Resvg } from '@resvg/resvg-js';
import { workerData } from 'piscina';
import QRCode from 'qrcode';
import sharp from 'sharp';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// A drawing holds megabytes of native memory (fonts, pixels) that V8 does not count, until its
// small wrappers are collected; a young-generation collection after each drawing frees it at
// once instead of whenever the heap fills up.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc');

/** @typedef {{ file: string, family: string }} Face */
/** @type {{ regular?: Face, bold?: Face } | null} */
const faces = workerData?.faces ?? null;

/**
 * Every font is read anew for each drawing that uses one, so only the face the text needs is
 * loaded: the Chinese sans-serif face of the weight asked for, which stands in for any family
 * named. Without known faces, the system's fonts.
 */
function fontsFor(svg) {
  const bold = /font-weight\s*[:=]\s*["']?(?:bold|bolder|[6-9]00)\b/i.test(svg);
  const face = faces && ((bold ? faces.bold : faces.regular) ?? faces.regular ?? faces.bold);
  if (!face) return { loadSystemFonts: true };
  const family = face.family;
  return {
    loadSystemFonts: false,
    fontFiles: [face.file],
    defaultFontFamily: family,
    sansSerifFamily: family,
    serifFamily: family,
  };
}

// Reading the font takes most of a drawing's time and memory, and pictures repeat their labels:
// a label, once turned into paths, is kept and drawn without any font.
const PATHS_KEPT = 2000;
/** @type {Map<string, string>} */
const labelPaths = new Map();

/** The paths that draw `text`, a child of `rootTag`; null when they need more than themselves. */
function pathsOf(rootTag, text) {
  const key = rootTag + text;
  const kept = labelPaths.get(key);
  if (kept !== undefined) return kept;
  const out = new Resvg(`${rootTag}${text}</svg>`, { font: fontsFor(rootTag + text) }).toString();
  const inner = out.slice(out.indexOf('>') + 1, out.lastIndexOf('</svg>')).replace(/^\s*<defs\/>/, '');
  // anything that refers elsewhere or defines a name could clash inside the whole drawing
  const paths = /<defs|\bid=|url\(|<image/.test(inner) ? null : inner;
  if (labelPaths.size >= PATHS_KEPT) labelPaths.delete(labelPaths.keys().next().value);
  labelPaths.set(key, paths);
  return paths;
}

const TAG = /<(\/)?([A-Za-z][\w:.-]*)[^>]*?(\/)?>/g;

/**
 * The drawing with its text as paths, when every text element sits right under the root and
 * nothing else (a style sheet, a reference) could change how it looks; otherwise null.
 */
function withLabelsAsPaths(svg) {
  if (/<style|<!|<\?/.test(svg)) return null;
  const root = /^\s*(<svg\b[^>]*[^/]>)/.exec(svg);
  if (!root) return null;
  let out = '';
  let from = 0;
  let depth = 0;
  TAG.lastIndex = 0;
  for (let m = TAG.exec(svg); m; m = TAG.exec(svg)) {
    const [tag, closing, name, selfClosing] = m;
    if (closing) depth--;
    else if (name === 'text') {
      const end = svg.indexOf('</text>', m.index);
      if (depth !== 1 || end < 0) return null;
      const text = svg.slice(m.index, end + '</text>'.length);
      if (/url\(/.test(text)) return null;
      const paths = pathsOf(root[1], text);
      if (paths === null) return null;
      out += svg.slice(from, m.index) + paths;
      from = end + '</text>'.length;
      TAG.lastIndex = from;
    } else if (!selfClosing && !tag.endsWith('/>')) depth++;
  }
  return out + svg.slice(from);
}

// One encoding at a time on one libvips thread per worker, and nothing kept between them: the
// pool's size is then what bounds the encoder's memory and its share of the I/O threads.
sharp.concurrency(1);
sharp.cache(false);

/** @param {string} svg @param {number | undefined} width */
function render(svg, width) {
  const plain = /<text[\s>]/.test(svg) ? withLabelsAsPaths(svg) : svg;
  // scaled as a whole, so a narrower picture is the same drawing with fewer pixels
  const fitTo = width === undefined ? undefined : /** @type {const} */ ({ mode: 'width', value: width });
  return (
    plain === null
      ? new Resvg(svg, { font: fontsFor(svg), fitTo })
      : new Resvg(plain, { font: { loadSystemFonts: false }, fitTo })
  ).render();
}

/**
 * @param {{ svg: string, width?: number, format?: 'png' | 'webp' } | { qr: string, width: number }} task
 * @returns {Promise<Uint8Array>}
 */
export default async function draw(task) {
  if ('qr' in task) {
    return QRCode.toBuffer(task.qr, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: task.width });
  }
  const image = render(task.svg, task.width);
  try {
    if (task.format !== 'webp') return image.asPng();
    // from the drawn pixels (premultiplied RGBA), without a PNG in between
    return await sharp(image.pixels, {
      raw: { width: image.width, height: image.height, channels: 4, premultiplied: true },
    })
      .webp({ quality: 82, alphaQuality: 90 })
      .toBuffer();
  } finally {
    collect({ type: 'minor' });
  }
}
