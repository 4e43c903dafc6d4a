/*
 * Checks how a session row and a status snapshot, either of which may be missing, combine into one
 * task row. A small helper fixes the clock and leaves out both first-seen maps, so a case varies
 * only the key, the two sources and the last-seen time.
 */
import { describe, expect, test } from "vitest";
import { buildTaskRow } from "./build-task-row";
import type { SessionRow, StatusSnapshot } from "./task-types";

/**
 * Large enough that the freshness cases stay positive: 10,000,000 less 7,200,000 leaves 2,800,000.
 */
const NOW = 10_000_000;
const row = (
  key: string,
  r: SessionRow | undefined,
  s: StatusSnapshot | undefined,
  lastSeen: number | null = null,
) => buildTaskRow(key, r, s, undefined, undefined, lastSeen, NOW);

describe("buildTaskRow", () => {
  // The rows fix the precedence: a streaming snapshot beats a completed row, an error beats
  // `incomplete`, yet a queued row beats a thinking snapshot.
  test.each([
    { snapshot: { phase: "queued" }, row: undefined, status: "queued" },
    { snapshot: { phase: "streaming" }, row: { sessionKey: "k", runState: "completed" }, status: "running" },
    { snapshot: { phase: "done", error: "x", incomplete: true }, row: undefined, status: "failed" },
    { snapshot: { phase: "done", incomplete: true }, row: undefined, status: "stalled" },
    { snapshot: { phase: "done" }, row: undefined, status: "done" },
    { snapshot: { phase: "thinking" }, row: { sessionKey: "k", phase: "queued" }, status: "queued" },
    { snapshot: undefined, row: { sessionKey: "k", runState: "running" }, status: "running" },
    { snapshot: undefined, row: { sessionKey: "k", runState: "incomplete" }, status: "stalled" },
    { snapshot: undefined, row: { sessionKey: "k", runState: "completed" }, status: "done" },
    { snapshot: undefined, row: { sessionKey: "k" }, status: null },
    { snapshot: { phase: "other" }, row: undefined, status: null },
  ])("status $status from snapshot $snapshot and row $row", ({ snapshot, row: r, status }) => {
    // A missing task row is folded into null, the value expected where neither source yields a
    // status.
    expect(row("k", r, snapshot)?.status ?? null).toBe(status);
  });

  test("falls back to the key for agent and title, the title cut to 16 characters", () => {
    expect(
      row("codex:0123456789abcdefXYZ", { sessionKey: "x", runState: "running" }, undefined),
    ).toMatchObject({
      agent: "codex",
      title: "0123456789abcdef",
      live: false,
      updatedAt: 0,
    });
    // A key without a colon serves whole as the title, and the agent comes from the snapshot.
    expect(row("plain", undefined, { phase: "streaming", agent: "snap" })).toMatchObject({
      agent: "snap",
      title: "plain",
    });
  });

  // An age of exactly 7,200,000 is still fresh and one more is not. In the last row the recent
  // `lastSeen` makes the task fresh although `updatedAt` is 0.
  test.each([
    { updatedAt: NOW - 7_200_000, lastSeen: null, fresh: true },
    { updatedAt: NOW - 7_200_001, lastSeen: null, fresh: false },
    { updatedAt: 0, lastSeen: NOW - 60_000, fresh: true },
  ])(
    "a failed task updated at $updatedAt, seen at $lastSeen, is fresh: $fresh",
    ({ updatedAt, lastSeen, fresh }) => {
      expect(row("a:b", undefined, { phase: "done", error: "e", updatedAt }, lastSeen)?.fresh).toBe(fresh);
    },
  );

  test("a question without a title is waiting on its first question; sub-agents of a finished task are done", () => {
    const waiting = row("a:b", undefined, {
      phase: "streaming",
      interactions: [{ kind: "k", questions: [{ text: "Q?" }] }],
    });
    expect(waiting).toMatchObject({ attention: "waiting", waiting: { kind: "k", title: "Q?" } });
    // The phase "done" outweighs what is left over: the open interaction no longer counts as
    // waiting, and the running sub-agent is reported as done.
    const done = row("a:b", undefined, {
      phase: "done",
      subAgents: [{ id: "s", status: "running" }],
      interactions: [{}],
    });
    expect(done).toMatchObject({ attention: "done", subAgents: [{ status: "done" }] });
  });
});
