import { useCallback, useEffect, useRef, useState } from "react";
import { writeClipboardText } from "../../../foundation/clipboard-text";

/** How long a copy action shows its check mark. */
export const COPIED_FLAG_MS = 1_500;

/** Copies a text and tells for a moment that it did; a refused clipboard changes nothing. */
export function useCopiedFlag(): { copied: boolean; copy: (text: string) => void } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const copy = useCallback((text: string) => {
    writeClipboardText(text).then(
      () => {
        setCopied(true);
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_FLAG_MS);
      },
      () => {},
    );
  }, []);
  return { copied, copy };
}
