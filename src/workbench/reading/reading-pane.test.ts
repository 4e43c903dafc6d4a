/*
 * Checks the width arithmetic, the choice of the tile pair and the reading of a stored width,
 * without rendering anything. The expected numbers rest on minimum widths of 400 for a session,
 * 420 for a shell and 340 for a document, with a 1 px gap.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryStorage, getStorage, setStorage } from "../../foundation/storage";
import type { PaneSlot } from "../layout/pane-types";
import { pickReadingPair, READING_WIDTH_KEY, readingPaneWidth, readStoredReadingWidth } from "./reading-pane";

const session = (mountKey: string): PaneSlot => ({ mountKey, sessionKey: `claude:${mountKey}` });
const shell = (mountKey: string): PaneSlot => ({ mountKey, sessionKey: null, view: "shell" });
const doc = (mountKey: string): PaneSlot => ({
  mountKey,
  sessionKey: null,
  docs: [{ id: "doc:/a", kind: "doc", path: "/a", rel: null, fileName: "a" }],
});

// A new store for each case keeps a width written by one from being read by the next.
beforeEach(() => setStorage(createMemoryStorage()));

describe("reading pane", () => {
  // At 1200 px the default is 0.42 * 1200 = 504, within the room of 1200 - 400 - 1 = 799. At 900
  // px the room is 499, which caps the stored 600. At 740 px it is 339, one short of the minimum,
  // so the pair does not fit though the width still reports 340.
  it.each([
    [
      "1200 px stage, no stored width",
      session("s"),
      1200,
      null,
      { fits: true, width: 504, anchorFloor: 400 },
    ],
    [
      "900 px stage lowers a stored 600 px",
      session("s"),
      900,
      600,
      { fits: true, width: 499, anchorFloor: 400 },
    ],
    ["740 px stage has no room", session("s"), 740, null, { fits: false, width: 340, anchorFloor: 400 }],
    ["a shell anchor raises the floor", shell("t"), 900, null, { fits: true, width: 378, anchorFloor: 420 }],
    ["a drag 100 px left from 504", session("s"), 1200, 604, { fits: true, width: 604, anchorFloor: 400 }],
    ["too narrow a request is raised", session("s"), 1200, 100, { fits: true, width: 340, anchorFloor: 400 }],
  ])("%s", (_label, anchor, w, requested, expected) => {
    expect(readingPaneWidth({ anchor, doc: doc("d") }, { w, h: 800 }, requested)).toEqual(expected);
  });

  it("does not fit without a document", () => {
    expect(readingPaneWidth({ anchor: session("s"), doc: null }, { w: 2000, h: 800 }, null).fits).toBe(false);
  });

  it("pairs the remembered anchor and document, else the first non-document tile and no document", () => {
    const tiles = [doc("d1"), session("s1"), session("s2"), doc("d2")];
    expect(pickReadingPair(tiles, "s2", "d2")).toEqual({ anchor: tiles[2], doc: tiles[3] });
    // Keys of the wrong kind: a document cannot be the anchor, so the first session steps in,
    // while a session given as the document has no substitute.
    expect(pickReadingPair(tiles, "d1", "s1")).toEqual({ anchor: tiles[1], doc: null });
    expect(pickReadingPair([doc("d")], null, "d")).toEqual({
      anchor: null,
      doc: expect.objectContaining({ mountKey: "d" }),
    });
  });

  it.each([
    ["604", 604],
    ["339", null],
    ["wide", null],
    [null, null],
  ])("reads a stored width %j as %j", (stored, expected) => {
    if (stored !== null) getStorage().setItem(READING_WIDTH_KEY, stored);
    expect(readStoredReadingWidth()).toBe(expected);
  });
});
