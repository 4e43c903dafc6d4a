/*
 * Renders a short Markdown text inside a span. The text is first cut where its nesting gets too
 * deep; the part before the cut has its math delimiters normalised and goes through the parser,
 * while the rest is appended as plain text. The math plugin joins the parser's list only once it
 * is available.
 */
import { useMemo } from "react";
import Markdown, { type Components } from "react-markdown";
import type { PluggableList } from "unified";
import { splitAtDeepNesting } from "./bound-nesting";
import { transformMarkdownUrl } from "./links/transform-markdown-url";
import { markdownComponents } from "./markdown-components";
import { MARKDOWN_PLUGINS } from "./markdown-plugins";
import { normalizeMarkdownMath } from "./math/math-delimiters";
import { useMathPlugin } from "./math/math-plugin";
import { mayHoldMath } from "./math/may-hold-math";
import "./markdown.css";

export interface InlineMarkdownProps {
  text: string;
  className?: string;
}

const inlineComponents: Components = {
  ...markdownComponents,
  // Must follow the spread, or the shared paragraph renderer would win and put a block element
  // inside the span.
  p: ({ children }) => <span className="pk-md-inline-p">{children}</span>,
};

/** Compact Markdown for one-line places: paragraphs flow inline. */
export function InlineMarkdown({ text, className }: InlineMarkdownProps) {
  const split = useMemo(() => splitAtDeepNesting(text), [text]);
  const source = useMemo(() => normalizeMarkdownMath(split.markdown), [split]);
  const math = useMathPlugin(mayHoldMath(source));
  // Memoised so that the list keeps its identity until the plugin itself changes.
  const htmlPlugins = useMemo<PluggableList>(() => (math ? [math] : []), [math]);
  return (
    <span className={className ? `pk-md pk-md--inline ${className}` : "pk-md pk-md--inline"}>
      <Markdown
        remarkPlugins={MARKDOWN_PLUGINS}
        rehypePlugins={htmlPlugins}
        urlTransform={transformMarkdownUrl}
        components={inlineComponents}
        skipHtml
      >
        {source}
      </Markdown>
      {split.plain !== null ? <span className="pk-md-plain">{split.plain}</span> : null}
    </span>
  );
}
