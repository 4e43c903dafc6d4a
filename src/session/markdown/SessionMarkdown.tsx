/*
 * Takes Markdown text through a fixed chain: open emphasis is handled, deep nesting is split off,
 * math delimiters are normalised, and react-markdown renders the result. Whatever the split set
 * aside follows as a plain paragraph. The streaming flag also reaches the rendered components
 * through a context, adds the word reveal plugin and marks the wrapper element.
 */
import { useMemo } from "react";
import Markdown from "react-markdown";
import type { PluggableList } from "unified";
import { splitAtDeepNesting } from "./bound-nesting";
import { markdownComponents } from "./markdown-components";
import { MARKDOWN_PLUGINS } from "./markdown-plugins";
import { normalizeMarkdownMath } from "./math-delimiters";
import { useMathPlugin } from "./math-plugin";
import { mayHoldMath } from "./may-hold-math";
import { StreamingContext } from "./render-contexts";
import { transformMarkdownUrl } from "./transform-markdown-url";
import { hideUnclosedEmphasis } from "./unclosed-emphasis";
import { wordRevealPlugin } from "./word-reveal";
import "./markdown.css";

export interface SessionMarkdownProps {
  text: string;
  className?: string;
  dense?: boolean;
  streaming?: boolean;
  /** The typewriter still holds text back. */
  streamPending?: boolean;
}

/** Agent Markdown as the conversation shows it; raw HTML in the text is never rendered. */
export function SessionMarkdown({
  text,
  className,
  dense = false,
  streaming = false,
  streamPending = false,
}: SessionMarkdownProps) {
  // While live the open marker is held back; a settled text cut by an interruption loses it.
  const split = useMemo(() => splitAtDeepNesting(hideUnclosedEmphasis(text, streaming)), [text, streaming]);
  // Only the Markdown part is normalised; the plain remainder is shown with its delimiters as the
  // split left them.
  const source = useMemo(() => normalizeMarkdownMath(split.markdown), [split]);
  // Scans the normalised source, not the raw text, so the check sees the same delimiters the
  // parser will.
  const math = useMathPlugin(mayHoldMath(source));
  // Order matters: rehype plugins run in sequence, so word reveal works on the tree the math
  // plugin has already changed. The memo keeps the list's identity until one of the two inputs
  // changes.
  const htmlPlugins = useMemo<PluggableList>(
    () => [...(math ? [math] : []), ...(streaming ? [wordRevealPlugin] : [])],
    [math, streaming],
  );
  // Empty entries are dropped, so a dense block without `className` gets "pk-md pk-md--dense" with
  // no stray spaces.
  const classes = ["pk-md", dense ? "pk-md--dense" : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <StreamingContext.Provider value={streaming}>
      <div
        className={classes}
        data-stream-reveal={streaming ? "" : undefined}
        data-stream-pending={streamPending ? "" : undefined}
      >
        <Markdown
          remarkPlugins={MARKDOWN_PLUGINS}
          rehypePlugins={htmlPlugins}
          urlTransform={transformMarkdownUrl}
          components={markdownComponents}
          skipHtml
        >
          {source}
        </Markdown>
        {split.plain !== null ? <p className="pk-md-p pk-md-plain">{split.plain}</p> : null}
      </div>
    </StreamingContext.Provider>
  );
}
