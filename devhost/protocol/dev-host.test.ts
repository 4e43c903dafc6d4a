/*
 * Drives a real host through a fake peer, frame by frame, and checks both the answers the peer
 * gets and the state the host keeps. Most tests send a request with host.frame, wait for a
 * matching frame, and then read the host's own record through host.control, which is also how
 * turns are run and awaited without a link. They cover host facts, session lists and search, the
 * live stream, the queue behind a running turn, session edits, status updates and malformed input.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevHost } from "./dev-host";
import type { SessionRow, TurnRecord } from "./records";
import { FakePeer, foldStream, startHost, tempDataDir, typed } from "./test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;

// Each test gets its own data folder and host. Exact counts further down, such as five scanned
// sessions or two status frames, rely on starting from just the two seeded sessions.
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

/**
 * Returns the first frame that carries the prompt's random clientRef, whatever its type, so the
 * same helper serves accepted and refused prompts. The given fields are spread last and can
 * replace the default agent, or put a value of the wrong type in prompt.
 */
async function promptAndWait(fields: Record<string, unknown>) {
  const clientRef = `c-${Math.random().toString(36).slice(2)}`;
  host.frame(peer, { type: "prompt", clientRef, agent: "claude", ...fields });
  const reply = await peer.next((f) => f.clientRef === clientRef);
  return reply;
}

