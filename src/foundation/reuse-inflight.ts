/** Holds the one request of a view, so that a re-render with the same key does not ask twice. */
export interface InflightHolder<T> {
  current: { key: string; promise: Promise<T> } | null;
}

export function reuseInflight<T>(
  holder: InflightHolder<T>,
  key: string,
  start: () => Promise<T>,
): { promise: Promise<T>; started: boolean } {
  if (holder.current && holder.current.key === key)
    return { promise: holder.current.promise, started: false };
  const promise = start();
  holder.current = { key, promise };
  return { promise, started: true };
}
