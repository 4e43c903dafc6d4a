import type { ReactNode } from "react";

export interface DocModeGroupProps {
  label: string;
  children: ReactNode;
}

export function DocModeGroup({ label, children }: DocModeGroupProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle segments, not a form fieldset
    <div role="group" aria-label={label} className="pk-doc-mode-group">
      {children}
    </div>
  );
}
