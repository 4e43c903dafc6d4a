import { type RefObject, useLayoutEffect, useState } from "react";

export interface ElementSize {
  width: number;
  height: number;
}

/** The inner size of an element, measured at mount and on every resize when the platform can observe one. */
export function useElementSize(ref: RefObject<HTMLElement | null>, remeasureKey?: unknown): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key asks for a new measure when the element is replaced
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, remeasureKey]);
  return size;
}
