/*
 * Derives what the interface shows for a goal from its phase, brief, approval and session key,
 * without keeping any state. Alignment is the base: it judges whether the brief is settled, and
 * the next step turns that into a start action. The status line is added to the step afterwards
 * because it needs a translator, and the authorization to start is read back from the same step.
 * Lane, header label and colour are separate switches over the phase, each with a default for
 * phases the app does not know.
 */
import type { Translator } from "../i18n/translator";
import type {
  Goal,
  GoalAlignment,
  GoalLane,
  GoalNextStep,
  GoalPhase,
  StartWorkAuthorization,
} from "./goal-types";

/**
 * The const assertion keeps the literal type, which the action field of GoalNextStep requires.
 */
const START_WORK = "start-work" as const;

/**
 * Null and the empty string both count as having no conversation.
 */
function hasMainConversation(goal: Goal): boolean {
  return typeof goal.sessionKey === "string" && goal.sessionKey !== "";
}

/**
 * The order of the checks decides the state: an unclear outcome or criterion wins over open
 * questions, and those win over a missing conversation. A blank outcome with one question gives
 * shaping with a count of 1, so a count above 0 does not by itself mean blocked.
 */
export function goalAlignment(goal: Goal): GoalAlignment {
  const { outcome, acceptance, unresolved } = goal.brief;
  const blockerCount = unresolved.length;
  // One criterion with text is enough; blank ones beside it do no harm.
  const testable = acceptance.some((item) => item.criterion.trim() !== "");
  if (outcome.trim() === "" || !testable) return { state: "shaping", blockerCount };
  if (blockerCount > 0) return { state: "blocked", blockerCount };
  if (hasMainConversation(goal)) return { state: "ready", blockerCount: 0 };
  return { state: "shaping", blockerCount: 0 };
}

/** The step without its status line; `localizeGoalNextStep` writes that. */
export function goalNextStep(goal: Goal): GoalNextStep {
  if (goal.phase === "ALIGNING") {
    const alignment = goalAlignment(goal);
    const primary = alignment.state === "ready" ? { action: START_WORK, enabled: true } : null;
    return { status: "", alignment, primary };
  }
  // REVIEW keeps its action visible but disabled when it cannot be taken, whereas ALIGNING leaves
  // it out.
  if (goal.phase === "REVIEW") {
    // The approval must be for the current brief: approving revision 2 does not cover revision 3.
    // An approvedRevision of null equals no revision, so an unapproved goal stays disabled.
    const enabled = goal.approvedRevision === goal.briefRevision && hasMainConversation(goal);
    return { status: "", alignment: goalAlignment(goal), primary: { action: START_WORK, enabled } };
  }
  return { status: "", alignment: null, primary: null };
}

/** The message key of a phase: "NEEDS_YOU" reads "goal.phase.needsYou". */
export function goalPhaseKey(phase: string): string {
  // Lowercasing comes first so that only the letter after an underscore ends up capital: NEEDS_YOU
  // becomes needs_you and then needsYou.
  const camel = phase.toLowerCase().replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
  return `goal.phase.${camel}`;
}

/** The message key of a task status: "in_flight" reads "goal.taskStatus.in-flight". */
export function taskStatusKey(status: string): string {
  return `goal.taskStatus.${status.toLowerCase().replace(/_/g, "-")}`;
}

/**
 * Serves RUNNING and also every phase without a case in statusLine.
 */
function runningLine(t: Translator): string {
  return `${t("goal.running")} ${t("goal.goalBrief").toLowerCase()}.`;
}

function statusLine(goal: Goal, alignment: GoalAlignment | null, t: Translator): string {
  switch (goal.phase) {
    case "ALIGNING": {
      // The step normally brings the alignment along; it is worked out again only when the caller
      // passes null.
      const state = alignment ?? goalAlignment(goal);
      if (state.state === "ready") return `${t("goal.ready")}.`;
      if (state.state === "blocked") {
        // The count leads the text, so two open questions read "2 needs your decision." in
        // English.
        return `${state.blockerCount} ${t("goal.needsDecision").toLowerCase()}.`;
      }
      return t("goal.shapingDetail");
    }
    case "REVIEW":
      return t("goal.phase.review");
    case "ARMING":
      return `${t("goal.publishing")}…`;
    case "NEEDS_YOU":
      return t("goal.needsDecision");
    case "ACCEPTANCE":
    case "COMPLETE":
      return `${t("goal.phase.complete")}.`;
    default:
      return runningLine(t);
  }
}

