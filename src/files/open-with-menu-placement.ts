import { openWithMenuWidth } from "./open-with-choice";

const EDGE = 8;
const GAP = 6;
/** The height assumed before the menu has been measured. */
export const unmeasuredMenuHeight = 132;

export interface AnchorBox {
  right: number;
  top: number;
  bottom: number;
}

/** Right-aligned under the control, or above it when the room below is too small. */
export function placeOpenWithMenu(
  anchor: AnchorBox,
  menuHeight: number | null,
  windowWidth: number,
  windowHeight: number,
): { left: number; top: number } {
  const height = menuHeight ?? unmeasuredMenuHeight;
  const left = Math.max(
    EDGE,
    Math.min(anchor.right - openWithMenuWidth, windowWidth - openWithMenuWidth - EDGE),
  );
  const roomBelow = windowHeight - anchor.bottom - EDGE;
  const top = roomBelow >= height ? anchor.bottom + GAP : Math.max(EDGE, anchor.top - GAP - height);
  return { left, top };
}
