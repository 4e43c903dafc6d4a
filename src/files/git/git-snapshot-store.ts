/*
 * Keeps one shared Git snapshot per workspace path and refreshes it by timed polls, intent reads
 * and host pushes. A view gets its entry, adds a subscriber and schedules a poll; each finished
 * read schedules the next one. Subscribers are told when a read starts, when it ends and when a
 * push arrives, and they look at the entry for the new state. Polling slows when only passive
 * subscribers remain or the user is idle, and stops when there are none.
 */
import type { HostSession } from "../../host";
import { type GitSnapshot, readGitSnapshot } from "./git-snapshot";

export interface GitSnapshotSubscriber {
  active: boolean;
  onChange: () => void;
}

export interface GitSnapshotEntry {
  session: HostSession;
  snapshot: GitSnapshot | null;
  error: string | null;
  refreshing: boolean;
  subs: Set<GitSnapshotSubscriber>;
  timer: ReturnType<typeof setTimeout> | null;
  /**
   * Start time of the latest read of either kind; lastIntentAt below covers intent reads only.
   */
  lastReadAt: number;
  lastIntentAt: number;
  /**
   * Number of the latest read; an answer whose number is lower is not stored.
   */
  seq: number;
  /**
   * The path as the host named it in its last answer, which can differ from the store's key.
   */
  resolvedPath: string | null;
}

const ACTIVE_POLL_MS = 5_000;
const PASSIVE_POLL_MS = 30_000;
const IDLE_FACTOR = 4;
const IDLE_AFTER_MS = 600_000;
const MIN_READ_GAP_MS = 2_000;

/** Keyed by the workspace path as the views name it; entries live as long as the page. */
export const gitSnapshotStore = new Map<string, GitSnapshotEntry>();

let lastUserActivityAt = Date.now();
/**
 * Sessions already listened to, held weakly so that this set doesn't keep a session in memory.
 */
const pushedSessions = new WeakSet<HostSession>();
let activityWatched = false;

export function noteUserActivity(now: number = Date.now()): void {
  lastUserActivityAt = now;
}

function watchUserActivity(): void {
  if (activityWatched || typeof window === "undefined") return;
  activityWatched = true;
  const note = () => noteUserActivity();
  for (const type of ["pointerdown", "keydown", "wheel", "focus"]) {
    window.addEventListener(type, note, { capture: true, passive: true });
  }
}

export function isUserIdle(now: number): boolean {
  return now - lastUserActivityAt > IDLE_AFTER_MS;
}

export function gitPollInterval(anyActive: boolean, idle: boolean): number {
  const base = anyActive ? ACTIVE_POLL_MS : PASSIVE_POLL_MS;
  return idle ? base * IDLE_FACTOR : base;
}

export function notifyGitSubscribers(entry: GitSnapshotEntry): void {
  // Iterates over a copy, because a callback may add or remove subscribers and a live Set would
  // also visit those added meanwhile.
  for (const sub of [...entry.subs]) sub.onChange();
}

export function scheduleGitPoll(path: string, entry: GitSnapshotEntry): void {
  // An entry has at most one timer, so calling this again replaces the planned read and applies
  // the current interval.
  if (entry.timer !== null) clearTimeout(entry.timer);
  entry.timer = null;
  if (entry.subs.size === 0) return;
  const anyActive = [...entry.subs].some((sub) => sub.active);
  const delay = gitPollInterval(anyActive, isUserIdle(Date.now()));
  entry.timer = setTimeout(() => {
    entry.timer = null;
    void refreshGitSnapshot(path, entry, false);
  }, delay);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function refreshGitSnapshot(
  path: string,
  entry: GitSnapshotEntry,
  intent: boolean,
): Promise<GitSnapshot | null> {
  const now = Date.now();
  // An intent read is measured only against earlier intent reads, so one sent 500 ms after a poll
  // still goes out. A poll 500 ms after an intent read is skipped, since both kinds set
  // lastReadAt.
  const reference = intent ? entry.lastIntentAt : entry.lastReadAt;
  if (now - reference < MIN_READ_GAP_MS) {
    // A skipped poll has already used up its timer, so without this call polling would stop here.
    scheduleGitPoll(path, entry);
    return entry.snapshot;
  }
  entry.lastReadAt = now;
  if (intent) entry.lastIntentAt = now;
  entry.seq += 1;
  const seq = entry.seq;
  entry.refreshing = true;
  notifyGitSubscribers(entry);
  let result: GitSnapshot | null = null;
  try {
    const answer = await entry.session.getWorkspaceGitSnapshot(path, true, intent);
    result = readGitSnapshot(answer);
    // Only the newest read may change the entry; an older answer is still returned to its own
    // caller.
    if (seq === entry.seq) {
      if (result) {
        entry.snapshot = result;
        entry.resolvedPath = result.path;
        entry.error = result.error ?? null;
      } else entry.error = "malformed git snapshot";
    }
  } catch (error) {
    if (seq === entry.seq) entry.error = failureText(error);
    result = null;
  }
  if (seq === entry.seq) {
    entry.refreshing = false;
    scheduleGitPoll(path, entry);
    notifyGitSubscribers(entry);
  }
  return result;
}

export function applyPushedGitSnapshot(raw: unknown): void {
  const snapshot = readGitSnapshot(raw);
  if (!snapshot) return;
  let entry = gitSnapshotStore.get(snapshot.path);
  if (!entry) {
    // The key is the name a view used, so a push under the host's name is matched by the path from
    // an earlier read.
    for (const candidate of gitSnapshotStore.values()) {
      if (candidate.resolvedPath === snapshot.path) entry = candidate;
    }
  }
  if (!entry) return;
  entry.snapshot = snapshot;
  entry.error = snapshot.error ?? null;
  notifyGitSubscribers(entry);
}

export function subscribeGitSnapshotPushes(session: HostSession): void {
  watchUserActivity();
  if (pushedSessions.has(session)) return;
  pushedSessions.add(session);
  session.onWorkspaceGitSnapshot(applyPushedGitSnapshot);
}

export function gitSnapshotEntryFor(session: HostSession, path: string): GitSnapshotEntry {
  let entry = gitSnapshotStore.get(path);
  if (!entry) {
    entry = {
      session,
      snapshot: null,
      error: null,
      refreshing: false,
      subs: new Set(),
      timer: null,
      lastReadAt: 0,
      lastIntentAt: 0,
      seq: 0,
      resolvedPath: null,
    };
    gitSnapshotStore.set(path, entry);
  }
  // An existing entry takes over the session of the latest caller, so later reads go through that
  // one.
  entry.session = session;
  subscribeGitSnapshotPushes(session);
  return entry;
}

/** An intent read of one workspace, or of every known one. */
export function refreshGitSnapshots(path?: string): void {
  for (const [key, entry] of gitSnapshotStore) {
    if (path === undefined || key === path) void refreshGitSnapshot(key, entry, true);
  }
}

export function peekGitSnapshot(path: string): GitSnapshot | null {
  return gitSnapshotStore.get(path)?.snapshot ?? null;
}
