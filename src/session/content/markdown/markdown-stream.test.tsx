// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import type { PluggableList } from "unified";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { extendMarkdownBlocks, splitMarkdownBlocks } from "./markdown-blocks";
import { loadMathPlugin } from "./math-plugin";
import { SessionMarkdown } from "./SessionMarkdown";
import { CORPUS, unboxed, WholeMarkdown, withoutBlockBreaks } from "./test-support/markdown-corpus";

// Copies enough for several runs of kept blocks, so runs close and are kept.
const BODY = CORPUS.slice(0, CORPUS.lastIndexOf("---"));
const LONG = [BODY, BODY, CORPUS.slice(0, 600), CORPUS].join("\n\n");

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
    const redrawn: number[] = [];
    let blockCount = 0;
    for (let end = 1; end <= LONG.length; end += end < LONG.length - 23 ? 23 : 1) {
      const prefix = LONG.slice(0, end);
      const tailBefore = live.container.querySelector(".pk-md")?.lastElementChild;
      const runsBefore = live.container.querySelectorAll(".pk-md-run").length;
      const gatheredBefore = [...live.container.querySelectorAll(".pk-md-gathering > *")];
      live.rerender(<SessionMarkdown text={prefix} streaming />);
      whole.rerender(<WholeMarkdown text={prefix} streaming math={math} />);
      if (unboxed(live.container) !== unboxed(whole.container)) {
        mismatches.push(end);
      }
      const blocks = splitMarkdownBlocks(prefix).length;
      const runs = live.container.querySelectorAll(".pk-md-run");
      if (runs.length > runsBefore) {
        // A run closes around the blocks it gathered, as they were drawn,
        const closed = [...(runs[runs.length - 1] as Element).children];
        if (gatheredBefore.some((block, index) => closed[index] !== block)) redrawn.push(end);
        // and leaves the block still arriving, with its fading words, where it was.
        if (blocks === blockCount && tailBefore?.parentElement !== live.container.querySelector(".pk-md"))
          moved.push(end);
      }
      blockCount = blocks;
    }
    expect(mismatches).toEqual([]);
    expect(moved).toEqual([]);
    expect(redrawn).toEqual([]);
    expect(live.container.querySelectorAll(".pk-md-run").length).toBeGreaterThan(1);
    // The stream ends: the settled text is drawn as a settled text drawn afresh.
    live.rerender(<SessionMarkdown text={LONG} />);
    const fresh = render(<SessionMarkdown text={LONG} />);
    expect(live.container.innerHTML).toBe(fresh.container.innerHTML);
    expect(unboxed(fresh.container)).toBe(
      withoutBlockBreaks(
        render(<WholeMarkdown text={LONG} streaming={false} math={math} />).container.innerHTML,
      ),
    );
  }, 120_000);
});
