/*
 * Renders a compact progress line from a mission snapshot, leaving out each of the first three
 * parts that has no value. The iteration text is built separately and joined with the others in
 * the component.
 */
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import type { Translator } from "../../i18n/translator";
import type { Mission } from "../goal-types";
import { clockTime } from "./clock-time";
import "./goal-room.css";

export interface GoalProgressStripProps {
  mission: Mission | null;
  t: Translator;
}

/** The iteration text of the strip: the current iteration and the ship cadence, whichever are there. */
export function stripIterationText(mission: Mission, t: Translator): string | null {
  const cadence = mission.cadence;
  const parts: string[] = [];
  const id = cadence?.currentIteration?.id;
  // An empty id or cadence is skipped too, so no stray separator appears.
  if (id) parts.push(id);
  if (cadence?.shipEvery) parts.push(fillPlaceholders(t("goal.strip.shipEvery"), { x: cadence.shipEvery }));
  return parts.length > 0 ? parts.join(" · ") : null;
}

/** One thin line of progress, the next self-check and the iteration of a running goal. */
export function GoalProgressStrip({ mission, t }: GoalProgressStripProps) {
  if (!mission) return null;
  const total = mission.counts.total;
  const nextCheck = clockTime(mission.watchdog?.fireAt);
  const iteration = stripIterationText(mission, t);
  // The strip disappears only when all three parts are missing. With 0 tasks but a check time it
  // still renders, without "0/0"; the two dash entries do not count as content.
  if (total <= 0 && !nextCheck && !iteration) return null;
  return (
    <section className="goal-strip" aria-label={t("goal.strip.summary")} data-testid="goal-progress-strip">
      {total > 0 ? <span>{`${t("goal.strip.progress")} ${mission.counts.verified}/${total}`}</span> : null}
      {nextCheck ? <span>{`${t("goal.strip.nextCheck")} ${nextCheck}`}</span> : null}
      {iteration ? <span>{`${t("goal.strip.iteration")} ${iteration}`}</span> : null}
      <span>{`${t("goal.strip.eta")} —`}</span>
      <span>{`${t("goal.strip.accountSwitches")} —`}</span>
    </section>
  );
}