describe("host family", () => {
  // Each row holds a request, the predicate that picks its answer and a check on that answer. The
  // agent "nobody" shows that an unknown agent still gets a catalog, with an empty model list,
  // instead of silence.
  it.each([
    [{ type: "ready" }, typed("init"), (f: Record<string, unknown>) => expect(f.defaultAgent).toBe("claude")],
    [
      { type: "getState" },
      typed("state"),
      (f: Record<string, unknown>) =>
        expect(f.state).toMatchObject({ gitAvailable: true, machine: "test-host" }),
    ],
    [
      { type: "getUsage" },
      typed("usage"),
      (f: Record<string, unknown>) => expect(Array.isArray(f.usage)).toBe(true),
    ],
    [
      { type: "getCatalog", agent: "codex" },
      typed("catalog", { agent: "codex" }),
      (f: Record<string, unknown>) => expect(f.defaultModel).toBe("gpt-5"),
    ],
    [
      { type: "getCatalog", agent: "nobody" },
      typed("catalog", { agent: "nobody" }),
      (f: Record<string, unknown>) => expect(f.models).toEqual([]),
    ],
    [
      { type: "getCommands", agent: "claude", workdir: null },
      typed("commands", { agent: "claude" }),
      (f: Record<string, unknown>) => expect((f.items as unknown[]).length).toBeGreaterThan(0),
    ],
    [
      { type: "hostUpdate", action: "status" },
      typed("hostUpdate"),
      (f: Record<string, unknown>) => expect(f.update).toMatchObject({ phase: "up-to-date" }),
    ],
  ])("%o is answered", async (request, match, check) => {
    host.frame(peer, request);
    check(await peer.next(match));
  });

  it("answers ready with init, then pushes the state unasked", async () => {
    host.frame(peer, { type: "ready", client: { clientId: "x", platform: "test" } });
    await peer.next(typed("state"));
    // The whole list of received frames is compared, so this fixes the order and also rules out
    // any extra frame before the state.
    expect(peer.frames.map((f) => f.type)).toEqual(["init", "state"]);
  });

  it("lists the workspaces as real folders with their git facts and their linked worktrees", async () => {
    host.frame(peer, { type: "listWorkspaces" });
    const first = ((await peer.next(typed("workspaces"))).workspaces as { path: string }[])[0]?.path ?? "";
    // The worktree is added after the first listing, so the second answer must reflect the
    // repository as it is now and not repeat what was found earlier.
    execFileSync("git", ["-C", first, "worktree", "add", "-q", "-b", "feature/x", join(data.dir, "tree-x")]);
    // One workspaces frame has already arrived, so the wait for a new one is set up before the
    // second request goes out.
    const answer = peer.later(typed("workspaces"));
    host.frame(peer, { type: "listWorkspaces" });
    const { workspaces } = (await answer) as unknown as {
      workspaces: {
        path: string;
        exists: boolean;
        repositoryId: string | null;
        worktrees: { branch: string }[];
      }[];
    };
    expect(workspaces).toHaveLength(2);
    // The folder's own checkout is the workspace itself, not one of its worktrees.
    expect(workspaces[0]).toMatchObject({ exists: true, worktrees: [{ branch: "feature/x" }] });
    expect(workspaces[0]?.repositoryId).toMatch(/^[0-9a-f]{40}$/);
    // The second workspace is a plain folder without a repository, which is reported as null and
    // not as an error.
    expect(workspaces[1]?.repositoryId).toBeNull();
  });

  it("takes a scratch folder for no repository even when its data folder lies inside one", async () => {
    const outer = tempDataDir();
    try {
      // Git looks for a repository in the parent folders too, so a scratch folder inside this one
      // would by default be taken for part of the outer repository. The commit below gives that
      // repository a history, and the identity passed with -c lets it succeed on a machine where
      // no git user is configured.
      execFileSync("git", ["init", "-q", outer.dir]);
      execFileSync("git", [
        "-C",
        outer.dir,
        "-c",
        "user.name=t",
        "-c",
        "user.email=t@t",
        "commit",
        "-q",
        "--allow-empty",
        "-m",
        "x",
      ]);
      const inner = await startHost(join(outer.dir, ".devhost-data"));
      const own = new FakePeer("app-2");
      inner.connect(own);
      inner.frame(own, { type: "listWorkspaces" });
      const { workspaces } = (await own.next(typed("workspaces"))) as unknown as {
        workspaces: { repositoryId: string | null; worktrees: unknown[] }[];
      };
      // The inner host is closed before the expectations, so a failing one does not leave it
      // running while the finally block removes its folder.
      await inner.close();
      expect(workspaces[0]?.repositoryId).toMatch(/^[0-9a-f]{40}$/);
      expect(workspaces[1]).toMatchObject({ repositoryId: null, worktrees: [] });
    } finally {
      outer.remove();
    }
  });

  it("answers a frame type it does not speak with an error naming the type and the request", async () => {
    host.frame(peer, { type: "noSuchRequest", reqId: "r1" });
    // "constructor" is a name that plain objects inherit, so a handler lookup that followed the
    // prototype chain would find a function here. It has to be answered like any other unknown
    // type.
    host.frame(peer, { type: "constructor" });
    host.frame(peer, { type: "getState" });
    // getState is sent last, and its answer marks the point by which both errors must have
    // arrived.
    await peer.next(typed("state"));
    expect(peer.frames.map((f) => f.type)).toEqual(["error", "error", "state"]);
    expect(peer.frames[0]).toEqual({
      type: "error",
      for: "noSuchRequest",
      reqId: "r1",
      message: 'the development host does not speak "noSuchRequest"',
    });
    expect(peer.frames[1]?.message).toContain('"constructor"');
  });
});

