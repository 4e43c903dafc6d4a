/*
 * Checks the cutting of long texts into JSON pieces and the joining of those pieces back into the
 * text. Round-trip cases feed the splitter's output to an assembler; the others build pieces by
 * hand, so that they can break one field at a time. An assembler keeps partial messages between
 * pushes, so the order of the pushes inside a test matters and each test makes its own. The
 * splitter's message counter is shared by the whole module, so the tests compare ids with each
 * other and expect no fixed value.
 */
import { describe, expect, test } from "vitest";
import { seededRandom } from "../foundation/test-support/fuzz";
import { createFragmentAssembler, splitIntoFragments } from "./fragments";

/**
 * The fields are `unknown` so that a case can pass a wrong kind of value. `type` must stay the
 * first key, because a text that does not open with the marker is handed back as an ordinary
 * message. An `undefined` field is left out by JSON.stringify, which is how the missing index case
 * is made.
 */
function piece(id: string, i: unknown, n: unknown, d: unknown): string {
  return JSON.stringify({ type: "frag", id, i, n, d });
}

describe("splitIntoFragments", () => {
  test("16000 units go whole; one more goes as 16000 + 1 with n 2", () => {
    // A text exactly at the limit gets no wrapper, so it comes back as the same string and not as
    // a message of one piece.
    const exact = "a".repeat(16000);
    expect(splitIntoFragments(exact)).toEqual([exact]);
    const pieces = splitIntoFragments(`${exact}b`).map((text) => JSON.parse(text));
    expect(pieces.map((each) => [each.i, each.n, each.d.length])).toEqual([
      [0, 2, 16000],
      [1, 2, 1],
    ]);
    expect(pieces[0].id).toBe(pieces[1].id);
    expect(pieces[0].id).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
  });

  test("every piece begins with the marker and ids rise per cut message", () => {
    // Five units in pieces of two make three pieces, so both calls really cut; a text that fits
    // uses up no id.
    const first = splitIntoFragments("x".repeat(5), 2);
    const second = splitIntoFragments("y".repeat(5), 2);
    for (const text of [...first, ...second]) expect(text.startsWith('{"type":"frag"')).toBe(true);
    // An id is the time and the counter, both in base 36 and joined by a dash, so the second part
    // gives the counter.
    const counter = (text: string) => Number.parseInt(JSON.parse(text).id.split("-")[1], 36);
    expect(counter(second[0] as string)).toBe(counter(first[0] as string) + 1);
  });

  test("a cut through a surrogate pair survives the round trip", () => {
    // The text is 1 + 3 × 2 = 7 units long, so pieces of two put the "a" and the first half of an
    // emoji into piece 0. JSON.stringify writes that lone half as an escape, which is the text
    // looked for below.
    const text = `a${"😀".repeat(3)}`;
    const pieces = splitIntoFragments(text, 2);
    expect(pieces[0]).toContain("\\ud83d");
    const assembler = createFragmentAssembler();
    const results = pieces.map((each) => assembler.push(each));
    expect(results.at(-1)).toBe(text);
  });

  test("a large text comes back whole, pieces in any order", () => {
    // 50,000 units at 16,000 a piece make four pieces, the last one holding 2,000.
    const text = Array.from({ length: 50_000 }, (_, i) => String.fromCharCode(32 + (i % 90))).join("");
    const pieces = splitIntoFragments(text);
    const assembler = createFragmentAssembler();
    // The last piece comes first: the assembler must store by index and finish on the count
    // received, not on seeing the highest index.
    const order = [3, 0, 2, 1];
    const outputs = order.map((index) => assembler.push(pieces[index] as string));
    expect(outputs.slice(0, 3)).toEqual([undefined, undefined, undefined]);
    expect(outputs[3]).toBe(text);
  });
});

