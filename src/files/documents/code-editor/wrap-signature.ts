const OPENERS = new Set(["(", "<", "[", "{"]);
const CLOSERS = new Set([")", ">", "]", "}"]);

/** Puts each top-level parameter of a long signature on its own line; nested commas stay put. */
export function wrapSignature(signature: string, width = 64): string {
  if (signature.length <= width) return signature;
  let depth = 0;
  let out = "";
  for (let i = 0; i < signature.length; i++) {
    const char = signature.charAt(i);
    if (OPENERS.has(char)) depth++;
    else if (CLOSERS.has(char)) depth--;
    const next = signature.charAt(i + 1);
    if (char === "," && depth === 1 && (next === " " || next === "\t")) {
      out += ",\n  ";
      i++;
      continue;
    }
    out += char;
  }
  return out;
}
