import { splitHighlightedLines } from "../session/content/markdown/code/split-highlighted-lines";
import { previewHighlightCharCap, previewLineCap } from "./preview-limits";

export interface PreviewLine {
  text: string;
  /** Highlighted markup (escaped by the highlighter), when the text was highlighted. */
  html: string | null;
}

export interface CodePreviewLines {
  lines: PreviewLine[];
  truncated: boolean;
}

/** The shown lines of a text; `highlighted` is the highlighter's markup of the whole text, or null. */
export function codePreviewLines(content: string, highlighted: string | null): CodePreviewLines {
  const all = content.split("\n");
  const shown = all.slice(0, previewLineCap);
  const marked =
    highlighted !== null && content.length <= previewHighlightCharCap
      ? splitHighlightedLines(highlighted)
      : null;
  return {
    lines: shown.map((text, index) => ({ text, html: marked?.[index] ?? null })),
    truncated: all.length > previewLineCap,
  };
}

/** Long texts skip the highlighter entirely. */
export function shouldHighlight(content: string): boolean {
  return content.length <= previewHighlightCharCap;
}
