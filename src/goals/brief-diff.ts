/*
 * Compares two records of one goal and tells which brief sections differ and which items are new.
 * Each section is reduced to a JSON string for the changed test, while additions are found
 * separately by set difference over ids or texts. The two results can therefore disagree: a
 * removal or a reordering marks its section without adding an item. A missing predecessor, another
 * goal or an unchanged revision gives an empty diff.
 */
import type { Goal } from "./goal-types";

export type BriefSectionName = "outcome" | "acceptance" | "decisions" | "scope" | "unresolved";

export interface BriefDiff {
  revision: number;
  /**
   * Follows BRIEF_SECTION_ORDER, not the order in which changes were found.
   */
  sections: BriefSectionName[];
  /**
   * Holds ids, so rewording a criterion under its old id marks the section but adds nothing here.
   * Boundaries, non-goals and questions are compared by text, where a reworded item counts as new.
   */
  addedAcceptanceIds: Set<string>;
  addedAdrIds: Set<string>;
  addedAssumptions: Set<string>;
  addedBoundaries: Set<string>;
  addedNonGoals: Set<string>;
  addedUnresolved: Set<string>;
}

export const BRIEF_SECTION_ORDER: readonly BriefSectionName[] = [
  "outcome",
  "acceptance",
  "decisions",
  "scope",
  "unresolved",
];

export const BRIEF_SECTION_TITLE_KEYS: Readonly<Record<BriefSectionName, string>> = {
  outcome: "goal.outcome",
  acceptance: "goal.acceptance",
  decisions: "goal.decisionsAndAssumptions",
  scope: "goal.scope",
  unresolved: "goal.unresolved",
};

const MOTION_STEP_MS = 35;
const MOTION_MAX_STEPS = 4;

/** The entrance delay of the i-th new item of a list, as the "--motion-delay" value. */
export function motionDelay(index: number): string {
  // A negative index counts as 0, and indexes past 4 share the longest delay, 140ms.
  return `${Math.min(Math.max(index, 0), MOTION_MAX_STEPS) * MOTION_STEP_MS}ms`;
}

export function emptyBriefDiff(revision = 0): BriefDiff {
  return {
    revision,
    sections: [],
    addedAcceptanceIds: new Set(),
    addedAdrIds: new Set(),
    addedAssumptions: new Set(),
    addedBoundaries: new Set(),
    addedNonGoals: new Set(),
    addedUnresolved: new Set(),
  };
}

/**
 * A goal without a living spec uses its outcome as the summary, so gaining a spec with that same
 * summary and no assumptions is no change.
 */
function livingSpecOf(goal: Goal) {
  return goal.livingSpec ?? { summary: goal.brief.outcome, assumptions: [] };
}

/**
 * The strings depend on array order and on property order, so both records must list their fields
 * alike to compare equal.
 */
function sectionParts(goal: Goal): Record<BriefSectionName, string> {
  const spec = livingSpecOf(goal);
  return {
    outcome: JSON.stringify([goal.brief.outcome, spec.summary]),
    acceptance: JSON.stringify(goal.brief.acceptance),
    decisions: JSON.stringify([goal.adrs ?? [], spec.assumptions]),
    scope: JSON.stringify([goal.brief.boundaries, goal.brief.nonGoals]),
    unresolved: JSON.stringify(goal.brief.unresolved),
  };
}

/**
 * Works on distinct values: a second copy of a text that was already present is not reported.
 */
function added(next: Iterable<string>, previous: Iterable<string>): Set<string> {
  const before = new Set(previous);
  const result = new Set<string>();
  for (const item of next) if (!before.has(item)) result.add(item);
  return result;
}

/** Which parts of a goal's brief changed since the record seen at the last new revision. */
export function diffGoalBrief(previous: Goal | null | undefined, goal: Goal): BriefDiff {
  if (!previous || previous.goalId !== goal.goalId || previous.briefRevision === goal.briefRevision) {
    return emptyBriefDiff(goal.briefRevision);
  }
  const before = sectionParts(previous);
  const after = sectionParts(goal);
  return {
    revision: goal.briefRevision,
    sections: BRIEF_SECTION_ORDER.filter((name) => before[name] !== after[name]),
    addedAcceptanceIds: added(
      goal.brief.acceptance.map((item) => item.id),
      previous.brief.acceptance.map((item) => item.id),
    ),
    addedAdrIds: added(
      (goal.adrs ?? []).map((adr) => adr.id),
      (previous.adrs ?? []).map((adr) => adr.id),
    ),
    addedAssumptions: added(
      livingSpecOf(goal).assumptions.map((item) => item.statement),
      livingSpecOf(previous).assumptions.map((item) => item.statement),
    ),
    addedBoundaries: added(goal.brief.boundaries, previous.brief.boundaries),
    addedNonGoals: added(goal.brief.nonGoals, previous.brief.nonGoals),
    addedUnresolved: added(goal.brief.unresolved, previous.brief.unresolved),
  };
}
