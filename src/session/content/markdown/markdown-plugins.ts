import remarkBreaks from "remark-breaks";
import remarkGfm from "remark-gfm";
import remarkMath from "remark-math";
import type { PluggableList, Plugin, Processor } from "unified";
import { remarkBoundDepth } from "./bound-nesting";
import { MATH_MAX_SIZE_EM } from "./math/cap-math-sizes";
import { remarkDisplayMath } from "./math/display-math";

type DataLists = Record<string, unknown[]>;

/**
 * A syntax plug-in whose set-up runs once per page rather than once per drawn block: its
 * attacher only builds parser and compiler extensions (stateless tables, costly to build) into
 * the processor's data, and every block's processor gets the same ones.
 */
function builtOnce<Options>(plugin: (this: Processor, options?: Options) => void, options?: Options): Plugin {
  let built: DataLists | null = null;
  return function attach(this: Processor) {
    if (!built) {
      const data: DataLists = {};
      plugin.call({ data: () => data } as unknown as Processor, options);
      built = data;
    }
    const data = this.data() as unknown as DataLists;
    for (const [key, list] of Object.entries(built)) {
      const into = data[key] ?? [];
      into.push(...list);
      data[key] = into;
    }
  };
}

/**
 * Markdown-stage plug-ins: GitHub extensions, the depth bound (before anything walks the tree),
 * single line breaks as hard breaks, TeX math, and paragraphs of "$$" formulas as display blocks.
 */
export const MARKDOWN_PLUGINS: PluggableList = [
  builtOnce(remarkGfm as (this: Processor) => void),
  remarkBoundDepth,
  remarkBreaks,
  builtOnce(remarkMath as (this: Processor, options?: { singleDollarTextMath: boolean }) => void, {
    singleDollarTextMath: true,
  }),
  remarkDisplayMath,
];

/**
 * Settings of the math typesetter: a formula that fails to parse shows in the warning colour; sizes and macro
 * expansion are bounded, so one formula cannot make the page millions of pixels large or spin on a macro.
 */
export const MATH_TYPESETTER_OPTIONS = {
  throwOnError: false,
  maxSize: MATH_MAX_SIZE_EM,
  maxExpand: 1000,
  strict: false,
  output: "htmlAndMathml",
  errorColor: "var(--th-warn)",
} as const;
