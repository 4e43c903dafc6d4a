import type { ReactNode } from "react";

export interface BubbleActionButtonProps {
  label: string;
  onClick: () => void;
  /** The action key, for styling and automation. */
  mark: string;
  children?: ReactNode;
}

export function BubbleActionButton({ label, onClick, mark, children }: BubbleActionButtonProps) {
  return (
    <button
      type="button"
      className="tv-bubble-action"
      title={label}
      aria-label={label}
      data-bubble-action={mark}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
    >
      {children}
    </button>
  );
}
