// Characters that change how the text around them is drawn without being drawn themselves: bidirectional
// embeddings, overrides, isolates and marks, zero-width and joiner characters, invisible separators and
// fillers, tag characters, and controls. In a file name they let "invoice\u202Efdp.exe" read as
// "invoiceexe.pdf".
const HIDDEN =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is shown
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\u3164\ufeff\uffa0\ufff9-\ufffb]|\u034f|\udb40[\udc00-\udc7f]/g;

function escaped(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  return code > 0xffff
    ? `\\u{${code.toString(16).toUpperCase()}}`
    : `\\u${code.toString(16).toUpperCase().padStart(4, "0")}`;
}

/**
 * A file name or path as it may be drawn: every character that would hide or reorder what is drawn is
 * written out as its escape ("\u202E"), so the name reads as the bytes it is. Only for showing: requests keep
 * the real name.
 */
export function visibleName(name: string): string {
  return name.replace(HIDDEN, escaped);
}
