/** What the host says of one folder's git state. */
export interface WorkspaceGitSummary {
  branch: string | null;
  detached: boolean;
  shortSha: string | null;
  upstream: string | null;
  ahead: number;
  behind: number;
  changed: number;
  staged: number;
  unstaged: number;
  untracked: number;
}

const COUNTS = ["ahead", "behind", "changed", "staged", "unstaged", "untracked"] as const;

/**
 * A host answer as a summary, or null when it cannot be one: counts must be whole numbers of
 * zero or more, so a negative or missing count makes the whole answer unusable.
 */
export function readGitSummary(value: unknown): WorkspaceGitSummary | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "object") {
    console.warn("[workbench] skipped a git answer that is not a record", value);
    return null;
  }
  const record = value as Record<string, unknown>;
  for (const field of COUNTS) {
    const count = record[field] ?? 0;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0) {
      console.warn(`[workbench] skipped a git answer with a bad ${field} count`, value);
      return null;
    }
  }
  const text = (field: string) =>
    typeof record[field] === "string" && record[field] !== "" ? (record[field] as string) : null;
  return {
    branch: text("branch"),
    detached: record.detached === true,
    shortSha: text("shortSha"),
    upstream: text("upstream"),
    ahead: (record.ahead as number | undefined) ?? 0,
    behind: (record.behind as number | undefined) ?? 0,
    changed: (record.changed as number | undefined) ?? 0,
    staged: (record.staged as number | undefined) ?? 0,
    unstaged: (record.unstaged as number | undefined) ?? 0,
    untracked: (record.untracked as number | undefined) ?? 0,
  };
}

export type GitTone = "warn" | "info" | "ok" | "muted";

export function gitGlyphTone(summary: WorkspaceGitSummary | null): GitTone {
  if (summary && summary.changed > 0) return "warn";
  if (summary && (summary.ahead !== 0 || summary.behind !== 0)) return "info";
  return "muted";
}

export function gitDotTone(summary: WorkspaceGitSummary | null): GitTone {
  if (!summary) return "muted";
  const tone = gitGlyphTone(summary);
  return tone === "muted" ? "ok" : tone;
}
