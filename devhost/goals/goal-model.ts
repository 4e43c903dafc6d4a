/**
 * The goal and mission records the development host keeps, and the pure steps
 * of its scripted orchestrator: how a reply in the goal's conversation changes
 * the brief, and how a started brief becomes a mission.
 */

export type GoalPhase =
  "ALIGNING" | "REVIEW" | "ARMING" | "RUNNING" | "NEEDS_YOU" | "ACCEPTANCE" | "COMPLETE";

/**
 * An approval holds only while `approvedRevision` equals `briefRevision`. The alignment steps that
 * change the brief raise `briefRevision`, so an older approval lapses without being cleared.
 */
export interface HostGoal {
  goalId: string;
  workdir: string;
  sessionKey: string | null;
  agent: string;
  phase: GoalPhase;
  titleOverride: string | null;
  briefRevision: number;
  approvedRevision: number | null;
  brief: {
    outcome: string;
    acceptance: { id: string; criterion: string; evidence: string }[];
    boundaries: string[];
    nonGoals: string[];
    unresolved: string[];
    draftPlan: { id: string; title: string; deps: string[] }[];
  };
  livingSpec: { summary: string; assumptions: { statement: string; revisitWhen: string }[] };
  adrs: { id: string; decision: string; rationale: string }[];
  pendingDecisions: { nodeId: string; packageKey: string; state: "queued" | "accepted" | "superseded" }[];
  boardPath: string | null;
  locale: string;
  createdAt: number;
  updatedAt: number;
}

export interface DecisionPackage {
  packageKey: string;
  question: string;
  context: string;
  whatINeed: string;
  whyItMatters: string;
  options: { id: string; label: string; rationale: string; tradeoffs: string }[];
}

/**
 * "ready" and "stale" tasks can be started. "done" opens the way for dependants only together with
 * `verified`.
 */
export type TaskStatus = "ready" | "in_flight" | "blocked" | "done" | "stale" | "failed";

/** One task; the fields after `updatedAt` are the host's own and never sent. */
export interface HostTask {
  id: string;
  title: string;
  description: string | null;
  rawStatus: TaskStatus;
  deps: string[];
  acceptance: string | null;
  verified: boolean;
  artifact: string | null;
  handle: string | null;
  blockedOn: string | null;
  decision: DecisionPackage | null;
  updatedAt: string;
  /** Asks the user before it can finish. */
  asks: boolean;
  /** The user's answer to its question, once accepted. */
  answer: string | null;
  /** Digest of what the task read (its inputs' artifacts) when it last finished. */
  inputDigest: string | null;
  runs: number;
}

export interface HostMission {
  missionId: string;
  revision: number;
  objective: string;
  tasks: HostTask[];
  log: { message: string; at: string }[];
  branch: string | null;
}

export interface StoredGoal {
  goal: HostGoal;
  mission: HostMission | null;
}

/**
 * Sent to the app as the limit on tasks in flight. startableTasks does not apply it and can return
 * more tasks than this.
 */
export const WIP_LIMIT = 2;
/**
 * Used in the plan and its dependencies, and by missionFromBrief to mark the task that asks the
 * user, so all of them follow a change here.
 */
export const DECISION_TASK = "T3";

/**
 * The blank outcome makes alignmentStep read the next message as the request itself. With no
 * session key yet, mayStart refuses the goal.
 */
export function newGoal(
  goalId: string,
  workdir: string,
  agent: string,
  locale: string,
  now: number,
): HostGoal {
  return {
    goalId,
    workdir,
    sessionKey: null,
    agent,
    phase: "ALIGNING",
    titleOverride: null,
    briefRevision: 0,
    approvedRevision: null,
    brief: { outcome: "", acceptance: [], boundaries: [], nonGoals: [], unresolved: [], draftPlan: [] },
    livingSpec: { summary: "", assumptions: [] },
    adrs: [],
    pendingDecisions: [],
    boardPath: null,
    locale,
    createdAt: now,
    updatedAt: now,
  };
}

