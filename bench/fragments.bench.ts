// Cutting a 10 MB text into data-channel pieces and putting it back together,
// with the app's fragment layer and with the development host's.

import { createPieceAssembler, cutIntoPieces } from "../devhost/channel/fragments";
import { createFragmentAssembler, splitIntoFragments } from "../src/link/fragments";

const SIZE = 10 * 1024 * 1024;
const ROUNDS = 5;
const alphabet = "abcdefghijklmnopqrstuvwxyz0123456789 中文😀";
let text = "";
// The alphabet is 41 UTF-16 units long, the emoji taking two. The final cut leaves 255,750 whole
// alphabets and 10 units, so the text ends at "j" and no surrogate pair is split.
while (text.length < SIZE) text += alphabet.repeat(1024);
text = text.slice(0, SIZE);

function measure(
  name: string,
  cut: (t: string) => string[],
  makePush: () => (t: string) => string | undefined,
) {
  const cutTimes: number[] = [];
  const joinTimes: number[] = [];
  let pieces = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    const parts = cut(text);
    const t1 = performance.now();
    // A new assembler for each round, so no pieces carry over. Making it counts towards the
    // joining time.
    const push = makePush();
    let whole: string | undefined;
    // `?? whole` keeps a text once a push has answered it, should a later push answer undefined.
    for (const part of parts) whole = push(part) ?? whole;
    const t2 = performance.now();
    // Compared after `t2`, so the check is in neither time.
    if (whole !== text) throw new Error(`${name}: reassembly changed the text`);
    pieces = parts.length;
    cutTimes.push(t1 - t0);
    joinTimes.push(t2 - t1);
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const cutMs = median(cutTimes);
  const joinMs = median(joinTimes);
  // Counts a UTF-16 unit as one byte, so the rates are not of UTF-8 bytes.
  const mb = SIZE / 1e6;
  console.log(
    `${name.padEnd(34)} ${pieces} pieces  cut ${cutMs.toFixed(1)} ms (${(mb / (cutMs / 1000)).toFixed(0)} MB/s)  ` +
      `reassemble ${joinMs.toFixed(1)} ms (${(mb / (joinMs / 1000)).toFixed(0)} MB/s)`,
  );
}

console.log(`10 MB text (${SIZE} UTF-16 units), median of ${ROUNDS} rounds`);
measure("app cuts, app reassembles", splitIntoFragments, () => createFragmentAssembler().push);
measure("host cuts, host reassembles", cutIntoPieces, () => createPieceAssembler().push);
measure("app cuts, host reassembles", splitIntoFragments, () => createPieceAssembler().push);
