import type { ReactNode } from "react";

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
      onPointerDown={(event) => event.stopPropagation()}
      onDoubleClick={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
    >
      {children}
    </button>
  );
}
