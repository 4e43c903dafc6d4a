/*
 * Turns an untyped host message into a typed git snapshot and answers small questions about it.
 * readGitSnapshot is the entry point: it rejects a frame without a string path, then hands the
 * parts to small readers that replace wrong-typed fields with null, zero, false or an empty value.
 * The functions after it work on the finished shapes, deciding whether a folder counts as a
 * repository and which paths a change touches.
 */
import { isRecord, textOrNull } from "../../foundation/wire-fields";
/** One workspace's git state as the host reports it, read defensively from the wire. */

export type GitFileStatus = "modified" | "added" | "untracked" | "renamed" | "deleted" | "conflicted";

export interface GitHeadStatus {
  branch: string | null;
  shortSha: string | null;
  detached: boolean;
  upstream: string | null;
  ahead: number;
  behind: number;
}

export interface GitFileChange {
  path: string;
  /**
   * Text as it came from the wire, not narrowed to GitFileStatus, so readers must expect unknown
   * words and the empty string.
   */
  status: string;
  originalPath?: string;
}

export interface GitScm {
  staged: GitFileChange[];
  unstaged: GitFileChange[];
}

export interface GitFetchState {
  disabled: boolean;
  pending: boolean;
  lastError: string | null;
  lastOkAt: number | null;
}

export interface GitSnapshot {
  path: string;
  repoState: string;
  status: GitHeadStatus | null;
  /**
   * Null when no array arrived; an empty list means that an array arrived without a usable entry.
   */
  files: GitFileChange[] | null;
  scm: GitScm | null;
  fetch?: GitFetchState;
  error?: string;
}

/**
 * Floors a positive finite number, so 2.7 becomes 2; negatives, NaN, infinities and other types
 * become 0.
 */
function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

function readChanges(value: unknown): GitFileChange[] {
  if (!Array.isArray(value)) return [];
  const changes: GitFileChange[] = [];
  for (const item of value) {
    // An entry without a usable path is skipped on its own, and the rest of the list is kept.
    if (!isRecord(item) || typeof item.path !== "string" || item.path === "") continue;
    const change: GitFileChange = {
      path: item.path,
      status: typeof item.status === "string" ? item.status : "",
    };
    if (typeof item.originalPath === "string" && item.originalPath !== "")
      change.originalPath = item.originalPath;
    changes.push(change);
  }
  return changes;
}

function readStatus(value: unknown): GitHeadStatus | null {
  if (!isRecord(value)) return null;
  return {
    branch: textOrNull(value.branch),
    shortSha: textOrNull(value.shortSha),
    detached: value.detached === true,
    upstream: textOrNull(value.upstream),
    ahead: count(value.ahead),
    behind: count(value.behind),
  };
}

function readFetch(value: unknown): GitFetchState | undefined {
  if (!isRecord(value)) return undefined;
  return {
    disabled: value.disabled === true,
    pending: value.pending === true,
    lastError: textOrNull(value.lastError),
    lastOkAt: typeof value.lastOkAt === "number" && Number.isFinite(value.lastOkAt) ? value.lastOkAt : null,
  };
}

/** A snapshot from a reply or a push; null for something that is not one (a malformed frame). */
export function readGitSnapshot(raw: unknown): GitSnapshot | null {
  if (!isRecord(raw) || typeof raw.path !== "string") return null;
  const snapshot: GitSnapshot = {
    path: raw.path,
    repoState: typeof raw.repoState === "string" ? raw.repoState : "",
    status: readStatus(raw.status),
    files: Array.isArray(raw.files) ? readChanges(raw.files) : null,
    scm: isRecord(raw.scm)
      ? { staged: readChanges(raw.scm.staged), unstaged: readChanges(raw.scm.unstaged) }
      : null,
  };
  const fetch = readFetch(raw.fetch);
  // Optional keys are set only when they hold something, so a missing fetch or an empty error
  // leaves no key.
  if (fetch) snapshot.fetch = fetch;
  if (typeof raw.error === "string" && raw.error !== "") snapshot.error = raw.error;
  return snapshot;
}

export function isGitRepo(snapshot: GitSnapshot | null | undefined): boolean {
  if (!snapshot) return false;
  if (snapshot.repoState === "ready") return true;
  // An error state still counts as a repository if status or scm data came with it; with both null
  // it does not.
  return snapshot.repoState === "error" && (snapshot.status !== null || snapshot.scm !== null);
}

/** The change's path and former path, empty ones dropped. */
export function gitChangePaths(change: GitFileChange): string[] {
  return [change.path, change.originalPath ?? ""].filter((path) => path !== "");
}
