export const linkMenuWidth = 220;
const MENU_MARGIN = 8;
const MENU_BOTTOM_ROOM = 120;

/** The web address of the closest enclosing link, or null for other links and no link. */
export function linkHrefAt(element: Element | null): string | null {
  const link = element?.closest("[href]");
  const href = link?.getAttribute("href") ?? "";
  return /^https?:\/\//i.test(href) ? href : null;
}

/** The selected text a right click acts on; empty inside fields, images, or away from the selection. */
export function selectedTextFor(event: { target: EventTarget | null }): string {
  const target = event.target instanceof Node ? event.target : null;
  if (!target) return "";
  const element = target instanceof Element ? target : target.parentElement;
  if (element?.closest("input, textarea, img, [contenteditable]:not([contenteditable='false'])")) return "";
  const selection = typeof window === "undefined" ? null : window.getSelection();
  const text = selection?.toString().trim() ?? "";
  if (text === "" || !selection?.containsNode(target, true)) return "";
  return text;
}

/** Where the menu opens: at the pointer, kept inside the window. */
export function linkMenuPosition(
  x: number,
  y: number,
  windowWidth: number,
  windowHeight: number,
): { left: number; top: number } {
  const left = Math.max(MENU_MARGIN, Math.min(x, windowWidth - linkMenuWidth - MENU_MARGIN));
  const top = Math.min(y + 4, windowHeight - MENU_BOTTOM_ROOM);
  return { left, top };
}
