export const TURNS_MENU_WIDTH = 320;

/** The popover sits under its trigger, right-aligned to it, and never closer than 8 px to a window edge. */
export function turnsMenuPosition(
  trigger: { right: number; bottom: number },
  windowWidth: number,
): { left: number; top: number } {
  return {
    left: Math.max(8, Math.min(trigger.right - TURNS_MENU_WIDTH, windowWidth - TURNS_MENU_WIDTH - 8)),
    top: trigger.bottom + 4,
  };
}
