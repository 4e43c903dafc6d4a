// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import type { PluggableList } from "unified";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { extendMarkdownBlocks, splitMarkdownBlocks } from "./markdown-blocks";
import { loadMathPlugin } from "./math-plugin";
import { SessionMarkdown } from "./SessionMarkdown";
import { CORPUS, WholeMarkdown } from "./test-support/markdown-corpus";

// Copies enough for several runs of kept blocks, so runs close and are kept.
const BODY = CORPUS.slice(0, CORPUS.lastIndexOf("---"));
const LONG = [BODY, BODY, CORPUS.slice(0, 600), CORPUS].join("\n\n");
const BETWEEN_BLOCKS = /(>)\n+(?=<)/g;

/** The drawn HTML with the boxes of closed runs taken away, their blocks left in their place. */
function unboxed(container: HTMLElement): string {
  const copy = container.cloneNode(true) as HTMLElement;
  for (const run of copy.querySelectorAll(".pk-md-run")) run.replaceWith(...run.childNodes);
  return copy.innerHTML.replace(BETWEEN_BLOCKS, "$1");
}

let math: PluggableList = [];

beforeAll(async () => {
  const plugin = await loadMathPlugin();
  math = plugin ? [plugin] : [];
});

afterEach(cleanup);

describe("a stream drawn patch by patch", () => {
  test("cutting from the previous cut gives the blocks of a cut made afresh, at every patch", () => {
    let cut = extendMarkdownBlocks(null, "");
    const wrong: number[] = [];
    for (let end = 1; end <= LONG.length; end += 1) {
      const text = LONG.slice(0, end);
      cut = extendMarkdownBlocks(cut, text);
      const fresh = splitMarkdownBlocks(text);
      if (cut.blocks.join("\u0000") !== fresh.join("\u0000")) wrong.push(end);
    }
    expect(wrong).toEqual([]);
    expect(cut.blocks.length).toBeGreaterThan(32);
  });

  test("a definition arriving late makes the whole text one block again", () => {
    const start = extendMarkdownBlocks(null, "one\n\ntwo\n\nthree\n\nfour");
    expect(start.blocks).toHaveLength(4);
    const later = extendMarkdownBlocks(start, "one\n\ntwo\n\nthree\n\nfour\n\n[a]: https://x.example");
    expect(later.blocks).toEqual(["one\n\ntwo\n\nthree\n\nfour\n\n[a]: https://x.example"]);
  });

  test("one live component fed every prefix shows what the whole text drawn at once shows", () => {
    const live = render(<SessionMarkdown text="" streaming />);
    const whole = render(<WholeMarkdown text="" streaming math={math} />);
    const mismatches: number[] = [];
    const moved: number[] = [];
    for (let end = 1; end <= LONG.length; end += end < LONG.length - 23 ? 23 : 1) {
      const prefix = LONG.slice(0, end);
      const tailBefore = live.container.querySelector(".pk-md")?.lastElementChild;
      const runsBefore = live.container.querySelectorAll(".pk-md-run").length;
      live.rerender(<SessionMarkdown text={prefix} streaming />);
      whole.rerender(<WholeMarkdown text={prefix} streaming math={math} />);
      if (unboxed(live.container) !== whole.container.innerHTML.replace(BETWEEN_BLOCKS, "$1")) {
        mismatches.push(end);
      }
      // A run closing leaves the blocks after it, the one still arriving with its fading words
      // among them, where they were.
      const runsAfter = live.container.querySelectorAll(".pk-md-run").length;
      if (runsAfter > runsBefore && tailBefore?.parentElement !== live.container.querySelector(".pk-md")) {
        moved.push(end);
      }
    }
    expect(mismatches).toEqual([]);
    expect(moved).toEqual([]);
    expect(live.container.querySelectorAll(".pk-md-run").length).toBeGreaterThan(1);
    // The stream ends: the settled text is drawn as a settled text drawn afresh.
    live.rerender(<SessionMarkdown text={LONG} />);
    const fresh = render(<SessionMarkdown text={LONG} />);
    expect(live.container.innerHTML).toBe(fresh.container.innerHTML);
    expect(unboxed(fresh.container)).toBe(
      render(<WholeMarkdown text={LONG} streaming={false} math={math} />).container.innerHTML.replace(
        BETWEEN_BLOCKS,
        "$1",
      ),
    );
  }, 120_000);
});
