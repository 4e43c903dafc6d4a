export const SIDEBAR_DEFAULT_WIDTH = 300;
export const SIDEBAR_MIN_WIDTH = 240;
export const SIDEBAR_WIDTH_KEY = "filesSidebar.width";

export function initialSidebarWidth(stored: string | null): number {
  const value = stored === null ? Number.NaN : Number(stored);
  return Number.isFinite(value) && value >= SIDEBAR_MIN_WIDTH ? Math.round(value) : SIDEBAR_DEFAULT_WIDTH;
}

/** The minimum first, then half the window: in a narrow window the half wins. */
export function dragSidebarWidth(windowWidth: number, pointerX: number): number {
  return Math.round(Math.min(Math.max(windowWidth - pointerX, SIDEBAR_MIN_WIDTH), windowWidth / 2));
}
