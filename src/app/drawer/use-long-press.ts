import type { MouseEvent } from "react";
import { HAPTIC_LONG_PRESS_MS, hapticTap } from "../../ui/haptics";

/** The context-menu gesture (a long press on touch) as an action instead of the system menu. */
export function longPressHandler(action: (() => void) | undefined) {
  if (!action) return undefined;
  return (event: MouseEvent) => {
    event.preventDefault();
    hapticTap(HAPTIC_LONG_PRESS_MS);
    action();
  };
}
