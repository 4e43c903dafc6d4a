import { useEffect, useSyncExternalStore } from "react";
import type { Pluggable } from "unified";
import { MATH_TYPESETTER_OPTIONS } from "./markdown-plugins";
import { nextIdleSlice } from "./next-idle-slice";

type Katex = typeof import("katex").default;

// The typesetter and its style sheet are large; they are fetched with the first message that has math.
let plugin: Pluggable | null = null;
let loading: Promise<Pluggable | null> | null = null;
const listeners = new Set<() => void>();

// Fractions, roots, scripts and a matrix: the typesetter's first formula builds its font metrics
// and many of its functions, long enough to be felt; done in idle time, it stays out of the
// redraw that brings the first formula.
const WARM_FORMULA = "\\frac{a}{b}+\\sqrt{x^2_i}-\\sum_{k=1}^{n}\\alpha\\begin{pmatrix}1&2\\end{pmatrix}";

function warmTypesetter(katex: Katex): void {
  try {
    katex.renderToString(WARM_FORMULA, MATH_TYPESETTER_OPTIONS);
  } catch {
    // Warming is only a head start.
  }
}

export function loadMathPlugin(): Promise<Pluggable | null> {
  loading ??= Promise.all([import("rehype-katex"), import("katex"), import("katex/dist/katex.min.css")])
    .then(([module, katex]) =>
      nextIdleSlice().then(() => {
        warmTypesetter(katex.default);
        plugin = [module.default, MATH_TYPESETTER_OPTIONS];
        for (const listener of listeners) listener();
        return plugin;
      }),
    )
    .catch(() => {
      // Formulas stay as source; a later message may try again.
      loading = null;
      return null;
    });
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => plugin;

/** The math typesetter plug-in once fetched; asks for it when a message needs it. */
export function useMathPlugin(needed: boolean): Pluggable | null {
  const loaded = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (needed && !loaded) void loadMathPlugin();
  }, [needed, loaded]);
  return loaded;
}
