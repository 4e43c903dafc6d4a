/**
 * Reads the first "prompt" string by hand, character by character, because JSON.parse would reject
 * text that stops midway.
 */
const PROMPT_KEY = /"prompt"\s*:\s*"/;
const REPLACEMENT = "\uFFFD";

/** The "prompt" member of a JSON text that a stream may have cut anywhere; null when absent or blank. */
export function partialJsonPrompt(text: string | null | undefined): string | null {
  if (!text) return null;
  const match = PROMPT_KEY.exec(text);
  if (!match) return null;
  let i = match.index + match[0].length;
  let out = "";
  while (i < text.length) {
    const ch = text[i] as string;
    if (ch === '"') break;
    if (ch !== "\\") {
      out += ch;
      i += 1;
      continue;
    }
    // A backslash at the very end has lost its partner, so it is dropped.
    if (i + 1 >= text.length) break;
    const next = text[i + 1] as string;
    if (next === "n") out += "\n";
    else if (next === "t") out += "\t";
    else if (next === "r") out += "\r";
    else if (next === "u") {
      // A cut escape may have fewer than four digits: "41" still gives "A", none gives the
      // replacement character.
      const digits = /^[0-9a-fA-F]+/.exec(text.slice(i + 2, i + 6))?.[0] ?? "";
      const unit = digits ? Number.parseInt(digits, 16) : 0;
      out += unit > 0 ? String.fromCharCode(unit) : REPLACEMENT;
      i += 6;
      continue;
    } else out += next;
    i += 2;
  }
  return out.trim() === "" ? null : out;
}
