// Lists that look like menus answer the arrow keys: Down and Up move to the next and the previous
// item (round the ends), Home and End to the first and the last. A list is a menu, a list box or an
// element marked `data-arrow-list` (sheets of choices, the route picker); the items are its enabled,
// shown buttons, links, menu items and options. A button that opened a list it names in
// `aria-controls` moves into it with Down or Up, and Escape there or in the list closes it through
// that button, which keeps the focus. A component that handles a key itself (the composer's menus
// keep focus in the text field) prevents its default first and is left alone.

import { TEXT_FIELDS } from "./text-fields";

export const ARROW_LIST_ATTRIBUTE = "data-arrow-list";

const LISTS = `[role="menu"], [role="listbox"], [${ARROW_LIST_ATTRIBUTE}]`;
const ITEMS =
  'button, a[href], [role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"], [role="option"]';
const KEYS = new Set(["ArrowDown", "ArrowUp", "Home", "End"]);

function itemsOf(list: Element): HTMLElement[] {
  const items = Array.from(list.querySelectorAll<HTMLElement>(ITEMS)).filter(
    (item) =>
      !item.matches(":disabled") &&
      item.getAttribute("aria-disabled") !== "true" &&
      !item.closest("[inert]") &&
      item.getClientRects().length > 0,
  );
  // An item inside another item (a row's own button) is not a stop of its own.
  return items.filter((item) => !items.some((other) => other !== item && other.contains(item)));
}

/** The item an arrow, Home or End key moves to from item `at` (-1: none) of `count`, round the ends. */
export function itemAfterKey(key: string, at: number, count: number): number | null {
  if (!KEYS.has(key) || count <= 0) return null;
  const last = count - 1;
  if (key === "Home") return 0;
  if (key === "End") return last;
  if (key === "ArrowDown") return at < 0 || at === last ? 0 : at + 1;
  return at <= 0 ? last : at - 1;
}

/** Moves focus within the list for an arrow, Home or End key; true when it did. */
export function moveInList(list: Element, key: string): boolean {
  if (!KEYS.has(key)) return false;
  const items = itemsOf(list);
  const active = document.activeElement;
  const at = items.findIndex((item) => item === active || item.contains(active));
  const next = itemAfterKey(key, at, items.length);
  if (next === null) return false;
  const item = items[next] as HTMLElement;
  item.focus();
  item.scrollIntoView?.({ block: "nearest" });
  return true;
}

const OPENER = '[aria-expanded="true"][aria-controls]';

/** The button that opened the list the target is in, or the target itself when it is such a button. */
function openerOf(target: Element): HTMLElement | null {
  if (target.matches(OPENER)) return target as HTMLElement;
  const list = target.closest(LISTS);
  if (!list?.id) return null;
  return document.querySelector<HTMLElement>(`${OPENER}[aria-controls="${CSS.escape(list.id)}"]`);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof Element) || target.matches(TEXT_FIELDS)) return;
  if (event.key === "Escape") {
    const opener = openerOf(target);
    if (!opener) return;
    event.preventDefault();
    opener.click();
    opener.focus();
    return;
  }
  if (!KEYS.has(event.key)) return;
  if (target.matches(OPENER)) {
    const list = document.getElementById(target.getAttribute("aria-controls") ?? "");
    if (list && moveInList(list, event.key === "ArrowUp" || event.key === "End" ? "End" : "Home"))
      event.preventDefault();
    return;
  }
  const list = target.closest(LISTS);
  if (list && moveInList(list, event.key)) event.preventDefault();
}

let installed = false;

/** Listens once for the page; lists then need nothing but their role or mark. */
export function installArrowLists(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  document.addEventListener("keydown", onKeyDown);
}

/**
 * A ref for a menu that opens with its first item focused, so the arrow keys work at once; when it
 * goes, focus left in it (or dropped with it) returns to what had it before.
 */
export function focusFirstItem(list: HTMLElement | null): (() => void) | undefined {
  if (!list) return;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (!list.contains(document.activeElement)) moveInList(list, "Home");
  return () => {
    const active = document.activeElement;
    const dropped = active === null || active === document.body || list.contains(active);
    if (dropped && before?.isConnected && !list.contains(before)) before.focus({ preventScroll: true });
  };
}
