/*
 * Derives summary texts from one mission snapshot: the running and upcoming tasks, the judgment
 * call to show, and the progress of the current iteration. The exported functions keep no state
 * and do not depend on each other, so they can be called in any order. Judgment calls and
 * iteration members are checked at run time before use.
 */
import { isRecord } from "../../foundation/wire-fields";
import type { Translator } from "../../i18n/translator";
import type { Mission } from "../goal-types";

export interface JudgmentCall {
  status: string | null;
  summary: string;
  impact: string | null;
}

export interface NowNext {
  now: string;
  nowTitle: string;
  next: string;
  nextTitle: string;
}

function textOf(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** What runs now and what comes next, in mission order. */
export function missionNowNext(mission: Mission, t: Translator): NowNext {
  const { nodes } = mission;
  const running = nodes
    .filter((node) => node.rawStatus === "in_flight")
    .slice(0, 2)
    .map((node) => node.title);
  const ready = nodes
    .filter((node) => node.rawStatus === "ready")
    .slice(0, 2)
    .map((node) => node.title);
  if (nodes.length === 0)
    return { now: t("goal.noTasks"), nowTitle: "", next: t("goal.waitingMap"), nextTitle: "" };
  // Either side may be empty here: with nothing running and two tasks ready, `now` takes the
  // fallback text while `next` lists both.
  if (running.length > 0 || ready.length > 0) {
    return {
      now: running.length > 0 ? running.join(" · ") : fallbackNow(mission, t),
      nowTitle: running.join(", "),
      next: ready.length > 0 ? ready.join(" · ") : t("goal.waitingUnlock"),
      nextTitle: ready.join(", "),
    };
  }
  // `every` is true for an empty list, so the earlier return for no nodes keeps an empty mission
  // from reading as complete.
  if (nodes.every((node) => node.rawStatus === "done")) {
    return { now: t("goal.allComplete"), nowTitle: "", next: t("goal.noWork"), nextTitle: "" };
  }
  return { now: fallbackNow(mission, t), nowTitle: "", next: t("goal.waitingUnlock"), nextTitle: "" };
}

function fallbackNow(mission: Mission, t: Translator): string {
  return mission.ownerActive ? t("goal.noRunning") : t("goal.ownerIdle");
}

/** The orchestrator's latest choice: the last one waiting for review, else the last one. */
export function orchestratorChoice(mission: Mission): { call: JudgmentCall; count: number } | null {
  const calls = (Array.isArray(mission.judgmentCalls) ? mission.judgmentCalls : []).filter(isRecord);
  // With statuses pending_review, done, pending_review, done, the third call is picked; `count` is
  // still 4.
  const pick = calls.findLast((call) => call.status === "pending_review") ?? calls.at(-1);
  if (!pick) return null;
  return {
    call: { status: textOf(pick.status), summary: textOf(pick.summary) ?? "", impact: textOf(pick.impact) },
    count: calls.length,
  };
}

/** "2/3 done" over the current iteration's members, or null without members. */
export function iterationProgress(mission: Mission): string | null {
  const members = mission.cadence?.currentIteration?.members;
  if (!Array.isArray(members) || members.length === 0) return null;
  // Counts member ids, so an id without a node stays in the total: a, b, x with only a done gives
  // "1/3 done".
  const done = members.filter((id) =>
    mission.nodes.some((node) => node.id === id && node.rawStatus === "done"),
  ).length;
  return `${done}/${members.length} done`;
}
