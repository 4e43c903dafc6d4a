import { TEXT_FIELDS } from "./text-fields";

// Only controls that take the focus quietly: a text field would raise a phone's keyboard unasked.
const STAND_INS = 'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])';

function standsIn(element: Element): boolean {
  return (
    element.matches(STAND_INS) &&
    !element.matches(TEXT_FIELDS) &&
    element.getClientRects().length > 0 &&
    !element.closest("[inert]")
  );
}

/** Focuses the first drawn control from `start` outwards: each ancestor in turn, itself or else the first control inside it. */
function focusOutwardsFrom(start: HTMLElement | null): void {
  for (let node = start; node && node !== document.body; node = node.parentElement) {
    if (standsIn(node)) {
      node.focus({ preventScroll: true });
      return;
    }
    const inside = Array.from(node.querySelectorAll<HTMLElement>(STAND_INS)).find(standsIn);
    if (inside) {
      inside.focus({ preventScroll: true });
      return;
    }
  }
}

/**
 * Focuses the element; when it is not drawn (a control shown only while its row is pointed at or
 * holds the focus), the nearest drawn control around it takes the focus instead. The focus is never
 * left on the page for want of its old place.
 */
export function focusOrNearest(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  if (document.activeElement !== element) focusOutwardsFrom(element.parentElement);
}
