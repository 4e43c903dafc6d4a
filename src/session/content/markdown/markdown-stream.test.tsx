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
    for (let end = 1; end <= LONG.length; end += end < LONG.length - 11 ? 11 : 1) {
      const prefix = LONG.slice(0, end);
      live.rerender(<SessionMarkdown text={prefix} streaming />);
      whole.rerender(<WholeMarkdown text={prefix} streaming math={math} />);
      const a = live.container.innerHTML.replace(BETWEEN_BLOCKS, "$1");
      const b = whole.container.innerHTML.replace(BETWEEN_BLOCKS, "$1");
      if (a !== b) mismatches.push(end);
    }
    expect(mismatches).toEqual([]);
    // The stream ends: the settled text is drawn as a settled text drawn afresh.
    live.rerender(<SessionMarkdown text={LONG} />);
    const fresh = render(<SessionMarkdown text={LONG} />);
    expect(live.container.innerHTML).toBe(fresh.container.innerHTML);
  }, 60_000);
});
