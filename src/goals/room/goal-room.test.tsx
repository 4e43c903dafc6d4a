// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, test, vi } from "vitest";
import { createMemoryStorage, setStorage } from "../../foundation/storage";
import { translatorFor } from "../../i18n/translator";
import { fakeWorkbenchHost } from "../../session/ports/test-support/fake-workbench-host";
import { WorkbenchHostProvider } from "../../session/ports/workbench-host";
import { GoalStore } from "../goal-store";
import type { Goal, Mission } from "../goal-types";
import { makeGoal, makeMission, makeNode } from "../test-support/goal-fixtures";
import { clockTime } from "./clock-time";
import { GoalProgressStrip } from "./GoalProgressStrip";
import { GoalRoom } from "./GoalRoom";
import { goalRoomLayout, roomLayoutFor } from "./goal-room-layout";

const t = translatorFor("en");
const host = fakeWorkbenchHost();

/**
 * Fills a real store through fold, the same way the tests send later updates, because the onFrame
 * given here never delivers anything. The mission frame is fixed to goal g1 at revision 1, so a
 * test that folds another mission afterwards uses revision 2.
 */
function storeWith(
  goal: Goal | null,
  mission?: { mission: Mission | null; error?: unknown; readState?: string },
) {
  const store = new GoalStore({ onFrame: () => () => {} });
  if (goal) store.fold({ type: "goal", goal });
  if (mission) store.fold({ type: "mission", goalId: "g1", revision: 1, ...mission });
  return store;
}

/**
 * The chat is replaced by a paragraph that prints the goal id and the number of decisions, so a
 * test can read from the text what the room hands to renderChat.
 */
function renderRoom(store: GoalStore) {
  return render(
    <WorkbenchHostProvider value={host}>
      <GoalRoom
        goalId="g1"
        store={store}
        t={t}
        renderChat={(goal, { decisions }) => (
          <p>{`chat of ${goal.goalId}, ${decisions.items.length} decisions`}</p>
        )}
      />
    </WorkbenchHostProvider>,
  );
}

/** Gives every element the width a narrow tile would have. */
function narrowTiles() {
  // The getter sits on the prototype, so it applies to elements created later too. 600 is below
  // SPLIT_MIN_WIDTH and gives the tabs layout. It has to be configurable, or the delete in
  // afterEach would fail.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 600 });
}

