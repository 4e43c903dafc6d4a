import "./settings.css";
import type { ReactNode } from "react";

export interface SettingsCaptionProps {
  children: ReactNode;
}

/** The small caption above a group; the style sheet leaves the gap off the first one of a view. */
export function SettingsCaption({ children }: SettingsCaptionProps) {
  return <div className="mset-caption">{children}</div>;
}
