// @vitest-environment happy-dom
// The session view draws files through the port the app installs at boot.
import { fakeWorkbenchHost } from "../../session/ports/test-support/fake-workbench-host";
import "../../files/install-artifact-port";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryStorage, getStorage, setStorage } from "../../foundation/storage";
import { translatorFor } from "../../i18n/translator";
import { WorkbenchHostProvider } from "../../session/ports/workbench-host";
import { GoalStore } from "../goal-store";
import type { Mission } from "../goal-types";
import { makeGoal, makeMission, makeNode } from "../test-support/goal-fixtures";
import { MissionView } from "./MissionView";

const t = translatorFor("en");
/**
 * The goal id g1 is part of each storage key checked below, such as pelorin-goal:g1:selected-node,
 * so changing it here breaks those tests.
 */
const goal = makeGoal({ goalId: "g1", phase: "RUNNING", boardPath: "/boards/g1.qrl" });
/**
 * Task a is finished and task b is in flight and depends on it, which gives the tests one card of
 * each sort to click.
 */
const mission = makeMission([
  makeNode("a", { title: "Design", rawStatus: "done", verified: true, artifact: "design.md" }),
  makeNode("b", { title: "Build", rawStatus: "in_flight", deps: ["a"] }),
]);

/**
 * A real GoalStore runs over mocked host calls, so view, loader and store are exercised together
 * while a test can still count the calls or make one fail.
 */
function makeStore() {
  const getMissionNode = vi.fn(async (_goalId: string, nodeId: string) => ({
    id: nodeId,
    title: `Node ${nodeId}`,
    deps: [],
  }));
  // The same single turn comes back for whichever task is asked, so the text check does not depend
  // on the selected card.
  const getMissionEvidence = vi.fn(async () => ({
    turns: [{ taskId: "w1", prompt: "do it", text: "worker says hi" }],
    nextBefore: null,
    availability: { kind: "available", live: false },
  }));
  const store = new GoalStore({ onFrame: () => () => {}, getMissionNode, getMissionEvidence });
  return { store, getMissionNode, getMissionEvidence };
}

function renderView(
  store: GoalStore,
  shown: Mission = mission,
  props: { narrow?: boolean; revision?: number } = {},
) {
  const host = fakeWorkbenchHost();
  const view = (m: Mission, revision: number) => (
    <WorkbenchHostProvider value={host}>
      <MissionView
        mission={m}
        revision={revision}
        store={store}
        goal={goal}
        narrow={props.narrow ?? false}
        t={t}
      />
    </WorkbenchHostProvider>
  );
  const result = render(view(shown, props.revision ?? 1));
  // show re-renders the mounted tree with another mission and revision, so state such as the
  // selection and the kept motion survives. A second renderView would start again from storage.
  return { ...result, show: (m: Mission, revision: number) => result.rerender(view(m, revision)) };
}

// MissionView reads its saved view and selection on mount, so leftover storage from one test would
// change the starting state of the next.
beforeEach(() => setStorage(createMemoryStorage()));
afterEach(cleanup);

