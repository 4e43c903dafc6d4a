/*
 * Decides which folders a session search asks, which rows match a query and in what order they are
 * shown. Loaders use `searchFolders` before asking and `dedupeSessionRows` to merge the answers;
 * `rankSessionSearch` then works on the merged rows for each query. The functions keep no state
 * and leave their inputs unchanged.
 */
import type { SessionRow } from "../../foundation/host-records";
import type { WorkspaceSessionGroup } from "../../session/models/session-lists/group-sessions-by-workspace";

/**
 * The limit applies to each folder's request, so two folders ask for up to 120 rows together.
 */
export const SEARCH_FOLDER_LIMIT = 60;
export const SEARCH_RESULT_LIMIT = 60;

export type SessionSearchField = "title" | "preview" | "model" | "agent" | "folder";

export interface SessionSearchResult {
  row: SessionRow;
  field: SessionSearchField;
}

/**
 * Lower ranks come first. The order must agree with the field list in `sessionSearchMatch`, which
 * reports the first hit; otherwise a row matching two fields would be ranked by the weaker one.
 */
const FIELD_RANK: Record<SessionSearchField, number> = {
  title: 0,
  preview: 1,
  model: 2,
  agent: 3,
  folder: 4,
};

/** The note under a result, by the field that matched; a title match has none. */
export const SEARCH_MATCH_NOTE_KEYS: Partial<Record<SessionSearchField, string>> = {
  preview: "mobile.search.inPreview",
  model: "mobile.search.inModel",
  agent: "mobile.search.inAgent",
  folder: "mobile.search.inFolder",
};

/**
 * "/src/pelorin-app/" gives "pelorin-app": empty parts are dropped, so a trailing slash does not
 * hide the name. A missing folder or "/" gives an empty name.
 */
function folderName(workdir: string | undefined): string {
  return (
    (workdir ?? "")
      .split("/")
      .filter((part) => part !== "")
      .pop() ?? ""
  );
}

/**
 * Anything but a string becomes empty text, which cannot match because a blank query is turned
 * away first.
 */
function lower(value: unknown): string {
  return typeof value === "string" ? value.toLowerCase() : "";
}

export function sessionSearchMatch(row: SessionRow, query: string): SessionSearchField | null {
  const needle = query.trim().toLowerCase();
  if (needle === "") return null;
  const fields: [SessionSearchField, string][] = [
    ["title", lower(row.title)],
    ["preview", lower(row.preview)],
    ["model", lower(row.model)],
    ["agent", lower(row.agent)],
    ["folder", folderName(row.workdir).toLowerCase()],
  ];
  for (const [field, value] of fields) if (value.includes(needle)) return field;
  return null;
}

/**
 * A missing time counts as 0 and so sorts after any positive one.
 */
const newest = (a: SessionRow, b: SessionRow) => (b.updatedAt ?? 0) - (a.updatedAt ?? 0);

/** Matches ranked by the field that matched, then newest first; without a query the newest sessions. */
export function rankSessionSearch(
  rows: readonly SessionRow[],
  query: string,
  limit: number = SEARCH_RESULT_LIMIT,
): SessionSearchResult[] {
  if (query.trim() === "") {
    // Sorting works in place, so the caller's array is copied first.
    return [...rows]
      .sort(newest)
      .slice(0, limit)
      .map((row) => ({ row, field: "title" }));
  }
  const results: SessionSearchResult[] = [];
  for (const row of rows) {
    const field = sessionSearchMatch(row, query);
    if (field) results.push({ row, field });
  }
  // Equal ranks give 0 and fall through to the time; rows equal in both keep their loaded order,
  // since the sort is stable.
  return results
    .sort((a, b) => FIELD_RANK[a.field] - FIELD_RANK[b.field] || newest(a.row, b.row))
    .slice(0, limit);
}

/** The first row of each session key, in order of first appearance. */
export function dedupeSessionRows(lists: readonly (readonly SessionRow[])[]): SessionRow[] {
  const seen = new Set<string>();
  const out: SessionRow[] = [];
  for (const list of lists) {
    for (const row of list) {
      // The order of the lists decides which copy wins, so callers pass the preferred source
      // first.
      if (seen.has(row.sessionKey)) continue;
      seen.add(row.sessionKey);
      out.push(row);
    }
  }
  return out;
}

/** Every group's folder followed by its worktrees, blanks left out, the first of duplicates kept. */
export function searchFolders(groups: readonly WorkspaceSessionGroup[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const group of groups) {
    for (const path of [group.path, ...group.worktrees.map((tree) => tree.path)]) {
      if (!path || seen.has(path)) continue;
      seen.add(path);
      out.push(path);
    }
  }
  return out;
}
