// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { translatorFor } from "../../../i18n/translator";
import { exportProgressStore } from "../../export/export-progress-store";
import type { TurnRecord } from "../../models/turns/turn-record";
import { ExportProgressToast } from "./ExportProgressToast";
import { navigatorEntries } from "./navigator-entries";
import { TurnNavigatorPill } from "./TurnNavigatorPill";
import { transcriptNavigatorStore } from "./transcript-navigator-store";
import { type TranscriptNavigatorOptions, useTranscriptNavigator } from "./use-transcript-navigator";

// Both stores are module-level and outlive a test, so panes or progress left behind would show up
// in the next one. The cleanup comes first: unmounting lets the hook's own effect clear its pane
// before the stores are emptied by hand.
afterEach(() => {
  cleanup();
  transcriptNavigatorStore.setState({ panes: {} });
  exportProgressStore.setState({ byPane: {} });
});

/**
 * Six turns, t0 the oldest and t5 the newest. They carry no times or usage, so the entries made
 * from them have null for `at` and `tokens`.
 */
const history: TurnRecord[] = Array.from({ length: 6 }, (_, i) => ({
  taskId: `t${i}`,
  prompt: `Question ${i}`,
  text: `Answer ${i}`,
}));

/**
 * A window of 2 out of 6 turns leaves t0 to t3 undrawn, so a jump to one of them has to grow the
 * window. The scroller is the document body, which is where a test appends the element a jump
 * should find.
 */
function options(overrides: Partial<TranscriptNavigatorOptions> = {}): TranscriptNavigatorOptions {
  return {
    history,
    live: null,
    echo: null,
    scrollRef: { current: document.body },
    visibleTurns: 2,
    setVisibleTurns: () => {},
    setStick: () => {},
    jumpToBottom: () => {},
    paneKey: "single",
    imageLoader: { load: async () => null },
    toolDetailLoader: async () => ({}),
    artifactUrl: null,
    deliverFile: null,
    session: {} as TranscriptNavigatorOptions["session"],
    sessionTitle: null,
    agentRef: { current: null },
    catalog: null,
    t: translatorFor("en"),
    ...overrides,
  };
}

describe("useTranscriptNavigator", () => {
  test("publishes under its pane, clears on unmount, and grows the window to reach an old turn", async () => {
    const setVisibleTurns = vi.fn();
    const setStick = vi.fn();
    const { unmount, rerender } = renderHook(
      (props: TranscriptNavigatorOptions) => useTranscriptNavigator(props),
      {
        initialProps: options({ setVisibleTurns, setStick }),
      },
    );
    // The hook publishes in an effect, which renderHook has flushed by the time it returns.
    const navigator = transcriptNavigatorStore.getState().panes.single;
    expect(navigator?.entries.map((entry) => entry.taskId)).toEqual(["t0", "t1", "t2", "t3", "t4", "t5"]);

    // The element is built but not attached yet: the first lookup must find nothing, so that the
    // jump stays pending as it would for a row outside the window.
    const target = document.createElement("div");
    target.setAttribute("data-turn-id", "t0");
    target.scrollIntoView = vi.fn();
    act(() => navigator?.jumpTo("t0"));
    expect(setStick).toHaveBeenCalledWith(false);
    // The hook passes an updater instead of a number. For t0 it needs 6 - 0 = 6 turns, so from a
    // count of 2 it gives max(2, 6) = 6.
    const grow = setVisibleTurns.mock.calls[0]?.[0] as (count: number) => number;
    expect(grow(2)).toBe(6);
    // the window is told which turn the jump goes to, so that it draws the rows around it first
    expect(setVisibleTurns.mock.calls[0]?.[1]).toBe(0);
    // the turn is rendered once the window grows; the pending jump then reaches it, at once
    // rather than smoothly past every row in between
    document.body.appendChild(target);
    // The changed visibleTurns reruns the hook's effect, which asks for a frame of its own. The
    // frame awaited next is requested after that one, so the scroll has happened when the promise
    // settles.
    rerender(options({ setVisibleTurns, setStick, visibleTurns: 6 }));
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(target.scrollIntoView).toHaveBeenCalledWith({ behavior: "auto", block: "start" });
    target.remove();

    // No test code clears the pane here; the effect cleanup keyed on paneKey does.
    unmount();
    expect(transcriptNavigatorStore.getState().panes.single).toBeUndefined();
  });

  // The id matches no turn's key and no element carries it as data-turn-id, so both lookups in
  // jumpTo fail and the bottom is the last resort.
  test("an unknown in-flight id that is not on screen jumps to the bottom", () => {
    const jumpToBottom = vi.fn();
    renderHook(() => useTranscriptNavigator(options({ jumpToBottom })));
    act(() => transcriptNavigatorStore.getState().panes.single?.jumpTo("nav:in-flight"));
    expect(jumpToBottom).toHaveBeenCalledTimes(1);
  });
});

