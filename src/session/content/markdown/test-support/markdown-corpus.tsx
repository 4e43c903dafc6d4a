import { useRef } from "react";
import Markdown from "react-markdown";
import type { PluggableList } from "unified";
import { useHeadingOutline } from "../heading-outline";
import { transformMarkdownUrl } from "../links/transform-markdown-url";
import { markdownComponents } from "../markdown-components";
import { MARKDOWN_PLUGINS } from "../markdown-plugins";
import { normalizeMarkdownMath } from "../math/math-delimiters";
import { StreamingContext } from "../render-contexts";
import { wordRevealPlugin } from "../reveal/word-reveal";
import { hideUnclosedEmphasis } from "../unclosed-emphasis";

/** Every kind of block an agent writes, ending inside an emphasis. */
export const CORPUS = `# Release notes

The **build** is green and *fast*. Costs went from $5 to $10, and $x^2 + y^2 = r^2$ holds.

| step | tool | result |
|------|:----:|-------:|
| 1 | Read | ok |
| 2 | Edit | \`docs/notes.md\` |

1. First item
2. Second item with a nested list:
   - alpha
   - beta

3. Third item after a blank line (the list is loose)

- a bullet
- another

> A quote
> over two lines

\`\`\`ts
const a = 1;

const b = "two";
\`\`\`

$$
E = mc^2

\\int_0^1 x \\, dx
$$

$$a^2 + b^2$$

\`\`\`mermaid
graph TD
  A-->B
\`\`\`

Closing words with a [link](https://example.com) and a footnote-free end.
    indented continuation

---

Last paragraph, *still open`;

export interface WholeMarkdownProps {
  text: string;
  streaming: boolean;
  math: PluggableList;
}

/** The whole text parsed and drawn at once, as one document: what block-wise drawing must equal. */
export function WholeMarkdown({ text, streaming, math }: WholeMarkdownProps) {
  const source = normalizeMarkdownMath(hideUnclosedEmphasis(text, streaming));
  const root = useRef<HTMLDivElement>(null);
  useHeadingOutline(root, text);
  return (
    <StreamingContext.Provider value={streaming}>
      <div ref={root} className="pk-md" data-stream-reveal={streaming ? "" : undefined}>
        <Markdown
          remarkPlugins={MARKDOWN_PLUGINS}
          rehypePlugins={[...math, ...(streaming ? [wordRevealPlugin] : [])]}
          urlTransform={transformMarkdownUrl}
          components={markdownComponents}
          skipHtml
        >
          {source}
        </Markdown>
      </div>
    </StreamingContext.Provider>
  );
}

/**
 * Where block-wise drawing boxes its blocks, and the fading spans of the words revealed (one per
 * word for a text drawn at once, one per reveal step for a stream): taken away, the blocks must
 * read as the whole text's.
 */
const BOXES = ".pk-md-run, .pk-md-gathering, .stream-word";

// The whole text keeps the line breaks between top-level blocks as text nodes, which draw
// nothing between block elements; they are the only difference allowed.
const BETWEEN_BLOCKS = /(>)\n+(?=<)/g;

/** Drawn HTML with the line breaks between blocks taken away. */
export function withoutBlockBreaks(html: string): string {
  return html.replace(BETWEEN_BLOCKS, "$1");
}

/** The drawn HTML with the boxes of runs and the fading spans taken away, their content left in place. */
export function unboxed(drawn: HTMLElement | string): string {
  const copy = document.createElement("div");
  if (typeof drawn === "string") copy.innerHTML = drawn;
  else copy.append(drawn.cloneNode(true));
  for (const box of copy.querySelectorAll(BOXES)) box.replaceWith(...box.childNodes);
  return withoutBlockBreaks(
    typeof drawn === "string" ? copy.innerHTML : (copy.firstElementChild as HTMLElement).innerHTML,
  );
}
