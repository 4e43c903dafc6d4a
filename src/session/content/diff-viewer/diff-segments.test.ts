/*
 * Checks the pure functions behind the text views and the blob previews without rendering
 * anything. The diffs are written as text and go through the real parseUnifiedDiff, so the
 * expected counts also depend on the parser and on how rows are paired.
 */
import { describe, expect, test } from "vitest";
import { parseUnifiedDiff } from "../../models/diff/parse-unified-diff";
import { inlineHunks, rulerMarks, rulerScrollTop, rulerThumb, splitSegments } from "./diff-segments";
import { blobPreview, readGitBlobs } from "./git-blobs";

/**
 * Makes a single hunk of added lines only, so each line gives one row and the line and row counts
 * agree in both views.
 */
function bigDiff(lines: number): string {
  const body = Array.from({ length: lines }, (_, i) => `+line ${i}`).join("\n");
  return `--- a/x\n+++ b/x\n@@ -0,0 +1,${lines} @@\n${body}\n`;
}

describe("line cap", () => {
  test("a 5000-line hunk draws its first 4000 lines in both views, with the note", () => {
    const parsed = parseUnifiedDiff(bigDiff(5000));
    const inline = inlineHunks(parsed);
    expect(inline.hunks[0]?.lines).toHaveLength(4000);
    expect(inline.capped).toBe(true);
    const split = splitSegments(parsed);
    expect(split.segments.filter((segment) => segment.kind === "row")).toHaveLength(4000);
    expect(split.capped).toBe(true);
  });

  test("the host's truncation mark shows the note below the cap; a small diff has none", () => {
    // Three lines are far below the cap, so only the parser's truncated flag can raise the note
    // here.
    expect(inlineHunks(parseUnifiedDiff(`${bigDiff(3).trimEnd()}\n… [truncated]`)).capped).toBe(true);
    expect(splitSegments(parseUnifiedDiff(bigDiff(3))).capped).toBe(false);
  });

  test("later hunks stop once the cap is reached, counting lines rather than rows", () => {
    const two = `@@ -1,3 +1,3 @@\n-a\n-b\n+c\n@@ -10,2 +10,2 @@\n-d\n+e\n`;
    const parsed = parseUnifiedDiff(two);
    // The first hunk uses up the whole cap of 3, so the second is left out together with its
    // header.
    expect(inlineHunks(parsed, 3).hunks.map((hunk) => hunk.lines.length)).toEqual([3]);
    // The first hunk takes three lines but gives two rows. One line of the cap remains, so -d gets
    // a row and +e is cut.
    expect(splitSegments(parsed, 4).segments.map((segment) => segment.kind)).toEqual([
      "header",
      "row",
      "row",
      "header",
      "row",
    ]);
  });
});

describe("side by side", () => {
  test("two removed then three added lines give three rows and marks on both halves", () => {
    const parsed = parseUnifiedDiff("@@ -1,2 +1,3 @@\n-one\n-two\n+uno\n+dos\n+tres\n");
    const { segments } = splitSegments(parsed);
    // One header and three rows; the last added line has no removed partner, so its left half is
    // null.
    expect(segments).toHaveLength(4);
    const third = segments[3];
    expect(third?.kind === "row" && third.pair.left).toBeNull();
    // The header takes up a position too, so four segments make quarters and the first row starts
    // at 1/4.
    expect(rulerMarks(segments)).toEqual([
      { side: "left", top: 1 / 4, height: 1 / 4 },
      { side: "right", top: 1 / 4, height: 1 / 4 },
      { side: "left", top: 2 / 4, height: 1 / 4 },
      { side: "right", top: 2 / 4, height: 1 / 4 },
      { side: "right", top: 3 / 4, height: 1 / 4 },
    ]);
  });

  // The largest scroll top is 1000 - 200 = 800. A press at 0.5 gives 500 - 100 = 400, 1.4 is
  // clamped to 1 and its 900 is held to 800, and 0.05 gives -50, which is held at 0.
  test.each([
    [0.5, 1000, 200, 400],
    [0, 1000, 200, 0],
    [1.4, 1000, 200, 800],
    [0.05, 1000, 200, 0],
  ])("a press at %f of the ruler scrolls to %#", (fraction, content, pane, top) => {
    expect(rulerScrollTop(fraction, content, pane)).toBe(top);
  });

  test("the thumb hides when the pane does not scroll", () => {
    // An overflow of up to one pixel counts as not scrolling, and 200.5 is below 201.
    expect(rulerThumb(0, 200.5, 200)).toBeNull();
    expect(rulerThumb(250, 1000, 200)).toEqual({ top: 0.25, height: 0.2 });
  });
});

describe("blob previews", () => {
  // A null base64 with a positive size selects the too-large note. An empty image and a file that
  // is not an image both get the no-preview note.
  test.each([
    ["a.png", { size: 10, base64: "AAA" }, { src: "data:image/png;base64,AAA" }],
    ["a.png", { size: 10, base64: null }, { noteKey: "hub.diffBlobTooLarge" }],
    ["a.png", { size: 0, base64: "" }, { noteKey: "hub.diffNoPreview" }],
    ["a.bin", { size: 10, base64: "AAA" }, { noteKey: "hub.diffNoPreview" }],
  ])("%s %j", (file, side, expected) => {
    expect(blobPreview(file, side)).toEqual(expected);
  });

  test("a malformed answer reads as absent sides", () => {
    // A size given as text is refused rather than converted, and the bad side does not spoil the
    // good one.
    expect(readGitBlobs({ head: { size: "9" }, work: { size: 4, base64: "QQ==" } })).toEqual({
      head: { size: null, base64: null },
      work: { size: 4, base64: "QQ==" },
    });
    expect(readGitBlobs(null)).toBeNull();
  });
});
