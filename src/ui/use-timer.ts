import { useEffect, useMemo, useRef } from "react";

export interface Timer {
  /** Starts the timer, dropping a run that was still waiting. */
  start: (run: () => void, delayMs: number) => void;
  cancel: () => void;
  /** Whether a run is waiting. */
  pending: () => boolean;
}

/** One cancellable timer owned by a component; it is cancelled when the component unmounts. */
export function useTimer(): Timer {
  const handle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timer = useMemo<Timer>(() => {
    const cancel = () => {
      if (handle.current) clearTimeout(handle.current);
      handle.current = null;
    };
    return {
      start: (run, delayMs) => {
        cancel();
        handle.current = setTimeout(() => {
          handle.current = null;
          run();
        }, delayMs);
      },
      cancel,
      pending: () => handle.current !== null,
    };
  }, []);
  useEffect(() => timer.cancel, [timer]);
  return timer;
}
