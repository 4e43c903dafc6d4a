import { sameTurn } from "../../models/turns/same-turn";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { isTurnActive } from "../../models/turns/turn-phase";
import { findHistoryMatch } from "../navigator/history-match";
import type { PromptEcho, TranscriptTailPlan } from "./prompt-echo";

export interface TranscriptTailInput {
  history: readonly TurnSnapshot[];
  live: TurnSnapshot | null;
  echo: PromptEcho | null;
  carry: TurnSnapshot | null;
  liveRenderable: boolean;
  carryRenderable: boolean;
}

// The task ids of a history, built when first asked and kept for that list: the plan is made
// again with every patch of a running turn, and a long history's ids do not change with it.
const tasksByHistory = new WeakMap<readonly TurnSnapshot[], ReadonlySet<string>>();

function historyTasksOf(history: readonly TurnSnapshot[]): ReadonlySet<string> {
  let tasks = tasksByHistory.get(history);
  if (!tasks) {
    const ids = new Set<string>();
    for (const turn of history) if (turn.taskId) ids.add(turn.taskId);
    tasks = ids;
    tasksByHistory.set(history, tasks);
  }
  return tasks;
}

/** Which rows in flight stand below the history, so that no turn shows twice or goes missing. */
export function planTranscriptTail(input: TranscriptTailInput): TranscriptTailPlan {
  const { history, live, echo, carry } = input;
  const inHistory = (taskId: string | null | undefined) => !!taskId && historyTasksOf(history).has(taskId);

  const liveIsNew = !!live && input.liveRenderable && findHistoryMatch(history, live) < 0;
  const liveIsEchoTurn =
    !!live && !!echo && (echo.taskId ? echo.taskId === (live.taskId ?? null) : isTurnActive(live.phase));

  let settling: TurnSnapshot[] = [];
  if (carry && input.carryRenderable && findHistoryMatch(history, carry) < 0) settling.push(carry);
  if (live && liveIsNew && echo && !liveIsEchoTurn && !settling.some((turn) => sameTurn(turn, live))) {
    settling.push(live);
  }

  const tailLive = live && liveIsNew && (liveIsEchoTurn || !echo) ? live : null;
  const tailEcho = echo && !inHistory(echo.taskId) ? echo : null;
  let tail: TranscriptTailPlan["tail"] = tailLive || tailEcho ? { live: tailLive, echo: tailEcho } : null;

  // The carried turn is still the live one until the next task's first patch is committed: one row, not two.
  settling = settling.filter((turn) => !inHistory(turn.taskId) && !(tailLive && sameTurn(turn, tailLive)));
  if (tail) {
    const taskId = tail.echo ? tail.echo.taskId : (tail.live?.taskId ?? null);
    if (inHistory(taskId)) tail = null;
  }
  return { settling, tail, liveIsEchoTurn };
}
