import { renderToStaticMarkup } from "react-dom/server";
import Markdown from "react-markdown";
import type { PluggableList } from "unified";
import { beforeAll, describe, expect, test } from "vitest";
import { splitMarkdownBlocks } from "./markdown-blocks";
import { markdownComponents } from "./markdown-components";
import { MARKDOWN_PLUGINS } from "./markdown-plugins";
import { normalizeMarkdownMath } from "./math-delimiters";
import { loadMathPlugin } from "./math-plugin";
import { StreamingContext } from "./render-contexts";
import { SessionMarkdown } from "./SessionMarkdown";
import { transformMarkdownUrl } from "./transform-markdown-url";
import { hideUnclosedEmphasis } from "./unclosed-emphasis";
import { wordRevealPlugin } from "./word-reveal";

const CORPUS = `# Release notes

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

function wholeRender(text: string, streaming: boolean, math: PluggableList): string {
  const source = normalizeMarkdownMath(hideUnclosedEmphasis(text, streaming));
  return renderToStaticMarkup(
    <StreamingContext.Provider value={streaming}>
      <div className="pk-md" data-stream-reveal={streaming ? "" : undefined}>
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
    </StreamingContext.Provider>,
  );
}

// The whole text keeps the line breaks between top-level blocks as text nodes, which draw
// nothing between block elements; they are the only difference allowed.
const BETWEEN_BLOCKS = /(>)\n+(?=<)/g;

function blockRender(text: string, streaming: boolean): string {
  return renderToStaticMarkup(<SessionMarkdown text={text} streaming={streaming} />);
}

let math: PluggableList = [];

beforeAll(async () => {
  const plugin = await loadMathPlugin();
  math = plugin ? [plugin] : [];
});

describe("block-wise rendering", () => {
  test("the corpus is cut into many blocks whose concatenation is the text", () => {
    const blocks = splitMarkdownBlocks(CORPUS);
    expect(blocks.join("")).toBe(CORPUS);
    expect(blocks.length).toBeGreaterThan(8);
  });

  test.each([false, true])(
    "equals rendering the whole text at once at every patch boundary (streaming %s)",
    (streaming) => {
      const mismatches: number[] = [];
      for (let end = 1; end <= CORPUS.length; end += end < CORPUS.length - 7 ? 7 : 1) {
        const prefix = CORPUS.slice(0, end);
        const a = blockRender(prefix, streaming).replace(BETWEEN_BLOCKS, "$1");
        const b = wholeRender(prefix, streaming, math).replace(BETWEEN_BLOCKS, "$1");
        if (a !== b) mismatches.push(end);
      }
      expect(mismatches).toEqual([]);
    },
    60_000,
  );

  test.each([
    ["a definition", "[a]: https://x.example\n\nsee [a]"],
    ["a footnote", "text[^1]\n\n[^1]: the note"],
    ["an HTML comment", "<!--\n\nhidden\n\n-->\nshown"],
  ])("a text with %s stays one block", (_name, text) => {
    expect(splitMarkdownBlocks(text)).toEqual([text]);
  });

  test.each([
    ["a loose list", "1. a\n\n2. b\n\n3. c"],
    ["an item's continuation", "- a\n\n  more of a"],
    ["a fence with blank lines", "```\na\n\nb\n```"],
    ["a math block with blank lines", "$$\na\n\nb\n$$"],
    ["indented code", "    a\n\n    b"],
  ])("%s is never cut", (_name, text) => {
    expect(splitMarkdownBlocks(text)).toEqual([text]);
  });
});
