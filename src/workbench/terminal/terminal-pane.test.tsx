// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArtifactHostFrame, artifactHost } from "../../files/test-support/artifact-host";
import { createMemoryStorage, setStorage } from "../../foundation/storage";
import { passesToWorkbench, TerminalPane } from "./TerminalPane";

/** The emulator as far as the pane uses it; written text is kept, and `typed` plays the user. */
const { FakeEmulator, emulators } = vi.hoisted(() => {
  // Built inside `vi.hoisted` because the `vi.mock` factories are lifted above the imports and
  // need the class to exist by then. The array collects instances in order of creation, so a test
  // finds the emulator of a second attach at index 1.
  const emulators: InstanceType<typeof FakeEmulator>[] = [];
  class FakeEmulator {
    cols = 80;
    rows = 24;
    written: string[] = [];
    /**
     * Write callbacks pile up here until a test runs them. That lets a test hold the emulator
     * "behind" for as long as it needs, which a fake that called `done` at once could not show.
     */
    pendingWrites: (() => void)[] = [];
    disposed = false;
    focused = 0;
    options: Record<string, unknown>;
    buffer = { active: { type: "normal" } };
    modes = { mouseTrackingMode: "none" };
    private dataListeners: ((data: string) => void)[] = [];
    private titleListeners: ((title: string) => void)[] = [];
    constructor(options: Record<string, unknown>) {
      this.options = options;
      emulators.push(this);
    }
    loadAddon() {}
    open() {}
    attachCustomWheelEventHandler() {}
    attachCustomKeyEventHandler() {}
    write(data: string, done?: () => void) {
      this.written.push(data);
      if (done) this.pendingWrites.push(done);
    }
    onData(listener: (data: string) => void) {
      this.dataListeners.push(listener);
      // Disposing the subscription does nothing, so `typed` still reaches the listeners of an
      // emulator that was disposed. Input that must be dropped therefore has to be dropped by the
      // pane.
      return { dispose: () => undefined };
    }
    onTitleChange(listener: (title: string) => void) {
      this.titleListeners.push(listener);
      return { dispose: () => undefined };
    }
    typed(data: string) {
      for (const listener of this.dataListeners) listener(data);
    }
    /**
     * Goes through the data listeners like typing, so pasted text can be seen as input frames on
     * the session.
     */
    paste(text: string) {
      this.typed(text);
    }
    focus() {
      this.focused += 1;
    }
    dispose() {
      this.disposed = true;
    }
  }
  return { FakeEmulator, emulators };
});
/**
 * Types and values have separate namespaces, so the name can be reused for the instance type and
 * the casts below read naturally.
 */
type FakeEmulator = InstanceType<typeof FakeEmulator>;

vi.mock("@xterm/xterm", () => ({ Terminal: FakeEmulator }));
vi.mock("@xterm/addon-fit", () => ({
  FitAddon: class {
    /**
     * Does not touch the grid: cols and rows stay at 80 × 24 unless a test assigns them.
     */
    fit() {}
  },
}));
vi.mock("@xterm/addon-webgl", () => ({
  WebglAddon: class {
    onContextLoss() {}
    dispose() {}
  },
}));

type Listener = (frame: Record<string, unknown>) => void;

/**
 * A session that records outgoing calls in `posted`, in call order and with the kind of call
 * first, so tests can filter by kind or look at the last entry. `open` supplies the answer to an
 * attach, while `emit` and `link` play the host's side.
 */
