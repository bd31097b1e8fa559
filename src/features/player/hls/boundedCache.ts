const LIMIT = 512;
const LONGEST = 64;

/**
 * Memoises a pure text function. Tag names and attribute keys repeat on every
 * line of a playlist; the bound keeps a hostile playlist from growing it for ever.
 */
export function boundedCache(compute: (text: string) => string): (text: string) => string {
  const cache = new Map<string, string>();
  return (text) => {
    if (text.length > LONGEST) return compute(text);
    let value = cache.get(text);
    if (value === undefined) {
      value = compute(text);
      if (cache.size >= LIMIT) cache.clear();
      cache.set(text, value);
    }
    return value;
  };
}
