import { useEffect, useSyncExternalStore } from "react";
import type { Pluggable } from "unified";
import { MATH_TYPESETTER_OPTIONS } from "../markdown-plugins";
import { nextIdleSlice, notifyInTurn } from "../next-idle-slice";
import { rehypeCapMathSizes } from "./cap-math-sizes";

type Katex = typeof import("katex").default;

// The typesetter and its style sheet are large; they are fetched with the first message that has math.
let plugin: Pluggable | null = null;
let loading: Promise<Pluggable | null> | null = null;
const listeners = new Set<() => void>();

// Fractions, roots, scripts and a matrix: the typesetter's first formula builds its font metrics
// and many of its functions, long enough to be felt; done in idle time, one construct a slice,
// it stays out of the redraw that brings the first formula. That redraw comes in a slice of its
// own.
const WARM_FORMULAS = [
  "\\frac{a}{b}",
  "\\sqrt{x^2_i}",
  "\\sum_{k=1}^{n}\\alpha",
  "\\begin{pmatrix}1&2\\end{pmatrix}",
];

async function warmTypesetter(katex: Katex): Promise<void> {
  for (const formula of WARM_FORMULAS) {
    await nextIdleSlice();
    try {
      katex.renderToString(formula, MATH_TYPESETTER_OPTIONS);
    } catch {
      // Warming is only a head start.
    }
  }
  await nextIdleSlice();
}

export function loadMathPlugin(): Promise<Pluggable | null> {
  loading ??= Promise.all([import("rehype-katex"), import("katex"), import("katex/dist/katex.min.css")])
    .then(([module, katex]) =>
      warmTypesetter(katex.default).then(() => {
        const loaded: Pluggable = {
          plugins: [rehypeCapMathSizes, [module.default, MATH_TYPESETTER_OPTIONS]],
        };
        plugin = loaded;
        void notifyInTurn(listeners);
        return loaded;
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
const none = () => null;

/**
 * The math typesetter plug-in once fetched, for a message that needs it (it asks for it then);
 * null for one without formulas, which therefore does not draw again when the plug-in arrives.
 */
export function useMathPlugin(needed: boolean): Pluggable | null {
  const loaded = useSyncExternalStore(subscribe, needed ? current : none, needed ? current : none);
  useEffect(() => {
    if (needed && !loaded) void loadMathPlugin();
  }, [needed, loaded]);
  return loaded;
}
