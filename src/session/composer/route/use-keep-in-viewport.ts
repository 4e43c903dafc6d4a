import { type RefObject, useLayoutEffect, useRef } from "react";

const MARGIN = 8;

function keepInViewport(element: HTMLElement): void {
  element.style.transform = "";
  const rect = element.getBoundingClientRect();
  const width = window.innerWidth;
  let shift = 0;
  if (rect.right > width - MARGIN) shift = width - MARGIN - rect.right;
  if (rect.left + shift < MARGIN) shift = MARGIN - rect.left;
  if (shift !== 0) element.style.transform = `translateX(${Math.round(shift)}px)`;
}

/**
 * Slides an open dropdown sideways so it stays on screen: anchored to a control near the right
 * edge of a phone, a 300 px panel would otherwise run off it.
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
