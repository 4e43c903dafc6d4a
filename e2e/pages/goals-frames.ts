import type { HostFrame } from "../../src/link/types";

// Frames as a host sends them for one goal: first aligned and ready to start, then running
// with a task that asks the user.

const brief = {
  outcome: "Import bank statements from CSV into the ledger",
  acceptance: [
    { id: "A1", criterion: "Parses quoted fields and embedded newlines", evidence: "parser unit tests" },
    { id: "A2", criterion: "Rejects rows with unknown currencies", evidence: "" },
  ],
  boundaries: ["UTF-8 input only", "No network calls during import"],
  nonGoals: ["Excel files"],
  unresolved: [],
  draftPlan: [
    { id: "parse", title: "CSV parser with quoting rules", deps: [] },
    { id: "schema", title: "Ledger row schema", deps: [] },
    { id: "map", title: "Map rows onto ledger entries", deps: ["parse", "schema"] },
    { id: "report", title: "Import report with rejected rows", deps: ["map"] },
  ],
};

const goal = {
  goalId: "g-demo",
  workdir: "/work/ledger",
  sessionKey: "claude:s-demo",
  agent: "claude",
  phase: "ALIGNING",
  titleOverride: null,
  briefRevision: 3,
  approvedRevision: null,
  brief,
  livingSpec: {
    summary: "Bank CSV exports land in the ledger without manual edits.",
    assumptions: [{ statement: "Statements are under 50 MB", revisitWhen: "a bank sends larger exports" }],
  },
  adrs: [
    { id: "ADR-1", decision: "Stream rows instead of loading the file", rationale: "memory stays flat" },
  ],
  pendingDecisions: [],
  boardPath: null,
};

export const alignedFrames: HostFrame[] = [{ type: "goal", goal }];

export const nextRevisionFrame: HostFrame = {
  type: "goal",
  goal: {
    ...goal,
    briefRevision: 4,
    brief: {
      ...brief,
      acceptance: [
        ...brief.acceptance,
        { id: "A3", criterion: "Import is idempotent per statement", evidence: "" },
      ],
      unresolved: ["Should duplicate rows be merged or rejected?"],
    },
  },
};

export const runningFrames: HostFrame[] = [
  {
    type: "goal",
    goal: { ...goal, phase: "RUNNING", approvedRevision: 3, boardPath: "/work/ledger/.board" },
  },
  {
    type: "mission",
    goalId: "g-demo",
    revision: 2,
    readState: "ok",
    error: null,
    mission: {
      goalId: "g-demo",
      missionId: "m-1",
      objective: brief.outcome,
      nodes: [
        { id: "parse", title: "CSV parser", deps: [], rawStatus: "done", blockedOn: null, decision: null },
        {
          id: "map",
          title: "Map rows",
          deps: ["parse"],
          rawStatus: "blocked",
          blockedOn: "user",
          decision: {
            packageKey: "pk-7",
            question: "How should rows with an unknown currency be handled?",
            context: "Two sample statements carry rows in XAU and in an empty currency column.",
            whatINeed: "Pick one rule for the importer.",
            whyItMatters: "Decides whether an import can finish with rejected rows.",
            options: [
              {
                id: "reject",
                label: "Reject the row",
                rationale: "Keeps the ledger clean",
                tradeoffs: "Import report grows",
              },
              {
                id: "default",
                label: "Book in the account currency",
                rationale: "",
                tradeoffs: "Silent conversions",
              },
            ],
          },
        },
        {
          id: "report",
          title: "Import report",
          deps: ["map"],
          rawStatus: "ready",
          blockedOn: null,
          decision: null,
        },
      ],
      edges: [],
      counts: { total: 3, verified: 1, accepted: 0, byStatus: { done: 1, blocked: 1, ready: 1 } },
    },
  },
];
