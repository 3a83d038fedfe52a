import { seededRandom } from '../context';
import { categories, commentTagNames } from './categories';

// The comment tags of a goods item: three of the tags its sub-category's buyers give or that fit
// any goods, each with a count, the same for an item on every call.

const tagsOf = new Map<number, string[]>(
  categories.flatMap((c) => c.subs.map((s) => [s.cid, [...new Set([...s.tags, ...commentTagNames])]])),
);

export function commentTags(numIid: number, subCid: number, commentCount: number): { name: string }[] {
  const rng = seededRandom(numIid % 2147483647);
  const names = [...(tagsOf.get(subCid) ?? commentTagNames)];
  const tags: { name: string }[] = [];
  for (let k = 0; k < 3 && names.length; k++) {
    const [name] = names.splice(Math.floor(rng() * names.length), 1);
    tags.push({ name: `${name}(${Math.max(1, Math.round(commentCount * (0.9 - k * 0.25)))})` });
  }
  return tags;
}