describe("session lists and search", () => {
  it("lists the seeded sessions, and pages a workspace's sessions by reqId", async () => {
    host.frame(peer, { type: "listSessions", scope: "workspace" });
    const list = (await peer.next(typed("sessions"))).sessions as SessionRow[];
    // The titles are sorted because the order of the list is not what is being checked here.
    expect(list.map((r) => r.title).sort()).toEqual(["Explain the project layout", "Say hello to the team"]);
    expect(list[0]).toMatchObject({ runState: "completed", phase: "done", branch: "main", pinned: false });

    // A page of one leaves at least one of the workspace's sessions out, which is what hasMore
    // reports. The reqId ties the page to its request and tells it apart from the plain list
    // above.
    host.frame(peer, { type: "listSessions", reqId: "r-page", workdir: host.defaultWorkspace, limit: 1 });
    const page = await peer.next(typed("sessions", { reqId: "r-page" }));
    expect((page.sessions as SessionRow[]).length).toBe(1);
    expect(page.hasMore).toBe(true);
  });

  it("seeds a long session whose history the app can fetch, each turn settled and distinct", async () => {
    // seedSession caps the count at 5,000, so 1,000 passes through unchanged. It hands each turn a
    // time one minute after the one before, which the startedAt comparison at the end relies on.
    const { sessionKey, turns } = (await host.control("seedSession", { turns: 1000 })) as {
      sessionKey: string;
      turns: number;
    };
    expect(turns).toBe(1000);
    host.frame(peer, { type: "getHistory", sessionKey });
    const history = await peer.next(typed("history", { sessionKey }));
    const shown = history.turns as TurnRecord[];
    expect(shown).toHaveLength(1000);
    // A set drops duplicates, so a size of 1,000 means that no two turns share a task id.
    expect(new Set(shown.map((turn) => turn.taskId)).size).toBe(1000);
    expect(shown.every((turn) => turn.phase === "done" && (turn.segments?.length ?? 0) > 0)).toBe(true);
    expect(shown[999]?.text).toContain("seeded-999");
    // Oldest first, as a real history.
    expect((shown[0]?.startedAt ?? 0) < (shown[999]?.startedAt ?? 0)).toBe(true);
  });

  it("streams search steps and ends with done true", async () => {
    // runPrompt without a sessionKey creates a session each time, so these three and the two
    // seeded ones make the five scanned sessions expected below. The query is in capitals while
    // the prompts are not, so matching must ignore case.
    for (let i = 0; i < 3; i++) await host.control("runPrompt", { prompt: `/quick needle number ${i}` });
    host.frame(peer, {
      type: "searchSessions",
      reqId: "r-s",
      query: "NEEDLE",
      allWorkspaces: true,
      limit: 2,
      stream: true,
    });
    const last = await peer.next(typed("sessionSearchResults", { reqId: "r-s", done: true }));
    const steps = peer.ofType("sessionSearchResults");
    expect(steps.length).toBeGreaterThan(1);
    // Only the last step may say done, since a client would take an earlier one as the end of the
    // search.
    expect(steps.slice(0, -1).every((s) => s.done === false)).toBe(true);
    expect(last).toMatchObject({ total: 5, truncated: true, scannedSessions: 5, cancelled: false });
    // The limit of 2 cuts the hits although three sessions contain the word, hence truncated
    // above.
    expect((last.hits as unknown[]).length).toBe(2);
    expect((last.hits as { matchTerm: string }[])[0]?.matchTerm.toLowerCase()).toBe("needle");
  });
});

