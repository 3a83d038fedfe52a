import { bannerArt, type BannerArt } from '../seed/banners';
import { categories } from '../seed/categories';
import type { DrawingName } from './drawings';
import { placeDrawing } from './goodsPicture';

// The first screen's pictures that are made from the goods drawings: the banners and the icons
// of the top categories. The picture script renders them into static/ once; they carry text
// (the banners' headlines), which is too dear to draw on every request.

const FONT = 'Noto Sans CJK SC, Noto Sans SC, sans-serif';

const svg = (width: number, height: number, defs: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;

/** A banner, 750 x 300: headline and line on the left, its goods on a stand on the right. */
export function bannerSvg(art: BannerArt): string {
  const [left, right] = art.ground;
  const defs =
    `<linearGradient id="ground" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${left}"/><stop offset="1" stop-color="${right}"/></linearGradient>` +
    `<linearGradient id="stand" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.15"/></linearGradient>`;
  const [side1, middle, side2] = art.goods;
  const glow = [
    [520, 40, 150],
    [700, 260, 110],
    [60, 290, 90],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="0.09"/>`)
    .join('');
  const sparks = [
    [408, 70, 7],
    [720, 92, 5],
    [455, 236, 4],
    [300, 52, 4],
  ]
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r * 2} L${x + r / 2} ${y - r / 2} L${x + r * 2} ${y} L${x + r / 2} ${y + r / 2} L${x} ${y + r * 2} L${x - r / 2} ${y + r / 2} L${x - r * 2} ${y} L${x - r / 2} ${y - r / 2} Z" fill="#fff3b0"/>`,
    )
    .join('');
  const goods = (drawing: DrawingName, hue: number, cx: number, cy: number, size: number, turn: number) =>
    placeDrawing(drawing, cx, cy, size, hue, turn);
  const lineWidth = [...art.line].length * 34 + 44;
  const body =
    `<rect width="750" height="300" rx="0" fill="url(#ground)"/>${glow}` +
    `<ellipse cx="578" cy="262" rx="150" ry="26" fill="url(#stand)"/>` +
    goods(side1[0], side1[1], 470, 196, 136, -10) +
    goods(side2[0], side2[1], 680, 196, 136, 10) +
    goods(middle[0], middle[1], 575, 160, 210, 0) +
    sparks +
    `<text x="48" y="132" font-family="${FONT}" font-weight="bold" font-size="76" fill="#ffffff" letter-spacing="4">${art.headline}</text>` +
    `<rect x="50" y="158" width="${lineWidth}" height="54" rx="27" fill="#fff4c2"/>` +
    `<text x="${50 + lineWidth / 2}" y="197" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="34" fill="${art.ink}">${art.line}</text>` +
    `<text x="52" y="256" font-family="${FONT}" font-size="24" fill="#ffffff" fill-opacity="0.9">立即抢购 ›</text>`;
  return svg(750, 300, defs, body);
}

/** The drawing and hue of each top category's icon. */
export const categoryIconArt: Record<number, [DrawingName, number]> = {
  1: ['dress', 345],
  2: ['shirt', 210],
  3: ['lipstick', 330],
  4: ['handbag', 25],
  5: ['chipsBag', 40],
  6: ['babyBottle', 190],
  7: ['tableLamp', 45],
  8: ['headphones', 220],
  9: ['riceCooker', 15],
  10: ['dumbbell', 200],
  11: ['tissueBox', 160],
  12: ['catFood', 28],
};

/** A top category's icon, 120 x 120: its drawing on a soft round ground. */
export function categoryIconSvg(cid: number): string {
  const [drawing, hue] = categoryIconArt[cid];
  const defs = `<linearGradient id="ground" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},90%,95%)"/><stop offset="1" stop-color="hsl(${hue},75%,85%)"/></linearGradient>`;
  return svg(
    120,
    120,
    defs,
    `<circle cx="60" cy="60" r="58" fill="url(#ground)"/>${placeDrawing(drawing, 60, 60, 100, hue)}`,
  );
}

/** The drawn pictures by their path under static/, with the width each is rendered at. */
export function homeArt(): Record<string, { svg: string; width: number }> {
  const out: Record<string, { svg: string; width: number }> = {};
  bannerArt.forEach((art, i) => (out[`home/banners/${i + 1}.png`] = { svg: bannerSvg(art), width: 702 }));
  for (const cat of categories) out[`home/categories/${cat.cid}.png`] = { svg: categoryIconSvg(cat.cid), width: 120 };
  return out;
}
