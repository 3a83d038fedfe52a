import { titleExtras, type SubCategory } from './categories';

// Titles and blurbs of the goods, put together from a sub-category's own words. A title never says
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

/** The styles and features of a sub-category that share no two-character run with a noun of it. */
const fitting = new WeakMap<SubCategory, Map<string, { styles: string[]; features: string[] }>>();
function wordsFor(sub: SubCategory, noun: string) {
  let byNoun = fitting.get(sub);
  if (!byNoun) fitting.set(sub, (byNoun = new Map()));
  let words = byNoun.get(noun);
  if (!words) {
    const apart = (word: string) => !repeatsWord(`${word}|${noun}`);
    words = { styles: sub.styles.filter(apart), features: sub.features.filter(apart) };
    byNoun.set(noun, words);
  }
  return words;
}

const TRIES = 8;

export interface Title {
  title: string;
  noun: string;
  extra: string;
}

/** A title: brand, a style, a feature, the noun and an ending, none of them saying what another says. */
export function goodsTitle(rng: Random, sub: SubCategory, brand: string): Title {
  const noun = pick(rng, sub.nouns);
  const { styles, features } = wordsFor(sub, noun);
  const extras = sub.extras ? [...titleExtras, ...sub.extras] : titleExtras;
  for (let k = 0; k < TRIES; k++) {
    const extra = pick(rng, extras);
    const title = `${brand}${oneOf(rng, styles)}${oneOf(rng, features)}${noun}${extra}`;
    if (!repeatsWord(title)) return { title, noun, extra };
  }
  const plain = `${brand}${noun}`;
  return { title: repeatsWord(plain) ? noun : plain, noun, extra: '' };
}

/** A blurb: the noun with two different selling points of its sub-category. */
export function goodsBlurb(rng: Random, sub: SubCategory, noun: string, brand: string): string {
  const first = Math.floor(rng() * sub.points.length);
  const second = (first + 1 + Math.floor(rng() * (sub.points.length - 1))) % sub.points.length;
  return `${noun}${sub.points[first]}，${sub.points[second]}，${brand}出品，领券下单更划算。`;
}
