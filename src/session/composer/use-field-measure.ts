import { type RefObject, useCallback, useLayoutEffect, useState } from "react";
import { fieldSizingSupported } from "../models/turns/field-sizing";
import { growField, measureFieldLines } from "./composer-field";

/**
 * Grows the field where the style engine does not size it, and tells whether the text takes one
 * line; measured after each change of the text or of the row's tail, and as the field's width changes.
 */
export function useFieldMeasure(
  fieldRef: RefObject<HTMLTextAreaElement | null>,
  boxRef: RefObject<HTMLElement | null>,
  text: string,
  tail: number,
) {
  const [overflowing, setOverflowing] = useState(false);
  const [fitsInline, setFitsInline] = useState(true);
  const measure = useCallback(() => {
    const field = fieldRef.current;
    if (!field) return;
    if (!fieldSizingSupported) setOverflowing(growField(field, boxRef.current));
    const lines = measureFieldLines(field, boxRef.current);
    if (lines !== null) setFitsInline(lines <= 1);
  }, [fieldRef, boxRef]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and the tail change the layout
  useLayoutEffect(measure, [measure, text, tail]);
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field || typeof ResizeObserver !== "function") return;
    let width = -1;
    const observer = new ResizeObserver((entries) => {
      const seen = entries[0]?.contentRect.width ?? field.clientWidth;
      if (Math.abs(seen - width) < 0.5) return;
      width = seen;
      measure();
    });
    observer.observe(field);
    return () => observer.disconnect();
  }, [measure, fieldRef]);
  return { overflowing, fitsInline };
}
