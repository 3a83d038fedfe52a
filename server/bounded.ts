/** A map that keeps at most `size` entries, dropping the oldest first. */
export function boundedMap<K, V>(size: number) {
  const map = new Map<K, V>();
  return {
    has: (key: K) => map.has(key),
    get: (key: K) => map.get(key),
    set(key: K, value: V) {
      const oldest = map.keys().next();
      if (map.size >= size && !oldest.done) map.delete(oldest.value);
      map.set(key, value);
    },
  };
}

/**
 * Reads of the catalogue, kept once made: the catalogue does not change once seeded, so the same
 * read always finds the same rows. Bounded, so every keyword ever searched is not kept.
 */
export function catalogueReads<V>(size: number) {
  const kept = boundedMap<string, V>(size);
  return (key: string, read: () => V): V => {
    let found = kept.get(key);
    if (found === undefined) kept.set(key, (found = read()));
    return found;
  };
}
