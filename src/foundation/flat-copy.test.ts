/*
 * Checks that flatCopy keeps the text equal, both for short strings returned as they are and for
 * longer ones it clones.
 */
import { describe, expect, test } from "vitest";
import { flatCopy } from "./flat-copy";

describe("flatCopy", () => {
  test.each([
    ["short", "abc"],
    ["long", "a".repeat(40)],
    ["astral and CJK", "𝒳 数学 ".repeat(8)],
    ["lone surrogates", `\ud800 then \udfff and more text after it`],
    ["a slice of a longer text", `${"head ".repeat(50)}the block itself, long enough`.slice(250)],
  ])("keeps the characters: %s", (_name, text) => {
    expect(flatCopy(text)).toBe(text);
  });
});
