import { useEffect, useMemo, useSyncExternalStore } from "react";
import {
  ensureHighlightLanguage,
  type HighlightResult,
  highlightCode,
  highlighterVersion,
  subscribeHighlighter,
} from "./highlight-code";

/** `highlightCode` that renders again once the language's grammar has been fetched. */
export function useHighlightedCode(code: string, lang: string): HighlightResult | null {
  const version = useSyncExternalStore(subscribeHighlighter, highlighterVersion, highlighterVersion);
  useEffect(() => {
    if (lang !== "") void ensureHighlightLanguage(lang);
  }, [lang]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version marks newly registered grammars
  return useMemo(() => (lang === "" ? null : highlightCode(code, lang)), [code, lang, version]);
}
