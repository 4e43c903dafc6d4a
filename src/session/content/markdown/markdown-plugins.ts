import remarkBreaks from "remark-breaks";
import remarkGfm from "remark-gfm";
import remarkMath from "remark-math";
import type { PluggableList } from "unified";
import { remarkBoundDepth } from "./bound-nesting";
import { remarkDisplayMath } from "./display-math";

/**
 * Markdown-stage plug-ins: GitHub extensions, the depth bound (before anything walks the tree),
 * single line breaks as hard breaks, TeX math, and paragraphs of "$$" formulas as display blocks.
 */
export const MARKDOWN_PLUGINS: PluggableList = [
  remarkGfm,
  remarkBoundDepth,
  remarkBreaks,
  [remarkMath, { singleDollarTextMath: true }],
  remarkDisplayMath,
];

/** Settings of the math typesetter: a formula that fails to parse shows in the warning colour. */
export const MATH_TYPESETTER_OPTIONS = {
  throwOnError: false,
  strict: false,
  output: "htmlAndMathml",
  errorColor: "var(--th-warn)",
} as const;
