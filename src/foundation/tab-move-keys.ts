/** The keys that move a focused tab in its strip without a drag. */
export interface TabMoveKey {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
}

/**
 * Which way a focused tab moves for a key: Alt+← / Alt+→, or Ctrl+Shift+PageUp / PageDown as browsers
 * move their own tabs; 0 for any other key. A caller suppresses the key's default even at either end,
 * since Alt+← is also the browser's way back.
 */
export function tabMoveStep(event: TabMoveKey): -1 | 0 | 1 {
  if (event.altKey && !event.ctrlKey && !event.metaKey) {
    if (event.key === "ArrowLeft") return -1;
    if (event.key === "ArrowRight") return 1;
  } else if (event.ctrlKey && event.shiftKey && !event.altKey) {
    if (event.key === "PageUp") return -1;
    if (event.key === "PageDown") return 1;
  }
  return 0;
}
