// Benchmark page: the mission view of 200 tasks and 400 edges in a real browser, measuring the
// longest task of each status change. window.missionBench.run(changes) answers the figures.
// Served by the dev server only; never part of the app's build.
import { createElement } from "react";
import "../../src/files/install-artifact-port";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { benchMission } from "../../bench/support/bench-mission";
import { GoalStore } from "../../src/goals/goal-store";
import type { Goal, Mission, MissionNode } from "../../src/goals/goal-types";
import { layoutLayeredGraph } from "../../src/goals/layered-layout";
import { MissionView } from "../../src/goals/mission/MissionView";
import { translatorFor } from "../../src/i18n/translator";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";

const t = translatorFor("en");
/**
 * The store gets a frame source that never calls back and whose unsubscribe does nothing, so no
 * host frame can trigger updates during a measurement.
 */
const store = new GoalStore({ onFrame: () => () => {} });
const goal = { goalId: "g-bench", phase: "RUNNING", brief: { outcome: "Bench" } } as unknown as Goal;
const root = createRoot(document.getElementById("root") as HTMLElement);
/**
 * The same component type goes to the same root each time, so React updates the mounted view
 * instead of building a new one.
 */
const render = (mission: Mission, revision: number) =>
  root.render(createElement(MissionView, { mission, revision, store, goal, narrow: false, t }));

const longTasks: number[] = [];
// The browser reports tasks of 50 ms or more here, and does so asynchronously, which is why run()
// pauses before it clears or reads the list.
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: "longtask", buffered: false });

/**
 * The timeout set inside the animation frame callback fires after that callback has ended, which
 * normally lets the browser paint before the next step.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

(window as unknown as { missionBench: unknown }).missionBench = {
  async run(changes: number) {
    let mission = benchMission();
    const layouts: number[] = [];
    for (let i = 0; i < 40; i++) {
      // Copied before the clock starts, so each of the 40 layouts gets its own node objects and
      // the copying isn't timed.
      const nodes = mission.nodes.map((n) => ({ ...n }));
      const start = performance.now();
      layoutLayeredGraph(nodes, mission.edges);
      layouts.push(performance.now() - start);
    }
    flushSync(() => render(mission, 1));
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Drops long tasks from the first render, which the 300 ms pause gave time to be reported. The
    // array is emptied in place because the observer pushes into this same one.
    longTasks.length = 0;
    const changeTimes: number[] = [];
    for (let revision = 2; revision < 2 + changes; revision++) {
      // Spreads the changes over the graph: with 200 nodes, revisions 2, 3 and 4 touch nodes 74,
      // 111 and 148. As 37 and 200 share no factor, a node comes up again only after 200
      // revisions.
      const index = (revision * 37) % mission.nodes.length;
      // Every revision arrives as fresh JSON, as from the host.
      const nodes: MissionNode[] = JSON.parse(JSON.stringify(mission.nodes));
      const node = nodes[index] as MissionNode;
      // A running node becomes done, verified and gets an artifact; a node in another state
      // becomes running and unverified but keeps its artifact.
      const wasLive = node.rawStatus === "in_flight";
      node.rawStatus = wasLive ? "done" : "in_flight";
      node.verified = wasLive;
      node.artifact = wasLive ? `out/${node.id}.md` : node.artifact;
      mission = { ...mission, nodes };
      const start = performance.now();
      // flushSync makes React render and commit before it returns. Without it the time below would
      // cover little more than scheduling the update.
      flushSync(() => render(mission, revision));
      changeTimes.push(performance.now() - start);
      await frame();
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    return { layouts, changeTimes, longTasks: [...longTasks] };
  },
};
document.documentElement.dataset.benchReady = "1";
