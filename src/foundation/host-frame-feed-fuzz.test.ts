// Seeded fuzzing of the host-frame feed: random shared frames straight into the app store.
// PELORIN_FUZZ_COUNT runs more than the CI default.
import { expect, test } from "vitest";
import { useAppStore } from "./app-store";
import { applyHostFrame, type FeedFrame } from "./host-frame-feed";
import {
  fuzzCount,
  nonFiniteNumbers,
  randomFrame,
  seededRandom,
  snapshotPrototypes,
} from "./test-support/fuzz";

/**
 * "other" matches no case in applyHostFrame, so the default branch, which ignores a frame, belongs
 * to the run too.
 */
const TYPES = ["init", "agents", "state", "workspaces", "sessions", "usage", "relay", "catalog", "other"];
const KEYS = [
  "agents",
  "defaultAgent",
  "workspace",
  "state",
  "workspaces",
  "sessions",
  "sessionKey",
  "unread",
  "updatedAt",
  "hasMore",
  "reqId",
  "usage",
  "relay",
  "agent",
  "models",
  "effort",
  "effortByModel",
  "defaultModel",
  "id",
  "path",
];

const isRecord = (value: unknown) => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Returns the names of the bad fields instead of asserting, so the caller can report them next to
 * the frame. Null passes where the store starts without a record, as for workspaces, relay and
 * host.
 */
function storeProblems(): string[] {
  const s = useAppStore.getState();
  const problems: string[] = [];
  if (
    !Array.isArray(s.sessions) ||
    !s.sessions.every((row) => isRecord(row) && typeof row.sessionKey === "string")
  )
    problems.push("sessions");
  if (s.workspaces !== null && (!Array.isArray(s.workspaces) || !s.workspaces.every(isRecord)))
    problems.push("workspaces");
  if (!Array.isArray(s.usage) || !s.usage.every(isRecord)) problems.push("usage");
  if (s.hostState !== null && !isRecord(s.hostState)) problems.push("hostState");
  if (s.relay !== null && !isRecord(s.relay)) problems.push("relay");
  if (s.host !== null && (!Array.isArray(s.host.agents) || typeof s.host.defaultAgent !== "string"))
    problems.push("host");
  for (const [agent, catalog] of Object.entries(s.catalogs)) {
    if (!Array.isArray(catalog.models) || !Array.isArray(catalog.effort)) problems.push(`catalog ${agent}`);
  }
  if (typeof s.sessionsHasMore !== "boolean") problems.push("sessionsHasMore");
  const stored = {
    sessions: s.sessions,
    workspaces: s.workspaces,
    usage: s.usage,
    hostState: s.hostState,
    relay: s.relay,
    host: s.host,
    catalogs: s.catalogs,
  };
  return [...problems, ...nonFiniteNumbers(stored)];
}

test("random shared frames never throw and leave the store well-typed, with finite numbers only", () => {
  const initial = useAppStore.getState();
  // Taken before the first frame, so the check at the end covers the whole run.
  const changed = snapshotPrototypes();
  const random = seededRandom(505);
  const count = fuzzCount(20_000);
  let stored = 0;
  try {
    for (let k = 0; k < count; k += 1) {
      // Parsing from text matters: JSON.parse turns an overlong number such as 1e999 into
      // Infinity, which a literal JSON value cannot express.
      const frame = JSON.parse(randomFrame(random, random.pick(TYPES), KEYS)) as FeedFrame;
      // A well-formed row lets sessions frames get past the shape checks. 1e300 * 1e9 overflows to
      // Infinity, which must be dropped before the store.
      if (random.chance(0.3))
        frame.sessions = [{ sessionKey: `claude:${k}`, unread: random.pick([1, 1e300 * 1e9, -0]) }];
      const before = useAppStore.getState();
      expect(() => applyHostFrame(frame)).not.toThrow();
      if (useAppStore.getState() !== before) stored += 1;
      const problems = storeProblems();
      // The frame goes into the message so that a failing input can be replayed by itself.
      if (problems.length > 0) throw new Error(`after ${JSON.stringify(frame)}: ${problems.join(", ")}`);
    }
  } finally {
    // Runs after a failure too; true replaces the whole state instead of merging into it.
    useAppStore.setState(initial, true);
  }
  // Guards against an empty success: if nearly all frames were rejected, the shape checks would
  // prove nothing. With 20000 frames, more than 400 must change the store.
  expect(stored).toBeGreaterThan(count / 50);
  expect(changed()).toEqual([]);
});