/**
 * Takes the first line that is not blank and squeezes its white space. The limit includes the
 * ellipsis: 130 characters become 119 plus "…", 120 in all. Blank text gives an empty string, for
 * which callers supply their own wording.
 */
function firstLine(text: string, max = 120): string {
  const line = text.split("\n").find((l) => l.trim()) ?? "";
  const flat = line.replace(/\s+/g, " ").trim();
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
}

/**
 * Matches whole words anywhere in the message, in either case: "Looks good!" and "approved" match,
 * "approval" does not.
 */
const APPROVAL = /\b(approve[ds]?|lgtm|looks good|go ahead)\b/i;

/** What the orchestrator says in reply to a message, and the brief it leaves behind. */
export interface BriefStep {
  reasoning: string;
  answer: string;
  /** Applied when the orchestrator's turn ends; null when the reply changes nothing. */
  apply: ((goal: HostGoal) => void) | null;
}

/**
 * T2 and T3 both need only T1 and can run side by side; T4 waits for both, and T5 for T4.
 * Dependencies name ids from this same list.
 */
function plan(outcome: string): HostGoal["brief"]["draftPlan"] {
  return [
    { id: "T1", title: "Survey the workspace", deps: [] },
    { id: "T2", title: `Draft the approach: ${firstLine(outcome, 60)}`, deps: ["T1"] },
    { id: DECISION_TASK, title: "Choose the output format", deps: ["T1"] },
    { id: "T4", title: "Write the result", deps: ["T2", DECISION_TASK] },
    { id: "T5", title: "Verify against the acceptance criteria", deps: ["T4"] },
  ];
}

/**
 * The scripted orchestrator's alignment: the first message becomes the outcome
 * with one open question, the answer to that question closes it and moves the
 * goal to review, where "approve" approves the current revision and anything
 * else revises the brief (which then needs approving again).
 */
export function alignmentStep(goal: HostGoal, prompt: string): BriefStep {
  // The cases below are tried in order. The answer is worded from `goal` as it is now, while
  // `apply` works on the goal it is given later.
  const said = firstLine(prompt);
  if (goal.phase === "ALIGNING" && !goal.brief.outcome.trim()) {
    // A blank message still gets an outcome, so the brief is no longer blank and the next message
    // is taken as the answer to the question.
    const outcome = said || "An outcome still to be named";
    return {
      reasoning: "Turning the request into a testable outcome.",
      answer: `I have written the outcome into the brief: **${outcome}**.\n\nOne question before this can start: who is the result for?`,
      apply: (g) => {
        // The whole brief is replaced. Its one open question is what sends the next message to the
        // following case.
        g.brief = {
          outcome,
          acceptance: [
            { id: "A1", criterion: `${outcome} is written down in the workspace`, evidence: "A result file" },
            { id: "A2", criterion: "Every task leaves a verified artifact", evidence: "" },
          ],
          boundaries: ["Work only inside this workspace"],
          nonGoals: ["Publishing anything outside the workspace"],
          unresolved: ["Who is the result for?"],
          draftPlan: plan(outcome),
        };
        g.livingSpec = { summary: outcome, assumptions: [] };
        g.briefRevision += 1;
      },
    };
  }
  // Whatever the user says is taken as the answer to the first open question.
  if (goal.phase === "ALIGNING" && goal.brief.unresolved.length > 0) {
    const question = goal.brief.unresolved[0] ?? "";
    const decision = said || "Left open";
    return {
      reasoning: "Recording the answer and closing the question.",
      answer: `Noted: ${decision}. The brief has no open questions now; please review it and say "approve" when it reads right.`,
      apply: (g) => {
        g.brief.unresolved = g.brief.unresolved.slice(1);
        // Numbered by how many are recorded already, so the first is ADR-1.
        const id = `ADR-${g.adrs.length + 1}`;
        g.adrs = [...g.adrs, { id, decision, rationale: question ? `Answers: ${question}` : "" }];
        g.livingSpec.assumptions = [
          ...g.livingSpec.assumptions,
          { statement: `The result is for: ${decision}`, revisitWhen: "" },
        ];
        g.briefRevision += 1;
        // Tested after the answered question is removed. With the single question of the first
        // step the list is now empty, the revision is 2 and the goal moves to review.
        if (g.brief.unresolved.length === 0) g.phase = "REVIEW";
      },
    };
  }
  // Must come before the general review case, which would add "approve" to the boundaries as a
  // remark.
  if (goal.phase === "REVIEW" && APPROVAL.test(prompt)) {
    return {
      reasoning: "The user approves the brief as it stands.",
      answer: `Revision ${goal.briefRevision} is approved. Start the work when you are ready.`,
      apply: (g) => {
        // The phase stays REVIEW; the approval shows only in this number, which mayStart compares.
        g.approvedRevision = g.briefRevision;
      },
    };
  }
  // An ALIGNING goal gets here only when it has an outcome and no open questions.
  if (goal.phase === "REVIEW" || goal.phase === "ALIGNING") {
    const boundary = said || "A further boundary";
    return {
      reasoning: "Folding the remark into the brief's scope.",
      answer: `I added "${boundary}" to the boundaries. That is a new revision of the brief; approve it again before starting.`,
      apply: (g) => {
        g.brief.boundaries = [...g.brief.boundaries, boundary];
        // With revision 2 approved, a remark makes it 3. The approval still says 2, so mayStart
        // refuses until the user approves again.
        g.briefRevision += 1;
      },
    };
  }
  // In the phases after review the brief is left alone.
  return {
    reasoning: "Answering within the running mission.",
    answer: `Thanks — noted for the mission: ${said}`,
    apply: null,
  };
}

