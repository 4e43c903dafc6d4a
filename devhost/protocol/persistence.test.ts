/*
 * Runs development hosts on temporary data directories and drives them through fake peers, to
 * check what survives a restart, how paced streams are merged, how links are cut and which paths
 * may be read. A test usually connects a peer, sends frames, waits for the typed replies, then
 * compares them with what the `sessionRecord` control returns. The restart tests start a second
 * host on the directory of the first, so the files are all that passes between them. Hosts and
 * directories register their own removal in `cleanups`, which is emptied after each test.
 */
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { isInside, resolveInside } from "../workspace/confine";
import type { DevHost } from "./dev-host";
import type { SessionRow, TurnDelta, TurnRecord } from "./records";
import { FakePeer, foldStream, startHost, tempDataDir, typed } from "./test-peer";
import { applyTurnDelta, mergeDeltas } from "./turn-delta";

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list for the next test. Reverse order closes a host before the
  // directory it writes to is removed, since the directory was registered first.
  for (const fn of cleanups.splice(0).reverse()) await fn();
});

/**
 * `intervalMs` paces the scripted turn: a higher value keeps it running long enough to be caught
 * midway.
 */
async function hostIn(dir: string, intervalMs = 0): Promise<DevHost> {
  const host = await startHost(dir, intervalMs);
  cleanups.push(() => host.close());
  return host;
}

function dataDir(): string {
  const data = tempDataDir();
  cleanups.push(() => data.remove());
  return data.dir;
}

