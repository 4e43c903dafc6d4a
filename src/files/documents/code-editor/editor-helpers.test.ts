/*
 * Pins down where long signatures are broken and how a reveal value is read, both as plain
 * functions without an editor.
 */
import { describe, expect, test } from "vitest";
import { parseRevealValue } from "./reveal-value";
import { wrapSignature } from "./wrap-signature";

describe("wrapSignature", () => {
  test("a signature of 64 characters stays on one line", () => {
    // Two characters before the 61 letters and one after make 64.
    const sig = `f(${"a".repeat(61)})`;
    expect(sig).toHaveLength(64);
    expect(wrapSignature(sig)).toBe(sig);
  });

  test("breaks only after top-level parameters, not inside generic arguments", () => {
    // The comma inside Map<string, number> stays, while each one between parameters starts a new
    // indented line.
    const sig =
      "function merge(first: Map<string, number>, second: ReadonlyArray<string>, third: boolean): void";
    expect(wrapSignature(sig)).toBe(
      "function merge(first: Map<string, number>,\n  second: ReadonlyArray<string>,\n  third: boolean): void",
    );
  });
});

describe("doc.reveal value", () => {
  // A bad column falls back to 1, but a bad line, zero included, rejects the whole value.
  test.each([
    ["12:5", { line: 12, column: 5 }],
    ["12", { line: 12, column: 1 }],
    ["12:x", { line: 12, column: 1 }],
    ["12:0", { line: 12, column: 1 }],
    ["0", null],
    ["word", null],
    ["", null],
    [undefined, null],
  ])("%s", (value, expected) => {
    expect(parseRevealValue(value)).toEqual(expected);
  });
});
