import { useEffect, useRef, useState } from "react";
import type { PelochannelClient } from "../../link";
import { useFrame } from "./use-frame";

const SEARCH_DELAY_MS = 400;

export interface RemoteSearch<T> {
  /** What the search box shows. */
  text: string;
  onText(text: string): void;
  /** The host's answer for the latest text, or null below two characters. */
  found: { query: string; items: T[] } | null;
  searching: boolean;
}

/**
 * A search box that also asks the host: after a pause in typing and from two characters on;
 * an answer to an earlier text is dropped.
 */
export function useRemoteSearch<T>(
  client: Pick<PelochannelClient, "post" | "onFrame">,
  ask: string,
  answer: string,
  readItems: (items: unknown) => T[],
): RemoteSearch<T> {
  const [text, setText] = useState("");
  const [found, setFound] = useState<{ query: string; items: T[] } | null>(null);
  const [searching, setSearching] = useState(false);
  const latest = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  useFrame(client, answer, (frame) => {
    if (frame.query !== latest.current) return;
    setFound({ query: frame.query as string, items: readItems(frame.items) });
    setSearching(false);
  });
  const onText = (next: string) => {
    setText(next);
    const query = next.trim();
    latest.current = query;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (query.length < 2) {
      setFound(null);
      setSearching(false);
      return;
    }
    setSearching(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (latest.current === query) client.post({ type: ask, query });
    }, SEARCH_DELAY_MS);
  };
  return { text, onText, found, searching };
}
