// Whitespace folding used to compare prompts. The foundation's text helpers are
// meant to hold this; it lives here until they do, with the same contract.

/** Every run of white space made one space, then trimmed; a missing text gives "". */
export function collapseWhitespace(text: string | null | undefined): string {
  if (text == null) return "";
  return String(text).replace(/\s+/g, " ").trim();
}
