/*
 * Checks that withFiniteNumbers removes non-finite numbers at any level it walks, copies only what
 * changes, and copes with odd keys and extreme nesting.
 */
import { describe, expect, test } from "vitest";
import { withFiniteNumbers } from "./finite-numbers";

describe("withFiniteNumbers", () => {
  test("a value without such numbers comes back as the same object", () => {
    const value = { a: 1, b: [1, "x", { c: null, d: true }], e: "1e999" };
    expect(withFiniteNumbers(value)).toBe(value);
  });

  test("drops fields and entries that are not finite and leaves the given value untouched", () => {
    // Parsed from text because JSON.parse turns 1e999 into Infinity.
    const given = JSON.parse('{"a":1e999,"b":[1e999,2,{"c":-1e999,"d":4}],"e":{"f":[]},"g":0}');
    const copy = withFiniteNumbers(given);
    expect(copy).toEqual({ b: [2, { d: 4 }], e: { f: [] }, g: 0 });
    expect(given.a).toBe(Number.POSITIVE_INFINITY);
    // Nothing under e was dropped, so the copy shares that object with the original.
    expect(copy.e).toBe(given.e);
  });

  test("a __proto__ key stays a plain field of the copy", () => {
    // JSON.parse makes __proto__ an own key, while plain assignment in the copy would set its
    // prototype.
    const given = JSON.parse('{"__proto__":{"polluted":true},"n":1e999}');
    const copy = withFiniteNumbers(given);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test("a value nested past any sensible depth is cut there instead of overflowing the stack", () => {
    const deep = JSON.parse(`${"[".repeat(50_000)}1${"]".repeat(50_000)}`);
    expect(() => withFiniteNumbers(deep)).not.toThrow();
    // With no container to drop it from, a bare NaN becomes undefined.
    expect(withFiniteNumbers(Number.NaN)).toBeUndefined();
  });
});
