const FENCED_BLOCK = /^ {0,3}(`{3,}|~{3,})[^\n]*\n[\s\S]*?(?:^ {0,3}\1[`~]*[ \t]*$|(?![\s\S]))/gm;
const CODE_SPAN = /(`+)[\s\S]*?\1/g;
const UNESCAPED_DOLLAR = /(?<!\\)\$/;

/**
 * Whether normalised Markdown may hold a formula, so the typesetter is fetched only for such
 * messages: dollars in code and escaped (money) dollars do not count.
 */
export function mayHoldMath(source: string): boolean {
  if (!source.includes("$")) return false;
  return UNESCAPED_DOLLAR.test(source.replace(FENCED_BLOCK, "").replace(CODE_SPAN, ""));
}
