// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArtifactHostFrame, artifactHost } from "../../files/test-support/artifact-host";
import { useAppStore } from "../../foundation/app-store";
import type { SessionRow } from "../../foundation/host-records";
import { registerUiCommand, runUiCommand } from "../../foundation/ui-commands";
import type { SessionSearchResult } from "../../host";
import { CommandPalette } from "./CommandPalette";

/**
 * A search the fake host holds open. A test calls `onUpdate` for partial answers and `resolve` for
 * the final one, and so decides when and in what order they arrive.
 */
interface PendingSearch {
  query: string;
  onUpdate?: (step: SessionSearchResult) => void;
  resolve: (step: SessionSearchResult) => void;
}

/**
 * Defaults to an unfinished scan of 1 out of 4 sessions. `fields` is spread last, so a test names
 * only what differs.
 */
const step = (hits: unknown[], fields: Partial<SessionSearchResult> = {}): SessionSearchResult => ({
  hits,
  truncated: false,
  cancelled: false,
  scannedSessions: 1,
  total: 4,
  elapsedMs: 5,
  done: false,
  ...fields,
});

/**
 * Without a `matchTerm` the property is absent rather than undefined, as in an answer that does
 * not report one.
 */
const hit = (sessionKey: string, snippet: string, matchTerm?: string) => ({
  sessionKey,
  title: `Title ${sessionKey}`,
  snippet,
  workdir: "/w",
  agent: "claude",
  updatedAt: 1,
  ...(matchTerm ? { matchTerm } : {}),
});

/**
 * These three are filled again before each test, so searches and commands recorded by one do not
 * show up in the next.
 */
let searches: PendingSearch[];
let ran: [string, string | undefined][];
let unregister: (() => void)[];

/**
 * Sets the store's sessions first, then renders with a fake host and the single workspace "/w",
 * which also limits the sessions that are listed. The returned session gives access to the
 * `searchSessions` spy.
 */
function mount(rows: SessionRow[] = []) {
  useAppStore.setState({ sessions: rows });
  const session = {
    searchSessions: vi.fn(
      (query: { query: string; onUpdate?: (s: SessionSearchResult) => void }) =>
        new Promise<SessionSearchResult>((resolve) => searches.push({ ...query, resolve })),
    ),
  };
  render(
    <ArtifactHostFrame host={artifactHost(session)}>
      <CommandPalette workspaces={[{ path: "/w", name: "Work" }]} />
    </ArtifactHostFrame>,
  );
  return session;
}

/**
 * The event is dispatched on the window itself, so it reaches the global shortcuts and not the
 * field's own handler. Keys meant for the field are fired on the input instead.
 */
const press = (key: string, init: KeyboardEventInit = {}) =>
  act(() => {
    window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init }));
  });

beforeEach(() => {
  // Installed before the palette mounts, so that the search delay runs on the fake clock from the
  // start.
  vi.useFakeTimers();
  searches = [];
  ran = [];
  unregister = ["pane.new", "pane.open", "pane.split"].map((name) =>
    registerUiCommand(name, {
      description: name,
      run: (value) => {
        ran.push([name, value]);
        return { text: "ok" };
      },
    }),
  );
});

afterEach(() => {
  // Unmounting comes first, while the commands and fake timers are still there. The registry
  // outlives a test, so each command is taken out again afterwards.
  cleanup();
  for (const off of unregister) off();
  vi.useRealTimers();
});

