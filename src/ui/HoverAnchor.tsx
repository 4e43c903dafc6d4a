import type { ComponentPropsWithRef } from "react";

export interface HoverAnchorProps extends ComponentPropsWithRef<"span"> {
  /** Runs after the caller's own `onPointerEnter`. */
  onEnter: () => void;
  /** Runs after the caller's own `onPointerLeave`. */
  onLeave: () => void;
}

/** The wrapper around the control that a tooltip or hover card watches for the pointer. */
export function HoverAnchor({ onEnter, onLeave, onPointerEnter, onPointerLeave, ...rest }: HoverAnchorProps) {
  return (
    <span
      {...rest}
      onPointerEnter={(event) => {
        onPointerEnter?.(event);
        onEnter();
      }}
      onPointerLeave={(event) => {
        onPointerLeave?.(event);
        onLeave();
      }}
    />
  );
}
