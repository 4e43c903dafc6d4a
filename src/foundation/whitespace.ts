/**
 * Reduces text to one comparable form: whitespace runs become one space, the ends are trimmed, and
 * null or undefined counts as empty text.
 */
export function collapseWhitespace(text: string | null | undefined): string {
  return (text ?? "").replace(/\s+/g, " ").trim();
}

export function sameCollapsedText(a: string | null | undefined, b: string | null | undefined): boolean {
  return collapseWhitespace(a) === collapseWhitespace(b);
}
