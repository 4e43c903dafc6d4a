import { useEffect, useState } from "react";

export const TOKEN_RISE_MS = 1_600;

/** True for 1.6 s after the count rose (a new rise moves the end); a fall or no change starts nothing. */
export function useTokenRise(tokens: number): boolean {
  const [previous, setPrevious] = useState(tokens);
  const [riseUntil, setRiseUntil] = useState(0);
  const [, setEnded] = useState(0);

  if (tokens !== previous) {
    setPrevious(tokens);
    if (tokens > previous) setRiseUntil(Date.now() + TOKEN_RISE_MS);
  }

  useEffect(() => {
    if (riseUntil === 0) return;
    const wait = riseUntil - Date.now();
    if (wait <= 0) return;
    // One timer re-renders the component when the rise ends.
    const timer = setTimeout(() => setEnded(riseUntil), wait);
    return () => clearTimeout(timer);
  }, [riseUntil]);

  return riseUntil > Date.now();
}
