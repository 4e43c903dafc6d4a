import type { ReactNode } from "react";

export type ExtensionTone = "ok" | "warn" | "err" | "accent" | "muted";

export interface ExtensionStatusPillProps {
  tone: ExtensionTone;
  icon?: ReactNode;
  label: string;
  title?: string;
}

/** Ok and warn take their theme colour; every other tone but muted reads as an error. */
function pillTone(tone: ExtensionTone): "ok" | "warn" | "err" | "muted" {
  if (tone === "ok" || tone === "warn" || tone === "muted") return tone;
  return "err";
}

export function ExtensionStatusPill({ tone, icon, label, title }: ExtensionStatusPillProps) {
  return (
    <span className="ext-pill" data-tone={pillTone(tone)} title={title}>
      {icon}
      <span>{label}</span>
    </span>
  );
}
