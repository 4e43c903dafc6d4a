/**
 * One value per key object, made on the first ask and kept while the key lives; a kept value
 * that was disposed since is made again.
 */
export function keptPerKey<K extends object, V extends { readonly isDisposed: boolean }>(
  make: (key: K) => V,
): (key: K) => V {
  const kept = new WeakMap<K, V>();
  return (key) => {
    const known = kept.get(key);
    if (known && !known.isDisposed) return known;
    const made = make(key);
    kept.set(key, made);
    return made;
  };
}
