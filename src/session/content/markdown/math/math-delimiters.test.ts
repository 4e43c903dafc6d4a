/*
 * Pins down the rewrite of TeX delimiters and money dollars, first on single stretches of prose
 * and then on whole Markdown with fenced code. Each table row holds a name, the input and the
 * exact output, so added blank lines and backslashes count too.
 */
import { describe, expect, test } from "vitest";
import { normalizeMarkdownMath, normalizeMathDelimiters } from "./math-delimiters";

describe("normalizeMathDelimiters", () => {
  // In "$5 + 3$" the second dollar follows a digit and precedes a space, so it closes a formula;
  // in "$5 or $10" it follows a space, so both dollars are money.
  test.each([
    ["inline TeX parentheses", "so \\(a+b\\) holds", "so $a+b$ holds"],
    ["dollars inside TeX parentheses are escaped", "\\(x$y\\)", "$x\\$y$"],
    ["unclosed before the blank line", "\\(a\n\nb\\)", "\\(a\n\nb\\)"],
    ["blank TeX parentheses", "\\( \\)", "\\( \\)"],
    ["display brackets on their own line", "see\n\\[ x^2 \\]\nnext", "see\n\n\n$$\nx^2\n$$\n\n\nnext"],
    ["brackets inside a sentence", "so \\[x\\] here", "so $$x$$ here"],
    ["money twice", "costs $5 or $10 today", "costs \\$5 or \\$10 today"],
    ["money at the end of a line", "it was $5.\nok", "it was \\$5.\nok"],
    ["money with thousands", "$1,200, paid", "\\$1,200, paid"],
    ["inline math x", "let $x$ be", "let $x$ be"],
    ["inline math 1+1", "is $1+1$ two", "is $1+1$ two"],
    ["math after an amount", "$2x$ and", "$2x$ and"],
    ["amount closed on the same line", "$5 + 3$ is", "$5 + 3$ is"],
    ["unpaired double dollar", "a $$ b", "a \\$\\$ b"],
    ["paired double dollar", "$$a$$", "$$a$$"],
    ["code span kept", "run `echo $5` now", "run `echo $5` now"],
    ["double backtick span", "``a ` $5 ``", "``a ` $5 ``"],
    ["unclosed backtick run", "`` $5", "`` \\$5"],
    ["lone dollar", "a $ b", "a $ b"],
    ["other escapes", "\\$5 and \\\\", "\\$5 and \\\\"],
  ])("%s", (_name, input, expected) => {
    expect(normalizeMathDelimiters(input)).toBe(expected);
  });
});

describe("normalizeMarkdownMath", () => {
  // The prose before and after the fence is rewritten as two separate stretches.
  test("fenced code is left alone", () => {
    const text = "pay $5\n```sh\necho $5 \\(x\\)\n```\nthen \\(y\\)";
    expect(normalizeMarkdownMath(text)).toBe("pay \\$5\n```sh\necho $5 \\(x\\)\n```\nthen $y$");
  });

  // Three backticks inside a four-backtick fence are content; five close it, so the last amount is
  // prose again.
  test("a longer closing fence closes, a shorter one does not", () => {
    const text = "````\n```\n$5\n`````\n$5";
    expect(normalizeMarkdownMath(text)).toBe("````\n```\n$5\n`````\n\\$5");
  });

  test("text without backslash or dollar is returned as is", () => {
    const text = "plain **text**";
    expect(normalizeMarkdownMath(text)).toBe(text);
  });
});
