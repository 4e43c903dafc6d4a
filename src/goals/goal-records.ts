/*
 * Turns untyped JSON values into goal, mission and task records whose listed fields have the
 * expected types. Small helpers replace a wrong type with a neutral value (0, "", null or an empty
 * list), and the exported readers build on them, with the mission reader running the task reader
 * on each node. A wrong field thus costs only that field, while a record without its required id
 * is dropped. The functions keep no state and leave their input unchanged.
 */
import { isRecord, textOr, textOrNull } from "../foundation/wire-fields";
import type {
  DecisionPackage,
  DraftPlanStep,
  Goal,
  GoalBrief,
  LivingSpec,
  Mission,
  MissionEdge,
  MissionNode,
} from "./goal-types";

// Goal and mission records come from the host as JSON; the screens read them without checks,
// so a record is brought into shape once, when it is folded, and a record without an id is refused.

type Json = Record<string, unknown>;

/**
 * Texts, NaN and infinities become 0, so "3" counts as 0. Negative and fractional numbers pass
 * through unchanged.
 */
function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * Entries that are not records are dropped, so the result may be shorter than the input and
 * indexes need not match the host's list.
 */
function records(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

/** The records of a list with the named fields as text, "" where the host sent none. */
function textRecords<K extends string>(value: unknown, keys: readonly K[]): Record<K, string>[] {
  return records(value).map((item) => {
    // Only the named keys are copied. Extra fields of an entry are lost here, unlike in the
    // readers that spread the raw record first.
    const out: Partial<Record<K, string>> = {};
    for (const key of keys) out[key] = textOr(item[key]);
    return out as Record<K, string>;
  });
}

/**
 * Gives a full brief for any input; a missing one reads as empty texts and lists.
 */
function readBrief(value: unknown): GoalBrief {
  const raw = isRecord(value) ? value : {};
  const brief: GoalBrief = {
    outcome: textOr(raw.outcome),
    acceptance: textRecords(raw.acceptance, ["id", "criterion", "evidence"]),
    boundaries: texts(raw.boundaries),
    nonGoals: texts(raw.nonGoals),
    unresolved: texts(raw.unresolved),
  };
  // Set only when the host sent a list, so "no draft plan" stays distinct from an empty one.
  if (Array.isArray(raw.draftPlan)) {
    brief.draftPlan = records(raw.draftPlan).map(
      (step): DraftPlanStep => ({ id: textOr(step.id), title: textOr(step.title), deps: texts(step.deps) }),
    );
  }
  return brief;
}

function readLivingSpec(value: unknown): LivingSpec | undefined {
  if (!isRecord(value)) return undefined;
  return {
    summary: textOr(value.summary),
    assumptions: textRecords(value.assumptions, ["statement", "revisitWhen"]),
  };
}

/** A goal record in the shape the screens read, or null when it names no goal. */
export function readGoal(value: unknown): Goal | null {
  if (!isRecord(value) || typeof value.goalId !== "string" || value.goalId === "") return null;
  // The raw record is spread first, so fields not listed here survive and the listed ones override
  // their raw values. Moving the spread to the end would bring the unchecked values back.
  // `approvedRevision` becomes null rather than 0 when it is no number, which keeps "not approved"
  // apart from a revision.
  const goal: Goal = {
    ...value,
    goalId: value.goalId,
    workdir: textOr(value.workdir),
    sessionKey: textOrNull(value.sessionKey),
    agent: textOr(value.agent),
    phase: textOr(value.phase),
    titleOverride: textOrNull(value.titleOverride),
    briefRevision: count(value.briefRevision),
    approvedRevision: typeof value.approvedRevision === "number" ? value.approvedRevision : null,
    brief: readBrief(value.brief),
    pendingDecisions: textRecords(value.pendingDecisions, ["nodeId", "packageKey", "state"]),
    boardPath: textOrNull(value.boardPath),
  };
  const livingSpec = readLivingSpec(value.livingSpec);
  // The spread above has already copied the raw `livingSpec`. A malformed one, such as a plain
  // text, must be deleted or it would reach the screens unchecked.
  if (livingSpec) goal.livingSpec = livingSpec;
  else delete goal.livingSpec;
  // The same holds for `adrs`: a list is rebuilt, anything else is removed.
  if (Array.isArray(value.adrs)) {
    goal.adrs = textRecords(value.adrs, ["id", "decision", "rationale"]);
  } else delete goal.adrs;
  return goal;
}

/**
 * Any record counts as a decision: `{}` gives a package with empty texts and no options, not null.
 * Code that tests for null therefore sees it as present.
 */
function readDecision(value: unknown): DecisionPackage | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    packageKey: textOr(value.packageKey),
    question: textOr(value.question),
    context: textOr(value.context),
    whatINeed: textOr(value.whatINeed),
    whyItMatters: textOr(value.whyItMatters),
    options: textRecords(value.options, ["id", "label", "rationale", "tradeoffs"]),
  };
}

