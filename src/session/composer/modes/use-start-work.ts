import { useCallback, useEffect, useState } from "react";

export interface StartWorkSession {
  goalAction(goalId: string, action: string, revision?: unknown): unknown;
}

export interface StartWork {
  busy: boolean;
  start: () => void;
}

function settledOf(handle: unknown): Promise<unknown> | null {
  if (handle && typeof (handle as Promise<unknown>).then === "function") return handle as Promise<unknown>;
  const settled = (handle as { settled?: unknown } | null)?.settled;
  return settled && typeof (settled as Promise<unknown>).then === "function"
    ? (settled as Promise<unknown>)
    : null;
}

/**
 * The goal brief's start-work button: busy from the press until the request fails, the brief's
 * revision changes or the running turn stops.
 */
export function useStartWork(
  session: StartWorkSession | null,
  goalId: string | null,
  revision: unknown,
  turnRunning: boolean,
): StartWork {
  const [pressed, setPressed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision clears the mark
  useEffect(() => setPressed(false), [revision]);
  useEffect(() => {
    if (!turnRunning) setPressed(false);
  }, [turnRunning]);
  const busy = pressed || turnRunning;
  const start = useCallback(() => {
    if (busy || !session || !goalId) return;
    setPressed(true);
    try {
      settledOf(session.goalAction(goalId, "start-work", revision))?.catch(() => setPressed(false));
    } catch {
      setPressed(false);
    }
  }, [busy, session, goalId, revision]);
  return { busy, start };
}
