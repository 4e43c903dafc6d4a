/** The store's writer as one slice of the app state sees it: a shallow merge, or a function of the state. */
export type SliceSet<S> = (change: Partial<S> | ((state: S) => Partial<S> | S)) => void;
export type SliceGet<S> = () => S;

/** The map without `key`; the same map when it has no such key, so a store that gets it back notifies nobody. */
export function withoutKey<T>(map: Record<string, T>, key: string): Record<string, T> {
  if (!Object.hasOwn(map, key)) return map;
  const next = { ...map };
  delete next[key];
  return next;
}
