import { sameCollapsedText } from "../../../foundation/whitespace";
import { isPrefixedPrompt } from "../../models/turns/prompt-kinds";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { isTurnActive } from "../../models/turns/turn-phase";
import { findHistoryMatch } from "../navigator/history-match";
import type { ImageBridge, PromptEcho } from "./prompt-echo";

/** What stands in flight when a history answer arrives. */
export interface InFlight {
  /** The newest live snapshot, committed or not. */
  latest: TurnSnapshot | null;
  carry: TurnSnapshot | null;
  echo: PromptEcho | null;
  bridge: ImageBridge | null;
}

export interface HistoryReconcile extends InFlight {
  /** The live snapshot was found in the history and leaves the screen. */
  liveRetired: boolean;
  /** Local image addresses that serve a history turn's images, so they are never fetched. */
  seeds: { turn: TurnSnapshot; urls: readonly string[] }[];
  /** The echo's images were lent to a turn the host stored without them: ask again soon. */
  lent: boolean;
}

/**
 * Retires what a history answer now holds: the live snapshot and the carried turn when found,
 * the echo once its turn is there (by task id, or while it has none and nothing runs, by the
 * prompt of the last turn that is not the live one), and the image bridge once its turn has
 * images of its own.
 */
export function reconcileWithHistory(now: InFlight, turns: readonly TurnSnapshot[]): HistoryReconcile {
  const seeds: HistoryReconcile["seeds"] = [];
  let lent = false;
  const liveRetired = !!now.latest && findHistoryMatch(turns, now.latest) >= 0;
  const latest = liveRetired ? null : now.latest;
  const carry = now.carry && findHistoryMatch(turns, now.carry) >= 0 ? null : now.carry;
  let { echo, bridge } = now;
  if (echo?.taskId) {
    const taskId = echo.taskId;
    const turn = turns.find((candidate) => candidate.taskId === taskId);
    if (turn) {
      if (echo.images.length > 0) {
        if ((turn.images?.length ?? 0) > 0) seeds.push({ turn, urls: echo.images });
        else {
          bridge = { taskId, urls: echo.images };
          lent = true;
        }
      }
      echo = null;
    }
  } else if (echo && !(latest && isTurnActive(latest.phase))) {
    const last = turns[turns.length - 1];
    const lastIsLive = !!last && !!latest && findHistoryMatch([last], latest) === 0;
    if (
      last &&
      !lastIsLive &&
      (sameCollapsedText(last.prompt, echo.prompt) || isPrefixedPrompt(last.prompt, echo.prompt))
    ) {
      if (echo.images.length > 0) seeds.push({ turn: last, urls: echo.images });
      echo = null;
    }
  }
  if (bridge) {
    const taskId = bridge.taskId;
    const turn = turns.find((candidate) => candidate.taskId === taskId);
    if (turn && (turn.images?.length ?? 0) > 0) {
      seeds.push({ turn, urls: bridge.urls });
      bridge = null;
    }
  }
  return { latest, carry, echo, bridge, liveRetired, seeds, lent };
}
