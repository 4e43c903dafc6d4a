/** Downward drag beyond which a released sheet closes. */
export const SHEET_DISMISS_DISTANCE = 88;
/** Release speed (px per ms) beyond which a shorter drag still closes. */
export const SHEET_DISMISS_SPEED = 0.55;
/** Slide-out time before a closed sheet unmounts. */
export const SHEET_LEAVE_MS = 170;

/** Whether a drag released after `travel` px downward in `elapsedMs` dismisses the sheet. */
export function sheetDragDismisses(travel: number, elapsedMs: number): boolean {
  const distance = Math.max(0, travel);
  const elapsed = Math.max(1, elapsedMs);
  return distance > SHEET_DISMISS_DISTANCE || distance / elapsed > SHEET_DISMISS_SPEED;
}
