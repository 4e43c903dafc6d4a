/*
 * Draws a toggle button that exposes its state through `aria-pressed` and keeps its presses from
 * dragging the tile or triggering the head's double click.
 */
import type { ReactNode } from "react";
import { NamedButton } from "../../ui/NamedButton";
import { headButtonPress } from "./DocHeadButton";

export interface DocModeButtonProps {
  on: boolean;
  label: string;
  onClick: () => void;
  children: ReactNode;
}

export function DocModeButton({ on, label, onClick, children }: DocModeButtonProps) {
  return (
    <NamedButton className="pk-doc-mode-btn" aria-pressed={on} label={label} {...headButtonPress(onClick)}>
      {children}
    </NamedButton>
  );
}
