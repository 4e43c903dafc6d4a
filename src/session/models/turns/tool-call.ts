// A tool call of a turn or of a sub-agent, as the host builds it.

export interface ToolCallStat {
  added: number;
  removed: number;
}

export interface ToolCall {
  /** Unique within its turn; the key by which the detail is loaded. */
  id: string;
  name: string;
  /** "running", "failed", or any other value for a finished call. */
  status?: string;
  /** Conventionally "Verb: object"; may be empty. */
  summary?: string;
  /** Usually JSON; absent when the host left it out of the turn. */
  input?: string;
  result?: string;
  stat?: ToolCallStat | null;
}

export type ToolTone = "info" | "err" | "dim";

export function toolTone(call: Pick<ToolCall, "status">): ToolTone {
  if (call.status === "running") return "info";
  if (call.status === "failed") return "err";
  return "dim";
}

/** The fields a tool row draws; a row whose call keeps all of them is not drawn again. */
export function sameToolCall(a: ToolCall, b: ToolCall): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.status === b.status &&
    a.summary === b.summary &&
    a.input === b.input &&
    a.result === b.result &&
    a.stat?.added === b.stat?.added &&
    a.stat?.removed === b.stat?.removed
  );
}
