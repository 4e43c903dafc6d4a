const TAB_STOPS = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]",
  '[contenteditable]:not([contenteditable="false"])',
].join(", ");

/**
 * Moves the focus to the first tab stop after the container (or the last one before it),
 * as Tab would from its end: the way out of a part that keeps Tab for itself. Wraps
 * around the page; answers false when there is nowhere else to go.
 */
export function focusBeside(container: Element, backwards: boolean): boolean {
  const doc = container.ownerDocument;
  const stops = [...doc.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (element) => !container.contains(element) && element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
  const follows = (element: Element) =>
    (container.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const target = backwards
    ? (stops.filter((element) => !follows(element)).at(-1) ?? stops.at(-1))
    : (stops.find(follows) ?? stops[0]);
  if (!target) return false;
  target.focus();
  return doc.activeElement === target;
}