/** The start-work rules the app applies, so the host refuses what the app would not offer. */
export function mayStart(goal: HostGoal): boolean {
  const b = goal.brief;
  // One criterion with text is enough; blank ones beside it do not matter.
  const shaped = b.outcome.trim() !== "" && b.acceptance.some((a) => a.criterion.trim() !== "");
  const ready = shaped && b.unresolved.length === 0 && Boolean(goal.sessionKey);
  // While aligning, a complete brief with a session may start without an approval.
  if (goal.phase === "ALIGNING") return ready;
  if (goal.phase === "REVIEW")
    return Boolean(goal.sessionKey) && goal.approvedRevision === goal.briefRevision;
  return false;
}

/**
 * Only the key changes with the round: task T3 in round 2 gives "T3-format-2", so a repeated
 * question can be told from the earlier one. The wording and options are fixed.
 */
export function decisionPackage(taskId: string, round: number): DecisionPackage {
  return {
    packageKey: `${taskId}-format-${round}`,
    question: "Which format should the result be written in?",
    context: "The survey found both Markdown notes and plain text files in the workspace.",
    whatINeed: "Pick one format for the result file.",
    whyItMatters: "The verification step checks the result against this format.",
    options: [
      {
        id: "md",
        label: "Markdown",
        rationale: "Matches the docs folder",
        tradeoffs: "Needs a renderer to read",
      },
      { id: "txt", label: "Plain text", rationale: "Reads anywhere", tradeoffs: "No headings or lists" },
    ],
  };
}

export function missionFromBrief(goal: HostGoal, missionId: string, nowIso: string): HostMission {
  // A brief without a draft plan gets the standard five tasks.
  const steps = goal.brief.draftPlan.length ? goal.brief.draftPlan : plan(goal.brief.outcome);
  // Used below to drop dependencies on unknown tasks, along with those on the task itself. Either
  // kind could never be met, and the task would never start.
  const ids = new Set(steps.map((s) => s.id));
  // Every task begins as "ready", even with unfinished inputs; startableTasks works out which can
  // run. Only T5 carries the acceptance criteria, one per line with its id, such as "A1" and then
  // the text.
  return {
    missionId,
    revision: 0,
    objective: goal.brief.outcome,
    tasks: steps.map((s) => ({
      id: s.id,
      title: s.title,
      description: null,
      rawStatus: "ready",
      deps: s.deps.filter((d) => ids.has(d) && d !== s.id),
      acceptance:
        s.id === "T5" ? goal.brief.acceptance.map((a) => `${a.id} ${a.criterion}`).join("\n") : null,
      verified: false,
      artifact: null,
      handle: null,
      blockedOn: null,
      decision: null,
      updatedAt: nowIso,
      asks: s.id === DECISION_TASK,
      answer: null,
      inputDigest: null,
      runs: 0,
    })),
    log: [{ message: "Execution map published", at: nowIso }],
    branch: null,
  };
}