// Each test starts with empty storage, so nothing kept by one room can steer the next.
beforeEach(() => setStorage(createMemoryStorage()));
afterEach(() => {
  cleanup();
  // Without this a test that runs after narrowTiles would still measure 600 and get tabs. Deleting
  // is harmless when the property was not set.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

describe("room layout", () => {
  test.each([
    [1000, "split"],
    [999, "tabs"],
    [null, "split"],
  ] as const)("width %j gives %s", (width, layout) => {
    expect(roomLayoutFor(width)).toBe(layout);
  });

  // With two tabs both arrows simply switch, so ArrowRight on the last tab wraps round to chat.
  // Enter gives null because the tab list leaves that key alone.
  test.each([
    ["chat", "End", "progress"],
    ["progress", "ArrowRight", "chat"],
    ["progress", "Home", "chat"],
    ["chat", "Enter", null],
  ] as const)("%s + %s selects %s", (tab, key, next) => {
    expect(goalRoomLayout(tab, key)).toBe(next);
  });

  test("clockTime reads local hours and minutes, nothing for a bad time", () => {
    // The date is built from local parts and goes through a UTC text and back, so 07:05 is
    // expected in whatever time zone the tests run. The single digits 7 and 5 also exercise the
    // padding.
    const at = new Date(2027, 0, 1, 7, 5);
    expect(clockTime(at.toISOString())).toBe("07:05");
    expect(clockTime("soon")).toBeNull();
  });
});

describe("GoalProgressStrip", () => {
  it("shows nothing without tasks, watchdog or cadence; with a ship cadence alone it shows the iteration item", () => {
    const { container, rerender } = render(<GoalProgressStrip mission={makeMission([])} t={t} />);
    expect(container.textContent).toBe("");
    // The same container is rendered again, now with a cadence. The fireAt text is not a time, and
    // the ETA is expected as a dash. textContent joins neighbouring items without a space, which
    // is why the expected text reads "2hETA".
    rerender(
      <GoalProgressStrip
        mission={makeMission([], {
          cadence: { currentIteration: null, shipEvery: "2h" },
          watchdog: { fireAt: "x" },
        })}
        t={t}
      />,
    );
    expect(screen.getByTestId("goal-progress-strip").textContent).toBe(
      "Iteration ships every 2hETA —Account switches —",
    );
  });
});

describe("GoalRoom", () => {
  it("shows the loading text until the goal arrives, then the split room with the brief panel", () => {
    const store = storeWith(null);
    renderRoom(store);
    expect(screen.getByText("Loading…")).toBeTruthy();
    // act makes React finish the update that the store change causes before the next lines look at
    // the page.
    act(() => store.fold({ type: "goal", goal: makeGoal() }));
    expect(screen.getByTestId("goal-room-content").dataset.layout).toBe("split");
    expect(screen.getByText("chat of g1, 0 decisions")).toBeTruthy();
    expect(screen.getByTestId("goal-phase").dataset.phase).toBe("ALIGNING");
  });

  it("shows the error note for an arming goal whose mission read failed, not the publishing notice", () => {
    renderRoom(
      storeWith(makeGoal({ phase: "ARMING" }), {
        mission: null,
        error: { message: "Board not found" },
        readState: "missing",
      }),
    );
    expect(screen.getByRole("alert").textContent).toBe("Mission missingBoard not found");
    // queryByText gives null for a missing text, where getByText would throw; that makes it the
    // right call for checking an absence.
    expect(screen.queryByText("Binding exact quarnel board.")).toBeNull();
  });

  it("turns a narrow room into tabs, moves by keys and returns to chat when the goal needs the user", () => {
    // The fake clock is in place before the room is rendered, so timers the room starts are driven
    // by the test.
    vi.useFakeTimers();
    try {
      narrowTiles();
      const decision = {
        packageKey: "k1",
        question: "Which?",
        context: "",
        whatINeed: "",
        whyItMatters: "",
        options: [],
      };
      // This one node, blocked on the user and carrying a decision, accounts for the "1 NEEDS YOU"
      // expected on the progress tab.
      const mission = makeMission([makeNode("n1", { blockedOn: "user", rawStatus: "blocked", decision })]);
      const store = storeWith(makeGoal({ phase: "RUNNING" }), { mission });
      renderRoom(store);
      const progress = screen.getByRole("tab", { name: /Progress/ });
      expect(progress.textContent).toContain("1 NEEDS YOU");
      fireEvent.keyDown(screen.getByRole("tab", { name: "Goal chat" }), { key: "End" });
      // Runs whatever the key press scheduled within 32 ms before selection and focus are checked.
      act(() => vi.advanceTimersByTime(32));
      expect(progress.getAttribute("aria-selected")).toBe("true");
      expect(document.activeElement).toBe(progress);
      expect(screen.getByTestId("mission-view").dataset.narrow).toBe("true");

      // The phase changes from RUNNING to NEEDS_YOU here, and that must bring the selection back
      // from progress to chat.
      act(() => store.fold({ type: "goal", goal: makeGoal({ phase: "NEEDS_YOU" }) }));
      expect(screen.getByRole("tab", { name: "Goal chat" }).getAttribute("aria-selected")).toBe("true");
      fireEvent.click(progress);
      // A newer mission arrives while the phase stays NEEDS_YOU. The user has just gone back to
      // progress by hand, and this update must not pull them to chat again.
      act(() => store.fold({ type: "mission", goalId: "g1", revision: 2, mission }));
      expect(progress.getAttribute("aria-selected")).toBe("true");
    } finally {
      // Placed in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
