/*
 * Checks the line-level diff functions against hand-written lines and rows. The cases climb from
 * splitting a text and finding the changed part of two lines to parsing a unified diff, diffing
 * two texts and pairing lines into rows, so a break low down tends to show in the later groups as
 * well. Expected lines come from `del`, `add` and `ctx`, which carry no `hi`; a test that expects
 * a highlight spreads one in, and an unexpected highlight fails `toEqual`. `shape` drops the line
 * numbers where only order, kind and highlight matter.
 */
import { describe, expect, test } from "vitest";
import { changedRange } from "./changed-range";
import type { DiffLine } from "./diff-line";
import { diffLinesOf, wholeFileDiffLines } from "./diff-lines-of";
import { lineDiff } from "./line-diff";
import { pairDiffRows } from "./pair-diff-rows";
import { parseUnifiedDiff } from "./parse-unified-diff";

/**
 * A removed line exists only on the old side, so its new number is fixed at null; the old number
 * is null too unless given.
 */
const del = (text: string, oldNo: number | null = null): DiffLine => ({
  kind: "del",
  text,
  oldNo,
  newNo: null,
});
const add = (text: string, newNo: number | null = null): DiffLine => ({
  kind: "add",
  text,
  oldNo: null,
  newNo,
});
const ctx = (text: string, oldNo: number | null = null, newNo: number | null = null): DiffLine => ({
  kind: "ctx",
  text,
  oldNo,
  newNo,
});
/** Lines in a compact form: sign, text and the highlight when there is one. */
const shape = (lines: readonly DiffLine[]) =>
  lines.map(
    (l) => `${{ add: "+", del: "-", ctx: " " }[l.kind]}${l.text}${l.hi ? ` [${l.hi[0]},${l.hi[1]}]` : ""}`,
  );

// Only one final line feed is swallowed: "a\n\n" keeps an empty second line. The empty text and
// "\n" both give one empty line, because the last element is dropped only when another remains.
test.each([
  ["", [""]],
  ["a", ["a"]],
  ["a\n", ["a"]],
  ["a\n\n", ["a", ""]],
  ["\n", [""]],
  ["a\r\nb", ["a\r", "b"]],
])("diffLinesOf(%j)", (text, lines) => {
  expect(diffLinesOf(text)).toEqual(lines);
});

// Ranges are half-open and count UTF-16 units, so an emoji spans two positions. Equal ends mean
// nothing was taken from that side: "abc" to "abXc" is [2, 2] against [2, 3]. For "aaa" to "aaaa"
// the shared start is used up first, which puts the insertion at the end, [3, 3] against [3, 4].
test.each([
  ["abcdefghij", "abcdefghXj", [8, 9], [8, 9]],
  ["abc", "abXc", [2, 2], [2, 3]],
  ["abXc", "abc", [2, 3], [2, 2]],
  ["foo()", "foo(bar)", [4, 4], [4, 7]],
  ["aaa", "aaaa", [3, 3], [3, 4]],
  // Emoji that share their first (high) half, or their second half, are marked whole.
  ["a\u{1F600}b", "a\u{1F603}b", [1, 3], [1, 3]],
  ["\u{1F600}x", "\u{1F603}x", [0, 2], [0, 2]],
  ["a\u{1F300}", "a\u{1F700}", [1, 3], [1, 3]],
  ["x\u{1F600}", "x\u{1F600}\u{1F600}", [3, 3], [3, 5]],
])("changedRange(%j, %j)", (a, b, oldRange, newRange) => {
  expect(changedRange(a, b)).toEqual({ old: oldRange, new: newRange });
});

// No range is given when the lines are equal, or when they share neither a start nor an end.
// "xbcy" and "zbcw" have "bc" in common only in the middle, which does not count.
test.each([
  ["xbcy", "zbcw"],
  ["same", "same"],
  ["", ""],
  ["abc", "xyz"],
  ["\u{1F600}", "\u{1F603}"],
])("changedRange(%j, %j) is none", (a, b) => {
  expect(changedRange(a, b)).toBeNull();
});

