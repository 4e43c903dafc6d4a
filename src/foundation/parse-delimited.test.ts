/*
 * Fixes how delimited text splits into rows, covering quotes, line ends, a missing final line
 * break and the row cap.
 */
import { describe, expect, test } from "vitest";
import { parseDelimited } from "./parse-delimited";

describe("parseDelimited", () => {
  test.each([
    [
      "a,b\r\n1,2\n",
      [
        ["a", "b"],
        ["1", "2"],
      ],
    ],
    [
      'name,note\nx,"say ""hi"", then\nleave"\n',
      [
        ["name", "note"],
        ["x", 'say "hi", then\nleave'],
      ],
    ],
    ['a"b,c"d\n', [["ab,cd"]]],
    ["last,row", [["last", "row"]]],
    ["a,\n", [["a", ""]]],
    ["x\n,", [["x"], ["", ""]]],
    ["", []],
    ["\n", [[""]]],
  ])("%j", (text, rows) => {
    expect(parseDelimited(text, ",", 100)).toEqual({ rows, truncated: false });
  });

  test("tabs delimit tab-separated text", () => {
    expect(parseDelimited("a\tb,c\n", "\t", 10).rows).toEqual([["a", "b,c"]]);
  });

  // Both inputs fill the cap of two at the second line break. Only the first has text after it,
  // "3", so only there is the result marked as truncated.
  test("stops at the cap and is cut only when text follows", () => {
    expect(parseDelimited("1\n2\n3\n", ",", 2)).toEqual({ rows: [["1"], ["2"]], truncated: true });
    expect(parseDelimited("1\n2\n", ",", 2)).toEqual({ rows: [["1"], ["2"]], truncated: false });
  });
});