/** A task record in the shape the screens read, or null when it has no id. */
export function readMissionNode(value: unknown): MissionNode | null {
  // Only a missing or non-text id is refused; an empty text passes, unlike an empty `goalId` in
  // `readGoal`.
  if (!isRecord(value) || typeof value.id !== "string") return null;
  return {
    ...value,
    id: value.id,
    title: textOr(value.title),
    deps: texts(value.deps),
    rawStatus: textOr(value.rawStatus),
    blockedOn: textOrNull(value.blockedOn),
    decision: readDecision(value.decision),
  };
}

/** A mission map in the shape the screens read, or null when the frame carries none. */
export function readMission(value: unknown): Mission | null {
  if (!isRecord(value)) return null;
  const counts = isRecord(value.counts) ? value.counts : {};
  const byStatus: Record<string, number> = {};
  if (isRecord(counts.byStatus)) {
    // Status names are kept as sent and only the numbers are checked: `{ done: 3, blocked: "x" }`
    // becomes `{ done: 3, blocked: 0 }`.
    for (const [status, n] of Object.entries(counts.byStatus)) byStatus[status] = count(n);
  }
  // A missing `goalId` becomes "" and does not refuse the mission. Edges need text at both ends,
  // but the ends are not compared with the nodes, so an edge may name a task that was dropped for
  // lacking an id. The flags are true only for a literal `true`; the text "true" reads as false.
  return {
    ...value,
    goalId: textOr(value.goalId),
    missionId: textOr(value.missionId),
    objective: textOr(value.objective),
    nodes: (Array.isArray(value.nodes) ? value.nodes : [])
      .map(readMissionNode)
      .filter((node): node is MissionNode => node !== null),
    edges: records(value.edges)
      .filter((edge) => typeof edge.from === "string" && typeof edge.to === "string")
      .map(
        (edge): MissionEdge => ({
          ...edge,
          from: textOr(edge.from),
          to: textOr(edge.to),
          kind: textOr(edge.kind),
        }),
      ),
    counts: {
      total: count(counts.total),
      verified: count(counts.verified),
      accepted: count(counts.accepted),
      byStatus,
    },
    acceptance: records(value.acceptance).map((entry) => ({ ...entry, accepted: entry.accepted === true })),
    heartbeat: textOrNull(value.heartbeat),
    stale: value.stale === true,
    ownerActive: value.ownerActive === true,
    log: records(value.log).map((entry) => ({ ...entry, message: textOr(entry.message) })),
    branch: textOrNull(value.branch),
    error: isRecord(value.error) ? { message: textOr(value.error.message) } : null,
  };
}

/**
 * Accepts an error as a record or as plain text. An empty text means no error, while a record
 * without a message still counts as one, with the message "".
 */
export function readMissionError(value: unknown): { message: string } | null {
  if (isRecord(value)) return { message: textOr(value.message) };
  if (typeof value === "string" && value !== "") return { message: value };
  return null;
}
