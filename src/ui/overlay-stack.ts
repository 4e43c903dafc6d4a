// One page-wide stack of the open modal overlays (dialogs and bottom sheets), newest last. Escape and
// the focus trap act only for the newest entry, so a dialog over a sheet closes alone and the sheet
// keeps its own focus once it is on top again. Everything outside the newest panel is inert while it
// is open, so neither a pointer, a keyboard nor a screen reader reaches the page behind it.

export interface OverlayEntry {
  /** Asks the overlay's owner to close it. */
  close: () => void;
  /** The panel that holds focus while the overlay is on top. */
  panel: () => HTMLElement | null;
}

const stack: OverlayEntry[] = [];
let listening = false;

/** Marks elements drawn outside a panel that still belong to the overlay on top (list boxes, cards). */
export const POPOVER_SURFACE_ATTRIBUTE = "data-popover-surface";

/**
 * What stays live behind the panel on top: toasts still speak, list boxes and cards drawn outside the
 * panel belong to it, and scrims and backdrops must take the press that closes their overlay.
 */
const LIVE_BEHIND = `[data-toasts], [${POPOVER_SURFACE_ATTRIBUTE}], [data-sheet-scrim], [data-dialog-backdrop], [data-overlay-scrim]`;

/** The elements this stack made inert (never one that was inert already), to give back on change. */
let quieted: HTMLElement[] = [];

function wakeBackground(): void {
  for (const element of quieted) element.removeAttribute("inert");
  quieted = [];
}

function quiet(element: Element): void {
  if (!(element instanceof HTMLElement) || element.hasAttribute("inert") || element.matches(LIVE_BEHIND)) {
    return;
  }
  if (element.querySelector(LIVE_BEHIND)) {
    for (const child of Array.from(element.children)) quiet(child);
    return;
  }
  element.setAttribute("inert", "");
  quieted.push(element);
}

/** Makes every branch of the page beside the top panel's line of ancestors inert. */
function quietBehindTop(): void {
  wakeBackground();
  const panel = stack[stack.length - 1]?.panel();
  if (!panel?.isConnected) return;
  for (let node: Element = panel; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) if (sibling !== node) quiet(sibling);
  }
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function tabbablesIn(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => !element.closest("[inert]") && element.getClientRects().length > 0,
  );
}

function belongsToTop(target: EventTarget | null, panel: HTMLElement): boolean {
  if (!(target instanceof Node)) return false;
  if (panel.contains(target)) return true;
  return target instanceof Element && target.closest(`[${POPOVER_SURFACE_ATTRIBUTE}]`) !== null;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (!top || event.defaultPrevented) return;
  if (event.key === "Escape") {
    event.preventDefault();
    top.close();
    return;
  }
  if (event.key !== "Tab") return;
  const panel = top.panel();
  if (!panel) return;
  const items = tabbablesIn(panel);
  const active = document.activeElement;
  if (items.length === 0) {
    event.preventDefault();
    panel.focus();
    return;
  }
  const first = items[0] as HTMLElement;
  const last = items[items.length - 1] as HTMLElement;
  const inside = belongsToTop(active, panel);
  if (!inside || (event.shiftKey && (active === first || active === panel))) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

function onFocusIn(event: FocusEvent): void {
  const top = stack[stack.length - 1];
  const panel = top?.panel();
  if (!panel || belongsToTop(event.target, panel)) return;
  panel.focus();
}

function listen(on: boolean): void {
  if (typeof document === "undefined" || on === listening) return;
  listening = on;
  if (on) {
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", onFocusIn);
  } else {
    document.removeEventListener("keydown", onKeyDown);
    document.removeEventListener("focusin", onFocusIn);
  }
}

/** Puts an overlay on top; the returned function takes it off again (wherever it then stands). */
export function pushOverlay(entry: OverlayEntry): () => void {
  stack.push(entry);
  listen(true);
  quietBehindTop();
  return () => {
    const index = stack.lastIndexOf(entry);
    if (index >= 0) stack.splice(index, 1);
    if (stack.length === 0) listen(false);
    quietBehindTop();
  };
}