describe("persistence across a restart", () => {
  it("holds a prompt it accepted even when it is killed before its next write", async () => {
    const dir = dataDir();
    // The slow pace keeps the turn unfinished while the second host reads the files.
    const first = await hostIn(dir, 200);
    const peer = new FakePeer("app");
    first.connect(peer);
    first.frame(peer, { type: "prompt", clientRef: "k1", agent: "claude", prompt: "Survive a kill" });
    // Acceptance is the moment the promise starts to hold, so nothing else is waited for before
    // the files are read.
    const { sessionKey } = await peer.next(typed("accepted", { clientRef: "k1" }));
    // What is on disk now is all a killed host leaves: the next host reads it while the first still runs.
    const second = await hostIn(dir);
    const record = (await second.control("sessionRecord", { sessionKey })) as { turns: TurnRecord[] };
    expect(record.turns.map((t) => t.prompt)).toEqual(["Survive a kill"]);
    // The second host found the turn unfinished, and the `LiveSession` constructor closed it. This
    // relies on `emit` saving a turn's first patch at once and not with the delayed writes.
    expect(record.turns[0]).toMatchObject({ phase: "done", incomplete: true });
  });

  it("keeps sessions and their history, and each session's seq keeps rising", async () => {
    const dir = dataDir();
    const first = await hostIn(dir);
    const { sessionKey } = (await first.control("runPrompt", { prompt: "/quick remember me" })) as {
      sessionKey: string;
    };
    const before = (await first.control("sessionRecord", { sessionKey })) as {
      seq: number;
      turns: TurnRecord[];
    };
    // The cleanup closes this host again, so `close` has to bear a second call.
    await first.close();

    const second = await hostIn(dir);
    const peer = new FakePeer("app");
    second.connect(peer);
    second.frame(peer, { type: "listSessions", scope: "global" });
    const rows = (await peer.next(typed("sessions"))).sessions as SessionRow[];
    // The title drops the "/quick" prefix, while the stored prompt checked below keeps it.
    expect(rows.map((r) => r.title)).toContain("remember me");
    second.frame(peer, { type: "subscribe", sessionKey });
    const snapshot = await peer.next(typed("snapshot", { sessionKey }));
    // A restart begins one above the reserved ceiling, not above the last number used. With a
    // stored ceiling of 257, the session resumes at 258 even if the first run only reached 20.
    expect(snapshot.seq as number).toBeGreaterThan(before.seq);
    // A turn that had already settled must come back unchanged, without the restart error.
    expect(snapshot.snapshot).toEqual(before.turns[0]);

    second.frame(peer, { type: "prompt", clientRef: "c2", sessionKey, prompt: "/quick and again" });
    await peer.next(typed("accepted", { clientRef: "c2" }));
    await second.control("waitIdle", { sessionKey });
    const folded = foldStream(peer.frames, sessionKey);
    const after = (await second.control("sessionRecord", { sessionKey })) as {
      seq: number;
      turns: TurnRecord[];
    };
    // Equal numbers show that the link received the stream up to its very last patch.
    expect(folded.seq).toBe(after.seq);
    expect(after.turns.map((t) => t.prompt)).toEqual(["/quick remember me", "/quick and again"]);
    // `emit` finds the stored turn by `taskId`, so an id used again after the restart would
    // overwrite the first turn instead of adding a second.
    expect(new Set(after.turns.map((t) => t.taskId)).size).toBe(2);
  });

  it("marks a turn cut by the restart as incomplete, above every number sent before", async () => {
    const dir = dataDir();
    const first = await hostIn(dir, 5);
    const peer = new FakePeer("app");
    first.connect(peer);
    first.frame(peer, { type: "prompt", clientRef: "c1", prompt: "long work", agent: "claude" });
    const { sessionKey } = (await peer.next(typed("accepted"))) as unknown as { sessionKey: string };
    first.frame(peer, { type: "subscribe", sessionKey });
    // Waits until some patches have gone out, so there are sent numbers to compare with and the
    // turn is under way.
    await peer.next((f) => f.type === "session" && (f.seq as number) > 5);
    // A crash: the turn is frozen mid-way, and the files hold what the periodic write put there.
    first.controls.intervalMs = 60_000;
    // Lets a step already scheduled at the old 5 ms pace run out, so that no patch follows the
    // flush.
    await new Promise((r) => setTimeout(r, 30));
    // Patches in the middle of a turn are saved with a delay; this writes them now, as the
    // periodic write would.
    first.store.flush();
    const lastSeen = Math.max(...peer.ofType("session").map((f) => f.seq as number));

    const second = await hostIn(dir);
    const other = new FakePeer("app-2");
    second.connect(other);
    second.frame(other, { type: "subscribe", sessionKey });
    const snapshot = await other.next(typed("snapshot", { sessionKey }));
    // The first host's link has seen numbers up to `lastSeen`, so the restarted session must stay
    // above them for its changed turn to count as newer.
    expect(snapshot.seq as number).toBeGreaterThan(lastSeen);
    const turn = snapshot.snapshot as TurnRecord;
    expect(turn).toMatchObject({ phase: "done", incomplete: true });
    expect(turn.error).toMatch(/^Stopped before completion/);
  });
});

/** A turn watched by a link that asks for a pace and by one that does not, run to its end. */
async function pacedTurn(host: Awaited<ReturnType<typeof hostIn>>) {
  const paced = new FakePeer("phone");
  const plain = new FakePeer("desktop");
  host.connect(paced);
  host.connect(plain);
  // The pace is set before subscribing, so it covers the stream from its first patch.
  host.frame(paced, { type: "setStreamCadence", coalesceMs: 40, statusMs: 2000 });
  host.frame(plain, { type: "prompt", clientRef: "c1", prompt: "paced", agent: "claude" });
  const { sessionKey } = (await plain.next(typed("accepted"))) as unknown as { sessionKey: string };
  host.frame(paced, { type: "subscribe", sessionKey });
  host.frame(plain, { type: "subscribe", sessionKey });
  await host.control("waitIdle", { sessionKey });
  // `waitIdle` tells that the turn ended, not that the link's timer has fired. Twice the 40 ms
  // cadence leaves time for the last held patch to go out.
  await new Promise((r) => setTimeout(r, 80));
  return { paced, plain, sessionKey };
}

