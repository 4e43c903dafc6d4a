/*
 * Shows a plan's steps under a progress label and a badge. The label and isDone come from the
 * caller, while the current step and the look of each step are worked out here from the step's
 * status and whether the turn is live.
 */
import type { Translator } from "../../../../i18n/translator";
import { Badge } from "../../../../ui/Badge";
import type { TurnPlan } from "../../../models/turns/turn-part-types";
import { PlanStepGlyph } from "../glyphs/PlanStepGlyph";
import { planStepClass } from "../helpers/plan-steps";

export interface PlanPopoverProps {
  plan: TurnPlan;
  t: Translator;
  progressLabel: string;
  isDone: boolean;
  live: boolean;
}

export function PlanPopover({ plan, t, progressLabel, isDone, live }: PlanPopoverProps) {
  const steps = plan.steps ?? [];
  // Only the first step in progress is marked as current. When the turn is not live the index is
  // -1, which matches no step.
  const current = live ? steps.findIndex((step) => step.status === "inProgress") : -1;
  // Done wins over live, so a finished plan reads as done even while its turn still runs; an
  // unfinished plan of an ended turn reads as incomplete.
  const badge = isDone
    ? { tone: "ok" as const, text: t("hub.planDone") }
    : live
      ? { tone: "info" as const, text: t("hub.planInProgress") }
      : { tone: "muted" as const, text: t("hub.planIncomplete") };
  return (
    <div className="tp-plan" data-plan-popover="">
      <div className="tp-plan-head">
        <span>{progressLabel}</span>
        <Badge tone={badge.tone}>{badge.text}</Badge>
      </div>
      <ol className="tp-plan-list">
        {steps.map((step, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: steps have no id; their place is their identity
            key={index}
            className="tp-plan-step"
            data-current={index === current ? "" : undefined}
          >
            <PlanStepGlyph status={step.status} live={live} />
            <span className={planStepClass(step.status, live)}>{step.text}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}
