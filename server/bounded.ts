import { LRUCache } from 'lru-cache';

/**
 * Reads of the catalogue, kept once made: the catalogue does not change once seeded, so the same
 * read always finds the same rows. Bounded, so every keyword ever searched is not kept: the least
 * recently used reads go first.
 */
export function catalogueReads<V extends object>(size: number) {
  const kept = new LRUCache<string, V>({ max: size });
  return (key: string, read: () => V): V => {
    let found = kept.get(key);
    if (found === undefined) kept.set(key, (found = read()));
    return found;
  };
}
