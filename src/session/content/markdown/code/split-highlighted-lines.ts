const MARKUP_TOKEN = /<span\b[^>]*>|<\/span>|\n|[^<\n]+|</g;

/** Highlighted markup cut into lines; a span open across a line break is closed and reopened. */
export function splitHighlightedLines(html: string): string[] {
  const lines: string[] = [];
  const open: string[] = [];
  let line = "";
  for (const token of html.match(MARKUP_TOKEN) ?? []) {
    if (token === "\n") {
      lines.push(line + "</span>".repeat(open.length));
      line = open.join("");
    } else if (token.startsWith("<span")) {
      open.push(token);
      line += token;
    } else if (token === "</span>") {
      open.pop();
      line += token;
    } else line += token;
  }
  lines.push(line + "</span>".repeat(open.length));
  return lines;
}
