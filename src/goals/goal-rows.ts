/*
 * Builds the rows of the goal lists by joining each stored goal with its mission, if one is
 * loaded. The next-step line takes the first case that applies: an open question, acceptance
 * progress, task progress, then the plain status line. Title, lane and status wording come from
 * the goal status helpers, so this code only chooses and combines.
 */
import { fillPlaceholders } from "../i18n/fill-placeholders";
import type { Translator } from "../i18n/translator";
import { goalDisplayTitle, goalLane, goalStatusLine } from "./goal-status";
import type { Goal, GoalRow, GoalStoreState, Mission } from "./goal-types";

function doneCount(mission: Mission): number {
  return mission.counts.byStatus.done ?? 0;
}

/** The one-line next step of a goal in the workbench's lists. */
export function goalTodoLine(goal: Goal, mission: Mission | null, t: Translator): string {
  if (mission) {
    // The task's `rawStatus` plays no part here, so a ready task that is blocked on the user is
    // named as well.
    const asking = mission.nodes.find((node) => node.blockedOn === "user" && node.decision !== null);
    if (asking?.decision) {
      // Counts only direct dependents. With none, the line still says 1.
      const waiting = mission.nodes.filter((node) => node.deps.includes(asking.id)).length;
      // One pass over the template, so a question that itself holds "{n}" stays as written.
      return fillPlaceholders(t("goal.queue.todoDecision"), {
        q: asking.decision.question,
        n: Math.max(1, waiting),
      });
    }
    if (goal.phase === "ACCEPTANCE" && mission.acceptance.length > 0) {
      return fillPlaceholders(t("goal.queue.todoAcceptance"), {
        v: mission.acceptance.filter((entry) => entry.accepted).length,
        n: mission.acceptance.length,
      });
    }
    // With 2 of 5 tasks done and "Write" in flight, the line reads "2/5 · Write". A total of 0
    // falls through to the status line.
    if ((goal.phase === "ARMING" || goal.phase === "RUNNING") && mission.counts.total > 0) {
      const line = `${doneCount(mission)}/${mission.counts.total}`;
      const running = mission.nodes.find((node) => node.rawStatus === "in_flight");
      return running ? `${line} · ${running.title}` : line;
    }
  }
  return goalStatusLine(goal, t);
}

export function buildGoalRows(state: GoalStoreState, t: Translator): GoalRow[] {
  const rows: GoalRow[] = [];
  // Rows follow the map's insertion order; no sorting happens here.
  for (const goal of state.goals.values()) {
    const mission = state.missions.get(goal.goalId)?.mission ?? null;
    rows.push({
      goalId: goal.goalId,
      title: goalDisplayTitle(goal),
      phase: goal.phase,
      lane: goalLane(goal.phase),
      todo: goalTodoLine(goal, mission, t),
      progress:
        mission && mission.counts.total > 0
          ? { done: doneCount(mission), total: mission.counts.total }
          : null,
      workdir: goal.workdir,
      sessionKey: goal.sessionKey,
    });
  }
  return rows;
}
