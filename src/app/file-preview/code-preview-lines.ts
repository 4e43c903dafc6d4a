import { previewHighlightCharCap } from "../../files/preview-limits";
import { highlightCode } from "../../session/content/markdown/code/highlight-code";
import { codeLanguageForPath } from "../../session/content/markdown/code/highlight-languages";
import { splitHighlightedLines } from "../../session/content/markdown/code/split-highlighted-lines";

/** The phone shows fewer lines than the desktop preview. */
export const PREVIEW_LINE_CAP = 4000;

export interface CodePreviewLines {
  /** Plain text of each kept line. */
  lines: string[];
  /** The highlighter's escaped markup of each kept line, or null for plain text. */
  markup: string[] | null;
  truncated: boolean;
}

export function codePreviewLines(content: string, fileName: string): CodePreviewLines {
  const all = content.split("\n");
  const lines = all.slice(0, PREVIEW_LINE_CAP);
  const truncated = all.length > PREVIEW_LINE_CAP;
  let markup: string[] | null = null;
  if (content.length <= previewHighlightCharCap) {
    const language = codeLanguageForPath(fileName);
    const highlighted = language ? highlightCode(content, language) : null;
    if (highlighted && highlighted.html !== "") {
      markup = splitHighlightedLines(highlighted.html).slice(0, PREVIEW_LINE_CAP);
    }
  }
  return { lines, markup, truncated };
}