describe("CommandPalette", () => {
  it("opens with ⌘K and the UI command, lists sessions then commands, and closes on Escape", () => {
    mount([{ sessionKey: "claude:a", title: "Alpha", workdir: "/w" }]);
    expect(screen.queryByTestId("command-palette")).toBeNull();
    press("k", { metaKey: true });
    const options = screen.getAllByTestId("palette-item");
    // The single session comes before the actions; only the first four kinds are compared, so
    // further actions would not break this.
    expect(options.map((o) => o.dataset.kind).slice(0, 4)).toEqual(["session", "action", "action", "action"]);
    expect(options[1]?.textContent).toContain("New session");
    expect(screen.getByTestId("palette-status").textContent).toBe(
      'Space splits terms; "quotes" match exactly',
    );
    fireEvent.keyDown(screen.getByTestId("palette-input"), { key: "Escape" });
    expect(screen.queryByTestId("command-palette")).toBeNull();
    let answer: unknown;
    act(() => {
      answer = runUiCommand("palette.open");
    });
    expect(answer).toEqual({ text: "open" });
    expect(screen.getByTestId("command-palette")).toBeTruthy();
    // An upper-case "K" with Ctrl must count as the same shortcut, and here it closes the open
    // palette.
    press("K", { ctrlKey: true });
    expect(screen.queryByTestId("command-palette")).toBeNull();
  });

  it("searches 300 ms after the last keystroke, shows partial answers and ignores a cancelled final", async () => {
    const session = mount();
    press("k", { metaKey: true });
    const input = screen.getByTestId("palette-input");
    fireEvent.change(input, { target: { value: "n" } });
    // 400 ms is longer than the search delay, so the missing call shows that one character is too
    // short to search, not that time was lacking.
    await act(async () => vi.advanceTimersByTime(400));
    expect(session.searchSessions).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: "ne" } });
    await act(async () => vi.advanceTimersByTime(200));
    // Typed 200 ms after "ne", which must restart the delay: at 299 ms nothing has been sent, and
    // 1 ms more completes the 300. Had the first delay gone on, "ne" would have been searched 100
    // ms after this edit.
    fireEvent.change(input, { target: { value: "needle " } });
    await act(async () => vi.advanceTimersByTime(299));
    expect(session.searchSessions).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    // One search for the whole burst of typing, with the trailing space trimmed off.
    expect(searches.map((s) => s.query)).toEqual(["needle"]);
    expect(screen.getByTestId("palette-status").textContent).toBe("Searching transcripts…");

    const search = searches[0] as PendingSearch;
    act(() => search.onUpdate?.(step([hit("codex:one", "a needle here", "needle")])));
    expect(screen.getByText("Title codex:one")).toBeTruthy();
    // The 1 and the 4 are the `scannedSessions` and `total` defaults of `step`.
    expect(screen.getByTestId("palette-status").textContent).toBe("Scanned 1/4 sessions…");
    expect(document.querySelector("mark")?.textContent).toBe("needle");

    // This final answer has no hits, so applying it would empty the list; the partial hit and its
    // status must both survive.
    await act(async () => search.resolve(step([], { done: true, cancelled: true })));
    expect(screen.getByText("Title codex:one")).toBeTruthy();
    expect(screen.getByTestId("palette-status").textContent).toBe("Scanned 1/4 sessions…");
  });

  it("drops the answers of an abandoned search and shows the final one of the latest", async () => {
    mount();
    press("k", { metaKey: true });
    const input = screen.getByTestId("palette-input");
    fireEvent.change(input, { target: { value: "old" } });
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.change(input, { target: { value: "new" } });
    await act(async () => vi.advanceTimersByTime(300));
    // Both searches have started by now. The first one answers only after the second began, so its
    // update and its final answer both come too late.
    const [stale, latest] = searches as [PendingSearch, PendingSearch];
    act(() => stale.onUpdate?.(step([hit("claude:stale", "old")])));
    await act(async () => stale.resolve(step([hit("claude:stale", "old")], { done: true })));
    expect(screen.queryByText("Title claude:stale")).toBeNull();
    // The status below is built from this answer: one hit, 4 scanned sessions, the default 5 ms,
    // and "capped" because of `truncated`.
    await act(async () =>
      latest.resolve(step([hit("claude:fresh", "new")], { done: true, scannedSessions: 4, truncated: true })),
    );
    expect(screen.getByText("Title claude:fresh")).toBeTruthy();
    expect(screen.getByTestId("palette-status").textContent).toBe("1 hits · 4 sessions · 5 ms · capped");
  });

  it("opens a hit at its match, closing the palette and giving the focus back", async () => {
    const locate = vi.fn();
    useAppStore.setState({ requestSessionLocate: locate });
    mount();
    // A real focused button outside the palette, so that the return of the focus can be told apart
    // from its merely falling to the body.
    const before = document.createElement("button");
    document.body.append(before);
    before.focus();
    press("k", { metaKey: true });
    fireEvent.change(screen.getByTestId("palette-input"), { target: { value: "zzz" } });
    await act(async () => vi.advanceTimersByTime(300));
    // The match term differs from the typed "zzz" in case, which shows below that the host's term
    // is the one passed on.
    await act(async () => searches[0]?.resolve(step([hit("codex:h", "the zzz", "ZZZ")], { done: true })));
    fireEvent.click(screen.getByText("Title codex:h"));
    expect(locate).toHaveBeenCalledWith("codex:h", "ZZZ");
    expect(ran).toEqual([["pane.open", "codex:h"]]);
    expect(screen.queryByTestId("command-palette")).toBeNull();
    expect(document.activeElement).toBe(before);
    // Added by hand to the body, so the shared cleanup would not remove it.
    before.remove();
  });

  it("runs ⌘N and ⌘1…9 while closed: the n-th scoped session in session order, nothing past the end or with Ctrl", () => {
    // The expected order is wait, new, old: the awaiting session leads, then the later `updatedAt`
    // (5 before 1). "claude:other" lies outside "/w" and is left out although it is the newest, so
    // ⌘2 opens "claude:new", ⌘3 "claude:old", and ⌘4 finds nothing.
    mount([
      { sessionKey: "claude:old", workdir: "/w", updatedAt: 1 },
      { sessionKey: "claude:new", workdir: "/w", updatedAt: 5 },
      { sessionKey: "claude:wait", workdir: "/w", awaiting: true },
      { sessionKey: "claude:other", workdir: "/elsewhere", updatedAt: 9 },
    ]);
    press("n", { metaKey: true });
    press("2", { code: "Digit2", metaKey: true });
    press("3", { code: "Digit3", metaKey: true });
    press("4", { code: "Digit4", metaKey: true });
    press("1", { code: "Digit1", ctrlKey: true });
    expect(ran).toEqual([
      ["pane.new", undefined],
      ["pane.open", "claude:new"],
      ["pane.open", "claude:old"],
    ]);
    // With the palette open, ⌘N must do nothing, so the count stays at the three commands run
    // before.
    press("k", { metaKey: true });
    press("n", { metaKey: true });
    expect(ran).toHaveLength(3);
  });

  it("moves the cursor with the arrows within the list and runs the entry under it with Enter", () => {
    mount();
    press("k", { metaKey: true });
    const input = screen.getByTestId("palette-input");
    fireEvent.change(input, { target: { value: "split" } });
    expect(screen.getAllByTestId("palette-item")).toHaveLength(2);
    // Five steps down in a list of two stop at index 1, so a single step up reaches index 0. An
    // unlimited cursor would stand at 4 and select nothing.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "ArrowUp" });
    expect(document.querySelector('[data-selected="true"]')?.textContent).toContain("Split right");
    fireEvent.keyDown(input, { key: "Enter" });
    // The value "right" shows that the entry's argument is passed along with its command.
    expect(ran).toEqual([["pane.split", "right"]]);
  });
});
