import type { ReactNode, Ref } from "react";

export interface DocHeadButtonProps {
  ref?: Ref<HTMLButtonElement>;
  label: string;
  hint?: string;
  active?: boolean;
  onClick: () => void;
  children: ReactNode;
}

export function DocHeadButton({ ref, label, hint, active, onClick, children }: DocHeadButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="pk-doc-head-btn"
      title={hint ? `${label} ${hint}` : label}
      aria-label={label}
      aria-expanded={active === undefined ? undefined : active}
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