describe("createFragmentAssembler", () => {
  test("a whole text passes unchanged, and so does a piece in another key order or with white space", () => {
    const assembler = createFragmentAssembler();
    expect(assembler.push('{"type":"host"}')).toBe('{"type":"host"}');
    // This would be a valid piece by its fields, but recognition looks only at the opening
    // characters, so it passes through as a whole text.
    const reordered = JSON.stringify({ id: "a", type: "frag", i: 0, n: 2, d: "x" });
    expect(assembler.push(reordered)).toBe(reordered);
    const spaced = '{ "type":"frag","id":"a","i":0,"n":2,"d":"x"}';
    expect(assembler.push(spaced)).toBe(spaced);
  });

  test("a repeated piece is stored once and acknowledged twice", () => {
    const acks: unknown[] = [];
    const assembler = createFragmentAssembler((id, i, n) => acks.push([id, i, n]));
    expect(assembler.push(piece("m", 0, 2, "ab"))).toBeUndefined();
    // Slot 0 is already filled, so "XX" is ignored and the result keeps "ab". The callback still
    // runs, since a sender that repeats a piece may have missed the first acknowledgement.
    expect(assembler.push(piece("m", 0, 2, "XX"))).toBeUndefined();
    expect(assembler.push(piece("m", 1, 2, "cd"))).toBe("abcd");
    expect(acks).toEqual([
      ["m", 0, 2],
      ["m", 0, 2],
      ["m", 1, 2],
    ]);
  });

  // Each row fails at one check before anything is stored. With a doubled `type` key JSON.parse
  // keeps the last, so the piece reads as "host". In the last row 4001 × 16,000 = 64,016,000
  // units, which is over the total cap.
  test.each([
    ["bad JSON", '{"type":"frag",'],
    ["a later type key", '{"type":"frag","type":"host","id":"a","i":0,"n":1,"d":"x"}'],
    ["id not a text", piece(5 as unknown as string, 0, 1, "x")],
    ["d not a text", piece("a", 0, 1, 5)],
    ["negative index", piece("a", -1, 1, "x")],
    ["index at n", piece("a", 1, 1, "x")],
    ["index missing", piece("a", undefined, 1, "x")],
    ["n zero", piece("a", 0, 0, "x")],
    ["fractional index", piece("a", 0.5, 2, "x")],
    ["n 4001", piece("a", 0, 4001, "x")],
  ])("%s gives nothing and no acknowledgement", (_name, text) => {
    const acks: unknown[] = [];
    const assembler = createFragmentAssembler(() => acks.push(1));
    expect(assembler.push(text)).toBeUndefined();
    expect(acks).toEqual([]);
  });

  test("a changed count drops the message", () => {
    const assembler = createFragmentAssembler();
    assembler.push(piece("m", 0, 3, "a"));
    // A count of 4 against the stored 3 deletes the whole partial message, including piece 0.
    expect(assembler.push(piece("m", 1, 4, "b"))).toBeUndefined();
    // This opens the message anew with only index 1, so after the next push two of three pieces
    // are there and nothing comes out.
    assembler.push(piece("m", 1, 3, "b"));
    expect(assembler.push(piece("m", 2, 3, "c"))).toBeUndefined();
  });

  test("a ninth partial message pushes out the first one opened", () => {
    const assembler = createFragmentAssembler();
    // Eight partial messages fit, so opening m8 pushes out m0, the first key in the map's
    // insertion order.
    for (let k = 0; k < 9; k += 1) assembler.push(piece(`m${k}`, 0, 2, `${k}`));
    expect(assembler.push(piece("m0", 1, 2, "z"))).toBeUndefined();
    expect(assembler.push(piece("m8", 1, 2, "z"))).toBe("8z");
    // m0 restarted with only its second piece; m1 was pushed out by that restart.
    expect(assembler.push(piece("m1", 1, 2, "z"))).toBeUndefined();
    // Finishing m8 freed a place, so reopening m1 pushed out nothing and m2 still holds its first
    // piece.
    expect(assembler.push(piece("m2", 1, 2, "z"))).toBe("2z");
  });

  test("random and malformed texts never throw", () => {
    const assembler = createFragmentAssembler();
    // A fixed seed repeats the same 3000 texts on every run, so a failure can be reproduced.
    const random = seededRandom(7).next;
    const alphabet = '{}[]":,fragtyeidn0123456789-\\u ';
    for (let round = 0; round < 3000; round += 1) {
      // Even rounds begin with the marker to get past the first check and reach the JSON parser;
      // without it nearly all random texts would be returned at once.
      let text = round % 2 === 0 ? '{"type":"frag"' : "";
      const length = Math.floor(random() * 40);
      for (let k = 0; k < length; k += 1) text += alphabet[Math.floor(random() * alphabet.length)];
      expect(() => assembler.push(text)).not.toThrow();
    }
    // The type forbids these values, but the assembler checks for a string at run time before it
    // calls `startsWith`.
    for (const value of [null, undefined, 5, {}, []]) {
      expect(() => assembler.push(value as unknown as string)).not.toThrow();
    }
  });
});
