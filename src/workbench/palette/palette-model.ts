/*
 * Turns registered commands, sessions and transcript hits into the flat list of entries the
 * palette shows, and words its footer. Building a list filters commands and sessions by the query,
 * then groups the hits by workspace, leaving out sessions already listed. Sessions are expected to
 * be scoped and ordered beforehand, because the build keeps their order and cuts the list. Each
 * entry carries a description of what to run instead of a callback, so these functions hold no
 * state and change none of their inputs.
 */
import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";
import { themeRegistry } from "../../foundation/themes";
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import { workspaceLabel } from "../../session/models/session-lists/paths";
import { trimPath } from "../../session/models/session-lists/workspace-paths";
import { sessionActivity } from "../../session/models/turns/session-status";

/**
 * Applied after filtering, so a matching session far down the list can still appear.
 */
export const PALETTE_MAX_SESSIONS = 9;
export const PALETTE_HITS_PER_GROUP = 4;
export const PALETTE_SEARCH_DELAY_MS = 300;
/**
 * Counted on the trimmed query. The search hook and the footer share this value, so the hint shows
 * for just those queries that are too short to be searched.
 */
export const PALETTE_MIN_SEARCH_CHARS = 2;
/**
 * Counts ranges before merging, over all terms together.
 */
export const PALETTE_MAX_RANGES = 64;

export interface SessionSearchHit {
  sessionKey: string;
  title: string;
  snippet: string;
  workdir: string;
  agent: string;
  updatedAt: number;
  /**
   * Optional; passed on unchanged to the entry's run action.
   */
  matchTerm?: string;
}

export interface ScanStatus {
  scanned: number;
  total: number;
  elapsedMs: number;
  truncated: boolean;
  done: boolean;
}

export interface PaletteGroup {
  key: string;
  label: string;
  /**
   * All hits in the group, including those behind the "more" entry, but not those of sessions
   * already listed.
   */
  count: number;
}

export type PaletteItemKind = "action" | "session" | "hit" | "more";

/** What choosing an entry runs: a UI command, a session to open, a hit to open at its match, or a group to expand. */
export type PaletteRun =
  | { type: "command"; command: string; value?: string }
  | { type: "session"; sessionKey: string }
  | { type: "hit"; sessionKey: string; matchTerm?: string }
  | { type: "expand"; groupKey: string };

export interface PaletteItem {
  kind: PaletteItemKind;
  /**
   * Prefixed by the kind of entry, so a session and a hit for the same key stay distinct.
   */
  id: string;
  label: string;
  /**
   * Secondary text. For commands it is also searched, which is how a theme is found by its id.
   */
  hint?: string;
  keys?: string[];
  command?: string;
  row?: SessionRow;
  hit?: SessionSearchHit;
  group?: PaletteGroup;
  run: PaletteRun;
}

/**
 * Lower ranks come first. Running and starting share rank 1, so only their times order them
 * against each other.
 */
const ACTIVITY_RANK = { awaiting: 0, running: 1, starting: 1, idle: 2 } as const;

/** Waiting sessions first, then running or starting ones, each newest first; a stable sort of a copy. */
export function orderSessionsByActivity(rows: readonly SessionRow[]): SessionRow[] {
  // A missing time counts as 0 and falls behind dated rows of the same rank. The original index
  // settles ties.
  return rows
    .map((row, index) => ({ row, index, rank: ACTIVITY_RANK[sessionActivity(row)], at: row.updatedAt ?? 0 }))
    .sort((a, b) => a.rank - b.rank || b.at - a.at || a.index - b.index)
    .map((entry) => entry.row);
}

/** The query as typed (untrimmed, unsplit), contained in one of the fields, case aside. */
export function matchesPaletteQuery(query: string, fields: readonly (string | null | undefined)[]): boolean {
  // Needed on its own, because an entry whose fields are all missing would otherwise fail an empty
  // query.
  if (!query) return true;
  const needle = query.toLowerCase();
  return fields.some((field) => Boolean(field) && (field as string).toLowerCase().includes(needle));
}

/** Only sessions of the known workspace and worktree folders; with none known, every session. */
export function filterRowsToWorkspaces(
  rows: readonly SessionRow[],
  workspaces: readonly WorkspaceRecord[],
): SessionRow[] {
  const roots = new Set<string>();
  // Collects trimmed paths, so "/w/app/" and "/w/app" are the same root. Empty paths are skipped
  // and do not count as known folders.
  for (const workspace of workspaces) {
    if (workspace.path) roots.add(trimPath(workspace.path));
    for (const worktree of workspace.worktrees ?? []) if (worktree.path) roots.add(trimPath(worktree.path));
  }
  if (roots.size === 0) return [...rows];
  // An exact match on the folder: a session in "/w/app/sub" is not kept for the root "/w/app".
  return rows.filter((row) => roots.has(trimPath(row.workdir)));
}