describe("parseUnifiedDiff", () => {
  test("file headers are passed over, lines are numbered and paired lines highlighted", () => {
    const text = [
      "diff --git a/f.ts b/f.ts",
      "index 1..2 100644",
      "--- a/f.ts",
      "+++ b/f.ts",
      "@@ -10,4 +10,4 @@ function main() {",
      " keep",
      "-const a = 1;",
      "-const b = 2;",
      "+const a = 10;",
      "+const b = 2; // two",
      "",
      "\\ No newline at end of file",
      " tail",
    ].join("\n");
    const diff = parseUnifiedDiff(text);
    expect(diff.binary).toBe(false);
    expect(diff.truncated).toBe(false);
    expect(diff.hunks.map((h) => h.header)).toEqual(["@@ -10,4 +10,4 @@ function main() {"]);
    // Both counters start at 10 from the header. The two removals take old 11 and 12, the two
    // additions new 11 and 12, so the wholly empty row is context at 13 on both sides. The
    // backslash row yields no line and moves no counter, which leaves "tail" at 14. Removed and
    // added runs are both two long, so they are highlighted pairwise; "const b = 2;" only gained
    // text, hence the empty [12, 12].
    expect(diff.hunks[0]!.lines).toEqual([
      ctx("keep", 10, 10),
      { ...del("const a = 1;", 11), hi: [11, 11] },
      { ...del("const b = 2;", 12), hi: [12, 12] },
      { ...add("const a = 10;", 11), hi: [11, 12] },
      { ...add("const b = 2; // two", 12), hi: [12, 19] },
      ctx("", 13, 13),
      ctx("tail", 14, 14),
    ]);
  });

  test("a header from 0 numbers the added lines from 1, and a header without counts opens a hunk", () => {
    // The final line feed must not leave an empty context line in the last hunk: the parser drops
    // an empty last row before reading, and here that keeps "x" the only line.
    const diff = parseUnifiedDiff("@@ -0,0 +1,3 @@\n+a\n+b\n+c\n@@ -5 +7 @@\n-x\n");
    expect(diff.hunks[0]!.lines).toEqual([add("a", 1), add("b", 2), add("c", 3)]);
    expect(diff.hunks[1]!.lines).toEqual([del("x", 5)]);
  });

  // The truncation mark starts with neither a sign nor a space, so it closes the hunk instead of
  // becoming a line. In the malformed case "-a" is not a number, no hunk opens, and "+x" is passed
  // over.
  test.each([
    [
      "a binary notice before any hunk",
      "diff --git a/p b/p\nBinary files a/p and b/p differ\n",
      true,
      false,
      0,
    ],
    ["a git binary patch", "GIT binary patch\nliteral 5\n", true, false, 0],
    ["a cut diff", "@@ -1 +1 @@\n-a\n+b\n… [truncated]", false, true, 1],
    ["an empty text", "", false, false, 0],
    ["a malformed header is not a hunk", "@@ -a +1 @@\n+x\n", false, false, 0],
  ])("%s", (_name, text, binary, truncated, hunks) => {
    const diff = parseUnifiedDiff(text);
    expect([diff.binary, diff.truncated, diff.hunks.length]).toEqual([binary, truncated, hunks]);
  });

  test("another line ends the hunk until the next header; a carriage return stays in the text", () => {
    // The "diff --git" row closes the first hunk, so "-not a line" is skipped although it begins
    // with a minus sign.
    const diff = parseUnifiedDiff("@@ -1 +1 @@\n-a\r\ndiff --git x y\n-not a line\n@@ -3 +3 @@\n+b\n");
    expect(diff.hunks.map((h) => h.lines)).toEqual([[del("a\r", 1)], [add("b", 3)]]);
  });
});

