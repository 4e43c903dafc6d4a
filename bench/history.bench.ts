// mergeHistoryTurns over a 2,000-turn history in which one turn changed.
import { mergeHistoryTurns } from "../src/session/models/turns/merge-history-turns";
import type { TurnRecord } from "../src/session/models/turns/turn-record";

const TURNS = 2000;
const makeHistory = (): TurnRecord[] =>
  Array.from({ length: TURNS }, (_, i) => ({
    taskId: `task-${i}`,
    prompt: `prompt ${i}`,
    text: `answer ${i} `.repeat(20),
    phase: "done",
    updatedAt: 1_800_000_000_000 + i * 1000,
    toolCalls: [{ id: `call-${i}` }],
    usage: { contextUsedTokens: 1000 + i, outputTokens: 100 },
  }));

const previous = makeHistory();
const changedAt = 1234;
// A reload hands fresh objects for every turn; one of them has moved on.
const reload = () =>
  previous.map((turn, i) =>
    i === changedAt ? { ...turn, text: `${turn.text}more`, updatedAt: turn.updatedAt! + 1 } : { ...turn },
  );
/**
 * New turn objects with equal fields. The copies are shallow, so `toolCalls` and `usage` are still
 * the very objects held by `previous`; the same goes for `reload`.
 */
const same = () => previous.map((turn) => ({ ...turn }));

/**
 * All 60 inputs are made beforehand, so copying the turns is not timed. The first 10 warm up the
 * merge and the other 50 are measured, each input being used once.
 */
function time(label: string, next: () => TurnRecord[]) {
  const inputs = Array.from({ length: 60 }, next);
  for (let i = 0; i < 10; i++) mergeHistoryTurns(previous, inputs[i]!);
  const times: number[] = [];
  for (const input of inputs.slice(10)) {
    const start = performance.now();
    mergeHistoryTurns(previous, input);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 50 times, index 25 is the upper of the two middle ones.
  console.log(
    `  ${label}: median ${times[times.length >> 1]!.toFixed(3)} ms, max ${times[times.length - 1]!.toFixed(3)} ms`,
  );
}

console.log(`mergeHistoryTurns, ${TURNS} turns`);
time("one changed turn", reload);
time("nothing changed", same);

const merged = mergeHistoryTurns(previous, reload());
/**
 * Compares by identity, not by content, and by position, so it counts the turns whose object was
 * carried over in place. One turn differs, so 1,999 is the count when all the others are kept.
 */
const kept = merged.filter((turn, i) => turn === previous[i]).length;
console.log(
  `  one changed turn: new list ${merged !== previous}, unchanged turns that kept their object ${kept} of ${TURNS - 1}, changed turn replaced ${merged[changedAt] !== previous[changedAt]}`,
);
console.log(
  `  nothing changed: previous list itself returned ${mergeHistoryTurns(previous, same()) === previous}`,
);
