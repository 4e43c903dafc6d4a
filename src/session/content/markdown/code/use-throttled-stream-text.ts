import { useEffect, useRef, useState } from "react";

export const STREAM_CODE_THROTTLE_MS = 200;

/** A streaming text that changes at most every 200 ms; the current text once streaming ends. */
export function useThrottledStreamText(text: string, streaming: boolean): string {
  const [shown, setShown] = useState(text);
  const lastUpdate = useRef(0);

  useEffect(() => {
    if (!streaming) {
      lastUpdate.current = 0;
      setShown(text);
      return;
    }
    const wait = Math.max(0, lastUpdate.current + STREAM_CODE_THROTTLE_MS - Date.now());
    const timer = setTimeout(() => {
      lastUpdate.current = Date.now();
      setShown(text);
    }, wait);
    return () => clearTimeout(timer);
  }, [text, streaming]);

  if (!streaming) return text;
  return text.startsWith(shown) ? shown : text;
}
