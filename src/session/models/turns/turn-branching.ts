import type { TurnRecord } from "./turn-record";

/**
 * The task each turn would be branched from, per index: null to branch from the start,
 * a task id, or undefined when the turn before it never landed (no base; the rerun,
 * edit and fork actions do nothing then). Turns without task id and prompt carry the
 * value over.
 */
export function forkBaseTaskIds(turns: readonly TurnRecord[]): (string | null | undefined)[] {
  const bases: (string | null | undefined)[] = [];
  let running: string | null | undefined = null;
  for (const turn of turns) {
    bases.push(running);
    if (turn.taskId) running = turn.taskId;
    else if (turn.prompt?.trim()) running = undefined;
  }
  return bases;
}

/** Per index: no later turn has a task id or a prompt, so the turn is rewound in place, not forked. */
export function trailingTurnFlags(turns: readonly TurnRecord[]): boolean[] {
  const flags = new Array<boolean>(turns.length);
  let later = false;
  for (let i = turns.length - 1; i >= 0; i--) {
    flags[i] = !later;
    const turn = turns[i];
    if (turn?.taskId || turn?.prompt?.trim()) later = true;
  }
  return flags;
}
