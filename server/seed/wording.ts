import { titleExtras, type GoodsKind, type SubCategory } from './categories';

// Titles and blurbs of the goods, put together from a kind's and its sub-category's own words. A title never says
// the same thing twice: no two-character run appears in it twice ("补水补水面膜", "实惠装实惠装").

type Random = () => number;

/** True when some two-character run of the text appears in it more than once. */
export function repeatsWord(text: string): boolean {
  const seen = new Set<string>();
  for (let i = 0; i + 2 <= text.length; i++) {
    const run = text.slice(i, i + 2);
    if (seen.has(run)) return true;
    seen.add(run);
  }
  return false;
}

const pick = <T>(rng: Random, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
/** One of the words, or none when every word of the list clashes with the noun. */
const oneOf = (rng: Random, words: string[]) => (words.length ? pick(rng, words) : '');

/** The sub-category's styles and the kind's attributes that share no two-character run with its noun. */
const fitting = new WeakMap<SubCategory, WeakMap<GoodsKind, { styles: string[]; attributes: string[] }>>();
function wordsFor(sub: SubCategory, kind: GoodsKind) {
  let byKind = fitting.get(sub);
  if (!byKind) fitting.set(sub, (byKind = new WeakMap()));
  let words = byKind.get(kind);
  if (!words) {
    const apart = (word: string) => !repeatsWord(`${word}|${kind.noun}`);
    words = { styles: sub.styles.filter(apart), attributes: kind.attributes.filter(apart) };
    byKind.set(kind, words);
  }
  return words;
}

const TRIES = 8;

export interface Title {
  title: string;
  extra: string;
}

/** A title: brand, a style, an attribute, the kind's noun and an ending, none saying what another says. */
export function goodsTitle(rng: Random, sub: SubCategory, kind: GoodsKind, brand: string): Title {
  const { styles, attributes } = wordsFor(sub, kind);
  const extras = sub.extras ? [...titleExtras, ...sub.extras] : titleExtras;
  for (let k = 0; k < TRIES; k++) {
    const extra = pick(rng, extras);
    const title = `${brand}${oneOf(rng, styles)}${oneOf(rng, attributes)}${kind.noun}${extra}`;
    if (!repeatsWord(title)) return { title, extra };
  }
  const plain = `${brand}${kind.noun}`;
  return { title: repeatsWord(plain) ? kind.noun : plain, extra: '' };
}

/** How a blurb may end, after its selling points; `{brand}` stands for the brand. */
const BLURB_ENDINGS = [
  '',
  '{brand}官方出品。',
  '{brand}自营，正品保障。',
  '现货速发，48小时内发货。',
  '支持七天无理由退换。',
  '下单前记得先领券。',
  '赠运费险，买得放心。',
];

/** A blurb: the noun with two different selling points of its sub-category, and an ending. */
export function goodsBlurb(rng: Random, sub: SubCategory, noun: string, brand: string): string {
  const first = Math.floor(rng() * sub.points.length);
  const second = (first + 1 + Math.floor(rng() * (sub.points.length - 1))) % sub.points.length;
  const ending = pick(rng, BLURB_ENDINGS).replace('{brand}', brand);
  return `${noun}${sub.points[first]}，${sub.points[second]}。${ending}`;
}
