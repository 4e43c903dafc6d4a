/*
 * Draws the labelled divider that the compaction markers share. The children are what is seen,
 * while the label names the status for assistive technology, so callers pass the same text in
 * both.
 */
import type { ReactNode } from "react";
import "./turn-status.css";

export interface StatusDividerProps {
  label: string;
  children?: ReactNode;
  className?: string;
}

/** Two hair lines with a small-capitals label between them. */
export function StatusDivider({ label, children, className }: StatusDividerProps) {
  return (
    <div className={className ? `lv-divider ${className}` : "lv-divider"} role="status" aria-label={label}>
      <span className="lv-divider-line" aria-hidden="true" />
      <span className="lv-divider-label">{children}</span>
      <span className="lv-divider-line" aria-hidden="true" />
    </div>
  );
}
