/*
 * Draws a code card with a language label, a copy button and the code. While a message streams,
 * the text passes through a throttle before highlighting, so the costly step runs on a text that
 * may lag behind. The copy button and the unhighlighted fallback take the full text.
 */
import { useContext } from "react";
import { PLAIN_CODE_LABEL } from "../diagrams/diagram-language";
import { StreamingContext } from "../render-contexts";
import { CodeCopyButton } from "./CodeCopyButton";
import { useHighlightedCode } from "./use-highlighted-code";
import { useThrottledStreamText } from "./use-throttled-stream-text";
import "../../../../ui/code-colours.css";

export interface CodeBlockProps {
  text: string;
  lang: string;
}

export function CodeBlock({ text, lang }: CodeBlockProps) {
  const streaming = useContext(StreamingContext);
  const shown = useThrottledStreamText(text, streaming);
  const highlighted = useHighlightedCode(shown, lang);
  // Characters the highlighter has not seen yet: with "x = 1" shown out of "x = 1\nif y:", the
  // tail is "\nif y:". Cutting by length relies on the shown text being a prefix of the full one.
  const tail = highlighted ? text.slice(shown.length) : "";

  return (
    <div className="pk-md-code code-colours" data-lang={lang || PLAIN_CODE_LABEL}>
      <div className="pk-md-code-head">
        <span className="pk-md-code-lang">{lang || PLAIN_CODE_LABEL}</span>
        <CodeCopyButton text={text} />
      </div>
      <pre className="pk-md-code-body">
        {highlighted ? (
          <code className={`hljs language-${highlighted.lang}`}>
            {/* biome-ignore lint/security/noDangerouslySetInnerHtml: the highlighter escapes the code text */}
            <span dangerouslySetInnerHTML={{ __html: highlighted.html }} />
            {tail}
          </code>
        ) : (
          <code>{text}</code>
        )}
      </pre>
    </div>
  );
}
