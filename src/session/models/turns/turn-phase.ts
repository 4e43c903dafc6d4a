import type { TurnPhase, TurnRecord } from "./turn-record";

type MaybePhase = TurnPhase | string | null | undefined;

/** The turn is running or waiting to run. */
export function isTurnActive(phase: MaybePhase): boolean {
  return phase === "streaming" || phase === "queued";
}

/** The turn has stopped. A missing phase is neither active nor settled. */
export function isTurnSettled(phase: MaybePhase): boolean {
  return phase === "done" || phase === "idle";
}

/**
 * Whether a new prompt goes into the queue instead of showing as an echo: the live
 * turn still runs, or prompts are already waiting (host outbox plus sends not yet answered).
 */
export function shouldQueuePrompt(phase: MaybePhase, waitingCount: number): boolean {
  return isTurnActive(phase) || waitingCount > 0;
}

/** The turn ended without a final answer and without an error. */
export function isIncompleteTurn(turn: TurnRecord | null | undefined): boolean {
  return !!turn && turn.phase === "done" && turn.incomplete === true && !turn.error;
}
