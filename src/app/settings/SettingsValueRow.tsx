import "./settings.css";
import type { ReactNode } from "react";
import { joinClassNames } from "../../ui/class-names";

export interface SettingsValueRowProps {
  label: ReactNode;
  value: ReactNode;
  /** Lets a long value wrap anywhere instead of being cut to one line. */
  wrap?: boolean;
}

export function SettingsValueRow({ label, value, wrap }: SettingsValueRowProps) {
  return (
    <div className="mset-row mset-value-row">
      <span className="mset-row-label">{label}</span>
      <span className={joinClassNames("mset-value", wrap && "mset-value--wrap")}>{value}</span>
    </div>
  );
}
