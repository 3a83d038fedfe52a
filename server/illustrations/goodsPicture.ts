import { seededRandom } from '../context';
import { categories } from '../seed/categories';
import { drawings, type DrawingName } from './drawings';
import { compose, rect, rotation, shapesSvg, type Affine } from './shapes';

// The pictures of a goods item: its kind's drawing, one product seen several ways. All pictures
// of an item share its colour; each picture shows it in one view (whole, a close-up, in front of
// its parcel, on a patterned ground), turned and placed a little differently, on a ground of its
// own, as a shop's photos of one product are.

const drawingOf = new Map<string, DrawingName>(
  categories.flatMap((c) => c.subs.flatMap((s) => s.kinds.map((k) => [k.noun, k.drawing]))),
);

/** Picture kinds that show the goods item itself. */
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

/** How a picture shows the product. */
type View = 'whole' | 'closeUp' | 'parcel' | 'pattern';
const VIEWS: View[] = ['whole', 'closeUp', 'parcel', 'pattern'];

interface Scene {
  backdrop: string;
  item: string;
}

const r1 = (v: number) => Math.round(v * 10) / 10;

/** The product's hue follows from the item; the view, ground and placing from the picture. */
function scene(name: DrawingName, width: number, height: number, hue: number, seed: number, view: View): Scene {
  const rng = seededRandom(seed);
  // a ground far enough from the product's colour that it stands out
  const ground = (hue + 90 + Math.floor(rng() * 180)) % 360;
  const size = Math.min(width, height);
  const turn = (rng() * 2 - 1) * MAX_TURN;
  const mirror = rng() < 0.5 ? -1 : 1;
  let scale = (size / 100) * (0.8 + rng() * 0.1);
  let cx = width / 2 + (rng() - 0.5) * 0.04 * size;
  let cy = height / 2 + (rng() - 0.5) * 0.04 * size;
  let backdrop =
    `<rect width="${width}" height="${height}" fill="hsl(${ground},58%,80%)"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r1(0.42 * size)}" fill="hsl(${ground},62%,88%)"/>` +
    `<ellipse cx="${width / 2}" cy="${r1(height / 2 + 0.39 * size)}" rx="${r1(0.3 * size)}" ry="${r1(0.035 * size)}" fill="hsl(${ground},30%,70%)"/>`;
  if (view === 'closeUp') {
    // near enough that the drawing runs off the picture: one part of it fills the frame
    scale = (size / 100) * 1.9;
    cx = width / 2 + (rng() - 0.5) * 0.5 * size;
    cy = height / 2 + (rng() - 0.5) * 0.5 * size;
    backdrop = `<rect width="${width}" height="${height}" fill="hsl(${ground},40%,92%)"/>`;
  } else if (view === 'parcel') {
    // the product in front of the box it comes in
    scale = (size / 100) * 0.6;
    cx = width / 2 - 0.14 * size;
    cy = height / 2 + 0.1 * size;
    const box = [
      rect(48, 22, 44, 56, '#d9b27c', 3),
      rect(48, 22, 44, 10, '#c49a62', 2),
      rect(66, 22, 8, 56, '#efe3c8'),
      rect(54, 60, 18, 10, 'white', 2),
    ];
    const boxPlace: Affine = [size / 100, 0, 0, size / 100, (width - size) / 2, (height - size) / 2];
    backdrop = `<rect width="${width}" height="${height}" fill="hsl(${ground},45%,86%)"/>${shapesSvg(box, boxPlace, paletteOf(hue))}`;
  } else if (view === 'pattern') {
    const stripe = Math.round(size / 8);
    let stripes = '';
    for (let x = -height; x < width; x += stripe * 2)
      stripes += `<path d="M${x} ${height} L${x + height} 0 L${x + height + stripe} 0 L${x + stripe} ${height} Z" fill="hsl(${ground},55%,84%)"/>`;
    backdrop = `<rect width="${width}" height="${height}" fill="hsl(${ground},60%,90%)"/>${stripes}`;
  }
  let place: Affine = [mirror * scale, 0, 0, scale, -50 * mirror * scale, -50 * scale];
  place = compose(rotation(view === 'closeUp' ? 0 : turn, 0, 0), place);
  place = compose([1, 0, 0, 1, cx, cy], place);
  return { backdrop, item: shapesSvg(drawings[name], place, paletteOf(hue)) };
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The hue of an item's product, the same on all its pictures. */
export const productHue = (itemSeed: number) => Math.floor(seededRandom(itemSeed)() * 360);

/** The drawing alone as it sits on a picture of the whole product, on a clear ground. */
export function drawItem(name: DrawingName, width: number, height: number, seed: number): string {
  return svg(width, height, scene(name, width, height, productHue(seed), seed, 'whole').item);
}

/** The drawing of a goods kind (its noun), if it has one. */
export const kindDrawing = (noun: string): DrawingName | undefined => drawingOf.get(noun);

/**
 * The SVG of picture `n` of a goods item of a kind (its noun); undefined for other kinds of
 * picture and for nouns without a drawing. `itemSeed` is the item's, `seed` the picture's own.
 */
export function drawGoodsPicture(
  pictureKind: string,
  noun: string,
  width: number,
  height: number,
  itemSeed: number,
  seed: number,
  n: number,
): string | undefined {
  const name = GOODS_KINDS.has(pictureKind) ? drawingOf.get(noun) : undefined;
  if (!name) return undefined;
  // the first picture of a card or a detail page shows the whole product
  const view = VIEWS[Math.max(0, n - (pictureKind === 'goods' ? 0 : 1)) % VIEWS.length];
  const { backdrop, item } = scene(name, width, height, productHue(itemSeed), seed, view);
  return svg(width, height, backdrop + item);
}
