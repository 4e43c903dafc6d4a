/*
 * Checks that markup is cut at line breaks into lines whose tags balance, with entities left as
 * they are.
 */
import { expect, test } from "vitest";
import { splitHighlightedLines } from "./split-highlighted-lines";

test("spans open across a line break are closed and reopened", () => {
  const html = 'a <span class="hljs-comment">/* one\ntwo <span class="x">b\nc</span> */</span> d';
  expect(splitHighlightedLines(html)).toEqual([
    'a <span class="hljs-comment">/* one</span>',
    '<span class="hljs-comment">two <span class="x">b</span></span>',
    '<span class="hljs-comment"><span class="x">c</span> */</span> d',
  ]);
});

// A trailing break yields a last empty line, and empty markup yields one line, not none.
test.each([
  ["", [""]],
  ["x\n", ["x", ""]],
  ["a &lt; b", ["a &lt; b"]],
])("%j", (html, lines) => {
  expect(splitHighlightedLines(html)).toEqual(lines);
});
