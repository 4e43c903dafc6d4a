import "./settings.css";
import type { MouseEvent, ReactNode } from "react";
import { joinClassNames } from "../../ui/class-names";

export type SettingsRowLead = "avatar" | "icon";

export interface SettingsRowProps {
  children: ReactNode;
  /** Given, the row is a button; without it a static row. */
  onClick?: () => void;
  ariaLabel?: string;
  selected?: boolean;
  destructive?: boolean;
  onLongPress?: () => void;
  /** The kind of leading element; the separator is inset by it. */
  lead?: SettingsRowLead;
  className?: string;
}

/** One row of a settings group, at least 52 px tall. */
export function SettingsRow({
  children,
  onClick,
  ariaLabel,
  selected,
  destructive,
  onLongPress,
  lead,
  className,
}: SettingsRowProps) {
  const classes = joinClassNames(
    "mset-row",
    onClick && "mset-row--button",
    destructive && "mset-row--destructive",
    className,
  );
  if (!onClick) {
    return (
      <div className={classes} data-lead={lead}>
        {children}
      </div>
    );
  }
  const onContextMenu = onLongPress
    ? (event: MouseEvent) => {
        event.preventDefault();
        onLongPress();
      }
    : undefined;
  return (
    <button
      type="button"
      className={classes}
      data-lead={lead}
      aria-label={ariaLabel}
      aria-current={selected ? "true" : undefined}
      data-selected={selected ? "" : undefined}
      onClick={onClick}
      onContextMenu={onContextMenu}
    >
      {children}
    </button>
  );
}
