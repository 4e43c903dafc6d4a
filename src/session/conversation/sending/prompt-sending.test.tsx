// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { PromptAcceptance, PromptInput } from "../../../host";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { createSessionPanelStore } from "../panel/session-panel-store";
import { usePanelState } from "../panel/use-panel-state";
import { matchSteerNotesToTurns } from "../streamed-text/match-steer-notes-to-turns";
import { loadSteerNotes } from "../turn-body/helpers/steer-note";
import { usePromptSending } from "./use-prompt-sending";

/**
 * Stands in for the host session. Prompts are recorded and left unanswered until a test settles
 * them through `sent`, and `pushOutbox` plays the host's queue frames, so a test controls the
 * order of events.
 */
function fakeSession() {
  // Does nothing until the hook subscribes, so frames can only be pushed after rendering.
  let outbox: (sessionKey: string, items: unknown[]) => void = () => {};
  const sent: { input: PromptInput; resolve: (a: PromptAcceptance) => void; reject: (e: Error) => void }[] =
    [];
  let n = 0;
  const session = {
    prompt: vi.fn((input: PromptInput) => {
      let resolve: (a: PromptAcceptance) => void = () => {};
      let reject: (e: Error) => void = () => {};
      // The promise executor runs synchronously, so the real `resolve` and `reject` are in place
      // before they are recorded below.
      const accepted = new Promise<PromptAcceptance>((ok, no) => {
        resolve = ok;
        reject = no;
      });
      sent.push({ input, resolve, reject });
      n += 1;
      // The reference is handed out at once and counts up from "ref-1", before the acceptance
      // settles, which lets tests name an entry the host has not answered yet.
      return { clientRef: `ref-${n}`, accepted };
    }),
    stop: vi.fn(),
    recall: vi.fn(),
    reorder: vi.fn(),
    steer: vi.fn(),
    stopAndRun: vi.fn(),
    onOutbox: (listener: typeof outbox) => {
      outbox = listener;
      return () => {};
    },
  };
  // `act` applies the state updates a frame causes before the next assertion reads the hook.
  return { session, sent, pushOutbox: (key: string, items: unknown[]) => act(() => outbox(key, items)) };
}

function setup(options: { key?: string | null; agent?: string; live?: TurnSnapshot | null } = {}) {
  const fake = fakeSession();
  // The hook reads this clock through `now`, so `advance` can pass a time limit without waiting or
  // fake timers.
  let clock = 1_000_000;
  const adopt = vi.fn();
  const failed = vi.fn();
  const hook = renderHook(() => {
    // The lazy initializer creates the store once, so state survives rerenders.
    const [panel] = useState(() => {
      // Compared with undefined rather than defaulted by `??`, because an explicit null means a
      // panel without a session.
      const key = options.key === undefined ? "claude:s1" : options.key;
      const store = createSessionPanelStore(key);
      // The running turn is put in before the sending hook first runs, so it is there from the
      // first render.
      if (key && options.live) {
        store.dispatch({ type: "patchArrived", key, snapshot: options.live });
        store.dispatch({ type: "liveCommitted", key, snapshot: options.live });
      }
      return store;
    });
    const sending = usePromptSending({
      session: fake.session,
      panel,
      agent: options.agent ?? "claude",
      model: "m1",
      effort: null,
      setStick: () => {},
      requestBottomPin: () => {},
      onAdopt: adopt,
      onSendFailed: failed,
      now: () => clock,
    });
    const live = usePanelState(panel, (state) => state.live);
    const echo = usePanelState(panel, (state) => state.echo);
    const bridge = usePanelState(panel, (state) => state.bridge);
    return { sending, live, echo, bridge, panel };
  });
  // Awaiting inside `act` lets the callbacks of a just settled acceptance run and their state
  // updates apply. Without it the assertions would read the state from before the answer.
  const settle = async () => {
    await act(async () => {
      await Promise.resolve();
    });
  };
  return { ...fake, hook, adopt, failed, settle, advance: (ms: number) => (clock += ms) };
}

/**
 * The streamed text "working" is seven characters long, which is the offset the steer test expects
 * of its anchor.
 */
const streaming: TurnSnapshot = { taskId: "run-1", prompt: "first", phase: "streaming", text: "working" };

