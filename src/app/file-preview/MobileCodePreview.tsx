import { useMemo, useSyncExternalStore } from "react";
import { highlighterVersion, subscribeHighlighter } from "../../session/content/markdown/code/highlight-code";
import { codePreviewLines } from "./code-preview-lines";
import "../../ui/code-colours.css";

export interface MobileCodePreviewProps {
  content: string;
  fileName: string;
  truncationNote: string;
}

export function MobileCodePreview({ content, fileName, truncationNote }: MobileCodePreviewProps) {
  // A grammar fetched later re-renders the lines highlighted.
  const version = useSyncExternalStore(subscribeHighlighter, highlighterVersion, highlighterVersion);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the highlighter version invalidates the lines
  const view = useMemo(() => codePreviewLines(content, fileName), [content, fileName, version]);
  return (
    <div className="mfp-code code-colours" data-highlighted={view.markup ? "" : undefined}>
      {view.lines.map((line, index) => {
        const html = view.markup?.[index];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are identified by their number
          <div key={index} className="mfp-line">
            <span className="mfp-num" aria-hidden="true">
              {index + 1}
            </span>
            {html !== undefined && html !== "" ? (
              // The highlighter escapes the file's text; only its own span markup is live.
              // biome-ignore lint/security/noDangerouslySetInnerHtml: escaped highlighter output
              <span className="mfp-text" dangerouslySetInnerHTML={{ __html: html }} />
            ) : (
              <span className="mfp-text">{line === "" ? " " : line}</span>
            )}
          </div>
        );
      })}
      {view.truncated && <div className="mfp-note">{truncationNote}</div>}
    </div>
  );
}
