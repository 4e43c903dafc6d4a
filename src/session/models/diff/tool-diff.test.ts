/*
 * Checks how an edit tool's input, in its several shapes, becomes the hunks and counts of a mini
 * diff, or null. The first table enters through the raw string, where JSON goes to the object
 * reader and text with a patch marker to the envelope reader. Later groups call the object,
 * change-list and envelope readers directly, to check line numbers and highlights that `shape`
 * leaves out. Null means that no diff could be read, which differs from a diff whose counts are
 * zero.
 */
import { describe, expect, test } from "vitest";
import type { ToolDiff } from "./diff-line";
import { parsePatchEnvelope } from "./patch-envelope";
import { diffFromChangeList, diffFromToolInput, diffFromToolObject } from "./tool-diff";

/** A diff in a compact form: each hunk as sign-and-text lines, and the counts. */
const shape = (diff: ToolDiff | null) =>
  diff && {
    hunks: diff.hunks.map((h) => h.map((l) => `${{ add: "+", del: "-", ctx: " " }[l.kind]}${l.text}`)),
    added: diff.added,
    removed: diff.removed,
  };

describe("diffFromToolInput", () => {
  // The order of the object checks decides several cases: `edits` is looked at before a single
  // edit, then `content` for a tool whose name contains "write" or "create", and what remains is
  // tried as a change list. So `content` under "Read" becomes a list whose one entry is the string
  // "x", and that voids it. In the last case "apply this:" forms a context-only group, which is
  // dropped.
  test.each<[string, string, string | null | undefined, ReturnType<typeof shape>]>([
    ["no input", "Edit", undefined, null],
    ["a blank input", "Edit", "  \n ", null],
    ["broken JSON", "Edit", '{"old_string": ', null],
    ["a plain text", "Edit", "hello", null],
    ["a JSON number is no object", "Edit", "[1]", null],
    [
      "one edit",
      "Edit",
      JSON.stringify({ file_path: "/a", old_string: "a\nb", new_string: "a\nc" }),
      { hunks: [[" a", "-b", "+c"]], added: 1, removed: 1 },
    ],
    [
      "equal old and new strings: context only",
      "Edit",
      JSON.stringify({ old_string: "x\ny", new_string: "x\ny" }),
      { hunks: [[" x", " y"]], added: 0, removed: 0 },
    ],
    [
      "an edits list, invalid elements passed over",
      "MultiEdit",
      JSON.stringify({
        edits: [
          { old_string: "a", new_string: "b" },
          { old_string: 1 },
          "x",
          { old_string: "", new_string: "n" },
        ],
      }),
      {
        hunks: [
          ["-a", "+b"],
          ["-", "+n"],
        ],
        added: 2,
        removed: 2,
      },
    ],
    [
      "an edits list without a valid edit gives no diff, whatever else the input holds",
      "MultiEdit",
      JSON.stringify({ edits: [{ old_string: "a" }], old_string: "a", new_string: "b" }),
      null,
    ],
    [
      "a written file",
      "Write",
      JSON.stringify({ file_path: "/n", content: "one\ntwo\n" }),
      { hunks: [["+one", "+two"]], added: 2, removed: 0 },
    ],
    [
      "a created file, any case",
      "fs_CREATE_file",
      JSON.stringify({ content: "x" }),
      { hunks: [["+x"]], added: 1, removed: 0 },
    ],
    [
      "content of another tool is read as a change list, and fails",
      "Read",
      JSON.stringify({ content: "x" }),
      null,
    ],
    [
      "a change list keyed by path",
      "apply_patch",
      JSON.stringify({
        "/a": { unified_diff: "@@ -1 +1 @@\n-a\n+b\n" },
        "/n": { type: "add", content: "new\n" },
        "/d": { type: "delete", content: "gone" },
      }),
      { hunks: [["-a", "+b"], ["+new"], ["-gone"]], added: 2, removed: 2 },
    ],
    [
      "a change list with one entry of an unknown shape gives nothing",
      "apply_patch",
      JSON.stringify([{ diff: "@@ -1 +1 @@\n-a\n+b" }, { type: "rename", content: "x" }]),
      null,
    ],
    [
      "a change list with a non-object entry",
      "apply_patch",
      JSON.stringify([{ diff: "@@ -1 +1 @@\n-a" }, 3]),
      null,
    ],
    ["an empty change list", "apply_patch", "[]", null],
    [
      "a patch envelope",
      "apply_patch",
      "*** Begin Patch\n*** Update File: a.ts\n@@ fn\n keep\n-old\n+new\n*** End Patch\n",
      { hunks: [[" keep", "-old", "+new"]], added: 1, removed: 1 },
    ],
    [
      "a patch envelope marker on a later line",
      "shell",
      "apply this:\n*** Add File: n.txt\n+hello",
      { hunks: [["+hello"]], added: 1, removed: 0 },
    ],
  ])("%s", (_name, tool, input, expected) => {
    expect(shape(diffFromToolInput(tool, input))).toEqual(expected);
  });

  // `shape` hides numbers and highlights, so this compares whole lines. The digit sits at index 8,
  // giving [8, 9] on both sides. Numbers count from 1 within the edited strings, since the input
  // does not say where they lie in the file.
  test("edit lines carry numbers and highlights from the line diff", () => {
    const diff = diffFromToolInput(
      "Edit",
      JSON.stringify({ old_string: "let a = 1", new_string: "let a = 2" }),
    );
    expect(diff?.hunks[0]).toEqual([
      { kind: "del", text: "let a = 1", oldNo: 1, newNo: null, hi: [8, 9] },
      { kind: "add", text: "let a = 2", oldNo: null, newNo: 1, hi: [8, 9] },
    ]);
  });
});

