import { useEffect, useMemo, useSyncExternalStore } from "react";
import {
  ensureHighlightLanguage,
  type HighlightResult,
  highlightCode,
  highlightReady,
  subscribeHighlighter,
} from "./highlight-code";

/** `highlightCode` that renders again once the language's grammar has been fetched. */
export function useHighlightedCode(code: string, lang: string): HighlightResult | null {
  // Only the blocks of the language just registered draw again, not every code block of the page.
  const ready = useSyncExternalStore(
    subscribeHighlighter,
    () => highlightReady(lang),
    () => highlightReady(lang),
  );
  useEffect(() => {
    if (lang !== "") void ensureHighlightLanguage(lang);
  }, [lang]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: ready marks the grammar's registration
  return useMemo(() => (lang === "" ? null : highlightCode(code, lang)), [code, lang, ready]);
}
