// @vitest-environment happy-dom
// Seeded fuzzing of goals, missions and worker evidence: near-misses of real host answers folded by the goal
// store and the evidence loader, then drawn by the goal room and the evidence panel. PELORIN_FUZZ_COUNT runs
// more than the CI default.
import "../files/install-artifact-port";
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, expect, test, vi } from "vitest";
import {
  corruptValue,
  fuzzCount,
  randomFrame,
  seededRandom,
  snapshotPrototypes,
} from "../foundation/test-support/fuzz";
import { translatorFor } from "../i18n/translator";
import type { HostFrame } from "../link";
import { fakeWorkbenchHost } from "../session/ports/test-support/fake-workbench-host";
import { WorkbenchHostProvider } from "../session/ports/workbench-host";
import { NodeEvidence } from "./evidence/NodeEvidence";
import { TaskEvidenceLoader } from "./evidence/task-evidence";
import { GoalStore } from "./goal-store";
import { GoalRoom } from "./room/GoalRoom";
import { frameSource } from "./test-support/frame-source";
import { makeMission, makeNode } from "./test-support/goal-fixtures";

// Unmounts the long-lived room and gives the console its own methods back, also when a case fails
// midway.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const t = translatorFor("en");
/**
 * Field names from the goal, mission, task and evidence shapes, handed to the fuzz helpers along
 * with the templates.
 */
const KEYS = [
  "goalId",
  "phase",
  "brief",
  "outcome",
  "acceptance",
  "nodes",
  "edges",
  "id",
  "title",
  "deps",
  "rawStatus",
  "status",
  "decision",
  "counts",
  "heartbeat",
  "log",
  "turns",
  "text",
  "toolCalls",
  "artifacts",
  "availability",
  "kind",
  "live",
  "nextBefore",
  "revision",
];

/**
 * Its goal id is the one the room is opened for, so variants that keep the id concern the goal on
 * screen.
 */
const GOAL = {
  type: "goal",
  goal: {
    goalId: "g1",
    workdir: "/w",
    sessionKey: "claude:s1",
    phase: "RUNNING",
    titleOverride: "Ship the notes",
    briefRevision: 2,
    approvedRevision: 2,
    brief: {
      outcome: "Notes ship",
      acceptance: [{ id: "a1", criterion: "It builds", evidence: "CI" }],
      boundaries: ["No new deps"],
      nonGoals: [],
      unresolved: ["Which format?"],
      draftPlan: [{ id: "p1", title: "Write", deps: [] }],
    },
    pendingDecisions: [{ nodeId: "b", packageKey: "k", state: "open" }],
  },
};
/**
 * The frame's `type` is left out here and added at delivery, after the corruption.
 */
const MISSION = {
  goalId: "g1",
  revision: 1,
  readState: "ok",
  error: null,
  mission: {
    ...makeMission([
      makeNode("a", { title: "Write", rawStatus: "verified" }),
      makeNode("b", { title: "Review", deps: ["a"], rawStatus: "running", blockedOn: "a" }),
    ]),
    edges: [{ from: "a", to: "b", kind: "dependency" }],
    heartbeat: { at: 1, note: "alive" },
    log: [{ at: 1, text: "started" }],
  },
};
const NODE = {
  id: "b",
  title: "Review",
  deps: ["a"],
  rawStatus: "running",
  dependents: [],
  evidenceStale: false,
};
const EVIDENCE = {
  turns: [
    {
      taskId: "t1",
      prompt: "do it",
      text: "done **well**",
      toolCalls: [{ id: "c1", name: "Bash", summary: "ls", input: '{"command":"ls"}', result: "a" }],
      artifacts: [{ path: "/w/out.md", fileName: "out.md" }],
    },
  ],
  nextBefore: "c1",
  availability: { kind: "available", live: true },
};

test("malformed goal, mission and evidence answers never break the goal room or the evidence panel", async () => {
  // Errors and warnings are muted for the hundreds of cases; the assertions read the DOM and not
  // the log.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Must be taken before the first case, so that the comparison at the end covers the whole run.
  const changed = snapshotPrototypes();
  // The fixed seed makes each run draw the same sequence, so a case number from a failure message
  // can be reached again.
  const random = seededRandom(2420);
  const host = frameSource();
  const store = new GoalStore(host);
  // The loader's functions read this object when called. Reassigning its fields therefore changes
  // the next answer without a new loader.
  const answers = { node: NODE as unknown, evidence: EVIDENCE as unknown };
  const loader = new TaskEvidenceLoader({
    getMissionNode: async () => answers.node,
    getMissionEvidence: async () => answers.evidence,
  });
  const wrap = ({ children }: { children: ReactNode }) => (
    <WorkbenchHostProvider value={fakeWorkbenchHost()}>{children}</WorkbenchHostProvider>
  );
  // Mounted once and kept for all cases, so frames pile up in one store. A failure at case k may
  // depend on frames delivered before it.
  const room = render(
    <GoalRoom goalId="g1" store={store} t={t} embedded renderChat={() => <div>chat</div>} />,
    { wrapper: wrap },
  );
  let revision = 1;
  const count = fuzzCount(300);
  for (let k = 0; k < count; k += 1) {
    switch (random.int(4)) {
      case 0:
        act(() => host.deliver(corruptValue(random, GOAL, KEYS)));
        break;
      case 1: {
        // Each mission frame starts from a higher revision than the one before, so a valid one is
        // not a repeat of an old revision. Corruption may still alter the number.
        revision += 1;
        const frame = corruptValue(random, { ...MISSION, revision }, KEYS);
        // `type` is written after the spread, so the frame is still delivered as a mission
        // whatever the corruption did to its other fields.
        act(() => host.deliver({ ...frame, type: "mission" } as HostFrame));
        break;
      }
      case 2:
        // This case starts from a generated frame text instead of corrupting a template, and
        // parses it as JSON before delivery.
        act(() => host.deliver(JSON.parse(randomFrame(random, random.pick(["goal", "mission"]), KEYS))));
        break;
      default: {
        // The two answers are drawn separately, so an intact task can meet corrupted evidence and
        // the reverse. With chances of 0.3 and 0.2, about 6% of these cases deliver both templates
        // intact.
        answers.node = random.chance(0.3) ? NODE : corruptValue(random, NODE, KEYS);
        answers.evidence = random.chance(0.2) ? EVIDENCE : corruptValue(random, EVIDENCE, KEYS);
        // The async `act` waits for the load and flushes the updates it causes before the state is
        // read.
        await act(() => loader.loadTaskEvidence("g1", "b"));
        const state = loader.getState();
        // The panel needs both parts, so a case where the loader holds only one of them draws
        // nothing.
        if (state.node && state.evidence) {
          const panel = render(
            <NodeEvidence
              node={state.node}
              dependents={state.node.dependents}
              turns={state.evidence.turns}
              availability={state.evidence.availability}
              nextBefore={state.evidence.nextBefore}
              t={t}
            />,
            { wrapper: wrap },
          );
          // The missing element is turned into null, so a failure prints the failed part's text.
          // The message adds the case number and both answers, enough to replay the case alone.
          expect(
            panel.container.querySelector("[data-part-failed]")?.textContent ?? null,
            `evidence case ${k}: ${JSON.stringify(answers)}`,
          ).toBeNull();
          // Removes only this case's panel; the room stays mounted for the next one.
          panel.unmount();
        }
      }
    }
    // Checked after each case, evidence cases included, so the message names the first case after
    // which a part of the room had failed.
    expect(room.container.querySelector("[data-part-failed]"), `room case ${k}`).toBeNull();
  }
  expect(changed()).toEqual([]);
});
