// Agents write TeX's \( \) and \[ \] delimiters and use "$" for money; the math plug-in reads
// only dollar delimiters, so the text is rewritten before it is parsed.

const BLANK_LINE = /\n[ \t]*\n/g;
const AMOUNT = /^\d[\d,.]*/;
/**
 * What may follow an amount. Letters are not among them, so "$2x" is no amount and its dollar may
 * open a formula.
 */
const AFTER_AMOUNT = /[\s.,;:!?)\]}"'-]/;

/**
 * The index of the newline that starts the next blank line, or the text's length. The pattern is
 * global and shared, so lastIndex must be set before each search or it would resume where the last
 * call stopped.
 */
function paragraphEnd(text: string, from: number): number {
  BLANK_LINE.lastIndex = from;
  const match = BLANK_LINE.exec(text);
  return match ? match.index : text.length;
}

function isEscaped(text: string, index: number): boolean {
  return index > 0 && text.charAt(index - 1) === "\\";
}

function nextUnescapedDollar(text: string, from: number, limit: number): number {
  for (
    let index = text.indexOf("$", from);
    index >= 0 && index < limit;
    index = text.indexOf("$", index + 1)
  ) {
    if (!isEscaped(text, index)) return index;
  }
  return -1;
}

function escapeDollars(text: string): string {
  return text.replace(/(?<!\\)\$/g, "\\$");
}

function lineEnd(text: string, from: number): number {
  const index = text.indexOf("\n", from);
  return index < 0 ? text.length : index;
}

function standsAlone(text: string, open: number, afterClose: number): boolean {
  // With no earlier newline lastIndexOf gives -1, and the added 1 makes that the start of the
  // text.
  const lineStart = text.lastIndexOf("\n", open - 1) + 1;
  return (
    text.slice(lineStart, open).trim() === "" &&
    text.slice(afterClose, lineEnd(text, afterClose)).trim() === ""
  );
}

function backtickRunLength(text: string, from: number): number {
  let end = from;
  while (text.charAt(end) === "`") end += 1;
  return end - from;
}

/** Where a code span opened by `length` backticks at `from` closes (after its closing run), or -1. */
function codeSpanEnd(text: string, from: number, length: number): number {
  let index = text.indexOf("`", from + length);
  while (index >= 0) {
    const run = backtickRunLength(text, index);
    // The closing run must have the same length: in "``a ` $5 ``" the single backtick is stepped
    // over as a whole run and the pair at the end closes.
    if (run === length) return index + run;
    index = text.indexOf("`", index + run);
  }
  return -1;
}

/** A money amount right after a "$", or null when the dollar does not read as money. */
function moneyAmountEnd(text: string, dollar: number): number | null {
  const match = AMOUNT.exec(text.slice(dollar + 1));
  if (!match) return null;
  // Trailing punctuation belongs to the sentence: "$1,200, paid" matches "1,200,", is cut to
  // "1,200", and the comma after it then passes the test for what may follow.
  const amount = match[0].replace(/[.,]+$/, "");
  const after = dollar + 1 + amount.length;
  if (after >= text.length) return after;
  return AFTER_AMOUNT.test(text.charAt(after)) ? after : null;
}

