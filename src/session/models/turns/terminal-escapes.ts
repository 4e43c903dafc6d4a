// Agents' error texts often come straight from a terminal. The sequences are removed
// in this order so that a control sequence inside an unterminated OSC title cannot
// leave half of itself behind.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching terminal escapes is the point
const OSC = /\x1b\][^\x07\x1b]*(?:\x07|\x1b\\)?/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching terminal escapes is the point
const CSI = /\x1b\[[0-9;:?]*[\x20-\x2f]*[\x40-\x7e]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching terminal escapes is the point
const TWO_CHAR = /\x1b[\x40-\x5a\x5c-\x5f]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching terminal escapes is the point
const CONTROL = /[\x00-\x08\x0b-\x1f\x7f]/g;

/** The value as plain text: escape sequences and control characters removed, blanks folded, trimmed. */
export function stripTerminalEscapes(value: unknown): string {
  if (value == null || value === "") return "";
  return String(value)
    .replace(OSC, "")
    .replace(CSI, "")
    .replace(TWO_CHAR, "")
    .replace(CONTROL, "")
    .replace(/[ \t]+/g, " ")
    .trim();
}