export interface HighlightPiece {
  text: string;
  marked: boolean;
}

/** The text cut into plain and marked pieces where the terms occur (at most 64 ranges in all). */
export function highlightTerms(text: string, terms: readonly string[]): HighlightPiece[] {
  if (terms.length === 0) return [{ text, marked: false }];
  // Only the text is lower-cased, so terms must already be in lower case; "Flaky" as a term would
  // find nothing.
  const lower = text.toLowerCase();
  const ranges: [number, number][] = [];
  outer: for (const term of terms) {
    // An empty term would be found at the same position again and again and use up the whole range
    // limit.
    if (!term) continue;
    let from = 0;
    for (;;) {
      const at = lower.indexOf(term, from);
      if (at < 0) break;
      ranges.push([at, at + term.length]);
      // Leaves both loops. Terms are handled in order, so a frequent first term can take all the
      // ranges.
      if (ranges.length >= PALETTE_MAX_RANGES) break outer;
      // Continues behind the occurrence, so one term never overlaps itself: "aa" in "aaa" gives a
      // single range.
      from = at + term.length;
    }
  }
  if (ranges.length === 0) return [{ text, marked: false }];
  // Ranges arrive term by term, and merging below relies on ascending starts.
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const range of ranges) {
    const last = merged.at(-1);
    // Using <= also joins ranges that merely touch: "ab" and "cd" in "abcd" give 0–2 and 2–4,
    // merged to 0–4. The larger end is kept because a range may lie wholly inside the previous
    // one.
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1]);
    else merged.push([range[0], range[1]]);
  }
  const pieces: HighlightPiece[] = [];
  let at = 0;
  // Walks the merged ranges and fills the gaps with plain pieces, cut from the original text.
  // Joined together, the pieces give the text back.
  for (const [start, end] of merged) {
    if (start > at) pieces.push({ text: text.slice(at, start), marked: false });
    pieces.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), marked: false });
  return pieces;
}

interface CommandCandidate {
  command: string;
  value?: string;
  labelKey: string;
  keys: string[];
  /**
   * Such an entry needs the terminal capability as well as a registered command.
   */
  terminalOnly?: boolean;
}

/**
 * The order here is the order on screen. A command may appear more than once with different
 * values, as the split does.
 */
const COMMAND_CANDIDATES: CommandCandidate[] = [
  { command: "pane.new", labelKey: "palette.newSession", keys: ["⌘N"] },
  { command: "pane.split", value: "right", labelKey: "palette.splitRight", keys: ["⌘D"] },
  { command: "pane.split", value: "down", labelKey: "palette.splitDown", keys: ["⇧⌘D"] },
  { command: "pane.close", labelKey: "palette.closePane", keys: ["⌘W"] },
  { command: "pane.maximize", labelKey: "palette.maximize", keys: ["⇧⌘⏎"] },
  { command: "pane.view", labelKey: "term.viewTerminal", keys: ["⌃`"], terminalOnly: true },
  { command: "files.toggle", labelKey: "palette.files", keys: ["⇧⌘E"] },
];

export interface PaletteInputs {
  open: boolean;
  query: string;
  t: (key: string) => string;
  /** Names of the registered UI commands. */
  commands: ReadonlySet<string>;
  /**
   * Whether entries marked as terminal-only may be offered.
   */
  terminal: boolean;
  /** The scoped sessions in session order. */
  sessions: readonly SessionRow[];
  /**
   * Null is treated like an empty list: hits are then grouped by their own folders.
   */
  workspaces: readonly WorkspaceRecord[] | null;
  hits: readonly SessionSearchHit[];
  /**
   * Keys of the groups to show in full, as carried by the "more" entries' expand action.
   */
  expanded: ReadonlySet<string>;
  /** The tiles on the stage; with two or more the palette offers stepping between them. */
  tiles?: PaletteTiles;
}

export interface PaletteTiles {
  count: number;
  /**
   * A zero-based index; values out of range are clamped before use.
   */
  active: number;
}

/** Stepping between tiles by the keys that also lead out of a terminal. */
function tileItems(
  tiles: PaletteTiles | undefined,
  commands: ReadonlySet<string>,
  t: (key: string) => string,
) {
  if (!tiles || tiles.count < 2 || !commands.has("pane.focus")) return [];
  // Brings a stale or negative index back into 0 to count - 1, so the steps below start from a
  // real tile.
  const at = Math.min(Math.max(0, tiles.active), tiles.count - 1);
  // Both directions wrap around. Adding the count before the remainder matters for the first tile:
  // with three tiles, (0 - 1 + 3) % 3 = 2, whereas -1 % 3 would stay -1 in JavaScript. With two
  // tiles both entries lead to the same one.
  return (
    [
      ["next", "palette.nextTile", ["F6", "⌘⌥→"], (at + 1) % tiles.count],
      ["previous", "palette.previousTile", ["⇧F6", "⌘⌥←"], (at - 1 + tiles.count) % tiles.count],
    ] as const
  ).map(
    ([id, labelKey, keys, index]): PaletteItem => ({
      kind: "action",
      id: `tile:${id}`,
      label: t(labelKey),
      keys: [...keys],
      command: "pane.focus",
      run: { type: "command", command: "pane.focus", value: String(index) },
    }),
  );
}

