/*
 * Checks that the app's and the host's fragment code agree on the wire, by cutting with one side
 * and putting together with the other, and then tries the host's assembler at its limits. Refused
 * input is written by hand as JSON text, since the cutters do not produce it. feed() keeps only
 * completed texts, so an expected list also says that nothing else came out.
 */
import { describe, expect, it } from "vitest";
import { createFragmentAssembler, splitIntoFragments } from "../../src/link/fragments";
import { createPieceAssembler, cutIntoPieces } from "./fragments";

// Surrogate pairs straddle the cuts at 16000 and 32000.
const TEXT = `${"a".repeat(15999)}😀${"b".repeat(15998)}😀${"c".repeat(9000)}`;

function feed(push: (text: string) => string | undefined, pieces: string[]): string[] {
  return pieces.map(push).filter((whole): whole is string => whole !== undefined);
}

describe("fragments between the app and the host", () => {
  it.each([
    ["app cuts, host reassembles", () => splitIntoFragments(TEXT), () => createPieceAssembler().push],
    ["host cuts, app reassembles", () => cutIntoPieces(TEXT), () => createFragmentAssembler().push],
  ])("%s, also out of order and interleaved with another message", (_name, cut, makePush) => {
    const pieces = cut();
    // The text has 41001 units: two pieces of 16000 and one of 9001.
    expect(pieces).toHaveLength(3);
    for (const piece of pieces) expect(piece.startsWith('{"type":"frag"')).toBe(true);
    // The same text cut again must get another id, as the id is all that keeps the two sets apart.
    const other = cut();
    const push = makePush();
    // The first message completes with the fifth push and the second with the sixth, although each
    // got pieces of the other in between.
    const order = [pieces[2]!, other[0]!, pieces[0]!, other[1]!, pieces[1]!, other[2]!];
    expect(feed(push, order)).toEqual([TEXT, TEXT]);
  });

  it("sends 16000 units whole and 16001 as two pieces", () => {
    // A text that fits is returned bare, without the JSON wrapping of a piece.
    expect(cutIntoPieces("x".repeat(16000))).toEqual(["x".repeat(16000)]);
    const pieces = cutIntoPieces("x".repeat(16001)).map((piece) => JSON.parse(piece));
    expect(pieces.map((piece) => [piece.i, piece.n, piece.d.length])).toEqual([
      [0, 2, 16000],
      [1, 2, 1],
    ]);
  });

  it("keeps the first copy of a repeated piece and tells the callback each time", () => {
    const seen: number[] = [];
    const assembler = createPieceAssembler((_id, i) => seen.push(i));
    const pieces = splitIntoFragments("y".repeat(32001));
    expect(feed(assembler.push, [pieces[0]!, pieces[0]!, pieces[1]!, pieces[2]!])).toEqual([
      "y".repeat(32001),
    ]);
    // The repeated piece 0 is reported twice although its text is counted once.
    expect(seen).toEqual([0, 0, 1, 2]);
  });

  // A count of 4001 at 16000 units a piece claims 64016000 units, more than the total cap. It is
  // refused on that claim, before any room is made for the pieces.
  it.each([
    ["a piece count above 4000", '{"type":"frag","id":"m","i":0,"n":4001,"d":"x"}'],
    ["an index past the count", '{"type":"frag","id":"m","i":2,"n":2,"d":"x"}'],
    ["a negative index", '{"type":"frag","id":"m","i":-1,"n":2,"d":"x"}'],
    ["a piece that is not JSON", '{"type":"frag","id":'],
    ["a piece without text", '{"type":"frag","id":"m","i":0,"n":2,"d":5}'],
  ])("refuses %s", (_name, text) => {
    const assembler = createPieceAssembler();
    expect(assembler.push(text)).toBeUndefined();
    // A refused piece must not leave a partial message behind, as it would take one of the few
    // places.
    expect(assembler.partialCount).toBe(0);
  });

  // The space after the brace breaks the fixed prefix. Pieces are told by their first characters,
  // not by parsing, so this text is returned untouched.
  it("passes a text that only looks like a piece through whole", () => {
    const text = '{ "type":"frag","id":"m","i":0,"n":2,"d":"x"}';
    expect(createPieceAssembler().push(text)).toBe(text);
  });

  it("drops a message whose piece count changes, and the oldest of nine partial messages", () => {
    const assembler = createPieceAssembler();
    assembler.push('{"type":"frag","id":"m","i":0,"n":3,"d":"a"}');
    expect(assembler.push('{"type":"frag","id":"m","i":1,"n":4,"d":"b"}')).toBeUndefined();
    // The conflicting count discards the whole message, including the piece already held.
    expect(assembler.partialCount).toBe(0);

    // Opening p9 finds eight messages held, so p1, the one opened first, makes room.
    for (let k = 1; k <= 9; k++) assembler.push(`{"type":"frag","id":"p${k}","i":0,"n":2,"d":"${k}"}`);
    expect(assembler.partialCount).toBe(8);
    // The first message lost its first piece, so its second starts it afresh and it never completes.
    expect(assembler.push('{"type":"frag","id":"p1","i":1,"n":2,"d":"z"}')).toBeUndefined();
    // Reopening p1 pushed out p2, so p9 still has its first piece and completes.
    expect(assembler.push('{"type":"frag","id":"p9","i":1,"n":2,"d":"z"}')).toBe("9z");
  });
});
