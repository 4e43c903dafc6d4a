/*
 * Checks which view modes a file name offers, which one a tile starts in, and what a document
 * shows when the tile's mode is not on offer. The header kind and the menu entries are checked
 * alongside.
 */
import { describe, expect, test } from "vitest";
import {
  defaultDocViewMode,
  docHeadKind,
  docHeadMenuItems,
  docViewModes,
  resolveDocViewMode,
} from "./doc-view-modes";

describe("view modes of a document tile", () => {
  // The source file offers no modes yet still has "preview" as its default, since only JSON-like
  // names start in "edit".
  test.each([
    ["notes.md", ["edit", "split", "preview"], "preview"],
    ["data.json", ["edit", "preview"], "edit"],
    ["log.jsonl", ["edit", "preview"], "edit"],
    ["main.ts", [], "preview"],
  ])("%s offers %j and starts in %s", (name, modes, initial) => {
    expect(docViewModes(name, true)).toEqual(modes);
    expect(defaultDocViewMode(name)).toBe(initial);
  });

  // In the last row the empty list leaves "split" untouched, so a document without a switch does
  // not alter the mode.
  test.each([
    // The tile keeps one mode; a document that does not offer it falls back to its source.
    ["preview", ["edit", "preview"], "preview"],
    ["split", ["edit", "preview"], "edit"],
    ["edit", ["edit", "split", "preview"], "edit"],
    ["split", [], "split"],
  ] as const)("tile mode %s with %j shows %s", (mode, modes, shown) => {
    expect(resolveDocViewMode(mode, modes)).toBe(shown);
  });

  test("header kind and menu items", () => {
    expect(docHeadKind("diff", "a.md", false, true)).toBe("diff");
    expect(docHeadKind("doc", "a.png", true, false)).toBe("none");
    expect(docHeadKind("doc", "a.md", false, true)).toBe("view");
    expect(docHeadKind("doc", "a.ts", false, true)).toBe("none");
    expect(docHeadMenuItems({ rel: null }, true)).toEqual(["refresh", "copyFile", "copyPath"]);
    expect(docHeadMenuItems({ rel: "src/a.ts" }, true)).toEqual([
      "refresh",
      "copyFile",
      "copyPath",
      "copyRelativePath",
    ]);
  });
});
