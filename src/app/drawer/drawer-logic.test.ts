/*
 * Tests the drawer's logic without rendering: the concurrency limiter, the texts and status dot of
 * session rows, and the flattening of workspaces into folder entries. The limiter test drives
 * promises by hand to observe the start order, while the others are mostly tables of input and
 * expected output.
 */
import { describe, expect, it } from "vitest";
import type { SessionRow, WorktreeRecord } from "../../foundation/host-records";
import { createConcurrencyLimiter } from "./concurrency-limiter";
import { sessionRowTitle, sessionStatusDot, worktreeBranchText } from "./session-row-text";
import { parentFolder, workingFolderEntries } from "./working-folder-entries";

describe("createConcurrencyLimiter", () => {
  it("runs at most the limit at once and wakes waiters in arrival order, also after a failure", async () => {
    const limiter = createConcurrencyLimiter(2);
    const started: string[] = [];
    // Each task leaves its resolve and reject here when it starts, so the test decides when it
    // ends. A gate exists only for a started task, which is why c and d can be settled only after
    // they have been woken.
    const gates = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const task = (name: string) =>
      limiter.run(
        () =>
          new Promise<string>((resolve, reject) => {
            started.push(name);
            gates.set(name, { resolve: () => resolve(name), reject });
          }),
      );
    // Failures are turned into their message, so the rejection of b neither goes unhandled nor
    // makes Promise.all reject below.
    const runs = ["a", "b", "c", "d"].map((name) => task(name).catch((error: Error) => error.message));
    await Promise.resolve();
    expect(started).toEqual(["a", "b"]);
    // With a limit of 2, a and b hold the slots and c and d are queued.
    expect(limiter.waiting).toBe(2);
    // A rejected task must free its slot like a finished one: b fails, c starts, and d still waits
    // because a and c are running.
    gates.get("b")?.reject(new Error("b failed"));
    // A zero timeout lets the whole chain of promise steps run out before the start order is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(["a", "b", "c"]);
    gates.get("a")?.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(["a", "b", "c", "d"]);
    gates.get("c")?.resolve();
    gates.get("d")?.resolve();
    expect(await Promise.all(runs)).toEqual(["a", "b failed", "c", "d"]);
    expect(limiter.active).toBe(0);
  });
});

describe("session row texts", () => {
  it.each<[string, Partial<SessionRow>, ReturnType<typeof sessionStatusDot>]>([
    [
      "awaiting wins over running",
      { awaiting: true, runState: "running" },
      { tone: "info", pulse: true, needsYou: true },
    ],
    ["a queued session counts as running", { phase: "queued" }, { tone: "ok", pulse: true, needsYou: false }],
    ["streaming", { phase: "streaming" }, { tone: "ok", pulse: true, needsYou: false }],
    ["incomplete", { runState: "incomplete" }, { tone: "warn", pulse: false, needsYou: false }],
    ["otherwise idle", { runState: "completed" }, { tone: "idle", pulse: false, needsYou: false }],
  ])("status dot: %s", (_case, fields, expected) => {
    expect(sessionStatusDot({ ...fields })).toEqual(expected);
  });

  it.each<[Partial<SessionRow>, string]>([
    [{ sessionKey: "claude:abc", title: "Fix it", preview: "p" }, "Fix it"],
    [{ sessionKey: "claude:abc", title: "  ", preview: "the preview" }, "the preview"],
    [{ sessionKey: "claude:0123456789abcdefXYZ:extra" }, "0123456789abcdef"],
    [{ sessionKey: "plainkey" }, "plainkey"],
  ])("title of %j is %j", (fields, expected) => {
    // The empty key only fills the required field; the key of each case replaces it. In the third
    // case the part between the colons is cut to 16 characters, and a key without a colon is shown
    // whole.
    expect(sessionRowTitle({ sessionKey: "", ...fields })).toBe(expected);
  });

  it.each<[Partial<SessionRow>, WorktreeRecord, string]>([
    [{ branch: "row-branch" }, { path: "/w", branch: "tree" }, "row-branch"],
    [{}, { path: "/w", branch: "tree" }, "tree"],
    [{}, { path: "/w", head: "0123456789abcdef" }, "01234567"],
    [{}, { path: "/w" }, "detached"],
  ])("branch of %j in %j is %j", (fields, tree, expected) => {
    expect(worktreeBranchText({ sessionKey: "c:1", ...fields }, tree)).toBe(expected);
  });
});

describe("workingFolderEntries", () => {
  // Both app folders repeat a label, so each shows its parent. The x pair shows that a given name
  // and a label taken from a path count together, and /t/nobranch/ falls back to its folder name.
  it("lists worktrees after their workspace and names the parent of labels that repeat", () => {
    const entries = workingFolderEntries([
      {
        path: "/home/a/app",
        worktrees: [{ path: "/home/a/app-wt/x", branch: "fix" }, { path: "/t/nobranch/" }],
      },
      { path: "/home/b/app/" },
      { path: "/x", name: "x" },
      { path: "/y/x" },
    ]);
    expect(entries.map((e) => [e.label, e.worktree, e.parent])).toEqual([
      ["app", false, "/home/a"],
      ["fix", true, null],
      ["nobranch", true, null],
      ["app", false, "/home/b"],
      ["x", false, "/"],
      ["x", false, "/y"],
    ]);
  });

  it.each([
    ["/x", "/"],
    ["/a/b/", "/a"],
    ["rel", "/"],
  ])("parentFolder(%j) is %j", (path, expected) => {
    expect(parentFolder(path)).toBe(expected);
  });
});