describe("coalesced streams", () => {
  it("merges patches for a paced link, naming the base with fromSeq, and folds to the same turn", async () => {
    // A step of about 1 ms against a 40 ms cadence puts many patches into one window.
    const host = await hostIn(dataDir(), 1);
    const { paced, plain, sessionKey } = await pacedTurn(host);
    const record = (await host.control("sessionRecord", { sessionKey })) as { seq: number; live: TurnRecord };
    const pacedPatches = paced.ofType("session");
    expect(pacedPatches.length).toBeLessThan(plain.ofType("session").length);
    // `fromSeq` is the number before the first merged patch. Patches 8, 9 and 10 sent as one carry
    // `fromSeq` 7 and `seq` 10, a difference of 3; a patch held alone gives 1.
    expect(pacedPatches.some((f) => (f.seq as number) - (f.fromSeq as number) > 1)).toBe(true);
    // Both links must end on the same turn and number, however many frames it took them.
    expect(foldStream(paced.frames, sessionKey)).toEqual({ seq: record.seq, live: record.live });
    expect(foldStream(plain.frames, sessionKey)).toEqual({ seq: record.seq, live: record.live });
  });

  it("merges nothing once coalescing is turned off, though the link asks for a pace", async () => {
    const host = await hostIn(dataDir(), 1);
    // This has to come before `pacedTurn`, because the switch is read when the "setStreamCadence"
    // frame is handled.
    await host.control("setCoalescing", { on: false });
    const { paced, plain } = await pacedTurn(host);
    const pacedPatches = paced.ofType("session");
    expect(pacedPatches.length).toBe(plain.ofType("session").length);
    // Patches sent without a hold carry no `fromSeq`, hence the type check before subtracting.
    expect(pacedPatches.some((f) => typeof f.fromSeq === "number" && (f.seq as number) - f.fromSeq > 1)).toBe(
      false,
    );
  });

  it.each<[string, TurnDelta, TurnDelta]>([
    ["two appends", { appendText: "a" }, { appendText: "b" }],
    ["an append after a set of the text", { set: { text: "x" } }, { appendText: "y" }],
    ["a set after appends", { appendText: "a", appendReasoning: "r" }, { set: { text: "z", phase: "done" } }],
  ])("merging %s folds as the two patches do", (_name, a, b) => {
    // The base already holds text, so a merge that turned an append into a set would lose "start "
    // and show up.
    const base: TurnRecord = { taskId: "t1", text: "start ", reasoning: "", phase: "streaming" };
    const merged = mergeDeltas(a, b);
    // Null means the merge was refused, which would leave nothing to compare in the next step.
    expect(merged).not.toBeNull();
    expect(applyTurnDelta(base, merged!)).toEqual(applyTurnDelta(applyTurnDelta(base, a), b));
  });

  it("never merges across the start of a new turn", () => {
    // Text of the old turn must not be folded into t2. On null, `sendPatch` flushes what it holds
    // and starts a new hold with the later patch.
    expect(mergeDeltas({ appendText: "old" }, { set: { taskId: "t2", phase: "streaming" } })).toBeNull();
    expect(mergeDeltas({ full: { text: "x" } }, { appendText: "y" })).toBeNull();
  });
});

describe("dropping links for tests", () => {
  it("cuts the links that follow a session after the armed number of patches", async () => {
    const host = await hostIn(dataDir(), 1);
    const peer = new FakePeer("app");
    const bystander = new FakePeer("other");
    host.connect(peer);
    host.connect(bystander);
    // Armed before the prompt, so the count covers the turn that follows.
    await host.control("dropDuringTurn", { afterPatches: 10 });
    host.frame(peer, { type: "prompt", clientRef: "c1", prompt: "drop me", agent: "claude" });
    const { sessionKey } = (await peer.next(typed("accepted"))) as unknown as { sessionKey: string };
    host.frame(peer, { type: "subscribe", sessionKey });
    await host.control("waitIdle", { sessionKey });
    expect(peer.drops).toBe(1);
    // The bystander is connected but never subscribed or prompted, so it does not follow the
    // session and must stay connected.
    expect(bystander.drops).toBe(0);
    // Once cut, the link hears nothing more until it connects again.
    const heard = peer.frames.length;
    host.connect(peer);
    // The link subscribes again after reconnecting, to get a snapshot of what it missed.
    host.frame(peer, { type: "subscribe", sessionKey });
    // The first subscription's snapshot is still in `frames`; the index check accepts only one
    // that came after the cut.
    const snapshot = await peer.next((f) => f.type === "snapshot" && peer.frames.indexOf(f) >= heard);
    const record = (await host.control("sessionRecord", { sessionKey })) as { seq: number; live: TurnRecord };
    // The turn ran to its end without the link, and one snapshot brings it up to date.
    expect(snapshot).toMatchObject({ seq: record.seq, snapshot: record.live });
  });
});

