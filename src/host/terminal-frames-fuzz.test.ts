// Seeded fuzzing of the terminal frames through HostSession: near-misses of the host's open answers and
// output frames, checked against what the terminal tile relies on. PELORIN_FUZZ_COUNT runs more than the CI
// default.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fuzzCount, nearMissFrame, seededRandom, snapshotPrototypes } from "../foundation/test-support/fuzz";
import type { HostFrame } from "../link";
import { HostSession } from "./host-session";
import type { TermOpenResult } from "./terminal-requests";
import { FakeChannelClient } from "./test-support/fake-channel-client";

// Fake timers stand still unless advanced, so no time-out can come due by itself during a run,
// while awaited promises still settle.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Field names handed to nearMissFrame next to the templates; `cols` and `rows` appear in none of
 * the templates.
 */
const KEYS = [
  "sessionKey",
  "data",
  "replay",
  "seq",
  "pid",
  "exited",
  "exitCode",
  "code",
  "message",
  "cols",
  "rows",
];
/**
 * The two opened frames cover both forms of `exited`, null and a record; the rebound frame names
 * both terminals the test listens to.
 */
const TEMPLATES: HostFrame[] = [
  { type: "termOpened", sessionKey: "term:a", replay: "$ ls\r\n", seq: 4, pid: 99, exited: null },
  { type: "termOpened", sessionKey: "term:a", replay: "", seq: 0, pid: 1, exited: { exitCode: 2 } },
  { type: "termError", sessionKey: "term:a", code: "pty-unavailable", message: "no pty" },
  { type: "termData", sessionKey: "term:a", data: "hello\r\n", seq: 5 },
  { type: "termExit", sessionKey: "term:a", exitCode: 0 },
  { type: "termSessionRebound", fromSessionKey: "term:a", sessionKey: "term:b" },
];

// Problems are collected in a list instead of asserted inside the listeners, so a bad event shows
// up in the final comparison and does not look like a throw from `deliver`.
test("malformed terminal frames never throw, and each reaches only the terminal it names", async () => {
  // Taken before the first frame, so the call at the end can tell whether some frame changed a
  // built-in prototype.
  const changed = snapshotPrototypes();
  const random = seededRandom(2440);
  const client = new FakeChannelClient(true);
  const session = new HostSession(client, { timeoutMs: 0 });
  const problems: string[] = [];
  const opens: Promise<TermOpenResult>[] = [];
  for (const key of ["term:a", "term:b"]) {
    session.onTerm(key, (event) => {
      if (event.sessionKey !== key)
        problems.push(`${event.type} for ${String(event.sessionKey)} reached ${key}`);
      // One clause per event type, so an event of another type also counts as unchecked.
      const checked =
        (event.type === "termData" && typeof event.data === "string") ||
        (event.type === "termExit" && Number.isFinite(event.exitCode)) ||
        (event.type === "termError" && typeof event.code === "string" && typeof event.message === "string");
      if (!checked) problems.push(`an unchecked ${event.type} reached a terminal`);
    });
  }
  session.onTermRebound((from, to) => {
    if (typeof from !== "string" || typeof to !== "string") problems.push("rebound keys");
  });
  const count = fuzzCount(5_000);
  for (let k = 0; k < count; k += 1) {
    // With a count of 5,000, k hits 0, 50, up to 4,950, which makes exactly 100 opens; a larger
    // count adds frames but no further opens.
    if (k % 50 === 0 && opens.length < 100)
      opens.push(session.termOpen(random.pick(["term:a", "term:b"]), 80, 24));
    const frame = nearMissFrame(random, TEMPLATES, KEYS);
    // Delivery is synchronous, so a throw from a frame listener surfaces here, at the frame that
    // caused it.
    expect(() => client.deliver(frame as HostFrame)).not.toThrow();
  }
  // Disposal fails the opens no frame has answered; without it they could stay pending under the
  // frozen timers and the await below would hang.
  session.dispose();
  for (const result of await Promise.allSettled(opens)) {
    // A rejected open is expected for those cut off by disposal; just the answered ones have a
    // result to check.
    if (result.status !== "fulfilled") continue;
    const open = result.value;
    const checked = open.ok
      ? typeof open.replay === "string" &&
        Number.isFinite(open.pid) &&
        (open.exited === null || Number.isFinite(open.exited.exitCode))
      : typeof open.code === "string" && typeof open.message === "string";
    if (!checked) problems.push("open result");
  }
  expect(problems).toEqual([]);
  expect(changed()).toEqual([]);
});