describe("prompts and the live stream", () => {
  it("accepts a prompt, streams the turn in numbered patches and settles it into the history", async () => {
    const accepted = await promptAndWait({ prompt: "Tidy the notes" });
    expect(accepted).toMatchObject({ type: "accepted" });
    const sessionKey = accepted.sessionKey as string;
    expect(sessionKey).toMatch(/^claude:/);
    // The prompt creates the session, so its key is known only from the answer and the
    // subscription follows the start of the turn. The stream must still fold to the complete turn.
    host.frame(peer, { type: "subscribe", sessionKey });
    await host.control("waitIdle", { sessionKey });

    const record = (await host.control("sessionRecord", { sessionKey })) as {
      seq: number;
      turns: TurnRecord[];
    };
    const folded = foldStream(peer.frames, sessionKey);
    // Folding the frames the peer received must end at the host's own sequence number and at the
    // same turn the host settled. A lost or misapplied patch would make the two differ.
    expect(folded.seq).toBe(record.seq);
    expect(folded.live).toEqual(record.turns[0]);

    const turn = record.turns[0]!;
    expect(turn).toMatchObject({ taskId: accepted.taskId, phase: "done", prompt: "Tidy the notes" });
    expect(turn.text).toContain("```mermaid");
    expect(turn.text).toContain("$$");
    expect(turn.text).toContain("| Step | Tool | Result |");
    expect(turn.toolCalls?.map((c) => c.name)).toEqual(["Read", "Edit", "Bash", "Task"]);
    expect(turn.subAgents?.[0]).toMatchObject({ status: "done", tools: expect.any(Array) });
    expect(turn.plan?.steps.every((s) => s.status === "completed")).toBe(true);
    expect(turn.artifacts?.map((a) => a.kind)).toEqual(["photo", "file"]);
    // The turn has to arrive in many small patches. A host that sent the finished turn in a few
    // frames would pass the comparisons above but fail here.
    expect(peer.ofType("session").length).toBeGreaterThan(60);

    // The edit really happened in the workspace.
    const notes = readFileSync(join(host.defaultWorkspace, "docs/notes.md"), "utf8");
    // The note carries the task id, so the line can only come from this turn and not from the
    // file's initial content.
    expect(notes).toContain(`- ${accepted.taskId}: Tidy the notes`);

    host.frame(peer, { type: "getHistory", sessionKey });
    const history = await peer.next(typed("history", { sessionKey }));
    expect(history.turns).toEqual(record.turns);
    expect(history).toMatchObject({ feedback: {}, upstreamNotes: {} });

    // The call id is the task id with a suffix, so it can be built here without looking it up in
    // the turn.
    host.frame(peer, { type: "loadToolDetail", sessionKey, callId: `${accepted.taskId}-shell` });
    const detail = await peer.next(typed("toolDetail", { sessionKey }));
    expect(detail.result).toContain("docs/notes.md");
  });

  it("refuses a prompt when told to, with the host's text", async () => {
    await host.control("refuseNextPrompt", { message: "No more prompts today" });
    const refused = await promptAndWait({ prompt: "anything" });
    // toEqual compares the whole frame, so a refusal may carry nothing beyond these three fields.
    // The prompt after it is accepted, which shows that the refusal applies once.
    expect(refused).toEqual({
      type: "error",
      clientRef: refused.clientRef,
      message: "No more prompts today",
    });
    const next = await promptAndWait({ prompt: "/quick again" });
    expect(next.type).toBe("accepted");
  });

  it("swallows a prompt when told to: no answer, no turn; the next prompt is answered", async () => {
    await host.control("swallowNextPrompt", {});
    // This prompt is sent directly because promptAndWait would wait for an answer that is not
    // coming.
    host.frame(peer, { type: "prompt", clientRef: "c-lost", agent: "claude", prompt: "/quick lost" });
    const next = await promptAndWait({ prompt: "/quick again" });
    expect(next.type).toBe("accepted");
    expect(peer.frames.some((frame) => frame.clientRef === "c-lost")).toBe(false);
    // A prompt can be in three places: a settled turn, the live turn or the outbox. All are
    // searched, so a prompt that was silently queued or started would be found.
    const prompts = [...host.sessions.values()].flatMap((session) => [
      ...session.record.turns.map((turn) => turn.prompt),
      session.live?.prompt,
      ...session.record.outbox.map((queued) => queued.prompt),
    ]);
    expect(prompts).not.toContain("/quick lost");
    expect(prompts).toContain("/quick again");
  });

  it.each([
    [{ prompt: "x", agent: "gemini" }, "gemini is not installed on this host"],
    [{ prompt: "x", agent: "robot" }, "unknown agent: robot"],
    [{ prompt: "x", sessionKey: "claude:missing" }, "session not found: claude:missing"],
    [{ prompt: "x", workdir: "/etc" }, "not a workspace: /etc"],
    [{ prompt: 42 }, "prompt must be a text"],
  ])("refuses %o", async (fields, message) => {
    const reply = await promptAndWait(fields);
    expect(reply).toMatchObject({ type: "error", message });
  });

  it("keeps prompt images and hands them out on demand", async () => {
    const png =
      "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGNgYGD4z8DAwMDAAAAPAgH/6Hx4WQAAAABJRU5ErkJggg==";
    const accepted = await promptAndWait({ prompt: "/quick look", attachments: [png] });
    const sessionKey = accepted.sessionKey as string;
    const images = await peer.next(typed("turnImages", { sessionKey }));
    // The ref is made from the task id and the image's place in the prompt, so the first image of
    // a task t1 is t1-img1.
    expect(images.images).toEqual([{ ref: `${accepted.taskId}-img1`, w: 2, h: 3 }]);
    host.frame(peer, { type: "loadImage", sessionKey, ref: `${accepted.taskId}-img1`, variant: "thumb" });
    expect((await peer.next(typed("imageData", { variant: "thumb" }))).dataUrl).toBe(png);
    host.frame(peer, { type: "loadImage", sessionKey, ref: "nope" });
    const missing = await peer.next(typed("imageData", { ref: "nope" }));
    expect(missing.dataUrl).toBeNull();
    // The second request named no variant, so the reply must leave the key out. The in operator
    // also catches a key that is present but undefined, which reading the value would miss.
    expect("variant" in missing).toBe(false);
  });

  it("waits for the answer to its question", async () => {
    host.controls.intervalMs = 1;
    const accepted = await promptAndWait({ prompt: "Please ask me first" });
    const sessionKey = accepted.sessionKey as string;
    host.frame(peer, { type: "subscribe", sessionKey });
    // Patches that leave the interactions alone, or set them to an empty list, are passed over.
    // The first one with an entry is the moment the question is asked, and it carries the promptId
    // needed to answer.
    const asking = await peer.next(
      (f) =>
        f.type === "session" &&
        Array.isArray((f.patch as { set?: TurnRecord }).set?.interactions) &&
        ((f.patch as { set: TurnRecord }).set.interactions?.length ?? 0) > 0,
    );
    const promptId = (asking.patch as { set: TurnRecord }).set.interactions?.[0]?.promptId;
    // At a pace of 1 ms, 50 ms is ample time for a turn that ignored its question to move on.
    // Finding it still running and marked as awaiting shows that it really is held.
    await new Promise((r) => setTimeout(r, 50));
    const rows = (await host.control("listSessions", {})) as { sessions: SessionRow[] };
    expect(rows.sessions.find((r) => r.sessionKey === sessionKey)?.awaiting).toBe(true);
    expect(((await host.control("sessionRecord", { sessionKey })) as { running: boolean }).running).toBe(
      true,
    );
    host.frame(peer, { type: "interact", promptId, action: "select", value: "casual" });
    await host.control("waitIdle", { sessionKey });
    const record = (await host.control("sessionRecord", { sessionKey })) as { turns: TurnRecord[] };
    expect(record.turns[0]?.text).toContain("You chose **casual**.");
    // Answering removes the question, so the settled turn does not keep offering it.
    expect(record.turns[0]?.interactions).toEqual([]);
  });

  it("stops a running turn as interrupted by the user", async () => {
    host.controls.intervalMs = 5;
    const accepted = await promptAndWait({ prompt: "long job" });
    const sessionKey = accepted.sessionKey as string;
    // With patches 5 ms apart, 40 ms is room for about eight, so the stop reaches a turn that is
    // under way and far from its end.
    await new Promise((r) => setTimeout(r, 40));
    host.frame(peer, { type: "stop", sessionKey });
    await host.control("waitIdle", { sessionKey });
    const record = (await host.control("sessionRecord", { sessionKey })) as { turns: TurnRecord[] };
    // A stopped turn also settles as done. What marks it as cut short is the error text, not the
    // phase.
    expect(record.turns[0]).toMatchObject({ phase: "done", error: "Interrupted by user" });
  });
});

