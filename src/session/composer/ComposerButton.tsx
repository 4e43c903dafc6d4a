import type { ReactNode } from "react";
import { Tooltip } from "../../ui/Tooltip";

export interface ComposerButtonProps {
  /** The button's accessible name, also its tooltip unless `tip` says more. */
  label: string;
  tip?: string;
  /** The `data-composer-btn` mark that styling and automation read. */
  mark?: string;
  className: string;
  side?: "top" | "bottom";
  pressed?: boolean;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}

/** An icon button of the composer with its tooltip. */
export function ComposerButton({
  label,
  tip,
  mark,
  className,
  side = "top",
  pressed,
  disabled,
  onClick,
  children,
}: ComposerButtonProps) {
  return (
    <Tooltip content={tip ?? label} side={side}>
      <button
        type="button"
        className={className}
        aria-label={label}
        aria-pressed={pressed}
        data-composer-btn={mark}
        disabled={disabled}
        onClick={onClick}
      >
        {children}
      </button>
    </Tooltip>
  );
}
