import type { ReactNode } from "react";

export interface BriefSectionProps {
  label: string;
  changed?: boolean;
  last?: boolean;
  children?: ReactNode;
}

/** One titled part of the goal brief; a changed one washes once when it is drawn. */
export function BriefSection({ label, changed = false, last = false, children }: BriefSectionProps) {
  const classes = ["goal-brief-section"];
  if (changed) classes.push("goal-brief-section-updated");
  if (!last) classes.push("goal-brief-section--ruled");
  return (
    <section className={classes.join(" ")} aria-label={label} data-updated={changed ? "true" : undefined}>
      <h4 className="goal-brief-section-label">{label}</h4>
      <div className={changed ? "goal-brief-section-body goal-brief-ink-reveal" : "goal-brief-section-body"}>
        {children}
      </div>
    </section>
  );
}