describe("usePromptSending", () => {
  it("queues a send behind a running turn, mirrors the host's queue, and echoes the entry that starts", async () => {
    const { hook, sent, pushOutbox, settle } = setup({ live: streaming });
    act(() => hook.result.current.sending.onSend("second", ["data:a"], []));
    const [pending] = hook.result.current.sending.pendingSends;
    expect(pending?.id).toMatch(/^send-[0-9a-z]+-\d+$/);
    // The prompt has not started, so it has no echo yet, while its images are already kept under
    // its reference.
    expect(hook.result.current.echo).toBeNull();
    expect(hook.result.current.sending.queuedImagePreviews.get("ref-1")).toEqual(["data:a"]);
    sent[0]?.resolve({ sessionKey: "claude:s1", taskId: "", queued: true });
    await settle();
    pushOutbox("claude:s1", [{ ref: "ref-1", prompt: "second" }]);
    expect(hook.result.current.sending.pendingSends).toEqual([]);
    expect(hook.result.current.sending.outbox.map((entry) => entry.ref)).toEqual(["ref-1"]);
    // The empty frame is how a start shows: "ref-1" was listed and no longer is, and it was
    // neither recalled nor steered. `foldOutbox` therefore reports it as started, and its images
    // move from the previews to the echo.
    pushOutbox("claude:s1", []);
    expect(hook.result.current.echo).toMatchObject({ prompt: "second", images: ["data:a"], taskId: null });
    expect(hook.result.current.sending.queuedImagePreviews.size).toBe(0);
  });

  it("echoes at once when the composer chose another agent than the session's", () => {
    // The panel's key belongs to claude and a turn is running there, but the send goes to codex,
    // so it does not wait behind that turn.
    const { hook } = setup({ live: streaming, agent: "codex" });
    act(() => hook.result.current.sending.onSend("over there", [], []));
    expect(hook.result.current.sending.pendingSends).toEqual([]);
    expect(hook.result.current.echo?.prompt).toBe("over there");
  });

  it("ties the echo to the task id of the acceptance and adopts the key of a new session", async () => {
    const { hook, sent, settle, adopt } = setup({ key: null });
    act(() => hook.result.current.sending.onSend("hello", [], []));
    // With no session key, the prompt goes out without one, and the key to adopt comes from the
    // acceptance.
    expect(sent[0]?.input.sessionKey).toBeUndefined();
    sent[0]?.resolve({ sessionKey: "claude:new", taskId: "t1", queued: false });
    await settle();
    expect(adopt).toHaveBeenCalledWith("claude:new");
    expect(hook.result.current.echo).toMatchObject({ prompt: "hello", taskId: "t1" });
  });

  it("drops the echo of a refused prompt, and of a direct send the host queued, keeping its images", async () => {
    const { hook, sent, settle } = setup();
    act(() => hook.result.current.sending.onSend("nope", [], []));
    sent[0]?.reject(new Error("refused"));
    await settle();
    expect(hook.result.current.echo).toBeNull();
    act(() => hook.result.current.sending.onSend("later", ["data:x"], []));
    // The panel took this for a direct send and echoed it, but the host queued it. The echo has to
    // go, while the images stay under "ref-2" for the entry now waiting.
    sent[1]?.resolve({ sessionKey: "claude:s1", taskId: "", queued: true });
    await settle();
    expect(hook.result.current.echo).toBeNull();
    expect(hook.result.current.sending.queuedImagePreviews.get("ref-2")).toEqual(["data:x"]);
  });

  it("removes a refused pending entry", async () => {
    const { hook, sent, settle } = setup({ live: streaming });
    act(() => hook.result.current.sending.onSend("queued", [], []));
    sent[0]?.reject(new Error("timed out"));
    await settle();
    expect(hook.result.current.sending.pendingSends).toEqual([]);
  });

  // The rows cover both places a failed send can sit, the echo and the pending list, and both
  // kinds of failure, refusal and silence.
  it.each([
    ["refused direct send", null, new Error("workdir is gone")],
    ["timed-out direct send", null, new Error("HostSession: timed out waiting for the host answer frame")],
    ["refused send queued behind a turn", streaming, new Error("queue is full")],
  ])("gives a %s back to the composer and reports it, once", async (_name, live, error) => {
    const { hook, sent, settle, failed, session } = setup({ live });
    const paths = [{ path: "/w/a.ts", kind: "file" as const, name: "a.ts" }];
    act(() => hook.result.current.sending.onSend("keep me", ["data:image/png;base64,AA"], paths));
    sent[0]?.reject(error);
    await settle();
    const sending = hook.result.current.sending;
    expect(hook.result.current.echo).toBeNull();
    expect(sending.pendingSends).toEqual([]);
    expect(sending.queuedImagePreviews.size).toBe(0);
    expect(sending.editDraft).toBe("keep me");
    expect(sending.editDraftImages).toEqual(["data:image/png;base64,AA"]);
    expect(sending.editDraftPaths).toEqual(paths);
    // A joining draft is added to what the composer holds, so text typed since the send is not
    // replaced.
    expect(sending.editDraftJoins).toBe(true);
    expect(failed).toHaveBeenCalledWith(error);
    // A second round of callbacks gives an automatic resend the chance to show; the prompt count
    // must still be one.
    await settle();
    expect(session.prompt).toHaveBeenCalledTimes(1);
  });

  it("turns only the first of two departed entries into the echo", () => {
    const { hook, pushOutbox } = setup({ live: streaming });
    pushOutbox("claude:s1", [
      { ref: "a", prompt: "one" },
      { ref: "b", prompt: "two" },
    ]);
    // Both entries leave in a single frame, but `foldOutbox` picks the first match in queue order,
    // so "one" becomes the echo and "two" does not.
    pushOutbox("claude:s1", []);
    expect(hook.result.current.echo?.prompt).toBe("one");
    // A frame for another session key must leave this panel's queue untouched.
    pushOutbox("claude:other", [{ ref: "z", prompt: "elsewhere" }]);
    expect(hook.result.current.sending.outbox).toEqual([]);
  });

  it("makes a steered entry a stored note of the running task", () => {
    // Steer notes are stored by session key, so a key of its own keeps this test's note apart from
    // the others.
    const { hook, pushOutbox, session } = setup({ key: "claude:steer", live: streaming });
    pushOutbox("claude:steer", [{ ref: "s", prompt: "also check the tests" }]);
    // The steer has to come before the entry leaves the queue: the ack it records is what turns
    // the departure into a note instead of an echo.
    act(() => hook.result.current.sending.onSteer("s"));
    expect(session.steer).toHaveBeenCalledWith("claude:steer", "s");
    pushOutbox("claude:steer", []);
    expect(hook.result.current.echo).toBeNull();
    const [note] = hook.result.current.sending.steerNotes;
    expect(note).toMatchObject({ ref: "s", taskId: "run-1", text: "also check the tests" });
    expect(note?.anchor.textOffset).toBe("working".length);
    expect(loadSteerNotes("claude:steer").map((stored) => stored.ref)).toEqual(["s"]);
    // The second prompt has two spaces where the note has one and must still match. The first
    // shares the task id but not the text, so the note belongs to index 1 alone.
    const delivered = matchSteerNotesToTurns(
      [
        { taskId: "run-1", prompt: "first" },
        { taskId: "run-1", prompt: "also check  the tests" },
      ],
      hook.result.current.sending.steerNotes,
    );
    expect([...delivered.byTurnIndex.keys()]).toEqual([1]);
  });

  it("counts a steer with nothing running as a start", () => {
    const { hook, pushOutbox } = setup();
    pushOutbox("claude:s1", [{ ref: "s", prompt: "go" }]);
    // Without a live turn there is nothing to attach a note to, so the departure below is treated
    // like that of an ordinary queued prompt.
    act(() => hook.result.current.sending.onSteer("s"));
    pushOutbox("claude:s1", []);
    expect(hook.result.current.sending.steerNotes).toEqual([]);
    expect(hook.result.current.echo?.prompt).toBe("go");
  });

  it("hides a recalled entry while the host lists it, for at most 60 s", () => {
    const { hook, pushOutbox, session, advance } = setup({ live: streaming });
    pushOutbox("claude:s1", [{ ref: "r", prompt: "take back" }]);
    // The recall takes effect locally at once: the text is back in the composer and the entry
    // hidden before the host has confirmed.
    act(() => hook.result.current.sending.onRecall("r"));
    expect(session.recall).toHaveBeenCalledWith("claude:s1", "r");
    expect(hook.result.current.sending.editDraft).toBe("take back");
    expect(hook.result.current.sending.outbox).toEqual([]);
    // The host still lists the entry, as it may until it has handled the recall, and the entry
    // must not reappear.
    pushOutbox("claude:s1", [{ ref: "r", prompt: "take back" }]);
    expect(hook.result.current.sending.outbox).toEqual([]);
    // One millisecond past the 60,000 limit, the same frame shows the entry again, so a recall
    // that never took effect does not hide a waiting prompt for good.
    advance(60_001);
    pushOutbox("claude:s1", [{ ref: "r", prompt: "take back" }]);
    expect(hook.result.current.sending.outbox.map((entry) => entry.ref)).toEqual(["r"]);
  });
});
