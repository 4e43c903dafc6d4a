import { useEffect, useRef, useState } from "react";
import { getRevealFrameMs, getRevealHoldMs } from "../../../foundation/device-profile";
import { TYPEWRITER_INSTANT_MAX_CHARS } from "../turn-body/helpers/typewriter-steps";
import { revealStep } from "./reveal-step";
import { useMotionAllowed } from "./use-motion-allowed";

export interface TypewriterText {
  text: string;
  /** Part of the text is still held back. */
  pending: boolean;
}

/**
 * Reveals a streaming text step by step so that a large patch from the host does not make the
 * transcript jump. One timer at most; a text that is replaced rather than extended, a text that
 * stops streaming, a hidden page or a reduced-motion wish show the whole text at once.
 */
export function useTypewriterText(text: string, streaming: boolean): TypewriterText {
  const motionAllowed = useMotionAllowed();
  const active = streaming && motionAllowed;
  const [shown, setShown] = useState(() =>
    active && text.length <= TYPEWRITER_INSTANT_MAX_CHARS ? "" : text,
  );
  const shownRef = useRef(shown);
  const targetRef = useRef(text);
  const activeRef = useRef(active);
  const previousText = useRef(text);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    targetRef.current = text;
    activeRef.current = active;
    const caughtUp = shownRef.current === previousText.current;
    previousText.current = text;
    const show = (value: string) => {
      shownRef.current = value;
      setShown(value);
    };
    const stop = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    if (!active || !text.startsWith(shownRef.current)) {
      stop();
      if (shownRef.current !== text) show(text);
      return;
    }
    if (shownRef.current === text) {
      stop();
      return;
    }
    if (timer.current !== null) return;
    const step = () => {
      timer.current = null;
      const target = targetRef.current;
      if (!activeRef.current || !target.startsWith(shownRef.current)) {
        show(target);
        return;
      }
      const next = revealStep(shownRef.current, target);
      show(next);
      if (next !== target) timer.current = setTimeout(step, getRevealFrameMs());
    };
    timer.current = setTimeout(step, caughtUp ? getRevealHoldMs() : getRevealFrameMs());
  }, [text, active]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const result = active && text.startsWith(shown) ? shown : text;
  return { text: result, pending: active && result.length < text.length };
}
