// @vitest-environment happy-dom
import { renderToStaticMarkup } from "react-dom/server";
import type { PluggableList } from "unified";
import { beforeAll, describe, expect, test } from "vitest";
import { splitMarkdownBlocks } from "./markdown-blocks";
import { loadMathPlugin } from "./math/math-plugin";
import { SessionMarkdown } from "./SessionMarkdown";
import { CORPUS, unboxed, WholeMarkdown } from "./test-support/markdown-corpus";

/**
 * The reference: the whole text in one pass, with the math plug-ins handed in.
 */
function wholeRender(text: string, streaming: boolean, math: PluggableList): string {
  return renderToStaticMarkup(<WholeMarkdown text={text} streaming={streaming} math={math} />);
}

/**
 * The subject under test: the same text through the component the conversation uses.
 */
function blockRender(text: string, streaming: boolean): string {
  return renderToStaticMarkup(<SessionMarkdown text={text} streaming={streaming} />);
}

/**
 * Filled before the tests run and read only inside them; it stays empty if the plug-in could not
 * be loaded.
 */
let math: PluggableList = [];

beforeAll(async () => {
  const plugin = await loadMathPlugin();
  math = plugin ? [plugin] : [];
});

describe("block-wise rendering", () => {
  test("the corpus is cut into many blocks whose concatenation is the text", () => {
    const blocks = splitMarkdownBlocks(CORPUS);
    expect(blocks.join("")).toBe(CORPUS);
    // Returning the text uncut would also pass the join check, so a minimum count is needed.
    expect(blocks.length).toBeGreaterThan(8);
  });

  test.each([false, true])(
    "equals rendering the whole text at once at every patch boundary (streaming %s)",
    (streaming) => {
      const mismatches: number[] = [];
      // Steps of 7 give way to steps of 1 near the end, so the full text is compared too: for
      // length 100 the last ends are 92, 99 and 100.
      for (let end = 1; end <= CORPUS.length; end += end < CORPUS.length - 7 ? 7 : 1) {
        const prefix = CORPUS.slice(0, end);
        const a = unboxed(blockRender(prefix, streaming));
        const b = unboxed(wholeRender(prefix, streaming, math));
        // Ends are collected, so a failure shows each differing prefix length at once.
        if (a !== b) mismatches.push(end);
      }
      expect(mismatches).toEqual([]);
    },
    60_000,
  );

  // Each text matches WHOLE_TEXT_ONLY, which returns before any line is scanned; the footnote
  // matches through the same "[...]:" form as the definition.
  test.each([
    ["a definition", "[a]: https://x.example\n\nsee [a]"],
    ["a footnote", "text[^1]\n\n[^1]: the note"],
    ["an HTML comment", "<!--\n\nhidden\n\n-->\nshown"],
  ])("a text with %s stays one block", (_name, text) => {
    expect(splitMarkdownBlocks(text)).toEqual([text]);
  });

  // Here the line scan itself must decline the cut: by the list item test, by the indentation of
  // the next line, or because a fence is still open.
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
