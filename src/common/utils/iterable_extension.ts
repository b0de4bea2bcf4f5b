export const IterableExtension = {
  /**
   * The first element of each distinct key, in the order of the sequence.
   * Keys are compared as a Set compares them; a missing key is an error.
   */
  distinctBy<T, K>(items: Iterable<T>, keyOf: (item: T) => K): T[] {
    const seen = new Set<K>();
    const out: T[] = [];
    for (const item of items) {
      const key = keyOf(item);
      if (key === null || key === undefined) {
        throw new TypeError('distinctBy: key must not be null or undefined');
      }
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(item);
    }
    return out;
  },
} as const;
