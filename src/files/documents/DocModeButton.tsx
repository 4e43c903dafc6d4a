import type { ReactNode } from "react";
import { headButtonPress } from "./DocHeadButton";

export interface DocModeButtonProps {
  on: boolean;
  label: string;
  onClick: () => void;
  children: ReactNode;
}

export function DocModeButton({ on, label, onClick, children }: DocModeButtonProps) {
  return (
    <button
      type="button"
      className="pk-doc-mode-btn"
      aria-pressed={on}
      title={label}
      aria-label={label}
      {...headButtonPress(onClick)}
    >
      {children}
    </button>
  );
}
