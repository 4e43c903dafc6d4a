/** A tap that confirms a light action. */
export const HAPTIC_TAP_MS = 10;
/** A long press that opens a menu. */
export const HAPTIC_LONG_PRESS_MS = 15;

/** One short vibration where the device offers it; never fails its caller. */
export function hapticTap(lengthMs: number = HAPTIC_TAP_MS): void {
  try {
    if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
    navigator.vibrate([lengthMs]);
  } catch {
    // refused or unsupported: a haptic is never worth an error
  }
}