describe("the queue behind a running turn", () => {
  it("queues, reorders, recalls, steers and runs the rest in order", async () => {
    // The pace keeps the first turn running while the queue behind it is rearranged. If it ended
    // early, the queued prompts would start and the expected orders below would not hold.
    host.controls.intervalMs = 5;
    const first = await promptAndWait({ prompt: "first" });
    const sessionKey = first.sessionKey as string;
    const refs = ["q-a", "q-b", "q-c"];
    for (const ref of refs)
      host.frame(peer, { type: "prompt", clientRef: ref, sessionKey, prompt: `/quick ${ref}` });
    // A queued prompt is accepted at once but has no turn yet, so its taskId is empty.
    for (const ref of refs)
      expect(await peer.next(typed("accepted", { clientRef: ref }))).toMatchObject({ taskId: "" });
    // An outbox frame carries the whole queue and not a change to it, so the latest frame is
    // enough to know the order.
    const lastOutbox = () => peer.ofType("outbox").at(-1)?.items as { ref: string }[];
    expect(lastOutbox().map((i) => i.ref)).toEqual(refs);

    // Position 0 is the front: a, b, c becomes c, a, b, and the others keep their order.
    host.frame(peer, { type: "reorder", sessionKey, ref: "q-c", to: 0 });
    await peer.later(typed("outbox"));
    expect(lastOutbox().map((i) => i.ref)).toEqual(["q-c", "q-a", "q-b"]);

    host.frame(peer, { type: "recall", sessionKey, ref: "q-a" });
    await peer.later(typed("outbox"));
    expect(lastOutbox().map((i) => i.ref)).toEqual(["q-c", "q-b"]);

    // Steering takes the prompt out of the queue and gives it to the running turn. It therefore
    // appears as a note in the first turn's text below and not as a turn of its own.
    host.frame(peer, { type: "steer", sessionKey, ref: "q-b" });
    await peer.later(typed("outbox"));
    expect(lastOutbox().map((i) => i.ref)).toEqual(["q-c"]);

    await host.control("waitIdle", { sessionKey, timeoutMs: 8000 });
    const record = (await host.control("sessionRecord", { sessionKey })) as { turns: TurnRecord[] };
    // Of the three queued prompts only q-c becomes a turn: q-a was recalled and q-b was steered
    // into the first.
    expect(record.turns.map((t) => t.prompt)).toEqual(["first", "/quick q-c"]);
    expect(record.turns[0]?.text).toContain("Picking up your note: /quick q-b");
    expect(lastOutbox()).toEqual([]);
  });

  it("answers a prompt sent again under the same clientRef as before, without a second turn", async () => {
    host.controls.intervalMs = 5;
    const first = await promptAndWait({ prompt: "/quick first" });
    const sessionKey = first.sessionKey as string;
    await host.control("waitIdle", { sessionKey, timeoutMs: 8000 });
    // A page killed before the answer reached it sends the prompt again from its stored outbox.
    host.frame(peer, { type: "prompt", clientRef: first.clientRef, agent: "claude", prompt: "/quick first" });
    const again = await peer.next(typed("accepted", { clientRef: first.clientRef }));
    // The repeated answer equals the first one, including its taskId, so the client can link its
    // stored prompt to the turn that already ran. The record below confirms that no second turn
    // was added.
    expect(again).toEqual(first);
    await host.control("waitIdle", { sessionKey, timeoutMs: 8000 });
    const record = (await host.control("sessionRecord", { sessionKey })) as { turns: TurnRecord[] };
    expect(record.turns.map((t) => t.prompt)).toEqual(["/quick first"]);
  });

  it("stop-and-run stops the turn and runs the chosen prompt next", async () => {
    host.controls.intervalMs = 5;
    const first = await promptAndWait({ prompt: "first" });
    const sessionKey = first.sessionKey as string;
    host.frame(peer, { type: "prompt", clientRef: "q-1", sessionKey, prompt: "/quick one" });
    host.frame(peer, { type: "prompt", clientRef: "q-2", sessionKey, prompt: "/quick two" });
    await peer.next(typed("accepted", { clientRef: "q-2" }));
    // q-2 overtakes q-1, which stays queued and runs afterwards. Stopping a turn does not clear
    // the queue.
    host.frame(peer, { type: "stopAndRun", sessionKey, ref: "q-2" });
    await host.control("waitIdle", { sessionKey, timeoutMs: 8000 });
    const record = (await host.control("sessionRecord", { sessionKey })) as { turns: TurnRecord[] };
    expect(record.turns.map((t) => [t.prompt, t.error ?? null])).toEqual([
      ["first", "Interrupted by user"],
      ["/quick two", null],
      ["/quick one", null],
    ]);
  });
});

