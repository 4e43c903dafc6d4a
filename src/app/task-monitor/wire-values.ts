// Status snapshots and session rows come from the host as they are; these readers let a field of
// the wrong type count as missing instead of breaking the monitor.

export function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function nonEmptyTextOf(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The record entries of a list; anything else in it is skipped. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  const out: Record<string, unknown>[] = [];
  for (const entry of value) {
    const record = recordOf(entry);
    if (record) out.push(record);
  }
  return out;
}
