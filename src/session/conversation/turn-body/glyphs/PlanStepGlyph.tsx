/*
 * Picks the mark for a plan step: a check when completed, a live or ring mark when in progress,
 * and the pending mark for any other status.
 */
import { CheckGlyph } from "../../../../ui/kit-glyphs";

export interface PlanStepGlyphProps {
  status?: string;
  live: boolean;
}

export function PlanStepGlyph({ status, live }: PlanStepGlyphProps) {
  if (status === "completed") return <CheckGlyph size={10} className="tp-step-check" />;
  if (status === "inProgress")
    return <span className="tp-step-mark" data-mark={live ? "live" : "ring"} aria-hidden="true" />;
  return <span className="tp-step-mark" data-mark="pending" aria-hidden="true" />;
}