describe("TurnNavigatorPill", () => {
  test("shows the count and lists the newest turn first; a row jumps to its turn", async () => {
    const jumpTo = vi.fn();
    const { rerender } = render(<TurnNavigatorPill paneKey="single" />);
    // Until a navigator is published for the pane, the pill draws no button.
    expect(screen.queryByRole("button")).toBeNull();
    act(() =>
      transcriptNavigatorStore.getState().publish("single", {
        entries: navigatorEntries(history, null),
        jumpTo,
        exportConversation() {},
        exportTurn() {},
        shareConversation() {},
      }),
    );
    rerender(<TurnNavigatorPill paneKey="single" />);
    const pill = screen.getByRole("button", { name: "Turns (6)" });
    expect(pill.getAttribute("title")).toBe("Turns · 6");
    fireEvent.click(pill);
    // The class filter keeps the turn rows and leaves out other buttons, such as the pill itself.
    const rows = screen.getAllByRole("button").filter((node) => node.classList.contains("pn-row"));
    expect(rows.map((row) => row.querySelector(".pn-ordinal")?.textContent)).toEqual([
      "6",
      "5",
      "4",
      "3",
      "2",
      "1",
    ]);
    // Rows run newest first, so the last of the six, at position 5, has ordinal 1 and belongs to
    // t0.
    fireEvent.click(rows[5] as HTMLElement);
    // The sheet closes first; the jump follows in a task of its own.
    expect(jumpTo).not.toHaveBeenCalled();
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
    expect(jumpTo).toHaveBeenCalledWith("t0");
  });
});

describe("ExportProgressToast", () => {
  test("follows the pane's progress and offers a finished share's link", () => {
    render(<ExportProgressToast paneKey="single" />);
    expect(document.querySelector("[data-export-toast]")).toBeNull();
    act(() => exportProgressStore.getState().set("single", { phase: "assets", done: 3, total: 10 }));
    expect(screen.getByText("Bundling assets 3/10")).toBeTruthy();
    // 3 of 10 assets gives a bar of 30%.
    expect((document.querySelector(".pn-bar") as HTMLElement).style.width).toBe("30%");
    act(() =>
      exportProgressStore
        .getState()
        .set("single", { phase: "done", done: 3, total: 3, link: "https://s.example/x", copied: true }),
    );
    expect(screen.getByText("Link copied")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Copy link: https://s.example/x" })).toBeTruthy();
    expect(screen.getByRole("link", { name: "Open in browser" }).getAttribute("rel")).toBe("noreferrer");
    // A link with a scripting scheme must not become an anchor, even though the phase is "done" as
    // before.
    act(() =>
      exportProgressStore
        .getState()
        .set("single", { phase: "done", done: 0, total: 0, link: "javascript:alert(1)" }),
    );
    expect(screen.queryByRole("link")).toBeNull();
    // A failure shows its own message as the text, and the bar stays on screen, marked as an
    // error.
    act(() =>
      exportProgressStore.getState().set("single", { phase: "error", done: 0, total: 0, message: "quota" }),
    );
    expect(screen.getByText("quota").className).toContain("is-error");
    expect(document.querySelector(".pn-bar.is-error")).toBeTruthy();
  });
});