/**
 * Builds every available command first and filters once at the end, so the query is tested against
 * the translated labels.
 */
function commandItems({ query, t, commands, terminal, tiles }: PaletteInputs): PaletteItem[] {
  const items: PaletteItem[] = [];
  for (const candidate of COMMAND_CANDIDATES) {
    if (!commands.has(candidate.command)) continue;
    if (candidate.terminalOnly && !terminal) continue;
    // The value is part of the id because both splits share one command name.
    items.push({
      kind: "action",
      id: `cmd:${candidate.command}:${candidate.value ?? ""}`,
      label: t(candidate.labelKey),
      keys: candidate.keys,
      command: candidate.command,
      run: { type: "command", command: candidate.command, value: candidate.value },
    });
  }
  items.push(...tileItems(tiles, commands, t));
  if (commands.has("theme.name")) {
    for (const theme of themeRegistry) {
      // The hint holds the theme id, so either spelling finds it: "tokyo night" through the label,
      // "tokyo-night" through the id.
      items.push({
        kind: "action",
        id: `theme:${theme.id}`,
        label: `${t("palette.theme")}: ${theme.label}`,
        hint: theme.id,
        run: { type: "command", command: "theme.name", value: theme.id },
      });
    }
  }
  if (commands.has("locale.set")) {
    // Each language is named in itself and not translated, so it can be recognised whatever the
    // current locale is.
    for (const [value, name] of [
      ["zh-CN", "中文"],
      ["en", "English"],
    ] as const) {
      items.push({
        kind: "action",
        id: `locale:${value}`,
        label: `${t("palette.language")}: ${name}`,
        command: "locale.set",
        run: { type: "command", command: "locale.set", value },
      });
    }
  }
  return items.filter((item) => matchesPaletteQuery(query, [item.label, item.hint]));
}

/**
 * Adds the hits for internal use; they are stripped off again before a group is attached to an
 * entry.
 */
interface HitGroup extends PaletteGroup {
  hits: SessionSearchHit[];
}

/**
 * Assigns each hit to the longest root that holds its folder, or to the folder itself when none
 * does. Groups come out in the order of their first hit, since a Map keeps insertion order.
 */
function hitGroups(
  hits: readonly SessionSearchHit[],
  listed: ReadonlySet<string>,
  workspaces: readonly WorkspaceRecord[] | null,
): HitGroup[] {
  const roots: { path: string; key: string; label: string }[] = [];
  for (const workspace of workspaces ?? []) {
    const key = trimPath(workspace.path);
    const label = workspace.name || workspaceLabel(workspace.path);
    roots.push({ path: key, key, label });
    for (const worktree of workspace.worktrees ?? []) {
      // A worktree brings its own path but its workspace's key and label, so its hits join the
      // workspace's group wherever the worktree lies on disk.
      if (worktree.path) roots.push({ path: trimPath(worktree.path), key, label });
    }
  }
  const groups = new Map<string, HitGroup>();
  for (const hit of hits) {
    // Skipped before counting, so a session shown in the list above adds nothing to a group.
    if (listed.has(hit.sessionKey)) continue;
    const workdir = trimPath(hit.workdir);
    let best: (typeof roots)[number] | null = null;
    if (workdir) {
      for (const root of roots) {
        // The slash after the root stops "/w/app" from holding "/w/application". The root "/" is
        // special because appending a slash would give "//", which no ordinary path starts with.
        const holds = workdir === root.path || workdir.startsWith(`${root.path === "/" ? "" : root.path}/`);
        // The longest path wins: "/w/app/src" goes to "/w/app" rather than "/w". Between equal
        // lengths the earlier root stays.
        if (holds && (!best || root.path.length > best.path.length)) best = root;
      }
    }
    // Hits without a folder share the key "?".
    const key = best ? best.key : workdir || "?";
    const label = best ? best.label : workdir ? workspaceLabel(workdir) : "?";
    let group = groups.get(key);
    if (!group) {
      group = { key, label, count: 0, hits: [] };
      groups.set(key, group);
    }
    group.hits.push(hit);
    group.count += 1;
  }
  return [...groups.values()];
}

