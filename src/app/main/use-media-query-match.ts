import { useEffect, useState } from "react";

/** Wide and tall enough to keep the drawer beside the conversation. */
export const tabletLayoutQuery = "(min-width: 700px) and (min-height: 480px)";

function matchOf(query: string): MediaQueryList | null {
  try {
    return typeof globalThis.matchMedia === "function" ? globalThis.matchMedia(query) : null;
  } catch {
    return null;
  }
}

/** Whether the media query matches now, following its changes; false where media queries are missing. */
export function useMediaQueryMatch(query: string): boolean {
  const [matches, setMatches] = useState(() => matchOf(query)?.matches === true);
  useEffect(() => {
    const list = matchOf(query);
    if (!list) {
      setMatches(false);
      return;
    }
    const update = () => setMatches(list.matches === true);
    update();
    list.addEventListener?.("change", update);
    return () => list.removeEventListener?.("change", update);
  }, [query]);
  return matches;
}