describe("lineDiff", () => {
  // In the tie case, dropping "a" or adding "b" first both leave a common subsequence of length 1,
  // and the `>=` comparison picks the removal. The empty old string still splits into one empty
  // line, which therefore shows as removed.
  test.each<[string, string, string, string[]]>([
    ["equal texts", "a\nb\n", "a\nb", [" a", " b"]],
    [
      "a replaced line: the removal first, highlighted",
      "x = 1\ny",
      "x = 2\ny",
      ["-x = 1 [4,5]", "+x = 2 [4,5]", " y"],
    ],
    ["an empty old string shows one removed empty line", "", "a\nb", ["-", "+a", "+b"]],
    ["an insertion", "a\nc", "a\nb\nc", [" a", "+b", " c"]],
    ["a deletion", "a\nb\nc", "a\nc", [" a", "-b", " c"]],
    ["a tie prefers the removal", "a\nb", "b\na", ["-a", " b", "+a"]],
    [
      "two removed and three added get no highlight",
      "ab1\nab2",
      "ab1x\nab2x\nab3x",
      ["-ab1", "-ab2", "+ab1x", "+ab2x", "+ab3x"],
    ],
  ])("%s", (_name, a, b, expected) => {
    expect(shape(lineDiff(a, b))).toEqual(expected);
  });

  test("numbers both sides from 1", () => {
    expect(lineDiff("a\nb\nc", "a\nB\nc")).toEqual([
      ctx("a", 1, 1),
      del("b", 2),
      add("B", 2),
      ctx("c", 3, 3),
    ]);
  });

  // One line past the limit on either side is enough, so each side is tried alone.
  test.each([
    [2001, 3],
    [3, 2001],
  ])("%i old lines against %i new lines give up matching", (n, m) => {
    const old = Array.from({ length: n }, (_, i) => `line ${i}`).join("\n");
    // Both texts begin with the same three lines, which a matching diff would report as context;
    // the sum n + m below holds only when nothing was matched.
    const next = Array.from({ length: m }, (_, i) => `line ${i}`).join("\n");
    const lines = lineDiff(old, next);
    expect(lines).toHaveLength(n + m);
    expect(lines.slice(0, n).every((l, i) => l.kind === "del" && l.oldNo === i + 1 && !l.hi)).toBe(true);
    expect(lines.slice(n).every((l, i) => l.kind === "add" && l.newNo === i + 1 && !l.hi)).toBe(true);
  });

  test("2000 lines on each side are still matched", () => {
    const old = Array.from({ length: 2000 }, (_, i) => `line ${i}`).join("\n");
    const lines = lineDiff(old, old.replace("line 7\n", "line seven\n"));
    expect(lines.filter((l) => l.kind !== "ctx")).toHaveLength(2);
  });
});

test("wholeFileDiffLines numbers the side of its kind", () => {
  expect(wholeFileDiffLines("a\nb\n", "del")).toEqual([del("a", 1), del("b", 2)]);
  expect(wholeFileDiffLines("a", "add")).toEqual([add("a", 1)]);
});

describe("pairDiffRows", () => {
  // The row count of a changed block is the longer of its two runs, here max(2, 3) = 3.
  test("two removed and three added: three rows, the last blank on the left", () => {
    const lines = [
      ctx("c", 1, 1),
      del("a", 2),
      del("b", 3),
      add("x", 2),
      add("y", 3),
      add("z", 4),
      ctx("d", 4, 5),
    ];
    const rows = pairDiffRows(lines).map((r) => [r.left?.text ?? null, r.right?.text ?? null]);
    expect(rows).toEqual([
      ["c", "c"],
      ["a", "x"],
      ["b", "y"],
      [null, "z"],
      ["d", "d"],
    ]);
  });

  test("lone additions and removals, and a context line is the same object on both sides", () => {
    const c = ctx("c", 1, 1);
    // The leading addition has no removed run before it and so gets a row of its own. The later
    // removals and the addition behind them form one block, where the left side is the longer.
    const rows = pairDiffRows([add("n", 1), c, del("o", 2), del("p", 3), add("q", 2)]);
    expect(rows.map((r) => [r.left?.text ?? null, r.right?.text ?? null])).toEqual([
      [null, "n"],
      ["c", "c"],
      ["o", "q"],
      ["p", null],
    ]);
    // `toBe` checks identity: the line is shared by both sides rather than copied, so a change to
    // it shows on both.
    expect(rows[1]!.left).toBe(c);
    expect(rows[1]!.right).toBe(c);
  });
});
