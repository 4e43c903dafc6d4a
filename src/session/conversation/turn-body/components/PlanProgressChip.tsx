/*
 * Shows a plan's progress as a ring with a count, and the full step list in a hover card. The
 * figures and the label come from one planProgress call, so chip and popover agree. A plan without
 * steps draws nothing.
 */
import type { Translator } from "../../../../i18n/translator";
import { HoverCard } from "../../../../ui/HoverCard";
import type { TurnPlan } from "../../../models/turns/turn-part-types";
import { ProgressRing } from "../glyphs/ProgressRing";
import { planProgress } from "../helpers/plan-progress";
import { hasPlanSteps } from "../helpers/plan-steps";
import { PlanPopover } from "./PlanPopover";

export interface PlanProgressChipProps {
  plan: TurnPlan | null | undefined;
  t: Translator;
  live: boolean;
}

export function PlanProgressChip({ plan, t, live }: PlanProgressChipProps) {
  if (!hasPlanSteps(plan)) return null;
  // With 2 of 5 steps done the chip reads 2/5 and the ring gets 0.4; a total of 0 gives 0 instead
  // of dividing by zero.
  const { done, total, complete, label } = planProgress(plan, t);
  return (
    <HoverCard
      side="top"
      openDelayMs={160}
      width={340}
      content={<PlanPopover plan={plan} t={t} progressLabel={label} isDone={complete} live={live} />}
    >
      <span className="tp-plan-chip" role="img" aria-label={label} data-plan-chip="">
        <ProgressRing fraction={total > 0 ? done / total : 0} done={complete} live={live} />
        <span>
          {done}/{total}
        </span>
      </span>
    </HoverCard>
  );
}