function fakeSession(open: (termId: string) => Promise<unknown>) {
  const listeners = new Map<string, Listener>();
  const links = new Set<(connected: boolean) => void>();
  const posted: unknown[][] = [];
  return {
    posted,
    link: (connected: boolean) => {
      // Iterates over a copy because a listener may unsubscribe or subscribe during the call, and
      // a Set visits entries added while it is being walked.
      for (const listener of [...links]) listener(connected);
    },
    onConnection: (listener: (connected: boolean) => void) => {
      links.add(listener);
      return () => links.delete(listener);
    },
    termPause: (termId: string) => posted.push(["pause", termId]),
    termResume: (termId: string) => posted.push(["resume", termId]),
    // A frame for an id with no listener is dropped silently, which is what lets a test send
    // output after unmount.
    emit: (termId: string, frame: Record<string, unknown>) =>
      listeners.get(termId)?.({ sessionKey: termId, ...frame }),
    termOpen: vi.fn((termId: string, cols: number, rows: number, shell?: unknown) => {
      // Recorded before the answer is produced, so a refused or rejected open still shows up in
      // `posted`.
      posted.push(["open", termId, cols, rows, shell]);
      return open(termId);
    }),
    onTerm: (termId: string, listener: Listener) => {
      listeners.set(termId, listener);
      return () => listeners.delete(termId);
    },
    termInput: (termId: string, data: string) => posted.push(["input", termId, data]),
    termResize: (termId: string, cols: number, rows: number) => posted.push(["resize", termId, cols, rows]),
    termDetach: (termId: string) => posted.push(["detach", termId]),
    termKill: (termId: string) => posted.push(["kill", termId]),
  };
}

/**
 * The callback of the latest ResizeObserver created. Calling it stands for a layout change, since
 * the stub itself observes nothing.
 */
