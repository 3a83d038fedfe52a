import { seededRandom } from '../context';
import { categories } from '../seed/categories';
import { drawings, type DrawingName } from './drawings';
import { compose, rotation, shapesSvg, type Affine } from './shapes';

// The pictures of a goods item: its sub-category's drawing on a coloured ground. Every picture of
// an item has its own seed, so the pictures of one item differ in colour, turn and side, as photos
// of one product from several angles and in several colours would.

const drawingOf = new Map<string, DrawingName>(categories.flatMap((c) => c.subs.map((s) => [s.name, s.drawing])));

/** Picture kinds that show the goods item itself and are labelled with its sub-category's name. */
const GOODS_KINDS = new Set(['goods', 'detail', 'comment']);

const MAX_TURN = 14;

/** The colours a drawing's roles take for a main hue. */
export function paletteOf(hue: number): Record<string, string> {
  return {
    main: `hsl(${hue},62%,52%)`,
    shade: `hsl(${hue},55%,37%)`,
    light: `hsl(${hue},70%,77%)`,
    accent: `hsl(${(hue + 150) % 360},72%,60%)`,
    white: '#ffffff',
    ink: '#363a45',
    metal: '#c3c8d1',
    gold: '#d9b25a',
  };
}

/** A drawing `size` across, its middle at (cx, cy), turned by `turn` degrees. */
export function placeDrawing(name: DrawingName, cx: number, cy: number, size: number, hue: number, turn = 0): string {
  const scale = size / 100;
  let place: Affine = [scale, 0, 0, scale, -50 * scale, -50 * scale];
  place = compose(rotation(turn, 0, 0), place);
  place = compose([1, 0, 0, 1, cx, cy], place);
  return shapesSvg(drawings[name], place, paletteOf(hue));
}

interface Scene {
  backdrop: string;
  item: string;
}

function scene(name: DrawingName, width: number, height: number, seed: number): Scene {
  const rng = seededRandom(seed);
  const ground = Math.floor(rng() * 360);
  const hue = (ground + 100 + Math.floor(rng() * 160)) % 360;
  const colours = paletteOf(hue);
  const size = Math.min(width, height);
  const scale = (size / 100) * (0.8 + rng() * 0.1);
  const turn = (rng() * 2 - 1) * MAX_TURN;
  const mirror = rng() < 0.5 ? -1 : 1;
  const cx = width / 2 + (rng() - 0.5) * 0.04 * size;
  const cy = height / 2 + (rng() - 0.5) * 0.04 * size;
  // move the box's middle to the origin, mirror, scale, turn, then move onto the picture's middle
  let place: Affine = [mirror * scale, 0, 0, scale, -50 * mirror * scale, -50 * scale];
  place = compose(rotation(turn, 0, 0), place);
  place = compose([1, 0, 0, 1, cx, cy], place);
  const r = (f: number) => Math.round(f * size * 10) / 10;
  const backdrop =
    `<rect width="${width}" height="${height}" fill="hsl(${ground},58%,80%)"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r(0.42)}" fill="hsl(${ground},62%,88%)"/>` +
    `<ellipse cx="${width / 2}" cy="${Math.round((height / 2 + 0.39 * size) * 10) / 10}" rx="${r(0.3)}" ry="${r(0.035)}" fill="hsl(${ground},30%,70%)"/>`;
  return { backdrop, item: shapesSvg(drawings[name], place, colours) };
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The drawing alone as it sits on a picture, on a clear ground. */
export function drawItem(name: DrawingName, width: number, height: number, seed: number): string {
  return svg(width, height, scene(name, width, height, seed).item);
}

/**
 * The SVG of a picture of a goods item, from the picture's kind and the name of the item's
 * sub-category; undefined for other kinds of picture and for names without a drawing.
 */
export function drawGoodsPicture(
  kind: string,
  subCategory: string,
  width: number,
  height: number,
  seed: number,
): string | undefined {
  const name = GOODS_KINDS.has(kind) ? drawingOf.get(subCategory) : undefined;
  if (!name) return undefined;
  const { backdrop, item } = scene(name, width, height, seed);
  return svg(width, height, backdrop + item);
}
