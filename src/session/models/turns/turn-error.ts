import type { TurnRecord } from "./turn-record";

export type TurnErrorClass = "interrupted" | "incomplete" | "error";

/** How the turn's error line reads an error text: a stop by the user, a cut-off answer, or a failure. */
export function classifyTurnError(text: string | null | undefined): TurnErrorClass {
  let t = (text ?? "").trim().toLowerCase();
  if (t.startsWith("[")) t = t.slice(1);
  if (t.endsWith("]")) t = t.slice(0, -1);
  if (t.startsWith("request ")) t = t.slice("request ".length);
  if (t === "") return "error";
  if (t.startsWith("interrupted by user")) return "interrupted";
  if (t.startsWith("timed out") || t.startsWith("stopped before completion") || t.includes("max tokens")) {
    return "incomplete";
  }
  return "error";
}

/** The user stopped the turn: known to the panel, or told by the turn's own error. */
export function isUserStopped(turn: TurnRecord | null | undefined, stoppedByUser?: boolean): boolean {
  if (stoppedByUser) return true;
  return !!turn?.error && classifyTurnError(turn.error) === "interrupted";
}
