import { focusOrNearest } from "../../ui/focus-or-nearest";

/**
 * Gives the focus back to the control that opened a menu or dialog, once that overlay is gone and
 * nothing else took the focus (a chosen entry may open a dialog, a press outside may land in a field).
 * A control drawn only while pointed at cannot take it, so the nearest control around it does.
 */
export function giveFocusBack(opener: Element | null): void {
  const here = document.activeElement;
  if (here && here !== document.body) return;
  if (opener instanceof HTMLElement && opener.isConnected) focusOrNearest(opener);
}
