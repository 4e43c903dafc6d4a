/*
 * Checks the scripted long answer from the prompt that asks for it to the pieces it is streamed
 * in. The parsing cases fix the defaults and limits; the others generate whole answers and compare
 * them block by block, splitting at blank lines. Since the text is deterministic, exact equality
 * between two calls is part of what is tested.
 */
import { describe, expect, test } from "vitest";
import {
  LONG_ANSWER_WORDS,
  longAnswerAsked,
  longAnswerMarkdown,
  longAnswerPieces,
  wantsLongAnswer,
} from "./long-answer";

describe("the long scripted answer", () => {
  // The number is read as at most six digits, so 9999999 is taken as 999999 and then lowered to
  // 200,000; 3 is raised to 10. "/longer" fails on the word boundary after "long".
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
    // Generation stops after the block that reaches the target, so the excess is less than one
    // block.
    expect(words).toBeLessThan(20_200);
    for (const mark of ["## Part", "| step |", "```ts", "$$", "```mermaid", "1. ", "- "])
      expect(text).toContain(mark);
    const pieces = longAnswerPieces(20_000);
    expect(pieces.join("")).toBe(text);
    expect(pieces.length).toBeGreaterThan(1_900);
    expect(longAnswerMarkdown(20_000)).toBe(text);
  });

  test.each([
    ["/long 500", { words: 500, unique: false, pieceChars: 0, seed: 0 }],
    ["/long 500 unique", { words: 500, unique: true, pieceChars: 0, seed: 0 }],
    ["/long 500 unique pieces 12", { words: 500, unique: true, pieceChars: 12, seed: 0 }],
    ["/long pieces 8", { words: LONG_ANSWER_WORDS, unique: false, pieceChars: 8, seed: 0 }],
    ["/long 2500 unique seed 37 pieces 12", { words: 2500, unique: true, pieceChars: 12, seed: 37 }],
  ])("%j asks for %j", (prompt, asked) => {
    expect(longAnswerAsked(prompt)).toEqual(asked);
  });

  test("a unique answer repeats no block, and streams in pieces of about twelve characters", () => {
    const text = longAnswerMarkdown(20_000, true);
    // A sum block contains a blank line itself and splits in two here. Its first half stays unique
    // because it names the upper bound.
    const blocks = text.split("\n\n");
    expect(new Set(blocks).size).toBe(blocks.length);
    const plain = longAnswerMarkdown(20_000).split("\n\n");
    expect(new Set(plain).size).toBeLessThan(plain.length);
    const pieces = longAnswerPieces(20_000, true, 12);
    expect(pieces.join("")).toBe(text);
    const mean = text.length / pieces.length;
    // Pieces have at least twelve characters, the last one aside, and run on to the next white
    // space, which lifts the mean above twelve.
    expect(mean).toBeGreaterThan(11);
    expect(mean).toBeLessThan(16);
  });

  test("answers of different seeds share no block but their headings, and a seed gives the same answer each time", () => {
    const unseeded = longAnswerMarkdown(2_500, true);
    const first = longAnswerMarkdown(2_500, true, 1);
    const second = longAnswerMarkdown(2_500, true, 2);
    expect(longAnswerMarkdown(2_500, true, 0)).toBe(unseeded);
    expect(longAnswerMarkdown(2_500, true, 1)).toBe(first);
    // Headings carry nothing but the part number, so they are the same in every seeded answer.
    const headings = (block: string) => block.startsWith("## Part");
    const seen = new Set([...unseeded.split("\n\n"), ...first.split("\n\n")].filter((b) => !headings(b)));
    const shared = second.split("\n\n").filter((block) => !headings(block) && seen.has(block));
    expect(shared).toEqual([]);
    // This searches the whole unseeded text for each block, so it also catches a block that
    // appears inside a larger one.
    expect(first.split("\n\n").filter((block) => !headings(block) && unseeded.includes(block))).toEqual([]);
  });
});