/** Rewrites TeX delimiters to dollar forms and turns money dollars into literal ones. */
export function normalizeMathDelimiters(text: string): string {
  let out = "";
  let index = 0;
  while (index < text.length) {
    const char = text.charAt(index);
    if (char === "\\") {
      const next = text.charAt(index + 1);
      if (next === "(" || next === "[") {
        const closer = next === "(" ? "\\)" : "\\]";
        const close = text.indexOf(closer, index + 2);
        const inner = close >= 0 ? text.slice(index + 2, close) : "";
        // A delimiter counts when it closes before the next blank line and holds more than
        // whitespace. Otherwise control falls through to the plain escape copy below.
        if (close >= 0 && close < paragraphEnd(text, index) && inner.trim() !== "") {
          if (next === "(") out += `$${escapeDollars(inner)}$`;
          else if (inner.includes("\n") || standsAlone(text, index, close + 2)) {
            // Dollar fences need lines of their own, and the blank lines around them split the
            // block from the text next to it.
            out += `\n\n$$\n${inner.trim()}\n$$\n\n`;
          } else out += `$$${inner}$$`;
          index = close + 2;
          continue;
        }
      }
      // The backslash and the character after it are copied as a pair, so an already escaped
      // dollar or backtick is not looked at again.
      out += text.slice(index, index + 2);
      index += 2;
      continue;
    }
    if (char === "`") {
      const run = backtickRunLength(text, index);
      const end = codeSpanEnd(text, index, run);
      // An unclosed run is copied alone; the text after it is scanned as prose, so "`` $5" still
      // gets its dollar escaped.
      out += end >= 0 ? text.slice(index, end) : text.slice(index, index + run);
      index = end >= 0 ? end : index + run;
      continue;
    }
    if (char === "$") {
      if (text.charAt(index + 1) === "$") {
        let close = text.indexOf("$$", index + 2);
        while (close >= 0 && isEscaped(text, close)) close = text.indexOf("$$", close + 1);
        if (close >= 0) {
          out += text.slice(index, close + 2);
          index = close + 2;
        } else {
          out += "\\$\\$";
          index += 2;
        }
        continue;
      }
      const amountEnd = moneyAmountEnd(text, index);
      if (amountEnd !== null) {
        const close = nextUnescapedDollar(text, index + 1, lineEnd(text, index));
        // An amount may also begin a formula. The next dollar on the line closes it unless
        // whitespace stands before that dollar or a digit after it: "$5 + 3$ is" stays math, while
        // "$5 or $10" fails on the space and its first dollar is escaped.
        const closes = close >= 0 && !/\s/.test(text.charAt(close - 1)) && !/\d/.test(text.charAt(close + 1));
        if (closes) {
          out += text.slice(index, close + 1);
          index = close + 1;
        } else {
          out += "\\$";
          index += 1;
        }
        continue;
      }
      const close = nextUnescapedDollar(text, index + 1, paragraphEnd(text, index));
      // Without a partner before the blank line the search gives -1, and the lone dollar is copied
      // unchanged.
      if (close > index + 1) {
        out += text.slice(index, close + 1);
        index = close + 1;
      } else {
        out += "$";
        index += 1;
      }
      continue;
    }
    let end = index + 1;
    // Plain text is copied in one piece up to the next character that has a branch above.
    while (end < text.length && !"\\`$".includes(text.charAt(end))) end += 1;
    out += text.slice(index, end);
    index = end;
  }
  return out;
}

const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})/;

/** Applies the delimiter rewrite to every stretch of Markdown outside fenced code blocks. */
export function normalizeMarkdownMath(markdown: string): string {
  if (!markdown.includes("\\") && !markdown.includes("$")) return markdown;
  // Each line keeps its newline, so joining the pieces gives back the same text; the second
  // alternative catches a last line without one.
  const lines = markdown.match(/[^\n]*\n|[^\n]+$/g) ?? [];
  let out = "";
  let prose = "";
  let fence: { char: string; length: number } | null = null;
  for (const line of lines) {
    const bare = line.endsWith("\n") ? line.slice(0, -1) : line;
    if (fence) {
      out += line;
      const close = /^ {0,3}(`+|~+)[ \t]*$/.exec(bare);
      // A fence closes on a run of its own character at least as long as the opening one. One left
      // open runs to the end of the text, which is then copied untouched.
      if (close?.[1] && close[1].charAt(0) === fence.char && close[1].length >= fence.length) fence = null;
      continue;
    }
    const open = FENCE_OPEN.exec(bare);
    if (open?.[1]) {
      // Prose is collected over many lines because a formula may span them, and is rewritten
      // before the fence line so that no delimiter pairs up across a code block.
      out += normalizeMathDelimiters(prose) + line;
      prose = "";
      fence = { char: open[1].charAt(0), length: open[1].length };
      continue;
    }
    prose += line;
  }
  return out + normalizeMathDelimiters(prose);
}
