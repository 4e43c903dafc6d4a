import type { PointerEvent } from "react";
import { startsInControl } from "./drag-types";

/** A primary mouse press selects a strip cell at once, before the click; presses on its controls do not. */
export function selectOnPressProps(action: () => void) {
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      if (startsInControl(event.target)) return;
      action();
    },
  };
}