/** The task as the app reads it. */
export function wireTask(task: HostTask): Record<string, unknown> {
  // Fields are named one by one rather than spread, so the host's own ones stay behind. A new
  // field reaches the app only when added here.
  return {
    id: task.id,
    title: task.title,
    description: task.description,
    rawStatus: task.rawStatus,
    deps: task.deps,
    parent: null,
    acceptance: task.acceptance,
    verified: task.verified,
    artifact: task.artifact,
    executor: "pelorin-scripted",
    handle: task.handle,
    blockedOn: task.blockedOn,
    decision: task.decision,
    updatedAt: task.updatedAt,
  };
}

/**
 * `extra` carries what the stored records do not hold: the heartbeat and whether an owner is
 * active.
 */
export function wireMission(
  goal: HostGoal,
  mission: HostMission,
  extra: { heartbeat: string; ownerActive: boolean },
): Record<string, unknown> {
  const byStatus: Record<string, number> = {};
  // Only statuses that occur get a key: two done, one blocked and two ready tasks give done 2,
  // blocked 1, ready 2, with no entry for "failed".
  for (const t of mission.tasks) byStatus[t.rawStatus] = (byStatus[t.rawStatus] ?? 0) + 1;
  // The length is tested because `every` is true for an empty list, which would make a mission
  // without tasks look finished.
  const allDone =
    mission.tasks.length > 0 && mission.tasks.every((t) => t.rawStatus === "done" && t.verified);
  // Acceptance is all or nothing: five verified tasks count as 0 accepted while the goal is
  // RUNNING, and as 5 once it reaches ACCEPTANCE.
  const accepting = allDone && (goal.phase === "ACCEPTANCE" || goal.phase === "COMPLETE");
  return {
    goalId: goal.goalId,
    missionId: mission.missionId,
    objective: mission.objective,
    nodes: mission.tasks.map(wireTask),
    edges: mission.tasks.flatMap((t) => t.deps.map((d) => ({ from: d, to: t.id, kind: "dependency" }))),
    counts: {
      total: mission.tasks.length,
      verified: mission.tasks.filter((t) => t.verified).length,
      accepted: accepting ? mission.tasks.length : 0,
      byStatus,
    },
    acceptance: goal.brief.acceptance.map((a) => ({ id: a.id, criterion: a.criterion, accepted: accepting })),
    heartbeat: extra.heartbeat,
    stale: false,
    ownerActive: extra.ownerActive,
    scheduling: { wipLimit: WIP_LIMIT },
    log: mission.log,
    branch: mission.branch,
    error: null,
  };
}

/** Tasks whose inputs are all finished and verified, in mission order. */
export function startableTasks(mission: HostMission): HostTask[] {
  // With T1 done and verified and the rest untouched, T2 and T3 are returned, while T4 waits for
  // both. A stale task is offered again under the same conditions.
  const byId = new Map(mission.tasks.map((t) => [t.id, t]));
  return mission.tasks.filter(
    (t) =>
      (t.rawStatus === "ready" || t.rawStatus === "stale") &&
      t.blockedOn === null &&
      t.deps.every((d) => {
        // A dependency that is not in the mission is undefined here and counts as unfinished, so
        // its dependant is held back.
        const dep = byId.get(d);
        return dep?.rawStatus === "done" && dep.verified;
      }),
  );
}
