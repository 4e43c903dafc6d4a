/*
 * Checks that joining frame tables fails when a type is claimed twice, and that the host's own
 * list of types has no repeats.
 */
import { describe, expect, it } from "vitest";
import { spokenFrameTypes } from "./frame-handlers";
import { mergeFrameTables } from "./frame-table";

describe("the frame table", () => {
  it("refuses two families claiming one frame type", () => {
    const noop = () => undefined;
    // Families are walked in insertion order, so a owns "pong" before b asks for it.
    expect(() => mergeFrameTables({ a: { ping: noop, pong: noop }, b: { pong: noop } })).toThrow(
      'frame type "pong" is claimed by both a and b',
    );
  });

  it("lists what the host speaks, each type once", () => {
    const types = spokenFrameTypes();
    expect(new Set(types).size).toBe(types.length);
    expect(types).toEqual(expect.arrayContaining(["ready", "prompt", "readFile", "getGitDiff", "getRelay"]));
  });
});
