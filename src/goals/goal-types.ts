/** Where a goal stands; the host may send phases this app does not know yet. */
export type GoalPhase =
  "ALIGNING" | "REVIEW" | "ARMING" | "RUNNING" | "NEEDS_YOU" | "ACCEPTANCE" | "COMPLETE" | (string & {});

export interface AcceptanceCriterion {
  id: string;
  criterion: string;
  evidence: string;
}

export interface DraftPlanStep {
  id: string;
  title: string;
  deps: string[];
}

/**
 * A brief counts as settled when the outcome has text, at least one criterion has text and
 * unresolved is empty.
 */
export interface GoalBrief {
  outcome: string;
  acceptance: AcceptanceCriterion[];
  boundaries: string[];
  nonGoals: string[];
  unresolved: string[];
  draftPlan?: DraftPlanStep[];
}

export interface LivingAssumption {
  statement: string;
  revisitWhen: string;
}

export interface LivingSpec {
  summary: string;
  assumptions: LivingAssumption[];
}

export interface GoalAdr {
  id: string;
  decision: string;
  rationale: string;
}

/**
 * The intersection with an empty object type keeps the known names as editor suggestions while any
 * other string is still accepted.
 */
export type PendingDecisionState = "queued" | "accepted" | "superseded" | (string & {});

export interface PendingDecision {
  nodeId: string;
  packageKey: string;
  state: PendingDecisionState;
}

/**
 * One goal as the store holds it. A new record replaces the old one whole, so a field the host
 * leaves out does not keep its earlier value.
 */
export interface Goal {
  goalId: string;
  workdir: string;
  /**
   * Null or an empty string means no main conversation, and work cannot be started without one.
   */
  sessionKey: string | null;
  agent: string;
  phase: GoalPhase;
  titleOverride: string | null;
  briefRevision: number;
  /**
   * Compared for equality with briefRevision, so any later change of the brief's revision makes
   * the approval lapse.
   */
  approvedRevision: number | null;
  brief: GoalBrief;
  livingSpec?: LivingSpec;
  /**
   * Left out entirely when the record has none; readers fall back to an empty list.
   */
  adrs?: GoalAdr[];
  pendingDecisions: PendingDecision[];
  boardPath: string | null;
}

export interface DecisionOption {
  id: string;
  label: string;
  rationale: string;
  tradeoffs: string;
}

export interface DecisionPackage {
  packageKey: string;
  question: string;
  context: string;
  whatINeed: string;
  whyItMatters: string;
  options: DecisionOption[];
}

export type MissionNodeStatus =
  "ready" | "in_flight" | "blocked" | "done" | "escalated" | "failed" | "stale" | "uncertain" | (string & {});

/** One task of a mission; the views of the graph and the evidence read further fields. */
export interface MissionNode {
  id: string;
  title: string;
  /**
   * Ids of other tasks in the same mission that this one depends on.
   */
  deps: string[];
  rawStatus: MissionNodeStatus;
  blockedOn: string | null;
  decision: DecisionPackage | null;
  description?: string | null;
  parent?: string | null;
  acceptance?: unknown;
  artifact?: unknown;
  executor?: unknown;
  handle?: unknown;
  verified?: boolean;
  /**
   * Further fields are kept but typed unknown, so code has to narrow them before use.
   */
  [field: string]: unknown;
}

export interface MissionEdge {
  from: string;
  to: string;
  kind: "dependency" | "container" | (string & {});
}

export interface MissionCounts {
  total: number;
  verified: number;
  accepted: number;
  /**
   * A status without tasks may be missing, so read an absent entry as 0.
   */
  byStatus: Record<string, number>;
}

export interface Mission {
  goalId: string;
  missionId: string;
  objective: string;
  nodes: MissionNode[];
  edges: MissionEdge[];
  counts: MissionCounts;
  acceptance: { accepted: boolean; [field: string]: unknown }[];
  heartbeat: string | null;
  stale: boolean;
  ownerActive: boolean;
  scheduling?: { wipLimit: number };
  judgmentCalls?: unknown[];
  cadence?: { currentIteration: { id: string; goal: string; members: string[] } | null; shipEvery: string };
  log: { message: string; [field: string]: unknown }[];
  branch: string | null;
  watchdog?: { fireAt: string };
  error: { message: string } | null;
  [field: string]: unknown;
}

/**
 * The latest accepted mission frame of a goal. The mission may be null while the error says why,
 * and the revision decides whether a later frame replaces the entry.
 */
export interface MissionEntry {
  revision: number;
  mission: Mission | null;
  readState: string;
  error: { message: string } | null;
}

/**
 * The maps are read-only because each change builds a new map for the part that changed and shares
 * the other by reference.
 */
export interface GoalStoreState {
  goals: ReadonlyMap<string, Goal>;
  missions: ReadonlyMap<string, MissionEntry>;
}

export type GoalLane = "stuck" | "running" | "digest" | "idle";

export interface GoalAlignment {
  state: "shaping" | "blocked" | "ready";
  /**
   * Can be above 0 while shaping; in the ready state it is 0.
   */
  blockerCount: number;
}

export interface GoalNextStep {
  /**
   * Empty until localizeGoalNextStep fills it in.
   */
  status: string;
  alignment: GoalAlignment | null;
  /**
   * Null when no action is offered; enabled false when it is offered but cannot be taken.
   */
  primary: { action: "start-work"; enabled: boolean } | null;
}

/**
 * Names exactly what is being approved: the brief's revision at that moment and the decision
 * records in their given order.
 */
export interface StartWorkAuthorization {
  revision: number;
  adrIds: string[];
}

export interface GoalRow {
  goalId: string;
  title: string;
  phase: GoalPhase;
  lane: GoalLane;
  todo: string;
  /**
   * Null without a mission or when its total is 0, so there is no division by zero to guard
   * against.
   */
  progress: { done: number; total: number } | null;
  workdir: string;
  sessionKey: string | null;
}
