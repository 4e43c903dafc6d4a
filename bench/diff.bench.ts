// lineDiff at its limit: 2,000 × 2,000 lines with 10 % of the lines changed.
import { lineDiff } from "../src/session/models/diff/line-diff";

/**
 * The same seed gives the same sequence, so every run of the bench changes the same lines. The
 * state `s` is kept within 32 unsigned bits by `>>> 0`, and `Math.imul` keeps the products to 32
 * bits as well.
 */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise results are signed, so `>>> 0` comes before the division. It keeps the number in [0,
    // 1), and with it the line index drawn below within the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seeded(42);
const LINES = 2000;
const oldLines = Array.from(
  { length: LINES },
  (_, i) => `  const value${i} = compute(${i}, "${(i * 7919) % 1000}");`,
);
const newLines = [...oldLines];
const changed = new Set<number>();
// The set drops an index drawn twice, so the loop runs until 200 different lines are chosen.
while (changed.size < LINES / 10) changed.add(Math.floor(random() * LINES));
for (const i of changed) newLines[i] = `${oldLines[i]} // changed`;
const oldText = oldLines.join("\n");
const newText = newLines.join("\n");

const gc = (globalThis as { gc?: () => void }).gc;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const memory = () => {
  const m = process.memoryUsage();
  // `heapUsed` leaves out the contents of array buffers, so both are added up.
  return m.heapUsed + m.arrayBuffers;
};

// Warm up, then time.
for (let i = 0; i < 3; i++) lineDiff(oldText, newText);
const times: number[] = [];
let lines = 0;
for (let i = 0; i < 15; i++) {
  const start = performance.now();
  lines = lineDiff(oldText, newText).length;
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);

// Array buffers are released some time after a collection; let them go before measuring.
async function settle() {
  for (let i = 0; i < 3; i++) {
    gc?.();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
await settle();
/**
 * No collection runs between the call and `afterCall`, so that figure includes the call's garbage.
 * `result` is still read further down, which keeps it alive through the second `settle`.
 */
const before = memory();
const result = lineDiff(oldText, newText);
const afterCall = memory();
await settle();
const retained = memory() - before;

console.log(`lineDiff ${LINES} × ${LINES} lines, ${changed.size} changed -> ${lines} diff lines`);
console.log(
  `  time: median ${times[7]!.toFixed(1)} ms, min ${times[0]!.toFixed(1)} ms, max ${times[times.length - 1]!.toFixed(1)} ms`,
);
// Worked out from `LINES`, not measured: 2,001 × 2,001 = 4,004,001 cells, or 7.6 MB.
console.log(`  table: ${(LINES + 1) * (LINES + 1)} cells × 2 bytes = ${mb((LINES + 1) * (LINES + 1) * 2)}`);
console.log(
  `  memory: ${mb(afterCall - before)} allocated by one call (before collection), ${mb(retained)} retained by its result`,
);
console.log(
  `  changed lines found: ${result.filter((l) => l.kind === "del").length} removed, ${result.filter((l) => l.kind === "add").length} added`,
);
if (!gc) console.log("  (run with --expose-gc for steady memory figures)");