describe("session life cycle", () => {
  it("renames, pins, forks, rewinds and deletes", async () => {
    const a = (await host.control("runPrompt", { prompt: "/quick one" })) as {
      sessionKey: string;
      taskId: string;
    };
    // Passing the sessionKey puts this turn behind the first in the same session, which gives the
    // fork and the rewind below something to drop.
    const b = (await host.control("runPrompt", { prompt: "/quick two", sessionKey: a.sessionKey })) as {
      taskId: string;
    };
    const key = a.sessionKey;
    // The peer asks for the list and subscribes before the edits, and the steps below then wait
    // for frames that follow from those edits without asking again.
    host.frame(peer, { type: "listSessions" });
    host.frame(peer, { type: "subscribe", sessionKey: key });
    await peer.next(typed("snapshot", { sessionKey: key }));

    host.frame(peer, { type: "renameSession", sessionKey: key, title: "  Renamed  " });
    const pushed = await peer.later(typed("sessions"));
    expect((pushed.sessions as SessionRow[]).find((r) => r.sessionKey === key)?.title).toBe("Renamed");
    // An empty title undoes the rename: the title goes back to "one", which comes from the prompt
    // "/quick one" without its command.
    host.frame(peer, { type: "renameSession", sessionKey: key, title: "" });
    expect((await peer.later(typed("sessionTitle", { sessionKey: key }))).title).toBe("one");

    host.frame(peer, { type: "setSessionPinned", sessionKey: key, pinned: true });
    const pinned = await peer.later(typed("sessions"));
    expect((pinned.sessions as SessionRow[]).find((r) => r.sessionKey === key)?.pinned).toBe(true);

    host.frame(peer, {
      type: "forkSession",
      clientRef: "f1",
      sessionKey: key,
      atTaskId: a.taskId,
      title: null,
    });
    const forked = await peer.next(typed("forked", { clientRef: "f1" }));
    // A fork keeps the named turn and drops what came after it. With turns a and b, forking at a
    // leaves a in the new session and reports b as dropped.
    expect(forked.droppedTaskIds).toEqual([b.taskId]);
    const child = (await host.control("sessionRecord", { sessionKey: forked.sessionKey })) as {
      turns: TurnRecord[];
      title: string;
    };
    expect(child.turns.map((t) => t.taskId)).toEqual([a.taskId]);
    expect(child.title).toBe("one (fork)");

    host.frame(peer, {
      type: "forkSession",
      clientRef: "f2",
      sessionKey: key,
      atTaskId: "nope",
      title: null,
    });
    // A failed fork is answered with the same frame type and clientRef, and an error text in it,
    // so the client has one reply to wait for.
    expect((await peer.next(typed("forked", { clientRef: "f2" }))).error).toMatch(/no turn/);

    // Unlike a fork, a rewind shortens the session itself, so the answer names the same key and
    // the later turn is gone from its record.
    host.frame(peer, { type: "rewindSession", clientRef: "w1", sessionKey: key, atTaskId: a.taskId });
    expect((await peer.next(typed("rewound", { clientRef: "w1" }))).sessionKey).toBe(key);
    const rewound = (await host.control("sessionRecord", { sessionKey: key })) as { turns: TurnRecord[] };
    expect(rewound.turns.map((t) => t.taskId)).toEqual([a.taskId]);
    // The subscribed peer has to learn of the rewind as well: its folded stream must now end on
    // the turn that was kept.
    expect(foldStream(peer.frames, key).live?.taskId).toBe(a.taskId);

    host.frame(peer, { type: "copyResumeCommand", clientRef: "c1", sessionKey: key });
    // slice(7) cuts the prefix "claude:" from the key, so claude:abc gives the command claude
    // --resume abc.
    expect((await peer.next(typed("resumeCommand", { clientRef: "c1" }))).command).toBe(
      `claude --resume ${key.slice(7)}`,
    );

    host.frame(peer, { type: "getSessionDeleteInfo", clientRef: "d0", sessionKey: key });
    expect((await peer.next(typed("sessionDeleteInfo", { clientRef: "d0" }))).info).toEqual({
      canDeleteWorktree: false,
      worktreePath: null,
    });
    host.frame(peer, { type: "deleteSession", clientRef: "d1", sessionKey: key, removeWorktree: false });
    expect(await peer.next(typed("sessionDeleteResult", { clientRef: "d1" }))).toMatchObject({
      ok: true,
      sessionKey: key,
    });
    // Deleting again finds no session and is answered with ok false, so a repeated request still
    // gets a reply.
    host.frame(peer, { type: "deleteSession", clientRef: "d2", sessionKey: key });
    expect(await peer.next(typed("sessionDeleteResult", { clientRef: "d2" }))).toMatchObject({
      ok: false,
      error: "session not found",
    });
  });

  it("keeps ratings and pushes the whole map", async () => {
    const a = (await host.control("runPrompt", { prompt: "/quick rate me" })) as {
      sessionKey: string;
      taskId: string;
    };
    host.frame(peer, { type: "subscribe", sessionKey: a.sessionKey });
    host.frame(peer, { type: "setTurnFeedback", sessionKey: a.sessionKey, turnId: a.taskId, rating: "up" });
    expect((await peer.next(typed("turnFeedback"))).feedback).toEqual({ [a.taskId]: "up" });
    host.frame(peer, { type: "setTurnFeedback", sessionKey: a.sessionKey, turnId: a.taskId, rating: null });
    // A rating of null removes the turn's entry. Since the push holds the whole map, the result is
    // an empty object and not an entry with null.
    expect((await peer.later(typed("turnFeedback"))).feedback).toEqual({});
  });
});