/**
 * Returns a copy with the status filled in; the given step stays unchanged, and its alignment and
 * primary action carry over.
 */
export function localizeGoalNextStep(goal: Goal, step: GoalNextStep, t: Translator): GoalNextStep {
  return { ...step, status: statusLine(goal, step.alignment, t) };
}

/** The status line of a goal in the current language. */
export function goalStatusLine(goal: Goal, t: Translator): string {
  return localizeGoalNextStep(goal, goalNextStep(goal), t).status;
}

/** The goal room header's label of a goal's phase. */
export function goalHeaderLabel(goal: Goal, t: Translator): string {
  switch (goal.phase) {
    case "ALIGNING": {
      const { state } = goalAlignment(goal);
      if (state === "ready") return t("goal.ready").toUpperCase();
      if (state === "blocked") return t("goal.needsDecision").toUpperCase();
      return t("goal.phase.aligning").toUpperCase();
    }
    case "REVIEW":
      return t("goal.phase.review").toUpperCase();
    case "ARMING":
      return t("goal.publishing").toUpperCase();
    case "RUNNING":
      return t("goal.phase.running").toUpperCase();
    case "NEEDS_YOU":
      return t("goal.phase.needsYou").toUpperCase();
    case "ACCEPTANCE":
    case "COMPLETE":
      return t("goal.phase.complete").toUpperCase();
    default:
      // An unknown phase builds its key from its own name, so a phase added by the host needs only
      // a message to get a proper label.
      return t(goalPhaseKey(goal.phase)).toUpperCase();
  }
}

/**
 * Asks goalNextStep instead of checking the phase again, so an authorization exists only where the
 * action is enabled. The optional chaining covers phases that have no action.
 */
export function goalStartAuthorization(goal: Goal): StartWorkAuthorization | null {
  if (!goalNextStep(goal).primary?.enabled) return null;
  // The revision ties the authorization to the brief as it stands now, and the ids keep the order
  // of the goal's records.
  return { revision: goal.briefRevision, adrIds: (goal.adrs ?? []).map((adr) => adr.id) };
}

/**
 * Phases that wait on the user share the stuck lane; an unknown phase lands in idle, together with
 * COMPLETE.
 */
export function goalLane(phase: GoalPhase): GoalLane {
  switch (phase) {
    case "ALIGNING":
    case "REVIEW":
    case "NEEDS_YOU":
      return "stuck";
    case "ARMING":
    case "RUNNING":
      return "running";
    case "ACCEPTANCE":
      return "digest";
    default:
      return "idle";
  }
}

export function goalDisplayTitle(goal: Goal): string {
  // An override of nothing but spaces counts as none, and "  Rename  " is shown as "Rename".
  const override = (goal.titleOverride ?? "").trim();
  if (override !== "") return override;
  if (goal.brief.outcome !== "") return goal.brief.outcome;
  return "New goal";
}

/**
 * The alignment matters only in ALIGNING. Leaving it out there gives the idle colour, the same as
 * shaping, so callers should pass the one from goalNextStep.
 */
export function goalPhaseColor(phase: GoalPhase, alignment?: GoalAlignment | null): string {
  switch (phase) {
    case "ALIGNING":
      if (alignment?.state === "ready") return "var(--th-ok)";
      if (alignment?.state === "blocked") return "var(--th-warn)";
      return "var(--th-idle)";
    case "REVIEW":
      return "var(--th-info)";
    case "ARMING":
    case "RUNNING":
      return "var(--th-running)";
    case "NEEDS_YOU":
      return "var(--th-warn)";
    case "ACCEPTANCE":
    case "COMPLETE":
      return "var(--th-ok)";
    default:
      return "var(--th-idle)";
  }
}
