import { useEffect, useRef, useState } from "react";
import { type InflightHolder, reuseInflight } from "../../../foundation/reuse-inflight";

export interface LoadedState<T> {
  requestKey: string;
  /** The answer, or null when the request failed. */
  value: T | null;
}

/**
 * Loads one answer per request key and refresh tick while the view is active. A re-render
 * with the same key reuses the request in flight or settled; an answer equal to the one
 * held keeps the state as it is; the view keeps its last answer while a refresh runs.
 */
export function useGitRequest<T>(
  active: boolean,
  requestKey: string,
  refreshTick: number,
  load: () => Promise<T | null>,
  equal: (a: T | null, b: T | null) => boolean,
): { loaded: LoadedState<T> | null; refreshing: boolean } {
  const holder = useRef<InflightHolder<T | null>["current"]>(null);
  const [state, setState] = useState<LoadedState<T> | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const loadRef = useRef(load);
  loadRef.current = load;
  const equalRef = useRef(equal);
  equalRef.current = equal;

  useEffect(() => {
    if (!active) return;
    let live = true;
    const { promise, started } = reuseInflight(holder, `${requestKey}\u0000${refreshTick}`, () =>
      loadRef.current().catch(() => null),
    );
    if (started) setRefreshing(true);
    void promise.then((value) => {
      if (!live) return;
      setState((previous) =>
        previous && previous.requestKey === requestKey && equalRef.current(previous.value, value)
          ? previous
          : { requestKey, value },
      );
      setRefreshing(false);
    });
    return () => {
      live = false;
    };
  }, [active, requestKey, refreshTick]);

  const loaded = state && state.requestKey === requestKey ? state : null;
  return { loaded, refreshing: refreshing && loaded !== null };
}
