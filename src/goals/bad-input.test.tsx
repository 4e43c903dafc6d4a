// @vitest-environment happy-dom

import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { translatorFor } from "../i18n/translator";
import type { HostFrame } from "../link";
import { fakeWorkbenchHost } from "../session/ports/test-support/fake-workbench-host";
import { WorkbenchHostProvider } from "../session/ports/workbench-host";
import { GoalStore } from "./goal-store";
import { missionGraphFault } from "./mission-graph-check";
import { GoalRoom } from "./room/GoalRoom";
import { frameSource } from "./test-support/frame-source";
import { makeMission, makeNode } from "./test-support/goal-fixtures";

const t = translatorFor("en");
/**
 * Holds the spy that replaces console.warn for one test. It both silences the output and counts
 * the calls, so the tests can tell a refused frame from one taken quietly.
 */
let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Unmounts what the test rendered and gives console.warn back, so neither cards nor call counts
// leak into the next test.
afterEach(() => {
  cleanup();
  warn.mockRestore();
});

const node = (id: string, deps: string[] = []) => makeNode(id, { deps, title: `Task ${id}` });
/**
 * Without explicit edges, they are derived from deps: node("b", ["a"]) yields one edge from a to
 * b. Passing edges replaces the derived ones entirely, so a test can make the edges disagree with
 * the deps, as in the ring where neither task has deps.
 */
const missionOf = (nodes: ReturnType<typeof node>[], edges?: { from: string; to: string; kind: string }[]) =>
  makeMission(nodes, {
    goalId: "g1",
    missionId: "m1",
    edges: edges ?? nodes.flatMap((n) => n.deps.map((d) => ({ from: d, to: n.id, kind: "dependency" }))),
  });
/**
 * The mission is typed unknown so that a test can deliver any shape under any revision; the other
 * fields stay those of a successful read for goal g1.
 */
const missionFrame = (revision: number, mission: unknown): HostFrame => ({
  type: "mission",
  goalId: "g1",
  revision,
  mission,
  readState: "ok",
  error: null,
});

describe("mission graph check", () => {
  // A null fault means the graph must pass, a pattern must match the returned message. The
  // container row shows that edge kind matters: p to q as a dependency and q to p as a container
  // is no ring, while the same pair as two dependencies is one.
  it.each([
    ["a chain", missionOf([node("a"), node("b", ["a"]), node("c", ["b"])]), null],
    ["a diamond", missionOf([node("a"), node("b", ["a"]), node("c", ["a"]), node("d", ["b", "c"])]), null],
    ["a two-task ring", missionOf([node("x", ["y"]), node("y", ["x"])]), /wait for each other/],
    ["a task waiting for itself", missionOf([node("s", ["s"])]), /wait for each other/],
    [
      "a ring made by edges alone",
      missionOf(
        [node("p"), node("q")],
        [
          { from: "p", to: "q", kind: "dependency" },
          { from: "q", to: "p", kind: "dependency" },
        ],
      ),
      /wait for each other/,
    ],
    [
      "a container edge back up",
      missionOf(
        [node("p"), node("q", ["p"])],
        [
          { from: "p", to: "q", kind: "dependency" },
          { from: "q", to: "p", kind: "container" },
        ],
      ),
      null,
    ],
    [
      "an edge to an unknown task",
      missionOf([node("a")], [{ from: "a", to: "ghost", kind: "dependency" }]),
      /unknown task ghost/,
    ],
  ])("%s", (_name, mission, fault) => {
    const found = missionGraphFault(mission);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toMatch(fault);
  });

  // Each task waits for the one before it, so the depth equals the task count. A walk that
  // recursed once per task could exhaust the call stack here.
  it("walks a chain of 5,000 tasks without overflowing", () => {
    const nodes = Array.from({ length: 5000 }, (_, i) => node(`t${i}`, i > 0 ? [`t${i - 1}`] : []));
    expect(missionGraphFault(missionOf(nodes))).toBeNull();
  });
});

