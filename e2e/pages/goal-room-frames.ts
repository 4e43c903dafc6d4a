// Host frames recorded from a running goal, with the heartbeat moved to the time the page opens.
import type { HostFrame } from "../../src/link/types";

const beat = new Date(Date.now() - 12_000).toISOString();
const fireAt = new Date(Date.now() + 25 * 60_000).toISOString();

const node = (
  id: string,
  title: string,
  rawStatus: string,
  deps: string[],
  more: Record<string, unknown> = {},
) => ({
  id,
  title,
  description: null,
  rawStatus,
  deps,
  parent: null,
  acceptance: null,
  verified: false,
  artifact: null,
  executor: "claude",
  handle: null,
  blockedOn: null,
  decision: null,
  updatedAt: "2027-01-01T09:40:00.000Z",
  ...more,
});

const nodes = [
  node("T1", "Parse bank statement CSV exports", "done", [], {
    verified: true,
    artifact: "src/import/parse-csv.ts",
    acceptance: "Parses the three sample exports without loss.\nRejects files with a broken header.",
    handle: "workers/T1.jsonl",
  }),
  node("T2", "Normalise currencies and amounts", "done", ["T1"], {
    verified: true,
    artifact: "src/import/normalise.ts",
    handle: "workers/T2.jsonl",
  }),
  node("T3", "Match rows against existing ledger entries", "in_flight", ["T2"], {
    acceptance: "Every sample row is matched or flagged.",
    handle: "workers/T3.jsonl",
  }),
  node("T4", "Flag rows with unknown currency", "blocked", ["T2"], {
    blockedOn: "user",
    handle: "workers/T4.jsonl",
    decision: {
      packageKey: "pk-T4",
      question: "How should rows with an unknown currency be handled?",
      context: "12 rows carry a currency code the ledger does not know.",
      whatINeed: "Pick a rule.",
      whyItMatters: "It decides whether the import can finish unattended.",
      options: [
        { id: "o1", label: "Reject the row", rationale: "", tradeoffs: "" },
        { id: "o2", label: "Import as EUR and flag", rationale: "", tradeoffs: "" },
      ],
    },
  }),
  node("T5", "Write the import summary report", "ready", ["T3", "T4"]),
  node("T6", "End-to-end import test", "ready", ["T5"], { executor: "gpu-farm" }),
  node("T7", "Document the import command", "ready", ["T1"], { handle: "../../etc/passwd" }),
];

const dependency = (from: string, to: string) => ({ from, to, kind: "dependency" });
const edges = [
  dependency("T1", "T2"),
  dependency("T2", "T3"),
  dependency("T2", "T4"),
  dependency("T3", "T5"),
  dependency("T4", "T5"),
  dependency("T5", "T6"),
  dependency("T1", "T7"),
];

export const goalFrame: HostFrame = {
  type: "goal",
  goal: {
    goalId: "g-demo",
    workdir: "/work/ledger",
    sessionKey: "claude:s-demo",
    agent: "claude",
    phase: "RUNNING",
    titleOverride: "Import bank statements into the ledger",
    briefRevision: 3,
    approvedRevision: 3,
    brief: {
      outcome: "Bank statements import into the ledger without manual fixes.",
      acceptance: [{ id: "A1", criterion: "Sample exports import", evidence: "import test" }],
      boundaries: [],
      nonGoals: [],
      unresolved: [],
    },
    pendingDecisions: [],
    boardPath: "/work/ledger/.quarnel/board.qrl",
  },
};

const mission = (revision: number, list: typeof nodes) => ({
  type: "mission",
  goalId: "g-demo",
  revision,
  readState: "ok",
  error: null,
  mission: {
    goalId: "g-demo",
    missionId: "m-1",
    objective: "Import bank statements into the ledger without manual fixes.",
    nodes: list,
    edges,
    counts: {
      total: list.length,
      verified: list.filter((n) => n.verified).length,
      accepted: 0,
      byStatus: {
        done: 2,
        in_flight: list.filter((n) => n.rawStatus === "in_flight").length,
        ready: 3,
        blocked: 1,
      },
    },
    acceptance: [],
    heartbeat: beat,
    stale: false,
    ownerActive: true,
    scheduling: { wipLimit: 2 },
    judgmentCalls: [
      {
        status: "pending_review",
        summary: "Matched by amount and date when the reference is missing.",
        impact: "3 rows",
      },
      { summary: "Kept the parser strict about headers." },
    ],
    cadence: {
      currentIteration: { id: "it-2", goal: "Matching", members: ["T3", "T4", "T5"] },
      shipEvery: "2h",
    },
    log: [{ message: "Delegated T3 to a worker" }],
    branch: "goal/import-statements",
    watchdog: { fireAt },
  },
});

export const missionFrame = mission(4, nodes);

/** The next revision: the ready report task starts and the summary moves. */
export const nextMissionFrame = mission(
  5,
  nodes.map((n) => (n.id === "T7" ? { ...n, rawStatus: "in_flight" } : n)),
);

const turn = (taskId: string, prompt: string, text: string, startedAt: number) => ({
  taskId,
  prompt,
  text,
  agent: "claude",
  model: "claude-sonnet",
  startedAt,
  updatedAt: startedAt + 40_000,
  toolCalls: [],
});

/** What the host answers for each task's evidence. */
export const evidenceByNode: Record<
  string,
  { turns: unknown[]; nextBefore: unknown; availability: unknown }
> = {
  T1: {
    turns: [
      turn(
        "w1-1",
        "Parse the CSV exports in fixtures/",
        "Wrote `parse-csv.ts`; the three samples parse.",
        1_767_250_000_000,
      ),
      turn(
        "w1-2",
        "Reject broken headers",
        "Broken headers now fail with a clear message. All tests pass.",
        1_767_250_100_000,
      ),
    ],
    nextBefore: "cursor-w1",
    availability: { kind: "available", live: false },
  },
  T3: {
    turns: [
      turn(
        "w3-1",
        "Match rows against the ledger",
        "Matching by reference first, then amount and date…",
        1_767_251_000_000,
      ),
    ],
    nextBefore: null,
    availability: { kind: "available", live: true },
  },
  T6: { turns: [], nextBefore: null, availability: { kind: "unsupported-executor", executor: "gpu-farm" } },
  T7: { turns: [], nextBefore: null, availability: { kind: "unsafe-handle" } },
};

export const dependentsByNode: Record<string, string[]> = {
  T1: ["T2", "T7"],
  T2: ["T3", "T4"],
  T3: ["T5"],
  T4: ["T5"],
  T5: ["T6"],
};
