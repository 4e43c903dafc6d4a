/*
 * Holds session and workspace rows for each host in one in-memory record that is stored as a JSON
 * string in the given blob. Opening loads that record once; afterwards reads answer synchronously
 * from memory, while puts and removals change memory first and then touch the debounced writer.
 * The writer's callback serialises the record as it stands when it runs, so one save can carry
 * several changes.
 */
import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";
import { isRecord } from "../../foundation/wire-fields";
import type { PreferencesBlob } from "../../platform/preferences-blob";
import { createDebouncedWriter } from "./debounced-writer";

export const SESSIONS_CACHE_KEY = "pelorin.sessions-cache.v1";

const FORMAT_VERSION = 2;
const GLOBAL_ROWS = 400;
const WORKSPACE_ROWS = 60;
const WORKSPACE_PATHS = 12;

export interface SessionsCacheEntry {
  at: number;
  sessions: SessionRow[];
  workspaces: WorkspaceRecord[];
  byWorkspace: Record<string, SessionRow[]>;
}

export interface SessionsCacheRecord {
  v: number;
  hosts: Record<string, SessionsCacheEntry>;
}

export interface SessionsCachePatch {
  sessions?: SessionRow[];
  workspaces?: WorkspaceRecord[];
}

export interface SessionsCache {
  read(hostId: string): SessionsCacheEntry | null;
  putGlobal(hostId: string, patch: SessionsCachePatch): void;
  putWorkspace(hostId: string, path: string, rows: SessionRow[]): void;
  forget(hostId: string): void;
  flush(): Promise<void>;
}

export interface SessionsCacheOptions {
  debounceMs?: number;
  now?: () => number;
}

async function loadRecord(blob: PreferencesBlob): Promise<SessionsCacheRecord> {
  try {
    const text = await blob.load();
    if (text) {
      const parsed: unknown = JSON.parse(text);
      // Checks the version and the outer shape, not the entries, which are merely cast. A record
      // of another version is dropped whole rather than converted.
      if (isRecord(parsed) && parsed.v === FORMAT_VERSION && isRecord(parsed.hosts)) {
        return { v: FORMAT_VERSION, hosts: parsed.hosts as Record<string, SessionsCacheEntry> };
      }
    }
  } catch {
    // An unreadable cache is an empty one: the drawer waits for the host.
  }
  return { v: FORMAT_VERSION, hosts: {} };
}

/** The newest `limit` rows by `updatedAt`; rows without one count as oldest, ties keep their order. */
export function newestRows(rows: readonly SessionRow[], limit: number): SessionRow[] {
  const stamp = (row: SessionRow) => (typeof row.updatedAt === "number" ? row.updatedAt : 0);
  // Sorts a copy because sort works in place and the input is readonly. With limit 2, stamps 5,
  // none and 9 give 9 and 5.
  return [...rows].sort((a, b) => stamp(b) - stamp(a)).slice(0, limit);
}

/** The drawer's workspaces and sessions per host, kept so the phone has rows before the channel is up. */
export async function openSessionsCache(
  blob: PreferencesBlob,
  options: SessionsCacheOptions = {},
): Promise<SessionsCache> {
  const now = options.now ?? Date.now;
  const record = await loadRecord(blob);
  const writer = createDebouncedWriter(() => blob.save(JSON.stringify(record)), options.debounceMs ?? 1500);

  const entryOf = (hostId: string): SessionsCacheEntry => {
    // The own-property test keeps a host id such as "constructor" from finding an inherited
    // member.
    const existing = Object.hasOwn(record.hosts, hostId) ? record.hosts[hostId] : undefined;
    if (existing) return existing;
    const created: SessionsCacheEntry = { at: now(), sessions: [], workspaces: [], byWorkspace: {} };
    record.hosts[hostId] = created;
    return created;
  };

  return {
    read: (hostId) => (Object.hasOwn(record.hosts, hostId) ? (record.hosts[hostId] ?? null) : null),
    putGlobal(hostId, patch) {
      const entry = entryOf(hostId);
      // An omitted field leaves the stored rows alone, while an empty array is truthy and so
      // clears them.
      if (patch.sessions) entry.sessions = newestRows(patch.sessions, GLOBAL_ROWS);
      if (patch.workspaces) entry.workspaces = patch.workspaces;
      entry.at = now();
      writer.touch();
    },
    putWorkspace(hostId, path, rows) {
      if (path === "") return;
      const entry = entryOf(hostId);
      // Loaded entries were not checked in depth, so a missing or malformed map is replaced before
      // it is indexed.
      if (!isRecord(entry.byWorkspace)) entry.byWorkspace = {};
      entry.byWorkspace[path] = newestRows(rows, WORKSPACE_ROWS);
      const paths = Object.keys(entry.byWorkspace);
      // With 13 paths the slice holds one, the first in the object's key order; with 12 or fewer,
      // Math.max makes it empty.
      for (const stale of paths.slice(0, Math.max(0, paths.length - WORKSPACE_PATHS))) {
        delete entry.byWorkspace[stale];
      }
      entry.at = now();
      writer.touch();
    },
    forget(hostId) {
      // An unknown host returns early, so no save is requested when nothing changed.
      if (!Object.hasOwn(record.hosts, hostId)) return;
      delete record.hosts[hostId];
      writer.touch();
    },
    flush: () => writer.flush(),
  };
}