describe("MissionView", () => {
  it.each([
    [null, "mission-graph"],
    ["list", "mission-graph"],
    ["board", "mission-board"],
  ])("stored view %j opens %s", (stored, testId) => {
    // The null row stores nothing and "list" is not a known kind; both must fall back to the
    // graph.
    if (stored) getStorage().setItem("pelorin-goal:g1:mission-view", stored);
    renderView(makeStore().store);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it("restores a stored selection only when its task is in the mission and loads its evidence", async () => {
    getStorage().setItem("pelorin-goal:g1:selected-node", "b");
    const { store, getMissionEvidence } = makeStore();
    renderView(store);
    // No click happens here: the stored id alone has to open the panel and make the selection
    // effect request the evidence.
    expect(await screen.findByTestId("node-evidence")).toBeTruthy();
    expect(getMissionEvidence).toHaveBeenCalledWith("g1", "b", { limit: 40 });
    expect(screen.getAllByText("worker says hi").length).toBeGreaterThan(1);
    // Unmount now, or this view's evidence panel would still be in the document when the next
    // query expects none.
    cleanup();

    getStorage().setItem("pelorin-goal:g1:selected-node", "gone");
    renderView(makeStore().store);
    expect(screen.queryByTestId("mission-evidence")).toBeNull();
  });

  it("closes the selection on Escape and leaves Escape alone without one", async () => {
    const { store } = makeStore();
    renderView(store);
    const region = screen.getByTestId("mission-view");
    // The event must be cancelable: otherwise preventDefault would have no effect and the check
    // below would pass even if the view had handled the key.
    const unhandled = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    region.dispatchEvent(unhandled);
    expect(unhandled.defaultPrevented).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: /^Build,/ }));
    expect(getStorage().getItem("pelorin-goal:g1:selected-node")).toBe("b");
    await screen.findByTestId("node-evidence");
    // The key goes to the region itself, and closing must clear both the panel and the stored id,
    // or a reload would reopen the task.
    fireEvent.keyDown(region, { key: "Escape" });
    expect(screen.queryByTestId("mission-evidence")).toBeNull();
    expect(getStorage().getItem("pelorin-goal:g1:selected-node")).toBeNull();
  });

  it("clears the selection when its task leaves the mission and refreshes it on a new revision", async () => {
    const { store, getMissionEvidence } = makeStore();
    const view = renderView(store);
    fireEvent.click(screen.getByRole("button", { name: /^Build,/ }));
    await screen.findByTestId("node-evidence");
    // The task list is unchanged and the revision goes from 1 to 2, which is enough to load the
    // evidence a second time.
    view.show({ ...mission, heartbeat: "2027-01-01T00:00:00Z" }, 2);
    // An empty async act lets pending effects and resolved mocks settle before the calls are
    // counted.
    await act(async () => {});
    expect(getMissionEvidence).toHaveBeenCalledTimes(2);
    // Task b is now gone while it is still selected, so the effect has to drop the selection and
    // its stored id by itself.
    view.show(makeMission([mission.nodes[0] ?? makeNode("a")]), 3);
    await act(async () => {});
    expect(screen.queryByTestId("mission-evidence")).toBeNull();
    expect(getStorage().getItem("pelorin-goal:g1:selected-node")).toBeNull();
  });

  it("hides brief and graph behind the evidence in the narrow layout, with a way back", async () => {
    const { store } = makeStore();
    renderView(store, mission, { narrow: true });
    fireEvent.click(screen.getByRole("button", { name: /^Design,/ }));
    const back = await screen.findByRole("button", { name: "Back to Mission" });
    // The brief gives way to a status line for a selection in either layout; the hidden attribute
    // checked next is what the narrow layout adds.
    expect(screen.queryByTestId("mission-brief")).toBeNull();
    expect(document.querySelector(".mission-view-upper")?.hasAttribute("hidden")).toBe(true);
    fireEvent.click(back);
    expect(screen.getByTestId("mission-brief")).toBeTruthy();
  });

  it("shows the change summary of a revision that moved and the alert of a failed load", async () => {
    const { store, getMissionNode } = makeStore();
    const view = renderView(store);
    expect(screen.queryByTestId("mission-change-summary")).toBeNull();
    // The tree keeps revision 1 as its basis for comparison, so the added task c counts as new in
    // revision 2.
    view.show(makeMission([...mission.nodes, makeNode("c", { title: "Test" })]), 2);
    expect(screen.getByTestId("mission-change-summary").textContent).toContain("NEW");

    // The rejection has to be queued before the click, because selecting the card starts the load.
    getMissionNode.mockRejectedValueOnce(new Error("Host went away"));
    fireEvent.click(screen.getByRole("button", { name: /^Test,/ }));
    expect(await screen.findByText(/Host went away Select the node again/)).toBeTruthy();
  });

  it("sweeps once when a revision completes a task while every task is accepted, and ends on a quiet change", () => {
    const { store } = makeStore();
    const counts = { total: 2, verified: 2, accepted: 2, byStatus: {} };
    // The view starts with 1 of 2 tasks accepted and no completed ids, so neither condition of the
    // sweep holds yet.
    const view = renderView(store, { ...mission, counts: { ...counts, accepted: 1 } });
    expect(screen.queryByTestId("mission-sweep")).toBeNull();
    const finished = makeMission(
      [
        mission.nodes[0] ?? makeNode("a"),
        makeNode("b", { title: "Build", rawStatus: "done", verified: true, artifact: "app" }),
      ],
      { counts },
    );
    // Task b moves from in_flight to done and the accepted count reaches 2 of 2, so both
    // conditions are met at once.
    view.show(finished, 2);
    const sweep = screen.getByTestId("mission-sweep");
    view.show({ ...finished, heartbeat: "2027-01-01T00:00:00Z" }, 3);
    // This compares the element itself, so a sweep that was removed and mounted again on a
    // heartbeat-only revision would fail.
    expect(screen.getByTestId("mission-sweep")).toBe(sweep);
    // The counts stay at 2 of 2 while the titles change, so the sweep can end here only because
    // the motion no longer lists completed tasks.
    view.show(
      { ...finished, nodes: finished.nodes.map((node) => ({ ...node, title: `${node.title}!` })) },
      4,
    );
    expect(screen.queryByTestId("mission-sweep")).toBeNull();
  });
});
