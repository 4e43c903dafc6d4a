import { type RefObject, useEffect, useRef, useState } from "react";
import { POPOVER_SURFACE_ATTRIBUTE } from "../../../ui/overlay-stack";

export interface DismissableOpen<E extends HTMLElement> {
  open: boolean;
  setOpen: (open: boolean | ((was: boolean) => boolean)) => void;
  ref: RefObject<E | null>;
}

/** An open flag that a pointer press anywhere outside the element held by `ref` turns off. */
export function useDismissableOpen<E extends HTMLElement = HTMLDivElement>(): DismissableOpen<E> {
  const [open, setOpen] = useState(false);
  const ref = useRef<E | null>(null);
  useEffect(() => {
    if (!open) return;
    const onPress = (event: PointerEvent) => {
      const inside = ref.current;
      if (inside && event.target instanceof Node && inside.contains(event.target)) return;
      // A kit list box opened from inside (the worktree form's base select) lives in the overlay layer.
      if (event.target instanceof Element && event.target.closest(`[${POPOVER_SURFACE_ATTRIBUTE}]`)) return;
      setOpen(false);
    };
    document.addEventListener("pointerdown", onPress, true);
    return () => document.removeEventListener("pointerdown", onPress, true);
  }, [open]);
  return { open, setOpen, ref };
}
