import type { MouseEvent, PointerEvent, ReactNode, Ref } from "react";

export interface DocHeadButtonProps {
  ref?: Ref<HTMLButtonElement>;
  label: string;
  hint?: string;
  active?: boolean;
  onClick: () => void;
  children: ReactNode;
}

/**
 * A press on a button in a document tile's head stays with the button: it neither starts a drag of the
 * tile nor reaches the head's double click.
 */
export function headButtonPress(onClick: () => void) {
  return {
    onPointerDown: (event: PointerEvent) => event.stopPropagation(),
    onDoubleClick: (event: MouseEvent) => event.stopPropagation(),
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      onClick();
    },
  };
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
      {...headButtonPress(onClick)}
    >
      {children}
    </button>
  );
}
