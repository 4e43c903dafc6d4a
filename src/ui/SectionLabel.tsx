/*
 * Wraps its children in a div styled as a section label.
 */
import type { ReactNode } from "react";
import "./kit.css";

export interface SectionLabelProps {
  children: ReactNode;
}

export function SectionLabel({ children }: SectionLabelProps) {
  return <div className="pk-section-label">{children}</div>;
}
