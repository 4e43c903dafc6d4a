// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { renderToStaticMarkup } from "react-dom/server";
import type { PluggableList } from "unified";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { extendMarkdownBlocks, splitMarkdownBlocks } from "./markdown-blocks";
import { loadMathPlugin } from "./math/math-plugin";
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

/** The drawn blocks' elements in order, out of the boxes they sit in. */
function drawnBlocks(container: HTMLElement): Element[] {
  const root = container.querySelector(".pk-md");
  if (!root) return [];
  return [...root.children].flatMap((child) =>
    child.matches(".pk-md-run, .pk-md-gathering") ? [...child.children] : [child],
  );
}

const elementCounts = new Map<string, number>();

/** How many elements a closed block is drawn as. */
function drawnElements(block: string): number {
  let count = elementCounts.get(block);
  if (count === undefined) {
    const copy = document.createElement("div");
    copy.innerHTML = unboxed(renderToStaticMarkup(<SessionMarkdown text={block} />));
    count = copy.children.length;
    elementCounts.set(block, count);
  }
  return count;
}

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
    let kept = 0;
    let previousBlocks: string[] = [];
    for (let end = 1; end <= LONG.length; end += end < LONG.length - 23 ? 23 : 1) {
      const prefix = LONG.slice(0, end);
      const before = drawnBlocks(live.container);
      const runsBefore = live.container.querySelectorAll(".pk-md-run").length;
      const gatheredBefore = [...live.container.querySelectorAll(".pk-md-gathering > *")];
      live.rerender(<SessionMarkdown text={prefix} streaming />);
      whole.rerender(<WholeMarkdown text={prefix} streaming math={math} />);
      if (unboxed(live.container) !== unboxed(whole.container)) {
        mismatches.push(end);
      }
      const blocks = splitMarkdownBlocks(prefix);
      const runs = live.container.querySelectorAll(".pk-md-run");
      const runClosed = runs.length > runsBefore;
      // Every block before the last one, its text unchanged, keeps the nodes it was drawn in
      // (as it closes too); only a run closing draws the few blocks after its end anew.
      let at = 0;
      for (let index = 0; index < previousBlocks.length - 1; index += 1) {
        const block = previousBlocks[index] as string;
        const nodes = before.slice(at, at + drawnElements(block));
        at += nodes.length;
        if (blocks[index] !== block) break;
        for (const node of nodes) {
          kept += 1;
          if (!node.isConnected && !(runClosed && !node.closest(".pk-md-run"))) redrawn.push(end);
        }
      }
      if (runClosed) {
        // A run closes around the blocks it gathered, as they were drawn,
        const closed = [...(runs[runs.length - 1] as Element).children];
        if (closed.some((block, index) => gatheredBefore[index] !== block)) redrawn.push(end);
        // and leaves the block still arriving, with its fading words, where it was.
        if (blocks.length === previousBlocks.length && !before[before.length - 1]?.isConnected)
          moved.push(end);
      }
      previousBlocks = blocks;
    }
    expect(mismatches).toEqual([]);
    expect(moved).toEqual([]);
    expect(redrawn).toEqual([]);
    expect(kept).toBeGreaterThan(1000);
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
