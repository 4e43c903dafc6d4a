import { HAPTIC_LONG_PRESS_MS, hapticTap } from "../../../ui/haptics";

/** The parts of a context-menu event the handler uses. */
export interface LongPressEvent {
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * A context-menu handler that opens the viewer's action sheet (or a row's menu) in
 * place of the system menu, with the long-press vibration.
 */
export function longPressHandler(action: () => void): (event: LongPressEvent) => void {
  return (event) => {
    event.preventDefault();
    event.stopPropagation();
    hapticTap(HAPTIC_LONG_PRESS_MS);
    action();
  };
}
