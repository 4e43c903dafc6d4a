/*
 * Runs the terminal frames against a real host with real shells, each test on a host and data
 * folder of its own. A test sends frames as a peer, then waits for replies or for text in the
 * joined `termData` output. Since that output is a live stream, waits look for a marker that
 * appears only once a command has run, and process ids tell whether the same shell is still there.
 * Covered are plain shells, their exit and flow control, refused folders, and sessions that run an
 * agent's terminal program.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HostFrame } from "../host-peer";
import type { DevHost } from "./dev-host";
import { FakePeer, startHost, tempDataDir, typed } from "./test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;

beforeEach(async () => {
  data = tempDataDir();
  host = await startHost(data.dir);
  peer = new FakePeer("app-1");
  host.connect(peer);
});

afterEach(async () => {
  await host.close();
  data.remove();
});

/** Everything the peer was sent for a terminal, joined. */
function output(of: FakePeer, id: string): string {
  return of.frames
    .filter((f) => f.type === "termData" && f.sessionKey === id)
    .map((f) => f.data)
    .join("");
}

/**
 * Searches everything received so far, not just what is new, so each step needs a marker that did
 * not appear earlier. On a timeout the error shows the last 300 characters.
 */
async function outputContains(of: FakePeer, id: string, needle: string, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!output(of, id).includes(needle)) {
    if (Date.now() > until)
      throw new Error(`no "${needle}" in ${JSON.stringify(output(of, id).slice(-300))}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Called before the `termOpen` frame goes out, so the reply cannot slip by. It settles on an error
 * too, so a refusal shows up in the assertion instead of as a timeout.
 */
function openReply(of: FakePeer, id: string): Promise<HostFrame> {
  return of.later((f) => (f.type === "termOpened" || f.type === "termError") && f.sessionKey === id);
}

describe("plain shells", () => {
  it("runs a shell in the workspace, streams its output, resizes it and replays it after a detach", async () => {
    const id = "sh-test1";
    const opened = openReply(peer, id);
    host.frame(peer, {
      type: "termOpen",
      sessionKey: id,
      cols: 80,
      rows: 24,
      shell: { cwd: host.defaultWorkspace },
    });
    const reply = await opened;
    expect(reply).toMatchObject({ type: "termOpened", replay: expect.any(String) });
    expect(reply.pid).toBeGreaterThan(0);
    expect(reply.exited).toBeUndefined();

    // The terminal echoes the typed line, which holds the sum unsolved; "sum-42" can only come
    // from the shell having run it.
    host.frame(peer, { type: "termInput", sessionKey: id, data: "echo sum-$((6*7)); pwd\r" });
    await outputContains(peer, id, "sum-42");
    await outputContains(peer, id, host.defaultWorkspace);

    host.frame(peer, { type: "termResize", sessionKey: id, cols: 101, rows: 33 });
    host.frame(peer, { type: "termInput", sessionKey: id, data: "stty size\r" });
    // `stty size` prints rows before columns, the reverse of the order in the resize frame.
    await outputContains(peer, id, "33 101");

    host.frame(peer, { type: "termDetach", sessionKey: id });
    const before = peer.ofType("termData").length;
    const other = new FakePeer("app-2");
    host.connect(other);
    host.frame(other, { type: "termInput", sessionKey: id, data: "echo while-away\r" });
    // The second peer types without having opened the terminal, so no one is attached when the
    // output comes. The wait gives it time to reach the detached peer by mistake.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(peer.ofType("termData").length).toBe(before);

    const again = openReply(other, id);
    host.frame(other, {
      type: "termOpen",
      sessionKey: id,
      cols: 101,
      rows: 33,
      shell: { cwd: host.defaultWorkspace },
    });
    const replay = await again;
    // The same pid shows that the second open attached to the running shell instead of starting
    // another, and the replay holds what was printed while nobody watched.
    expect(replay.pid).toBe(reply.pid);
    expect(replay.replay).toContain("sum-42");
    expect(replay.replay).toContain("while-away");
  });

  it("reports the exit, keeps the exited terminal for a later attach, and forgets it on termKill", async () => {
    const id = "sh-exit";
    const opened = openReply(peer, id);
    host.frame(peer, { type: "termOpen", sessionKey: id, cols: 80, rows: 24, shell: {} });
    await opened;
    host.frame(peer, { type: "termInput", sessionKey: id, data: "echo bye; exit 7\r" });
    const exit = await peer.next(typed("termExit", { sessionKey: id }));
    expect(exit.exitCode).toBe(7);

    // Opening an exited terminal again must not start a new shell: the reply carries the old exit
    // code and the old output until `termKill` drops them.
    const again = openReply(peer, id);
    host.frame(peer, { type: "termOpen", sessionKey: id, cols: 80, rows: 24, shell: {} });
    const replay = await again;
    expect(replay).toMatchObject({ type: "termOpened", exited: { exitCode: 7 } });
    expect(replay.replay).toContain("bye");

    host.frame(peer, { type: "termKill", sessionKey: id });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(host.terminals.has(id)).toBe(false);
  });

  it("keeps running when the link goes, and ends on termKill", async () => {
    const id = "sh-kill";
    const opened = openReply(peer, id);
    host.frame(peer, { type: "termOpen", sessionKey: id, cols: 80, rows: 24, shell: {} });
    const { pid } = await opened;
    host.disconnect(peer);
    // Signal 0 delivers nothing; the call only throws when the process no longer exists. The loop
    // below uses the same probe the other way round.
    expect(() => process.kill(pid as number, 0)).not.toThrow();
    host.frame(peer, { type: "termKill", sessionKey: id });
    // A loaded machine may take a while to reap the shell.
    const until = Date.now() + 8000;
    let alive = true;
    while (alive && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 30));
      try {
        process.kill(pid as number, 0);
      } catch {
        alive = false;
      }
    }
    expect(alive).toBe(false);
  });

  it("holds the program while a viewer is behind and lets it write on when that viewer catches up or goes", async () => {
    const id = "sh-flow";
    const opened = openReply(peer, id);
    host.frame(peer, { type: "termOpen", sessionKey: id, cols: 80, rows: 24, shell: {} });
    await opened;
    // Echo and prompt are switched off so that the letters counted later come from the flood and
    // not from typed commands.
    host.frame(peer, { type: "termInput", sessionKey: id, data: "stty -echo; PS1=; echo READY\r" });
    await outputContains(peer, id, "READY");
    const count = (needle: RegExp) => (output(peer, id).match(needle) ?? []).length;
    // Prints 400,000 times "x" and then the mark with 2 after it. As the sum is solved by the
    // shell, "FIRST-2" appears only once the whole flood has been written.
    const flood = (mark: string) => `head -c 400000 /dev/zero | tr '\\0' x; echo; echo ${mark}-$((1+1))\r`;

    host.frame(peer, { type: "termPause", sessionKey: id });
    const before = count(/x/g);
    host.frame(peer, { type: "termInput", sessionKey: id, data: flood("FIRST") });
    await new Promise((resolve) => setTimeout(resolve, 700));
    // What the host had read before it stopped is little beside the flood, and the end has not come.
    expect(count(/x/g) - before).toBeLessThan(200_000);
    expect(output(peer, id)).not.toContain("FIRST-2");
    host.frame(peer, { type: "termResume", sessionKey: id });
    await outputContains(peer, id, "FIRST-2", 10_000);
    // The exact count shows that pausing held the output back without losing or repeating any of
    // it.
    expect(count(/x/g) - before).toBe(400_000);

    // A viewer that goes while behind holds nothing back.
    host.frame(peer, { type: "termPause", sessionKey: id });
    // Detaches without a resume. If the pause outlived the viewer, the second flood would stall
    // and its end mark would never come.
    host.frame(peer, { type: "termDetach", sessionKey: id });
    const again = openReply(peer, id);
    host.frame(peer, { type: "termOpen", sessionKey: id, cols: 80, rows: 24, shell: {} });
    await again;
    host.frame(peer, { type: "termInput", sessionKey: id, data: flood("SECOND") });
    await outputContains(peer, id, "SECOND-2", 10_000);
    host.frame(peer, { type: "termKill", sessionKey: id });
  });

  // The folders are functions because the table is built while tests are collected, before
  // `beforeEach` has set `host`.
  it.each([
    ["a folder outside the workspaces", () => "/tmp"],
    ["a climb out of a workspace", () => `${host.defaultWorkspace}/../..`],
    ["a relative folder", () => "pelorin-demo"],
    ["a missing folder inside a workspace", () => `${host.defaultWorkspace}/no-such-folder`],
  ])("refuses %s with termError and starts nothing", async (_label, cwd) => {
    const id = `sh-out-${Math.random().toString(36).slice(2)}`;
    const opened = openReply(peer, id);
    host.frame(peer, { type: "termOpen", sessionKey: id, cols: 80, rows: 24, shell: { cwd: cwd() } });
    expect(await opened).toMatchObject({ type: "termError", code: "cwd-refused" });
    expect(host.terminals.has(id)).toBe(false);
  });

  it("answers pty-unavailable on a host without pseudo-terminals", async () => {
    const bare = tempDataDir();
    // Needs a host of its own with `pty` off, so the test closes it and removes its folder itself;
    // `afterEach` only sees the shared one.
    const { DevHost: Host } = await import("./dev-host");
    const noPty = new Host({ dataDir: bare.dir, name: "no-pty", pty: false });
    await noPty.whenStarted();
    const viewer = new FakePeer("app-3");
    noPty.connect(viewer);
    const opened = openReply(viewer, "sh-x");
    noPty.frame(viewer, { type: "termOpen", sessionKey: "sh-x", cols: 80, rows: 24, shell: {} });
    expect(await opened).toMatchObject({ type: "termError", code: "pty-unavailable" });
    await noPty.close();
    bare.remove();
  });
});

describe("agent terminal sessions", () => {
  it("creates a terminal session that runs the agent's terminal program, and discards it", async () => {
    host.frame(peer, {
      type: "newTuiSession",
      clientRef: "r1",
      agent: "codex",
      workdir: null,
      model: "gpt-5",
      effort: null,
    });
    const created = await peer.next(typed("tuiSessionCreated", { clientRef: "r1" }));
    const sessionKey = created.sessionKey as string;
    expect(sessionKey).toMatch(/^codex:/);
    expect(host.sessions.has(sessionKey)).toBe(true);

    const opened = openReply(peer, sessionKey);
    // No `shell` field here: the session key alone decides that the agent's program runs instead
    // of a plain shell.
    host.frame(peer, { type: "termOpen", sessionKey, cols: 90, rows: 30 });
    expect(await opened).toMatchObject({ type: "termOpened" });
    await outputContains(peer, sessionKey, "codex · gpt-5");
    host.frame(peer, { type: "termInput", sessionKey, data: "fix the flaky test\r" });
    await outputContains(peer, sessionKey, "I would start with: fix the flaky test");

    host.frame(peer, { type: "discardTuiSession", sessionKey });
    // Discarding sends no reply this test could wait for, so it pauses briefly and then looks at
    // the host's own maps, where both the session and its terminal must be gone.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(host.sessions.has(sessionKey)).toBe(false);
    expect(host.terminals.has(sessionKey)).toBe(false);
  });

  it.each([
    [{ agent: "gemini", workdir: null }, "gemini has no terminal interface"],
    [{ agent: "claude", workdir: "/etc" }, "folder is outside the host's workspaces: /etc"],
  ])("refuses newTuiSession %o", async (fields, error) => {
    // The case's fields are spread last, so each row sets the agent and folder while the rest
    // stays the same. A refusal comes as the usual `tuiSessionCreated` reply with an `error`.
    host.frame(peer, { type: "newTuiSession", clientRef: "r2", model: null, effort: null, ...fields });
    expect(await peer.next(typed("tuiSessionCreated", { clientRef: "r2" }))).toMatchObject({ error });
  });

  it("answers no-tui for an agent without a terminal form and spawn-failed for an unknown session", async () => {
    // Made directly on the host, since a `newTuiSession` frame for this agent is refused; so the
    // check in `termOpen` is reached too.
    const gemini = host.createSession("gemini", host.defaultWorkspace, "hello");
    const first = openReply(peer, gemini.sessionKey);
    host.frame(peer, { type: "termOpen", sessionKey: gemini.sessionKey, cols: 80, rows: 24 });
    expect(await first).toMatchObject({ type: "termError", code: "no-tui" });
    const second = openReply(peer, "claude:nobody");
    host.frame(peer, { type: "termOpen", sessionKey: "claude:nobody", cols: 80, rows: 24 });
    expect(await second).toMatchObject({ type: "termError", code: "spawn-failed" });
  });
});
