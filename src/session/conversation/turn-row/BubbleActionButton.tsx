/*
 * Draws a named button that runs its action and keeps the click to itself.
 */
import type { ReactNode } from "react";
import { NamedButton } from "../../../ui/NamedButton";

export interface BubbleActionButtonProps {
  label: string;
  onClick: () => void;
  /** The action key, for styling and automation. */
  mark: string;
  children?: ReactNode;
}

export function BubbleActionButton({ label, onClick, mark, children }: BubbleActionButtonProps) {
  return (
    <NamedButton
      className="tv-bubble-action"
      label={label}
      data-bubble-action={mark}
      onClick={(event) => {
        // Runs before the action, so click handlers on surrounding elements stay quiet even if
        // onClick throws.
        event.stopPropagation();
        onClick();
      }}
    >
      {children}
    </NamedButton>
  );
}
