// Seeded fuzzing of HostSession with the live-turn fold: random snapshots, patches, history
// answers and other frames. PELORIN_FUZZ_COUNT runs more than the CI default.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import {
  fuzzCount,
  nonFiniteNumbers,
  randomFrame,
  randomJson,
  seededRandom,
  snapshotPrototypes,
} from "../foundation/test-support/fuzz";
import { HostSession } from "./host-session";
import type { LiveTurn } from "./live-turn";
import { FakeChannelClient } from "./test-support/fake-channel-client";

// Nothing in the test advances the fake clock, so Date.now() stands still: after one gap has asked
// for a baseline, further gaps stay silent until a snapshot resets the limit.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const TURN_KEYS = [
  "taskId",
  "startedAt",
  "phase",
  "text",
  "reasoning",
  "toolCalls",
  "subAgents",
  "artifacts",
  "interactions",
  "queued",
  "usage",
  "prompt",
  "activity",
  "id",
];
/**
 * The turn fields are included because a patch carries them inside full and set.
 */
const PATCH_KEYS = ["full", "set", "appendText", "appendReasoning", ...TURN_KEYS];

/** What a listener may rely on: text fields are text, list fields are lists, numbers finite. */
function turnProblems(turn: LiveTurn): string[] {
  const problems: string[] = [];
  // Null passes for a text field, but not for the list fields below, which may be missing or an
  // array and nothing else.
  for (const key of ["text", "reasoning", "activity", "prompt"] as const) {
    if (turn[key] !== undefined && turn[key] !== null && typeof turn[key] !== "string") problems.push(key);
  }
  for (const key of ["toolCalls", "subAgents", "artifacts", "interactions", "queued"] as const) {
    if (turn[key] !== undefined && !Array.isArray(turn[key])) problems.push(key);
  }
  // Entries of interactions and queued are not looked at here; for those two, being an array is
  // enough.
  for (const key of ["toolCalls", "subAgents", "artifacts"] as const) {
    const list = turn[key];
    if (
      Array.isArray(list) &&
      list.some((item) => typeof item !== "object" || item === null || Array.isArray(item))
    )
      problems.push(`${key} entry`);
  }
  // Catches a "__proto__" key that was assigned during a merge instead of being dropped.
  if (Object.getPrototypeOf(turn) !== Object.prototype) problems.push("prototype");
  return [...problems, ...nonFiniteNumbers(turn)];
}

test("random frames never throw, and every turn a listener or history answer gives is checked", async () => {
  const changed = snapshotPrototypes();
  // The fixed seed gives the same frames on each run, so a failure can be repeated.
  const random = seededRandom(404);
  const client = new FakeChannelClient(true);
  // A limit of 0 means that expect waits without end, so no history request is lost to a timeout.
  const session = new HostSession(client, { timeoutMs: 0 });
  // Findings are collected and asserted at the end, because callQuietly would swallow an assertion
  // that throws inside a session listener.
  const problems: string[] = [];
  let updates = 0;
  for (const key of ["claude:a", "claude:b"]) {
    session.subscribe(key, (turn, seq) => {
      updates += 1;
      if (!Number.isSafeInteger(seq)) problems.push(`seq ${seq}`);
      problems.push(...turnProblems(turn));
      // A listener that uses the text as text.
      void `${turn.text ?? ""}`.length;
    });
  }
  // Its error has to be caught on the way, or the not.toThrow check on deliver would fail with the
  // first valid frame.
  session.onFrame(() => {
    throw new Error("a listener that throws");
  });
  const histories: Promise<void>[] = [];
  const count = fuzzCount(20_000);
  for (let k = 0; k < count; k += 1) {
    const sessionKey = random.pick(["claude:a", "claude:b", "other"]);
    // k and k + 1 mostly move the fold forward, 0 and -1 are mostly stale, and 1.5 has to be
    // dropped by the integer check.
    const seq = random.pick([k, k + 1, 0, -1, 1.5]);
    let frame: unknown;
    switch (random.int(6)) {
      case 0:
        frame = { type: "snapshot", sessionKey, seq, snapshot: JSON.parse(randomJson(random, TURN_KEYS)) };
        break;
      case 1:
      case 2: {
        const patch = JSON.parse(randomFrame(random, "patch", PATCH_KEYS));
        // Puts wrong types next to real text, so that appending 5 or null is tried on a fold that
        // already holds a turn.
        if (random.chance(0.5)) patch.appendText = random.pick(["x", 5, null, "ü"]);
        frame = { type: "session", sessionKey, seq, fromSeq: random.pick([undefined, k - 1, 0]), patch };
        break;
      }
      case 3: {
        // Caps the number of history requests at 200. The history frame below is sent whether or
        // not one is waiting.
        if (random.chance(0.3) && histories.length < 200) {
          histories.push(
            session.getHistory(sessionKey).then((answer) => {
              for (const turn of answer.turns) problems.push(...turnProblems(turn));
            }),
          );
        }
        frame = {
          type: "history",
          sessionKey,
          turns: JSON.parse(`[${randomJson(random, TURN_KEYS)},${randomJson(random, TURN_KEYS)}]`),
        };
        break;
      }
      default:
        frame = JSON.parse(
          randomFrame(random, random.pick(["sessions", "goal", "mission", "state", "error"]), TURN_KEYS),
        );
    }
    expect(() => client.deliver(frame as never)).not.toThrow();
  }
  // Has to come before dispose and before problems is read, since the history callbacks add to
  // that list. allSettled lets a rejected request pass.
  await Promise.allSettled(histories);
  session.dispose();
  expect(problems).toEqual([]);
  // Guards against an empty pass: with a count of 20000, more than 200 updates must have reached
  // the listeners, or the checks above prove little.
  expect(updates).toBeGreaterThan(count / 100);
  expect(changed()).toEqual([]);
});
