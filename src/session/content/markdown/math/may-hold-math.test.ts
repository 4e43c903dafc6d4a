/*
 * Feeds each text through the delimiter rewrite first, since the check counts on money dollars
 * being escaped by then; dollars in code, even in an unclosed fence, give false.
 */
import { expect, test } from "vitest";
import { normalizeMarkdownMath } from "./math-delimiters";
import { mayHoldMath } from "./may-hold-math";

test.each([
  ["plain text", false],
  ["it costs $5 or $10", false],
  ["so \\(x^2\\) holds", true],
  ["let $x$ be", true],
  ["$$\na\n$$", true],
  ["run `echo $HOME` now", false],
  ["```sh\necho $PATH\n```\ndone", false],
  ["```sh\necho $PATH\n```\nthen $y$", true],
  ["```sh\nunclosed $PATH", false],
])("%j -> %s", (text, expected) => {
  expect(mayHoldMath(normalizeMarkdownMath(text))).toBe(expected);
});