let observed: (() => void) | null = null;
beforeEach(() => {
  // Emptied in place: the fake's constructor pushes to this same array, so index 0 is again the
  // first emulator of the test.
  emulators.length = 0;
  setStorage(createMemoryStorage());
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        observed = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  // Frames become zero-delay timers, so a wait of 5 ms is enough for queued output to be written,
  // and fake timers control frames too.
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => setTimeout(run, 0));
});
afterEach(() => {
  // Unmounts before the globals are restored, so teardown still runs against the stubs.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * `props` is spread last, so a test can override the default id, focus state or shell as well as
 * add onExit.
 */
function mount(
  session: ReturnType<typeof fakeSession>,
  props: Partial<Parameters<typeof TerminalPane>[0]> = {},
) {
  return render(
    <ArtifactHostFrame host={artifactHost(session)}>
      <TerminalPane termId="sh-1" active shell={{ cwd: "/w" }} {...props} />
    </ArtifactHostFrame>,
  );
}

describe("TerminalPane", () => {
  it("writes the replay before live output and sends no keys while the replay is being written", async () => {
    const session = fakeSession(async () => ({
      ok: true,
      replay: "old output",
      seq: 3,
      pid: 42,
      exited: null,
    }));
    mount(session);
    // An empty async act lets the resolved open promise and the state updates it causes settle
    // before anything is checked.
    await act(async () => undefined);
    const emulator = emulators[0] as FakeEmulator;
    expect(session.posted[0]).toEqual(["open", "sh-1", 80, 24, { cwd: "/w" }]);
    // Arrives while the replay's write callback is still unanswered, so it has to wait in the
    // queue rather than reach the emulator.
    act(() => session.emit("sh-1", { type: "termData", data: "live" }));
    // A query answered inside the replay is the emulator's, not the user's.
    emulator.typed("\x1b[?1;2c");
    // Longer than a stubbed frame: had the queue already been released, "live" would have been
    // written by now and the next check would fail.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(emulator.written).toEqual(["old output"]);
    // Not live before the replay is drawn.
    expect(screen.getByTestId("terminal-pane").dataset.termStatus).toBe("connecting");
    // Reports the replay as processed, which is the moment the pane is expected to turn live and
    // let the held output go.
    act(() => emulator.pendingWrites.shift()?.());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(emulator.written).toEqual(["old output", "live"]);
    emulator.typed("ls\r");
    // A single input frame proves two things: typed keys pass once live, and the earlier query
    // answer was dropped rather than kept for later.
    expect(session.posted.filter((p) => p[0] === "input")).toEqual([["input", "sh-1", "ls\r"]]);
    expect(screen.getByTestId("terminal-pane").dataset.termStatus).toBe("live");
  });

  it("shows an exited process with Restart, which attaches afresh, and closes a shell on a later exit", async () => {
    const onExit = vi.fn();
    let opens = 0;
    const session = fakeSession(async () => {
      opens += 1;
      // The first attach finds a process that already ended with code 2; the one after Restart
      // finds a running process.
      return opens === 1
        ? { ok: true, replay: "", seq: 0, pid: 7, exited: { exitCode: 2 } }
        : { ok: true, replay: "", seq: 0, pid: 8, exited: null };
    });
    mount(session, { onExit });
    await act(async () => undefined);
    expect(screen.getByText("exited (code 2)")).toBeTruthy();
    // An exit learned from the attach answer must leave onExit uncalled, so the user can still
    // read the code and restart. Only the termExit frame further down reports one.
    expect(onExit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Restart" }));
    await act(async () => undefined);
    expect(emulators[0]?.disposed).toBe(true);
    expect(session.posted.filter((p) => p[0] === "detach")).toHaveLength(1);
    // Live without running a write callback: with an empty replay there is nothing to wait for.
    expect(screen.getByTestId("terminal-pane").dataset.termStatus).toBe("live");
    act(() => session.emit("sh-1", { type: "termExit", exitCode: 0 }));
    expect(onExit).toHaveBeenCalledWith(0);
  });

  // The first two codes have texts of their own. "cwd-refused" stands for the remaining codes,
  // which errorTextKey sends to the general launch failure.
  it.each([
    [
      { ok: false, code: "pty-unavailable", message: "no pty" },
      "This server build has no terminal (node-pty)",
    ],
    [{ ok: false, code: "no-tui", message: "" }, "This agent has no embeddable TUI"],
    [{ ok: false, code: "cwd-refused", message: "folder is outside" }, "Terminal launch failed"],
  ])("shows the refusal %o", async (answer, text) => {
    mount(fakeSession(async () => answer));
    await act(async () => undefined);
    expect(screen.getByRole("alert").textContent).toContain(text);
    // The "no-tui" row has an empty message, and every string contains the empty one, so a check
    // there would prove nothing.
    if (answer.message) expect(screen.getByRole("alert").textContent).toContain(answer.message);
  });

  it("counts a rejected open as a launch failure with its message", async () => {
    // Here the promise itself fails instead of resolving to `ok: false`, and the user should see
    // the same kind of alert.
    mount(fakeSession(async () => Promise.reject(new Error("reply timed out"))));
    await act(async () => undefined);
    expect(screen.getByRole("alert").textContent).toContain("Terminal launch failed");
    expect(screen.getByRole("alert").textContent).toContain("reply timed out");
  });

  it("debounces resizes into one frame per changed grid, never below 2 × 2, and detaches on unmount", async () => {
    // Must be on before mounting, so that timers the pane starts are the fake ones advanced below.
    vi.useFakeTimers();
    const session = fakeSession(async () => ({ ok: true, replay: "", seq: 0, pid: 1, exited: null }));
    const view = mount(session);
    await act(async () => undefined);
    const emulator = emulators[0] as FakeEmulator;
    const host = view.container.querySelector("[data-terminal-host]") as HTMLElement;
    // happy-dom does no layout, so the host element is given a size by hand.
    Object.defineProperty(host, "clientWidth", { value: 300 });
    Object.defineProperty(host, "clientHeight", { value: 200 });
    // Three grids, 90 × 1, 100 × 1 and 1 × 1, come 60 ms apart, too close together for the
    // debounce to fire between them. Just the last is sent, with both sides raised from 1 to 2.
    for (const cols of [90, 100, 1]) {
      emulator.cols = cols;
      emulator.rows = 1;
      observed?.();
      act(() => vi.advanceTimersByTime(60));
    }
    act(() => vi.advanceTimersByTime(120));
    // The grid has not changed since the frame was sent, so this notice must not add a second
    // resize.
    observed?.();
    act(() => vi.advanceTimersByTime(120));
    expect(session.posted.filter((p) => p[0] === "resize")).toEqual([["resize", "sh-1", 2, 2]]);
    view.unmount();
    expect(session.posted.at(-1)).toEqual(["detach", "sh-1"]);
    expect(emulator.disposed).toBe(true);
    // Output that arrives after unmount must not be written to the disposed emulator. The empty
    // replay was not written either, hence the empty list.
    act(() => session.emit("sh-1", { type: "termData", data: "late" }));
    expect(emulator.written).toEqual([]);
  });

  it("pastes dropped file paths shell-quoted and sends them as typed keys", async () => {
    const session = fakeSession(async () => ({ ok: true, replay: "", seq: 0, pid: 1, exited: null }));
    mount(session);
    await act(async () => undefined);
    const pane = screen.getByTestId("terminal-pane");
    // `files` is empty, so the paths have to come from the URI list. It mixes a percent-encoded
    // file URL with a bare path, and both forms must be understood.
    const dataTransfer = {
      types: ["text/uri-list"],
      files: [],
      getData: (type: string) => (type === "text/uri-list" ? "file:///w/my%20notes.md\n/w/a(1).txt" : ""),
    };
    fireEvent.dragOver(pane, { dataTransfer });
    expect(screen.getByText("Drop to insert path")).toBeTruthy();
    fireEvent.drop(pane, { dataTransfer });
    expect(screen.queryByText("Drop to insert path")).toBeNull();
    // `%20` is decoded to a space first and then escaped for the shell, as are the parentheses.
    // The two paths are joined by a space, with no newline that would run them as a command.
    expect(session.posted.filter((p) => p[0] === "input")).toEqual([
      ["input", "sh-1", "/w/my\\ notes.md /w/a\\(1\\).txt"],
    ]);
  });

  it("attaches afresh on a new link and sends no keys while the link is down", async () => {
    let opens = 0;
    // The host kept the terminal: the same process answers the second attach with its replay.
    const session = fakeSession(async () => {
      opens += 1;
      return { ok: true, replay: opens === 1 ? "" : "$ again", seq: 0, pid: 41, exited: null };
    });
    mount(session);
    await act(async () => undefined);
    const first = emulators[0] as FakeEmulator;
    const pane = screen.getByTestId("terminal-pane");
    expect(pane.dataset.termStatus).toBe("live");
    // A dropped link takes the pane out of live at once, while the old emulator stays in place
    // until the link returns.
    act(() => session.link(false));
    expect(pane.dataset.termStatus).toBe("connecting");
    // Typed with no link. The final check finds just "ls\r", so this command is neither sent now
    // nor replayed into the shell after the reconnect.
    first.typed("rm -rf build\r");
    act(() => session.link(true));
    await act(async () => undefined);
    const second = emulators[1] as FakeEmulator;
    expect(first.disposed).toBe(true);
    expect(session.posted.filter((p) => p[0] === "open")).toHaveLength(2);
    expect(second.written).toEqual(["$ again"]);
    // The second attach follows the same rule as the first: connecting until the replay's write
    // callback has run.
    expect(pane.dataset.termStatus).toBe("connecting");
    act(() => second.pendingWrites.shift()?.());
    expect(pane.dataset.termStatus).toBe("live");
    second.typed("ls\r");
    expect(session.posted.filter((p) => p[0] === "input")).toEqual([["input", "sh-1", "ls\r"]]);
  });

  it("says the shell is gone when a new link finds another process under its id, and Restart opens one afresh", async () => {
    let opens = 0;
    const session = fakeSession(async () => {
      opens += 1;
      // The pid grows with each open: 101 at first, then 102 after the link returns. That
      // difference under the same id is what marks the shell as gone.
      return { ok: true, replay: "", seq: 0, pid: 100 + opens, exited: null };
    });
    mount(session);
    await act(async () => undefined);
    const pane = screen.getByTestId("terminal-pane");
    expect(pane.dataset.termStatus).toBe("live");
    act(() => session.link(false));
    act(() => session.link(true));
    await act(async () => undefined);
    expect(pane.dataset.termStatus).toBe("gone");
    expect(screen.getByText("ended: the host restarted without it")).toBeTruthy();
    // The process the attach started is not the user's shell; it is ended rather than left running.
    expect(session.posted.filter((p) => p[0] === "kill")).toEqual([["kill", "sh-1"]]);
    // Keys typed into the emulator of the second attach must not reach the process that was found
    // there.
    (emulators[1] as FakeEmulator).typed("ls\r");
    expect(session.posted.filter((p) => p[0] === "input")).toEqual([]);
    // A further link changes nothing; Restart is a new shell, live without a question.
    act(() => session.link(false));
    act(() => session.link(true));
    await act(async () => undefined);
    expect(session.posted.filter((p) => p[0] === "open")).toHaveLength(2);
    // Restart accepts whatever process it gets, here pid 103, because the user asked for a new
    // shell and no earlier pid has to match.
    act(() => screen.getByRole("button", { name: "Restart" }).click());
    await act(async () => undefined);
    expect(session.posted.filter((p) => p[0] === "open")).toHaveLength(3);
    expect(pane.dataset.termStatus).toBe("live");
  });

  it("leaves an exited terminal as it is over a new link", async () => {
    const session = fakeSession(async () => ({
      ok: true,
      replay: "",
      seq: 0,
      pid: 7,
      exited: { exitCode: 1 },
    }));
    mount(session);
    await act(async () => undefined);
    act(() => session.link(false));
    act(() => session.link(true));
    await act(async () => undefined);
    // Still one emulator, so the new link caused no fresh attach and the final output stays on
    // screen.
    expect(emulators).toHaveLength(1);
    expect(screen.getByText("exited (code 1)")).toBeTruthy();
  });

  it("clamps hostile counts before the emulator and pauses the host while the emulator is behind", async () => {
    const session = fakeSession(async () => ({ ok: true, replay: "", seq: 0, pid: 1, exited: null }));
    mount(session);
    await act(async () => undefined);
    const emulator = emulators[0] as FakeEmulator;
    // Asks for 999,999,999 inserted lines. The count is expected to come out as 24, the fake's
    // number of rows.
    act(() => session.emit("sh-1", { type: "termData", data: "\x1b[999999999L" }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(emulator.written).toEqual(["\x1b[24L"]);
    const flood = "y".repeat(64 * 1024);
    // All 20 emits happen in one synchronous act, so no frame runs between them. 16 × 65,536
    // reaches HIGH_WATER, and the four after that must not send another pause.
    act(() => {
      for (let i = 0; i < 20; i += 1) session.emit("sh-1", { type: "termData", data: flood });
    });
    expect(session.posted.filter((p) => p[0] === "pause" || p[0] === "resume")).toEqual([["pause", "sh-1"]]);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    act(() => {
      // `splice(0)` takes the callbacks out of the list before running them, so none can run
      // twice. Their sizes are subtracted one by one, and resume is sent once, on passing the low
      // mark.
      for (const done of emulator.pendingWrites.splice(0)) done();
    });
    expect(session.posted.filter((p) => p[0] === "pause" || p[0] === "resume")).toEqual([
      ["pause", "sh-1"],
      ["resume", "sh-1"],
    ]);
    // 5 + 20 × 65,536 = 1,310,725 units: pausing slows the host but loses nothing already
    // received.
    expect(emulator.written.join("").length).toBe("\x1b[24L".length + 20 * flood.length);
  });

  it.each([
    [{ ctrlKey: true, code: "Backquote", key: "`" }, true],
    [{ ctrlKey: true, shiftKey: true, code: "Backquote", key: "~" }, true],
    [{ ctrlKey: true, key: "Tab", code: "Tab" }, true],
    [{ ctrlKey: true, key: "d", code: "KeyD" }, false],
    [{ ctrlKey: true, key: "k", code: "KeyK" }, false],
    [{ metaKey: true, ctrlKey: true, code: "Backquote", key: "`" }, false],
    [{ key: "F6", code: "F6" }, true],
    [{ key: "F6", code: "F6", shiftKey: true }, true],
    [{ key: "F6", code: "F6", ctrlKey: true }, false],
    [{ ctrlKey: true, altKey: true, key: "ArrowRight", code: "ArrowRight" }, true],
    [{ metaKey: true, altKey: true, key: "ArrowLeft", code: "ArrowLeft" }, true],
    [{ ctrlKey: true, key: "ArrowLeft", code: "ArrowLeft" }, false],
    [{ key: "Tab", code: "Tab" }, false],
    [{ key: "Escape", code: "Escape" }, false],
  ])("hands %o to the workbench: %s", (init, passes) => {
    // A real KeyboardEvent fills the modifiers a row leaves out with false. The rows show near
    // misses too: Ctrl+Alt+Arrow goes to the workbench, while Ctrl+Arrow stays with the terminal,
    // and so does Ctrl+Backquote once Meta is added.
    expect(passesToWorkbench(new KeyboardEvent("keydown", init))).toBe(passes);
  });
});
