import type { HostFrame } from "../link";
import { GoalRequests } from "./goal-requests";
import { frameOf, type Matched, NO_MATCH, textField } from "./host-session-core";

/** A terminal's open answer, read once here so the tile only ever sees checked values. */
export type TermOpenResult =
  | {
      ok: true;
      /** What the program drew before this attach; empty for a fresh terminal. */
      replay: string;
      seq: number | null;
      pid: number;
      /** Set when the program ended before the attach. */
      exited: { exitCode: number } | null;
    }
  | { ok: false; code: string; message: string };

/** What reaches one terminal after it opened. */
export type TermEvent =
  | { type: "termData"; sessionKey: string; data: string }
  | { type: "termExit"; sessionKey: string; exitCode: number }
  | { type: "termError"; sessionKey: string; code: string; message: string };

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

function exitOf(value: unknown): { exitCode: number } | null {
  if (typeof value !== "object" || value === null) return null;
  return { exitCode: finiteOr((value as { exitCode?: unknown }).exitCode, 0) };
}

function termOpenedOf(frame: HostFrame): TermOpenResult {
  return {
    ok: true,
    replay: textField(frame.replay, ""),
    seq: typeof frame.seq === "number" && Number.isFinite(frame.seq) ? frame.seq : null,
    pid: finiteOr(frame.pid, 0),
    exited: exitOf(frame.exited),
  };
}

/** What a "termError" says, each field as text. */
function termErrorOf(frame: HostFrame): { code: string; message: string } {
  return { code: textField(frame.code, ""), message: textField(frame.message, "") };
}

/** A data frame without text carries nothing to draw and reaches no one. */
function termEventOf(frame: HostFrame, sessionKey: string): TermEvent | null {
  if (frame.type === "termData")
    return typeof frame.data === "string" ? { type: "termData", sessionKey, data: frame.data } : null;
  if (frame.type === "termExit")
    return { type: "termExit", sessionKey, exitCode: finiteOr(frame.exitCode, 0) };
  if (frame.type === "termError") return { type: "termError", sessionKey, ...termErrorOf(frame) };
  return null;
}

/** Terminals: open, the program's output and end, keys, size and flow control. */
export class TerminalRequests extends GoalRequests {
  /** A refusal by the host resolves with `ok` false; only time-out and disposal fail it. */
  termOpen(
    sessionKey: string,
    cols: number,
    rows: number,
    shell?: { cwd?: string } | null,
  ): Promise<TermOpenResult> {
    return this.request(
      frameOf("termOpen", { sessionKey, cols, rows, shell }),
      (frame): Matched<TermOpenResult> => {
        if (frame.sessionKey !== sessionKey) return NO_MATCH;
        if (frame.type === "termOpened") return termOpenedOf(frame);
        if (frame.type === "termError") return { ok: false, ...termErrorOf(frame) };
        return NO_MATCH;
      },
    );
  }

  onTerm(sessionKey: string, listener: (event: TermEvent) => void): () => void {
    return this.onFrame((frame) => {
      if (frame.sessionKey !== sessionKey) return;
      const event = termEventOf(frame, sessionKey);
      if (event) listener(event);
    });
  }

  termInput(sessionKey: string, data: string): void {
    this.post(frameOf("termInput", { sessionKey, data }));
  }

  termResize(sessionKey: string, cols: number, rows: number): void {
    this.post(frameOf("termResize", { sessionKey, cols, rows }));
  }

  /** Flow control: the emulator is behind, the host stops reading the program's output until `termResume`. */
  termPause(sessionKey: string): void {
    this.post(frameOf("termPause", { sessionKey }));
  }

  termResume(sessionKey: string): void {
    this.post(frameOf("termResume", { sessionKey }));
  }

  /** The tile stops showing the terminal; its process goes on. */
  termDetach(sessionKey: string): void {
    this.post(frameOf("termDetach", { sessionKey }));
  }

  termKill(sessionKey: string): void {
    this.post(frameOf("termKill", { sessionKey }));
  }

  onTermRebound(listener: (fromSessionKey: string, sessionKey: string) => void): () => void {
    return this.onFrame((frame) => {
      if (frame.type === "termSessionRebound") {
        listener(textField(frame.fromSessionKey, ""), textField(frame.sessionKey, ""));
      }
    });
  }
}
