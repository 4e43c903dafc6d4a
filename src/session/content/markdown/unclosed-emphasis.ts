// A text cut mid-stream, or by an interrupted turn, can end inside an emphasis ("the **impor"):
// Markdown shows the opening "**" as literal stars until the closing one arrives, and forever
// when it never does. The opening markers of the last paragraph that nothing closes are taken
// out, so the words show plain (and turn bold once the closing marker arrives).

const DELIMITERS = new Set(["*", "_", "~"]);
const FENCE = /^ {0,3}(`{3,}|~{3,})/;

function isSpace(char: string | undefined): boolean {
  return char === undefined || /\s/u.test(char);
}

function isPunctuation(char: string | undefined): boolean {
  return char !== undefined && /[\p{P}\p{S}]/u.test(char);
}

/** Where the last paragraph starts, or -1 when the text ends inside a fenced code block. */
function lastParagraphStart(text: string): number {
  let fence: string | null = null;
  let paragraph = 0;
  let offset = 0;
  for (const line of text.split("\n")) {
    const opener = FENCE.exec(line);
    if (fence !== null) {
      if (opener && (opener[1] as string)[0] === fence[0] && (opener[1] as string).length >= fence.length) {
        fence = null;
        paragraph = offset + line.length + 1;
      }
    } else if (opener) {
      fence = opener[1] as string;
    } else if (line.trim() === "") {
      paragraph = offset + line.length + 1;
    }
    offset += line.length + 1;
  }
  return fence !== null ? -1 : Math.min(paragraph, text.length);
}

interface Run {
  char: string;
  start: number;
  end: number;
}

/**
 * The text without the unclosed opening emphasis markers of its last paragraph. While `live`,
 * a marker run at the very end (perhaps the first half of a closing "**") is held back too.
 */
export function hideUnclosedEmphasis(text: string, live = false): string {
  if (!/[*_~]/.test(text)) return text;
  const from = lastParagraphStart(text);
  if (from < 0) return text;
  const end = text.length;
  // While live, a marker run at the very end that closes nothing whole is held back.
  let heldBack = end;
  const openers: Run[] = [];
  let i = from;
  while (i < end) {
    const char = text[i] as string;
    if (char === "\\") {
      i += 2;
      continue;
    }
    if (char === "`" || char === "$") {
      // Code spans and formulas hold no emphasis; an unclosed one runs to the end.
      let run = 1;
      while (text[i + run] === char) run += 1;
      const close = text.indexOf(char.repeat(run), i + run);
      i = close < 0 ? end : close + run;
      continue;
    }
    if (!DELIMITERS.has(char)) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < end && text[j] === char) j += 1;
    const before = i > 0 ? text[i - 1] : undefined;
    const after = j < end ? text[j] : undefined;
    const left = !isSpace(after) && (!isPunctuation(after) || isSpace(before) || isPunctuation(before));
    const right = !isSpace(before) && (!isPunctuation(before) || isSpace(after) || isPunctuation(after));
    const canClose = char === "_" ? right && (!left || isPunctuation(after)) : right;
    const canOpen = char === "_" ? left && (!right || isPunctuation(before)) : left;
    let match = -1;
    if (canClose) {
      for (let k = openers.length - 1; k >= 0 && match < 0; k -= 1) if (openers[k]?.char === char) match = k;
    }
    const atEnd = j === end;
    const opener = match >= 0 ? openers[match] : undefined;
    if (live && atEnd && (!opener || j - i < opener.end - opener.start)) {
      heldBack = i;
    } else if (match >= 0) {
      openers.length = match;
    } else if (canOpen && !right) {
      openers.push({ char, start: i, end: j });
    }
    i = j;
  }
  if (openers.length === 0 && heldBack === end) return text;
  let out = "";
  let at = 0;
  for (const run of openers) {
    out += text.slice(at, run.start);
    at = run.end;
  }
  return out + text.slice(at, heldBack);
}
