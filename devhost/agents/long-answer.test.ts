import { describe, expect, test } from "vitest";
import { LONG_ANSWER_WORDS, longAnswerMarkdown, longAnswerPieces, wantsLongAnswer } from "./long-answer";

describe("the long scripted answer", () => {
  test.each([
    ["/long", LONG_ANSWER_WORDS],
    ["/long 500", 500],
    ["  /LONG 3", 10],
    ["/long 9999999", 200_000],
    ["tell me /long", null],
    ["/longer", null],
  ])("%j asks for %j words", (prompt, words) => {
    expect(wantsLongAnswer(prompt)).toBe(words);
  });

  test("holds about the asked words in the blocks agents write, streamed about ten words a patch", () => {
    const text = longAnswerMarkdown(20_000);
    const words = text.split(/\s+/).filter(Boolean).length;
    expect(words).toBeGreaterThanOrEqual(20_000);
    expect(words).toBeLessThan(20_200);
    for (const mark of ["## Part", "| step |", "```ts", "$$", "```mermaid", "1. ", "- "])
      expect(text).toContain(mark);
    const pieces = longAnswerPieces(20_000);
    expect(pieces.join("")).toBe(text);
    expect(pieces.length).toBeGreaterThan(1_900);
    expect(longAnswerMarkdown(20_000)).toBe(text);
  });
});
