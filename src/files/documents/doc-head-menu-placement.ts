import { docHeadMenuWidth } from "./doc-view-modes";

/** The height a menu counts as before it has been measured. */
export const DOC_HEAD_MENU_GUESS_PX = 200;

export interface MenuAnchor {
  right: number;
  top: number;
  bottom: number;
}

/** Right-aligned under its button, kept 8 px inside the window; above the button when there is no room below. */
export function placeDocHeadMenu(
  anchor: MenuAnchor,
  menuHeight: number,
  viewport: { width: number; height: number },
): { left: number; top: number } {
  const left = Math.min(Math.max(anchor.right - docHeadMenuWidth, 8), viewport.width - docHeadMenuWidth - 8);
  const roomBelow = viewport.height - anchor.bottom - 8;
  const top = roomBelow >= menuHeight ? anchor.bottom + 6 : Math.max(anchor.top - 6 - menuHeight, 8);
  return { left: Math.max(left, 8), top };
}
