import type { HLJSApi } from "highlight.js";
import { nextIdleSlice, notifyInTurn } from "../next-idle-slice";
import { GRAMMAR_LOADERS, resolveHighlightLanguage } from "./highlight-languages";

export interface HighlightResult {
  lang: string;
  html: string;
}

let core: HLJSApi | null = null;
let corePromise: Promise<HLJSApi> | null = null;
const registered = new Set<string>();
const loading = new Map<string, Promise<boolean>>();
const listeners = new Set<() => void>();
let version = 0;

function loadCore(): Promise<HLJSApi> {
  corePromise ??= import("highlight.js/lib/core").then((module) => {
    core = module.default;
    return core;
  });
  return corePromise;
}

// The highlighter compiles a grammar on its first use and builds each mode's matcher the first
// time it meets the mode; for a large grammar (TypeScript) both together are long enough to be
// felt. So the grammar is compiled on nothing first, then a few tokens of the common kinds build
// the top-level matchers, each in its own idle slice, and the redraw that brings the colours
// comes in a slice of its own.
const COMPILE_SAMPLES = [
  "",
  "a = 1 // b\n'c' \"d\"",
  "function f(a: b): c {\n  return a.d(1);\n}\nclass E {}",
];

function compileGrammar(hljs: HLJSApi, lang: string, sample: string): void {
  try {
    hljs.highlight(sample, { language: lang, ignoreIllegals: true });
  } catch {
    // The real highlight reports its own failure.
  }
}

async function warmGrammar(hljs: HLJSApi, lang: string): Promise<void> {
  for (const sample of COMPILE_SAMPLES) {
    await nextIdleSlice();
    compileGrammar(hljs, lang, sample);
  }
  await nextIdleSlice();
}

/** Fetches and registers the grammar a language name stands for; false when there is none. */
export function ensureHighlightLanguage(name: string | null | undefined): Promise<boolean> {
  const lang = resolveHighlightLanguage(name);
  if (!lang) return Promise.resolve(false);
  if (registered.has(lang)) return Promise.resolve(true);
  let pending = loading.get(lang);
  if (!pending) {
    const loader = GRAMMAR_LOADERS[lang];
    pending = Promise.all([loadCore(), loader ? loader() : Promise.reject(new Error(lang))])
      .then(([hljs, grammar]) => {
        hljs.registerLanguage(lang, grammar.default);
        return warmGrammar(hljs, lang).then(() => {
          registered.add(lang);
          version += 1;
          void notifyInTurn(listeners);
          return true;
        });
      })
      .catch(() => {
        // A failed chunk fetch may succeed on a later try.
        loading.delete(lang);
        return false;
      });
    loading.set(lang, pending);
  }
  return pending;
}

/**
 * The highlighted markup of the code (its text escaped by the highlighter), or null for an
 * unknown language, a grammar not fetched yet (its fetch starts now) or a highlighter failure.
 */
export function highlightCode(code: string, language: string | null | undefined): HighlightResult | null {
  const lang = resolveHighlightLanguage(language);
  if (!lang) return null;
  if (!core || !registered.has(lang)) {
    void ensureHighlightLanguage(lang);
    return null;
  }
  try {
    return { lang, html: core.highlight(code, { language: lang, ignoreIllegals: true }).value };
  } catch {
    return null;
  }
}

/** Whether code in the language (by any of its names) highlights now. */
export function highlightReady(language: string | null | undefined): boolean {
  const lang = resolveHighlightLanguage(language);
  return core !== null && lang !== null && registered.has(lang);
}

/** For `useSyncExternalStore`: changes whenever a grammar gets registered. */
export function subscribeHighlighter(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function highlighterVersion(): number {
  return version;
}