describe("path confinement", () => {
  it.each([
    ["docs/notes.md", true],
    ["./src/../README.md", true],
    ["../outside.txt", false],
    ["src/../../etc/passwd", false],
    ["/etc/passwd", false],
    ["link-out/secret", false],
    ["new/file/not/there/yet.txt", true],
  ])("%s inside: %s", (path, inside) => {
    // The workspace is a subfolder of the temporary directory, so "../outside.txt" leaves the
    // workspace yet stays in test data.
    const root = join(dataDir(), "ws");
    mkdirSync(join(root, "docs"), { recursive: true });
    writeFileSync(join(root, "docs/notes.md"), "x");
    // "link-out/secret" looks inside by its text alone; only following the link shows that it
    // leads to /etc.
    symlinkSync("/etc", join(root, "link-out"));
    expect(isInside(root, path)).toBe(inside);
    // The last table row names a file that does not exist, so resolving must also work for paths
    // yet to be created.
    if (inside) expect(resolveInside(root, path).startsWith(root)).toBe(true);
    else expect(() => resolveInside(root, path)).toThrow(/outside the workspace/);
  });

  it("reads an attached file only inside the workspace, and stats only workspace paths", async () => {
    const host = await hostIn(dataDir());
    const peer = new FakePeer("app");
    host.connect(peer);
    host.frame(peer, {
      type: "prompt",
      clientRef: "c1",
      agent: "claude",
      prompt: "read this",
      paths: [{ path: "../../../../etc/hostname", kind: "file", name: "hostname" }],
    });
    const { sessionKey, taskId } = (await peer.next(typed("accepted"))) as unknown as {
      sessionKey: string;
      taskId: string;
    };
    await host.control("waitIdle", { sessionKey });
    const record = (await host.control("sessionRecord", { sessionKey })) as { turns: TurnRecord[] };
    const read = record.turns[0]?.toolCalls?.[0];
    // The refused read fails as a tool call, but the turn still runs to its end.
    expect(read).toMatchObject({ name: "Read", status: "failed" });
    // The prompt keeps the attached path as plain text, even though its content was refused.
    expect(record.turns[0]?.prompt).toBe("read this\n\n[Attached file: ../../../../etc/hostname]");
    // The result text is not in the turn's tool call but is loaded on demand, by a call id built
    // from the task id.
    host.frame(peer, { type: "loadToolDetail", sessionKey, callId: `${taskId}-read` });
    expect((await peer.next(typed("toolDetail"))).result).toMatch(/^refused: path is outside the workspace/);

    const inside = join(host.defaultWorkspace, "README.md");
    host.frame(peer, {
      type: "statPaths",
      reqId: "r1",
      paths: [inside, "/etc/passwd", join(host.defaultWorkspace, "src")],
    });
    const stats = (await peer.next(typed("pathStats", { reqId: "r1" }))).stats;
    // "/etc/passwd" is left out without an error, and the other two keep the order in which they
    // were asked.
    expect(stats).toEqual([
      { path: inside, kind: "file", name: "README.md" },
      { path: join(host.defaultWorkspace, "src"), kind: "dir", name: "src" },
    ]);
  });
});
