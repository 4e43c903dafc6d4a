import { type RefObject, useLayoutEffect, useRef } from "react";

const MARGIN = 8;

interface Room {
  left: number;
  right: number;
  top: number;
}

/** The part of the window that the element's clipping ancestors (a tile, a pane) leave it. */
function roomFor(element: HTMLElement): Room {
  const room = { left: MARGIN, right: window.innerWidth - MARGIN, top: MARGIN };
  for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
    const style = getComputedStyle(up);
    if (style.overflowX === "visible" && style.overflowY === "visible") continue;
    const box = up.getBoundingClientRect();
    room.left = Math.max(room.left, box.left + MARGIN);
    room.right = Math.min(room.right, box.right - MARGIN);
    room.top = Math.max(room.top, box.top + MARGIN);
  }
  return room;
}

function keepInViewport(element: HTMLElement): void {
  element.style.transform = "";
  element.style.maxWidth = "";
  element.style.maxHeight = "";
  const room = roomFor(element);
  const space = Math.max(0, room.right - room.left);
  if (element.getBoundingClientRect().width > space) element.style.maxWidth = `${Math.floor(space)}px`;
  const rect = element.getBoundingClientRect();
  let shift = 0;
  if (rect.right > room.right) shift = room.right - rect.right;
  if (rect.left + shift < room.left) shift = room.left - rect.left;
  if (shift !== 0) element.style.transform = `translateX(${Math.round(shift)}px)`;
  // A panel that opens upwards scrolls inside what its tile leaves above its control.
  if (rect.top < room.top) element.style.maxHeight = `${Math.floor(Math.max(0, rect.bottom - room.top))}px`;
}

/**
 * Slides an open dropdown sideways so it stays on screen and inside the tile that clips it: anchored
 * to a control near the right edge of a phone or a narrow tile, a 300 px panel would otherwise be cut.
 */
export function useKeepInViewport<E extends HTMLElement = HTMLDivElement>(
  active: boolean,
): RefObject<E | null> {
  const ref = useRef<E | null>(null);
  // After every render while open, and whenever the content (a list, the worktree form) resizes it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (active && element) keepInViewport(element);
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || !element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => keepInViewport(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [active]);
  return ref;
}