describe("bad frames leave the goal room as it was", () => {
  const good = missionOf([node("a"), node("b", ["a"])]);

  it.each<[string, HostFrame]>([
    ["a lower mission revision", missionFrame(1, missionOf([node("z")]))],
    ["a goal record without a goalId", { type: "goal", goal: { phase: "RUNNING", brief: { outcome: "x" } } }],
  ])("%s is refused with a warning", async (_name, frame) => {
    const host = frameSource();
    // The store takes the host before the first delivery, since the frames that follow are what
    // fill it.
    const store = new GoalStore(host);
    host.deliver({ type: "goal", goal: { goalId: "g1", phase: "RUNNING", brief: { outcome: "Ship it" } } });
    // Revision 5 is the baseline that makes the later frame with revision 1 a step backwards.
    host.deliver(missionFrame(5, good));
    render(
      <WorkbenchHostProvider value={fakeWorkbenchHost()}>
        <GoalRoom goalId="g1" store={store} t={t} embedded renderChat={() => <div>chat</div>} />
      </WorkbenchHostProvider>,
    );
    expect(screen.getByTestId("mission-graph").querySelectorAll("[data-node-id]")).toHaveLength(2);
    const before = store.getState();
    await act(async () => host.deliver(frame));
    // Compares identity, not content: a refused frame must leave the very same state object, so a
    // copy with equal values would fail too.
    expect(store.getState()).toBe(before);
    // Exactly one call also proves that the two valid frames delivered during setup raised no
    // warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("mission-graph").querySelectorAll("[data-node-id]")).toHaveLength(2);
  });

  // An equal revision is treated differently from a lower one: 5 after 5 passes silently, whereas
  // 1 after 5 warns.
  it("takes the same revision again without a word, as the replay after a reconnection", () => {
    const host = frameSource();
    const store = new GoalStore(host);
    host.deliver(missionFrame(5, good));
    host.deliver(missionFrame(5, good));
    expect(warn).not.toHaveBeenCalled();
    expect(store.getState().missions.get("g1")?.revision).toBe(5);
  });
});

describe("every map the host sends is stored and drawn", () => {
  // Mounts the room on a valid two-task map at revision 5, then delivers the map under test as
  // revision 6. The odd map therefore reaches a room that is already drawn, and the result
  // describes the DOM after that update.
  function roomWith(mission: unknown) {
    const host = frameSource();
    const store = new GoalStore(host);
    host.deliver({ type: "goal", goal: { goalId: "g1", phase: "RUNNING", brief: { outcome: "Ship it" } } });
    host.deliver(missionFrame(5, missionOf([node("a"), node("b", ["a"])])));
    render(
      <WorkbenchHostProvider value={fakeWorkbenchHost()}>
        <GoalRoom goalId="g1" store={store} t={t} embedded renderChat={() => <div>chat</div>} />
      </WorkbenchHostProvider>,
    );
    // Wrapped in act so that React has applied the update before the graph is queried below.
    act(() => host.deliver(missionFrame(6, mission)));
    expect(store.getState().missions.get("g1")?.revision).toBe(6);
    const graph = screen.getByTestId("mission-graph");
    // Cards and bands are read in document order, so the expectations fix the drawing order as
    // well as the content.
    return {
      cards: [...graph.querySelectorAll(".mission-card")].map((card) => card.getAttribute("data-node-id")),
      bands: [...graph.querySelectorAll(".mission-band-rank")].map((band) => band.textContent),
      edges: graph.querySelectorAll("[data-edge-kind]").length,
    };
  }

  // Some of these maps fail the graph check yet must still be drawn. In the first, a sits in R0
  // and the ring x, y shares R1. In the last, the two b tasks yield two edges from a, and each is
  // drawn into both b cards, which gives 2 × 2 = 4.
  it.each([
    [
      "a ring, whose tasks share the band below the others",
      missionOf([node("a"), node("x", ["y"]), node("y", ["x"])]),
      { cards: ["a", "x", "y"], bands: ["R0", "R1"], edges: 2 },
    ],
    [
      "only a ring, with no band above it",
      missionOf([node("p", ["q"]), node("q", ["p"])]),
      { cards: ["p", "q"], bands: ["R1"], edges: 2 },
    ],
    [
      "an edge to a task the map does not list, which is not drawn",
      missionOf(
        [node("a"), node("b", ["a"])],
        [
          { from: "a", to: "b", kind: "dependency" },
          { from: "a", to: "ghost", kind: "dependency" },
        ],
      ),
      { cards: ["a", "b"], bands: ["R0", "R1"], edges: 1 },
    ],
    [
      "two tasks under one id, both drawn with the edge into each",
      missionOf([node("a"), node("b", ["a"]), node("b", ["a"])]),
      { cards: ["a", "b", "b"], bands: ["R0", "R1"], edges: 4 },
    ],
  ])("%s", (_name, mission, drawn) => {
    expect(roomWith(mission)).toEqual(drawn);
  });

  it("lists two tasks under one id as two board rows, each under a key of its own", () => {
    // React reports duplicate keys through console.error, so the spy has to be in place before the
    // room renders.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    roomWith(missionOf([node("a"), node("a"), node("c")]));
    // The board is reached through the last button of the view switch; a button added after it
    // would break this lookup.
    const toBoard = [...document.querySelectorAll(".mission-view-switch button")].at(-1) as HTMLElement;
    act(() => toBoard.click());
    const rows = [...screen.getByTestId("mission-board").querySelectorAll("[data-node-id]")];
    expect(rows.map((row) => row.getAttribute("data-node-id"))).toEqual(["a", "a", "c"]);
    // React keeps one of two rows with the same key when the list changes; it says so first.
    expect(error.mock.calls.flat().join(" ")).not.toMatch(/same key/);
    error.mockRestore();
  });
});
