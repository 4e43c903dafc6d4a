import type { ReactNode } from "react";
import { Spinner } from "../../ui/Spinner";

export interface GitToolbarButtonProps {
  label: string;
  disabled: boolean;
  busy: boolean;
  onClick: () => void;
  children: ReactNode;
}

export function GitToolbarButton({ label, disabled, busy, onClick, children }: GitToolbarButtonProps) {
  return (
    <button
      type="button"
      className="gp-tool"
      aria-label={label}
      title={label}
      disabled={disabled || busy}
      onClick={onClick}
    >
      {busy ? <Spinner /> : children}
    </button>
  );
}
