import { useEffect, useRef } from "react";
import { giveFocusBack } from "./give-focus-back";

interface Opener {
  key: unknown;
  element: HTMLElement | null;
}

function focusedControl(): HTMLElement | null {
  const here = document.activeElement;
  return here instanceof HTMLElement && here !== document.body ? here : null;
}

/**
 * Gives the focus back to the control that had it when the menu opened for `key`, once the menu goes
 * (`giveFocusBack`). The opener is read while the menu first renders, before the menu moves the focus
 * into itself. A menu button (`aria-haspopup`) reads as expanded meanwhile, which also keeps a button that
 * shows only on hover in the page to take the focus back.
 */
export function useMenuFocusReturn(key: unknown): void {
  const opener = useRef<Opener | null>(null);
  if (!opener.current || opener.current.key !== key) opener.current = { key, element: focusedControl() };
  const element = opener.current.element;

  useEffect(() => {
    if (!element) return;
    const expands = element.hasAttribute("aria-haspopup");
    if (expands) element.setAttribute("aria-expanded", "true");
    return () => {
      giveFocusBack(element);
      if (expands) element.setAttribute("aria-expanded", "false");
    };
  }, [element]);
}
