import { brands } from '../seed/brands';
import { circle, ellipse, path, rect, ring, rotated, shapesSvg, stroke, type Shape } from './shapes';

// A shop's logo: its brand's mark, a white sign on a round tile of the brand's colour. All shops
// of a brand show the same mark; brands differ in sign or colour.

const SIGNS: Shape[][] = [
  // leaf
  [path('M28 72 Q26 34 70 26 Q76 66 36 74 Z', 'white'), stroke('M32 70 Q46 52 62 36', 'main', 3)],
  // star
  [path('M50 22 L58 42 L80 43 L63 57 L69 78 L50 66 L31 78 L37 57 L20 43 L42 42 Z', 'white')],
  // waves
  [
    stroke('M24 42 Q32 34 40 42 Q48 50 56 42 Q64 34 72 42', 'white', 6),
    stroke('M24 60 Q32 52 40 60 Q48 68 56 60 Q64 52 72 60', 'white', 6),
  ],
  // sun
  [
    circle(50, 50, 14, 'white'),
    ...Array.from({ length: 8 }, (_, k) => rotated([rect(48, 20, 4, 10, 'white', 2)], k * 45, 50, 50)[0]),
  ],
  // drop
  [path('M50 22 Q72 50 70 60 Q68 78 50 78 Q32 78 30 60 Q28 50 50 22 Z', 'white'), ellipse(42, 60, 4, 7, 'light')],
  // heart
  [path('M50 76 Q22 56 26 40 Q30 26 44 30 Q48 32 50 36 Q52 32 56 30 Q70 26 74 40 Q78 56 50 76 Z', 'white')],
  // flower
  [
    ...Array.from({ length: 5 }, (_, k) => rotated([ellipse(50, 34, 8, 13, 'white')], k * 72, 50, 50)[0]),
    circle(50, 50, 7, 'accent'),
  ],
  // mountains
  [path('M20 72 L40 38 L52 56 L60 44 L80 72 Z', 'white'), circle(66, 32, 6, 'white')],
  // moon
  [path('M58 24 Q32 28 32 52 Q34 76 60 76 Q42 66 42 50 Q42 32 58 24 Z', 'white'), circle(64, 40, 3, 'white')],
  // ring and dot
  [ring(50, 50, 20, 'white', 7), circle(50, 50, 6, 'white')],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The brand a shop name carries, or undefined for a shop of no known brand. */
const brandOf = (shopName: string) => brands.find((b) => shopName.startsWith(b.name));

/** The SVG of a shop's logo, `size` pixels square; undefined when the shop has no known brand. */
export function shopMark(shopName: string, size: number): string | undefined {
  const brand = brandOf(shopName);
  if (!brand) return undefined;
  const index = brands.indexOf(brand);
  const sign = SIGNS[index % SIGNS.length];
  // brands that share a sign are told apart by a colour far round the wheel
  const hue = Math.round((index * 137.5 + (hash(brand.name) % 20)) % 360);
  const colours = {
    main: `hsl(${hue},60%,50%)`,
    light: `hsl(${hue},70%,80%)`,
    accent: `hsl(${(hue + 40) % 360},85%,62%)`,
    white: '#ffffff',
    shade: `hsl(${hue},55%,38%)`,
    ink: '#363a45',
    metal: '#c3c8d1',
    gold: '#d9b25a',
  };
  const s = size / 100;
  const body = shapesSvg([circle(50, 50, 48, 'main'), ...sign], [s, 0, 0, s, 0, 0], colours);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}
