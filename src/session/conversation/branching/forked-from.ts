import type { SessionRow } from "../../../foundation/host-records";

export interface ForkedFrom {
  sessionKey: string;
}

/** The session a row was forked from; the host sends it as a key or as a record holding one. */
export function forkedFromOf(row: SessionRow | null | undefined): ForkedFrom | null {
  const value: unknown = row?.forkedFrom;
  if (typeof value === "string") return value.trim() ? { sessionKey: value } : null;
  if (typeof value === "object" && value !== null) {
    const key = (value as { sessionKey?: unknown }).sessionKey;
    if (typeof key === "string" && key.trim()) return { ...(value as object), sessionKey: key };
  }
  return null;
}
