import { isInterruptMarker } from "./prompt-kinds";
import { isFoldedTurn } from "./turn-kinds";
import type { TurnRecord } from "./turn-record";

/** Turns the user interrupted, and the marker turns drawn folded into them. */
export interface InterruptFold {
  stopped: ReadonlySet<number>;
  folded: ReadonlySet<number>;
}

// One shared value, so that a memoised view sees "nothing folded" as unchanged.
const NOTHING_FOLDED: InterruptFold = Object.freeze({
  stopped: new Set<number>(),
  folded: new Set<number>(),
});

/**
 * Folds each interrupt-marker turn into the turn it interrupted: the nearest earlier
 * turn that is not itself a marker, unless that one is a folded (trimmed or compaction) turn.
 * With `from`, only the markers from that index on are looked at: the answer is exact for
 * every index from there (a marker always stands after the turn it stops), so a transcript
 * that shows the latest turns need not read a long history's every prompt.
 */
export function foldInterruptMarkers(turns: readonly TurnRecord[], from = 0): InterruptFold {
  let stopped: Set<number> | null = null;
  let folded: Set<number> | null = null;
  for (let r = Math.max(0, from); r < turns.length; r++) {
    if (!isInterruptMarker(turns[r]?.prompt)) continue;
    let o = r - 1;
    while (o >= 0 && isInterruptMarker(turns[o]?.prompt)) o--;
    if (o < 0 || isFoldedTurn(turns[o])) continue;
    stopped ??= new Set();
    folded ??= new Set();
    stopped.add(o);
    folded.add(r);
  }
  return stopped && folded ? { stopped, folded } : NOTHING_FOLDED;
}
