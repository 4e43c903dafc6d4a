import type { KeyboardEvent } from "react";

/** Enter and Space act on a link-like span the way a click does. */
export function activateOnKey(event: KeyboardEvent, action: () => void): void {
  if (event.key !== "Enter" && event.key !== " ") return;
  event.preventDefault();
  event.stopPropagation();
  action();
}