describe("diffFromToolObject and diffFromChangeList", () => {
  // These values are already parsed, so "text" is no JSON to decode; whatever is not an object is
  // turned away before the tool name matters.
  test.each([null, 3, "text", true])("%j gives no diff", (value) => {
    expect(diffFromToolObject("Edit", value)).toBeNull();
    expect(diffFromChangeList(value)).toBeNull();
  });

  test("a unified diff keeps its line numbers; hunks without lines and empty diffs add nothing", () => {
    // The second header has no lines under it and adds no hunk. In the second entry `unified_diff`
    // is a string, so it is chosen over `diff` even though it is empty, and the entry then falls
    // through to its `content`.
    const diff = diffFromChangeList([
      { unified_diff: "@@ -4,2 +4,2 @@\n ctx\n-a\n+b\n@@ -9 +9 @@\n" },
      { unified_diff: "", diff: "ignored", type: "add", content: "z" },
    ]);
    expect(diff?.hunks[0]).toEqual([
      { kind: "ctx", text: "ctx", oldNo: 4, newNo: 4 },
      { kind: "del", text: "a", oldNo: 5, newNo: null },
      { kind: "add", text: "b", oldNo: null, newNo: 5 },
    ]);
    expect(diff?.hunks[1]).toEqual([{ kind: "add", text: "z", oldNo: null, newNo: 1 }]);
    // A non-empty diff without a hunk does not void the list, it merely adds nothing; the result
    // is null because no hunk was collected at all.
    expect(diffFromChangeList({ a: { diff: "diff --git a b\n" } })).toBeNull();
  });
});

describe("parsePatchEnvelope", () => {
  test("sections become groups, highlighted, without line numbers", () => {
    const diff = parsePatchEnvelope(
      [
        "*** Begin Patch",
        "*** Update File: a",
        "@@",
        " x = 1",
        "-y = 2",
        "+y = 3",
        "@@",
        "+z",
        "*** End Patch",
      ].join("\n"),
    );
    // A group is opened by the first line after a marker, so the three markers at the top leave no
    // empty groups behind. The second "@@" separates "+z" from the first group, and the counts
    // span both.
    expect(shape(diff)).toEqual({ hunks: [[" x = 1", "-y = 2", "+y = 3"], ["+z"]], added: 2, removed: 1 });
    // One removal followed by one addition is a pair of equal runs, so the digit at index 4 is
    // marked even though the lines have no numbers.
    expect(diff?.hunks[0]?.[1]).toEqual({ kind: "del", text: "y = 2", oldNo: null, newNo: null, hi: [4, 5] });
    expect(diff?.hunks[0]?.[0]).toEqual({ kind: "ctx", text: "x = 1", oldNo: null, newNo: null });
  });

  // The first two patches consist of markers alone and open no group; the third opens one that
  // holds only context, which is filtered out.
  test.each([
    "*** Begin Patch\n*** Delete File: a.txt\n*** End Patch",
    "*** Begin Patch\n*** Update File: a.txt\n*** Move to: b.txt\n*** End Patch",
    "*** Begin Patch\n*** Update File: a\n@@\n just context\n*** End Patch",
  ])("a patch without change lines gives no diff: %j", (text) => {
    expect(parsePatchEnvelope(text)).toBeNull();
    // The text does match the patch marker, so this null comes from the envelope reader and is
    // passed on unchanged.
    expect(diffFromToolInput("apply_patch", text)).toBeNull();
  });
});
