import type { Element, ElementContent, Root } from "hast";

/** The largest size, in em, a formula may ask for: the typesetter caps positive sizes at this itself. */
export const MATH_MAX_SIZE_EM = 25;

// Points per unit as the typesetter reads them; an em is taken as 10 pt, an ex as 4.31 pt and a math unit as
// 1/18 em, so a cap written in any unit lands near the same drawn size.
const POINTS_PER_UNIT: Record<string, number> = {
  pt: 1,
  mm: 7227 / 2540,
  cm: 7227 / 254,
  in: 72.27,
  bp: 803 / 800,
  pc: 12,
  dd: 1238 / 1157,
  cc: 14856 / 1157,
  nd: 685 / 642,
  nc: 1370 / 107,
  sp: 1 / 65536,
  px: 803 / 800,
  em: 10,
  ex: 4.31,
  mu: 10 / 18,
};

const NEGATIVE_SIZE = /-(\s*)(\d+(?:\.\d*)?|\.\d+)(\s*)(pt|mm|cm|in|bp|pc|dd|cc|nd|nc|sp|px|em|ex|mu)/g;

/**
 * The formula with every negative size held to the cap. The typesetter's own cap bounds sizes from above
 * only, and a depth or a lowering of -100000em makes a line 1.6 million pixels tall just the same.
 */
export function capNegativeMathSizes(formula: string, maxEm = MATH_MAX_SIZE_EM): string {
  return formula.replace(
    NEGATIVE_SIZE,
    (whole, before: string, number: string, after: string, unit: string) => {
      const limit = (maxEm * 10) / (POINTS_PER_UNIT[unit] ?? 1);
      return Number(number) > limit ? `-${before}${Number(limit.toFixed(4))}${after}${unit}` : whole;
    },
  );
}

const MATH_CLASSES = ["language-math", "math-inline", "math-display"];

function isMath(element: Element): boolean {
  const classes = element.properties?.className;
  return Array.isArray(classes) && classes.some((name) => MATH_CLASSES.includes(String(name)));
}

function capText(nodes: ElementContent[]): void {
  for (const node of nodes) {
    if (node.type === "text") node.value = capNegativeMathSizes(node.value);
    else if (node.type === "element") capText(node.children);
  }
}

function visit(nodes: (Root | ElementContent)[]): void {
  for (const node of nodes) {
    if (node.type === "element" && isMath(node)) capText(node.children);
    else if (node.type === "element" || node.type === "root") visit(node.children as ElementContent[]);
  }
}

/** Runs before the typesetter, on the formulas it will read. */
export function rehypeCapMathSizes() {
  return (tree: Root) => visit([tree]);
}