describe("task monitor status and malformed frames", () => {
  it("sends a status per session when watched, paced by the status cadence", async () => {
    host.frame(peer, { type: "setStreamCadence", coalesceMs: 0, statusMs: 200 });
    host.frame(peer, { type: "watchStatus", on: true });
    const first = await peer.next(typed("status"));
    expect(first.snapshot).toMatchObject({ phase: "done", queued: [], interactions: [] });
    // Switching the watch on sends one status for each session that exists, here the two seeded
    // ones.
    expect(peer.ofType("status")).toHaveLength(2);
    host.controls.intervalMs = 1;
    const accepted = await promptAndWait({ prompt: "watched" });
    await host.control("waitIdle", { sessionKey: accepted.sessionKey });
    // Status frames are spaced 200 ms apart, so the last one can follow the end of the turn.
    // Waiting 250 ms lets it arrive before the frames are counted.
    await new Promise((r) => setTimeout(r, 250));
    const own = peer.ofType("status").filter((f) => f.sessionKey === accepted.sessionKey);
    expect(own.length).toBeGreaterThan(1);
    // A turn makes many more patches than this, so staying below ten shows that status frames
    // follow their own pace and not that of the patches.
    expect(own.length).toBeLessThan(10);
    expect(own.at(-1)?.snapshot).toMatchObject({ phase: "done", activity: "" });
    host.frame(peer, { type: "watchStatus", on: false });
  });

  // Each frame has a field that is missing, of the wrong type or out of range. The test does not
  // ask for a particular answer, only that the host keeps going.
  it.each([
    { type: "prompt", clientRef: 5, prompt: "x" },
    { type: "prompt", clientRef: "c", prompt: "x", paths: [null, 3, { path: 7 }], attachments: "no" },
    { type: "subscribe", sessionKey: { nested: true } },
    { type: "reorder", sessionKey: "claude:x", ref: "r", to: "first" },
    { type: "listSessions", limit: -4, scope: ["global"] },
    { type: "searchSessions", reqId: "s", query: 9, limit: "all" },
    { type: "interact", promptId: "p", action: "explode" },
    { type: "loadImage", sessionKey: "claude:x" },
    { type: "setTurnFeedback", sessionKey: "claude:x", turnId: "t", rating: "meh" },
  ])("survives %o", async (frame) => {
    host.frame(peer, frame);
    // The state request after the bad frame shows that the link still works and that the host goes
    // on answering.
    host.frame(peer, { type: "getState" });
    await peer.next(typed("state"));
    expect(peer.frames.every((f) => typeof f.type === "string")).toBe(true);
  });
});
