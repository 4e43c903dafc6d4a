/*
 * Renders a section heading with a coloured dot in front, which is hidden from screen readers.
 */
import type { ReactNode } from "react";
import type { ExtensionTone } from "./ExtensionStatusPill";

export interface ExtensionSectionLabelProps {
  tone?: ExtensionTone;
  children: ReactNode;
}

export function ExtensionSectionLabel({ tone = "muted", children }: ExtensionSectionLabelProps) {
  // The dot knows three tones; "warn" and "err" fall back to muted.
  const dot = tone === "ok" || tone === "accent" ? tone : "muted";
  return (
    <div className="ext-section-label" data-tone={dot}>
      <span className="ext-section-dot" aria-hidden="true" />
      <span>{children}</span>
    </div>
  );
}
