/*
 * Puts a head with a label over its children. The count is tested against undefined, so a count of
 * 0 is still shown.
 */
import type { ReactNode } from "react";

export interface CardSectionProps {
  label: string;
  count?: number;
  children: ReactNode;
}

export function CardSection({ label, count, children }: CardSectionProps) {
  return (
    <section className="tp-section">
      <div className="tp-section-head">
        <span>{label}</span>
        {count !== undefined ? <span className="tp-section-count">{count}</span> : null}
      </div>
      {children}
    </section>
  );
}