function hitItems(inputs: PaletteInputs, listed: ReadonlySet<string>): PaletteItem[] {
  const items: PaletteItem[] = [];
  // Separates the hits from the group, so entries carry only its key, label and full count.
  for (const { hits, ...group } of hitGroups(inputs.hits, listed, inputs.workspaces)) {
    const open = inputs.expanded.has(group.key);
    const shown = open ? hits : hits.slice(0, PALETTE_HITS_PER_GROUP);
    shown.forEach((hit, index) => {
      // One session may have several hits in a group; the index keeps their ids apart.
      items.push({
        kind: "hit",
        id: `hit:${group.key}:${hit.sessionKey}:${index}`,
        label: hit.title || hit.sessionKey,
        hint: hit.snippet,
        hit,
        group,
        run: { type: "hit", sessionKey: hit.sessionKey, matchTerm: hit.matchTerm },
      });
    });
    // Zero for an expanded or small group, which then gets no "more" entry. With 11 hits
    // collapsed, 11 - 4 = 7 are left.
    const left = hits.length - shown.length;
    if (left > 0) {
      items.push({
        kind: "more",
        id: `more:${group.key}`,
        label: fillPlaceholders(inputs.t("palette.moreHits"), { n: left }),
        group,
        run: { type: "expand", groupKey: group.key },
      });
    }
  }
  return items;
}

/** The palette's entries in their sections; empty while it is closed. */
export function buildPaletteItems(inputs: PaletteInputs): PaletteItem[] {
  if (!inputs.open) return [];
  const commands = commandItems(inputs);
  // The cut comes after the filter and relies on the incoming order, so the first nine matches are
  // the ones kept.
  const sessions: PaletteItem[] = inputs.sessions
    .filter((row) => matchesPaletteQuery(inputs.query, [row.title, row.sessionKey, row.workdir]))
    .slice(0, PALETTE_MAX_SESSIONS)
    .map((row) => ({
      kind: "session",
      id: `session:${row.sessionKey}`,
      label: row.title || row.sessionKey,
      hint: row.workdir,
      row,
      run: { type: "session", sessionKey: row.sessionKey },
    }));
  // Holds only sessions that made the cut. One that matched but came tenth can still appear
  // through its transcript hits.
  const listed = new Set(sessions.map((item) => item.row?.sessionKey ?? ""));
  const hits = hitItems(inputs, listed);
  // With a query the commands lead; without one the sessions do. A query of blanks counts as empty
  // for this choice.
  return inputs.query.trim() ? [...commands, ...sessions, ...hits] : [...sessions, ...hits, ...commands];
}

export type FooterStatus =
  | { kind: "hint"; text: string }
  | { kind: "progress"; text: string }
  | { kind: "done"; text: string }
  | { kind: "searching"; text: string };

/**
 * Checks run from strongest to weakest: a short query, a running scan, a finished scan, a search
 * without any answer yet, and finally the hint again.
 */
export function paletteFooterStatus(
  query: string,
  scan: ScanStatus | null,
  hitCount: number,
  searching: boolean,
  t: (key: string) => string,
): FooterStatus {
  if (query.trim().length < PALETTE_MIN_SEARCH_CHARS) return { kind: "hint", text: t("palette.footerHint") };
  if (scan && !scan.done) {
    return {
      kind: "progress",
      text: fillPlaceholders(t("palette.scanProgress"), {
        n: scan.scanned,
        m: scan.total === 0 ? "…" : scan.total,
      }),
    };
  }
  if (scan) {
    // Very quick scans are reported as 1 ms: 0.2 rounds to 0 and is raised to 1.
    const done = fillPlaceholders(t("palette.scanDone"), {
      k: hitCount,
      m: scan.scanned,
      ms: Math.max(1, Math.round(scan.elapsedMs)),
    });
    return { kind: "done", text: scan.truncated ? `${done} · ${t("palette.scanCapped")}` : done };
  }
  if (searching) return { kind: "searching", text: t("palette.searching") };
  return { kind: "hint", text: t("palette.footerHint") };
}

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/** A hit as the host sent it, with its fields made safe to show. */
export function searchHitOf(value: unknown): SessionSearchHit | null {
  if (!value || typeof value !== "object") return null;
  const hit = value as Record<string, unknown>;
  const sessionKey = textOf(hit.sessionKey);
  // Without a key there is no session to open, so the whole value is rejected. Other bad fields
  // merely become empty.
  if (!sessionKey) return null;
  // NaN and infinities are refused along with other types, so the time is a finite number.
  const updatedAt = typeof hit.updatedAt === "number" && Number.isFinite(hit.updatedAt) ? hit.updatedAt : 0;
  return {
    sessionKey,
    title: textOf(hit.title),
    snippet: textOf(hit.snippet),
    workdir: textOf(hit.workdir),
    agent: textOf(hit.agent),
    updatedAt,
    ...(typeof hit.matchTerm === "string" ? { matchTerm: hit.matchTerm } : {}),
  };
}
