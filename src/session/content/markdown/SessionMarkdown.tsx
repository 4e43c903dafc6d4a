import { memo, type ReactElement, useMemo } from "react";
import Markdown from "react-markdown";
import type { PluggableList } from "unified";
import { splitAtDeepNesting } from "./bound-nesting";
import { splitMarkdownBlocks } from "./markdown-blocks";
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

interface MarkdownBlockProps {
  source: string;
  /** The block at the end of a streaming message: its words fade in. */
  revealing: boolean;
}

// Drawn blocks by source, page-wide: when a finished turn moves from the live row to the
// history row (a new component), or a session is opened again, its blocks are not parsed
// again. Bounded by the characters it holds; the least recently used go first.
const DRAWN_LIMIT_CHARS = 2_000_000;
const drawn = new Map<string, ReactElement>();
let drawnChars = 0;

function cachedBlock(key: string, draw: () => ReactElement): ReactElement {
  const hit = drawn.get(key);
  if (hit) {
    drawn.delete(key);
    drawn.set(key, hit);
    return hit;
  }
  const element = draw();
  drawn.set(key, element);
  drawnChars += key.length;
  for (const [oldKey] of drawn) {
    if (drawnChars <= DRAWN_LIMIT_CHARS) break;
    drawn.delete(oldKey);
    drawnChars -= oldKey.length;
  }
  return element;
}

/**
 * One top-level block. Closed blocks of a streaming message keep their text, so they are
 * parsed and drawn once; only the block at the end changes with each patch.
 */
const MarkdownBlock = memo(function MarkdownBlock({ source, revealing }: MarkdownBlockProps) {
  const math = useMathPlugin(mayHoldMath(source));
  const htmlPlugins = useMemo<PluggableList>(
    () => [...(math ? [math] : []), ...(revealing ? [wordRevealPlugin] : [])],
    [math, revealing],
  );
  // The renderer is a plain function: called here, its parse can be kept with its result.
  const draw = () =>
    Markdown({
      remarkPlugins: MARKDOWN_PLUGINS,
      rehypePlugins: htmlPlugins,
      urlTransform: transformMarkdownUrl,
      components: markdownComponents,
      skipHtml: true,
      children: source,
    });
  // The revealing block changes with every step; only settled blocks are worth keeping.
  return revealing ? draw() : cachedBlock(`${math ? "m" : "-"}${source}`, draw);
});

/** Agent Markdown as the conversation shows it; raw HTML in the text is never rendered. */
export function SessionMarkdown({
  text,
  className,
  dense = false,
  streaming = false,
  streamPending = false,
}: SessionMarkdownProps) {
  const split = useMemo(() => splitAtDeepNesting(text), [text]);
  const blocks = useMemo(() => {
    const cut = splitMarkdownBlocks(normalizeMarkdownMath(split.markdown));
    // Only the last paragraph can hold an unclosed emphasis: while live its open marker is
    // held back; a settled text cut by an interruption loses it.
    const last = cut.length - 1;
    cut[last] = hideUnclosedEmphasis(cut[last] as string, streaming);
    return cut;
  }, [split, streaming]);
  const classes = ["pk-md", dense ? "pk-md--dense" : "", className ?? ""].filter(Boolean).join(" ");
  const lastIndex = blocks.length - 1;
  return (
    <StreamingContext.Provider value={streaming}>
      <div
        className={classes}
        data-stream-reveal={streaming ? "" : undefined}
        data-stream-pending={streamPending ? "" : undefined}
      >
        {blocks.map((source, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a block is its place in the text; closed blocks never move
          <MarkdownBlock key={index} source={source} revealing={streaming && index === lastIndex} />
        ))}
        {split.plain !== null ? <p className="pk-md-p pk-md-plain">{split.plain}</p> : null}
      </div>
    </StreamingContext.Provider>
  );
}
