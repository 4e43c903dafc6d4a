import { useCallback, useMemo, useRef, useState } from "react";

export interface StoppedTurns {
  stopped: ReadonlySet<string>;
  /** Null: the stop went out before the task id was known; the next settled snapshot binds it. */
  mark(taskId: string | null): void;
  bindPending(taskId: string | null): void;
  reset(): void;
}

const NONE: ReadonlySet<string> = new Set();

/** Task ids of turns the user stopped, so that their ending reads as a stop, not a failure. */
export function useStoppedTurns(): StoppedTurns {
  const [stopped, setStopped] = useState<ReadonlySet<string>>(NONE);
  const pending = useRef(false);
  const mark = useCallback((taskId: string | null) => {
    if (!taskId) {
      pending.current = true;
      return;
    }
    setStopped((current) => (current.has(taskId) ? current : new Set(current).add(taskId)));
  }, []);
  const bindPending = useCallback(
    (taskId: string | null) => {
      if (!pending.current || !taskId) return;
      pending.current = false;
      mark(taskId);
    },
    [mark],
  );
  const reset = useCallback(() => {
    pending.current = false;
    setStopped(NONE);
  }, []);
  return useMemo(() => ({ stopped, mark, bindPending, reset }), [stopped, mark, bindPending, reset]);
}
