/*
 * Wraps its children in the styled box that holds settings rows.
 */
import "./settings.css";
import type { ReactNode } from "react";

export interface SettingsGroupProps {
  children: ReactNode;
}

export function SettingsGroup({ children }: SettingsGroupProps) {
  return <div className="mset-group">{children}</div>;
}
