/*
 * Wraps a named button whose content gives way to a spinner while busy; busy also disables it, so
 * callers needn't combine the two flags.
 */
import type { ReactNode } from "react";
import { NamedButton } from "../../ui/NamedButton";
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
    <NamedButton className="gp-tool" label={label} disabled={disabled || busy} onClick={onClick}>
      {busy ? <Spinner /> : children}
    </NamedButton>
  );
}
