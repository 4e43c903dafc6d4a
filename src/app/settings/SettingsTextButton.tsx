/*
 * Renders a plain text button for settings views, with an optional destructive style that changes
 * only its class. It sets `type="button"` so that it does not submit a surrounding form, and
 * `disabled` blocks the click natively.
 */
import "./settings.css";
import type { ReactNode } from "react";
import { joinClassNames } from "../../ui/class-names";

export interface SettingsTextButtonProps {
  children: ReactNode;
  onClick: () => void;
  destructive?: boolean;
  disabled?: boolean;
}

export function SettingsTextButton({ children, onClick, destructive, disabled }: SettingsTextButtonProps) {
  return (
    <button
      type="button"
      className={joinClassNames("mset-text-btn", destructive && "mset-text-btn--destructive")}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
