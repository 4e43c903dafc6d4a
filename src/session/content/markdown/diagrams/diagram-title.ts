/**
 * The title a diagram's source gives itself: a front-matter `title:`, an `accTitle:` or a
 * `title` statement (pie, gantt, journey and the like write it on a line of its own).
 */
export function diagramTitle(code: string): string | null {
  const lines = code.split(/\r?\n/);
  if (lines[0]?.trim() === "---") {
    for (let i = 1; i < lines.length && lines[i]?.trim() !== "---"; i++) {
      const match = /^\s*title\s*:\s*(.+?)\s*$/.exec(lines[i] ?? "");
      if (match?.[1]) return unquote(match[1]);
    }
  }
  for (const line of lines) {
    const match = /^\s*accTitle\s*:\s*(.+?)\s*$/.exec(line) ?? /^\s*(?:pie\s+)?title\s+(.+?)\s*$/.exec(line);
    if (match?.[1]) return unquote(match[1]);
  }
  return null;
}

function unquote(text: string): string {
  const inner = /^(["'])(.*)\1$/.exec(text);
  return (inner ? inner[2] : text)?.trim() || text;
}
