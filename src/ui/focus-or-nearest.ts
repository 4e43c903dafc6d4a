const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function drawn(element: Element): boolean {
  return element.getClientRects().length > 0 && !element.closest("[inert]");
}

/**
 * Focuses the element; when it is not drawn (a control shown only while its row is pointed at or
 * holds the focus), the nearest drawn control around it takes the focus instead: an ancestor that
 * takes it, else the first control inside the closest ancestor that holds one. The focus is never left
 * on the page for want of its old place.
 */
export function focusOrNearest(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  if (document.activeElement === element) return;
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    if (node.matches(FOCUSABLE) && drawn(node)) {
      node.focus({ preventScroll: true });
      return;
    }
    const inside = Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).find(drawn);
    if (inside) {
      inside.focus({ preventScroll: true });
      return;
    }
  }
}
