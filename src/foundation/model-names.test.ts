/*
 * Pins the plain display text made from model ids and from single lines of Markdown. Each table
 * row pairs an input with its exact result, so a changed pattern shows up as one named failing
 * row. Profile ids take their label from the list passed in, and other ids go through the
 * shortening steps.
 */
import { describe, expect, test } from "vitest";
import { stripInlineMarkdown } from "./inline-markdown";
import { isProfileId, modelLabel, shortModelName } from "./model-names";

describe("shortModelName", () => {
  // The patterns are case-sensitive, so "-Preview" and "CLAUDE-" stay, and a date needs at least
  // eight digits, so the seven of "model-1234567" are kept.
  test.each([
    ["claude-sonnet-4-5-20250929[1m]", "sonnet-4-5"],
    ["claude-opus-4-1-20250805[1M]", "opus-4-1"],
    ["gemini-2.5-pro-preview", "2.5-pro"],
    ["gemini-2.5-pro-Preview", "2.5-pro-Preview"],
    ["gpt-5-codex", "gpt-5-codex"],
    ["gpt-4o-latest", "gpt-4o"],
    ["model-1234567", "model-1234567"],
    ["CLAUDE-x", "CLAUDE-x"],
    // each step runs once, in order: the date is only dropped when it ends the id
    ["claude-x-20250101-preview", "x-20250101"],
    ["", ""],
  ])("%j shows as %j", (id, shown) => {
    expect(shortModelName(id)).toBe(shown);
  });
});

describe("model profiles", () => {
  const profiles = [
    { id: "profile:abc123456789", label: "Fast review" },
    { id: "profile:nolabel00000", label: "" },
  ];

  // An empty label counts as none: "profile:nolabel00000" falls back to the eight characters after
  // the prefix, just like an id the list lacks.
  test.each([
    ["profile:abc123456789", "Fast review"],
    ["profile:nolabel00000", "nolabel0"],
    ["profile:zzzzzzzzzzzz", "zzzzzzzz"],
    ["profile:ab", "ab"],
    ["claude-sonnet-4-5-20250929", "sonnet-4-5"],
  ])("modelLabel of %j is %j", (id, label) => {
    expect(modelLabel(id, profiles)).toBe(label);
  });

  test("modelLabel without a profile list falls back to the id's characters", () => {
    expect(modelLabel("profile:abcdefghij", undefined)).toBe("abcdefgh");
  });

  test.each([
    ["profile:x", true],
    ["profile", false],
    [undefined, false],
    [null, false],
    [42, false],
  ])("isProfileId(%j) is %j", (value, expected) => {
    expect(isProfileId(value)).toBe(expected);
  });
});

describe("stripInlineMarkdown", () => {
  // The near misses matter most: three leading spaces still make a list item but four do not, and
  // underscores within a word or asterisks between spaces remain text.
  test.each([
    ["## Fix **the parser** in [lexer.ts](src/lexer.ts)", "Fix the parser in lexer.ts"],
    ["    - still code", "    - still code"],
    ["   - item", "item"],
    ["> quoted", "quoted"],
    ["1) first", "first"],
    ["12. twelfth", "twelfth"],
    ["####### seven hashes", "####### seven hashes"],
    ["*em* and _em_ and __strong__", "em and em and strong"],
    ["keep snake_case_name whole", "keep snake_case_name whole"],
    ["a * b * c", "a * b * c"],
    ["run `npm test` now", "run npm test now"],
    ["![logo](a.png) and [x](y)", "logo and x"],
    ["| a | b | <b>html</b>", "| a | b | <b>html</b>"],
  ])("%j gives %j", (line, plain) => {
    expect(stripInlineMarkdown(line)).toBe(plain);
  });
});
