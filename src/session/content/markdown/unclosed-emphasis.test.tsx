// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { SessionMarkdown } from "./SessionMarkdown";
import { hideUnclosedEmphasis } from "./unclosed-emphasis";

afterEach(cleanup);

describe("hideUnclosedEmphasis", () => {
  // Here `live` stays false, so no run at the very end is held back. In "**a *b" both runs are
  // kept as openers and cut, which leaves "a b". In "2 * 3" the star has a space on each side, so
  // it can neither open nor close.
  test.each([
    ["an open bold at the end", "the **impor", "the impor"],
    ["an open italic at the end", "a _word and more", "a word and more"],
    ["an open strike", "was ~~wrong", "was wrong"],
    ["two open markers", "**a *b", "a b"],
    ["a closed bold stays", "the **bold** word", "the **bold** word"],
    ["only the last paragraph is touched", "**open\n\nlast **tail", "**open\n\nlast tail"],
    ["markers inside a code span stay", "run `a **b` now", "run `a **b` now"],
    ["an open code span hides the rest", "see `x **y", "see `x **y"],
    ["markers inside math stay", "$a*b$ and **c", "$a*b$ and c"],
    ["a list bullet is no emphasis", "* item\n* other", "* item\n* other"],
    ["an arithmetic star stays", "2 * 3 = 6", "2 * 3 = 6"],
    ["an intraword star stays", "file*name", "file*name"],
    ["snake_case stays", "my_var_name", "my_var_name"],
    ["an escaped star stays", "a \\*b", "a \\*b"],
    ["an open fence is left alone", "```\n**x", "```\n**x"],
    ["a closed fence, then an open bold", "```\n**x\n```\n**y", "```\n**x\n```\ny"],
  ])("%s", (_name, text, shown) => {
    expect(hideUnclosedEmphasis(text)).toBe(shown);
  });

  // With "**bold*" the last run is 1 long against an opener of 2, so it is held back and the
  // opener, still unclosed, is cut too. With "**bold**" the lengths match and the text comes back
  // whole. The bare star has no opener at all.
  test.each([
    ["half of a closing marker", "the **bold*", "the bold"],
    ["a closing marker still to come", "the **bold**", "the **bold**"],
    ["a bare star just typed", "items:\n*", "items:\n"],
  ])("while live, %s is held back", (_name, text, shown) => {
    expect(hideUnclosedEmphasis(text, true)).toBe(shown);
  });
});

// The marker is taken out and not completed, so neither state may draw a `strong` element.
test.each([
  ["streaming", true],
  ["interrupted", false],
])("a %s text cut inside a bold shows its words without stray stars", (_name, streaming) => {
  const { container } = render(<SessionMarkdown text={"Done. The **important pa"} streaming={streaming} />);
  expect(container.textContent).toBe("Done. The important pa");
  expect(container.querySelector("strong")).toBeNull();
});
