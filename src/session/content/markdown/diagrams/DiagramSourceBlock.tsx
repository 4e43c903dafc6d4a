/*
 * Shows a diagram's text as it is, under a small header.
 */
import { DIAGRAM_LANGUAGE } from "./diagram-language";

export interface DiagramSourceBlockProps {
  code: string;
  note?: string;
}

export function DiagramSourceBlock({ code, note }: DiagramSourceBlockProps) {
  // The note alone picks the state: missing or empty means "source", anything else "failed".
  return (
    <div className="pk-md-diagram-source" data-diagram-state={note ? "failed" : "source"}>
      <div className="pk-md-code-head">
        <span className="pk-md-code-lang">{note ? `${DIAGRAM_LANGUAGE} · ${note}` : DIAGRAM_LANGUAGE}</span>
      </div>
      <pre className="pk-md-diagram-source-body">{code}</pre>
    </div>
  );
}
