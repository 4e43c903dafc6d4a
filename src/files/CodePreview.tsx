/*
 * Shows a file's text as numbered lines, coloured where highlighting is available. The content
 * goes to the highlighter with a language taken from the file name, then codePreviewLines splits
 * the text and any highlighted HTML into matching lines. Each line renders its HTML when it has
 * some and its plain text otherwise, so the file is readable before or without highlighting.
 */
import { useMemo } from "react";
import { codeLanguageForPath } from "../session/content/markdown/code/highlight-languages";
import { useHighlightedCode } from "../session/content/markdown/code/use-highlighted-code";
import { codePreviewLines, shouldHighlight } from "./code-preview-lines";
import "../ui/code-colours.css";

export interface CodePreviewProps {
  content: string;
  fileName: string;
  truncatedNote: string;
}

export function CodePreview({ content, fileName, truncatedNote }: CodePreviewProps) {
  // Content that should not be highlighted and names without a known language both become the
  // empty language, since the hook below has to run on every render.
  const language = shouldHighlight(content) ? (codeLanguageForPath(fileName) ?? "") : "";
  const highlighted = useHighlightedCode(content, language);
  const { lines, truncated } = useMemo(
    () => codePreviewLines(content, highlighted?.html ?? null),
    [content, highlighted],
  );
  return (
    <div className="art-code code-colours" data-preview="code">
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines are identified by their number
        <div className="art-code-line" key={index}>
          <span className="art-code-gutter">{index + 1}</span>
          {line.html !== null && line.html !== "" ? (
            // The highlighter escapes the file's text; only its own span markup remains.
            // biome-ignore lint/security/noDangerouslySetInnerHtml: highlighter output of escaped text
            <span className="art-code-text" dangerouslySetInnerHTML={{ __html: line.html }} />
          ) : (
            <span className="art-code-text">{line.text === "" ? " " : line.text}</span>
          )}
        </div>
      ))}
      {truncated ? <div className="art-note">{truncatedNote}</div> : null}
    </div>
  );
}
