/*
 * Derives what stands beneath the history from the panel's state, the outbox and the per-task
 * notes. `planTranscriptTail` first sorts live turn, echo and carry, and its plan then feeds both
 * `buildInFlightRows` and the awaiting flag. The hook keeps no state of its own: besides its input
 * it reads only the agent's model catalog from the app store. Identities matter along the way,
 * because a new plan, `notesOf` or ratings map rebuilds the in-flight rows.
 */
import { useCallback, useMemo } from "react";
import { useAppStore } from "../../../foundation/app-store";
import { modelLabel } from "../../../foundation/model-names";
import type { QueueEntry } from "../../composer/queue/queue-types";
import { isCompactCommand } from "../../models/turns/prompt-kinds";
import { turnKey } from "../../models/turns/turn-kinds";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import type { TurnImage } from "../../models/turns/turn-record";
import { matchSteerNotesToTurns } from "../streamed-text/match-steer-notes-to-turns";
import { planTranscriptTail } from "../transcript/plan-transcript-tail";
import type { PromptEcho } from "../transcript/prompt-echo";
import type { SteerNote } from "../turn-body/helpers/steer-note";
import { hasVisibleContent, isLiveTurnShown } from "../turn-body/helpers/turn-tests";
import type { UpstreamNoteMap } from "../turn-body/helpers/upstream-note";
import type { TurnRatings } from "../turn-status/use-turn-ratings";
import { buildInFlightRows } from "./build-in-flight-rows";
import { showsAwaitingRow } from "./show-awaiting-row";

/**
 * One shared empty array, so a task without notes gets the same reference on every call.
 */
const NO_NOTES: readonly SteerNote[] = [];

export interface TranscriptTailInput {
  history: readonly TurnSnapshot[];
  live: TurnSnapshot | null;
  echo: PromptEcho | null;
  carry: TurnSnapshot | null;
  stopping: boolean;
  stopped: ReadonlySet<string>;
  seenActivity: boolean;
  /** The session row says "running". */
  rowRunning: boolean;
  loadFailed: boolean;
  /** The host's queue as shown. */
  outbox: readonly QueueEntry[];
  steerNotes: readonly SteerNote[];
  /**
   * The row memo below depends on these three values, not on the object, so a fresh route object
   * with equal values rebuilds nothing.
   */
  route: { agent: string; model: string | null; effort: string | null };
  inflightImages: readonly TurnImage[];
  ratings: TurnRatings;
  upstreamNotes: UpstreamNoteMap;
}

/**
 * What the transcript draws below the history: the rows still in flight (settling turns, the
 * live turn and the echo) without showing a turn twice, the awaiting row, the compaction
 * marker, and the steer notes of each task.
 */
export function useTranscriptTail(input: TranscriptTailInput) {
  const { history, live, echo, carry, stopping, stopped, seenActivity, rowRunning, loadFailed } = input;
  const { outbox, steerNotes, route, inflightImages, ratings, upstreamNotes } = input;
  const liveRenderable = isLiveTurnShown(live);
  // `carryRenderable` is computed inside the memo and is missing from the dependencies because it
  // follows from `carry` alone.
  const plan = useMemo(
    () =>
      planTranscriptTail({
        history,
        live,
        echo,
        carry,
        liveRenderable,
        carryRenderable: hasVisibleContent(carry),
      }),
    [history, live, echo, carry, liveRenderable],
  );

  // A compact command still shown as an echo is tracked by the echo's task; otherwise the live
  // turn's task counts.
  const compactionTask = echo && isCompactCommand(echo.prompt) ? echo.taskId : live?.taskId;
  // The echo's prompt takes precedence over the live one. The marker ends once the history holds a
  // turn with the same task id; while that id is still unknown no history turn can match, so the
  // marker stays.
  const compacting =
    (!!echo || liveRenderable) &&
    isCompactCommand(echo ? echo.prompt : live?.prompt) &&
    !history.some((turn) => !!compactionTask && turn.taskId === compactionTask);

  // Notes without a task id are left out here; within a task they keep the order of `steerNotes`.
  const notesByTask = useMemo(() => {
    const map = new Map<string, SteerNote[]>();
    for (const note of steerNotes) {
      if (!note.taskId) continue;
      const list = map.get(note.taskId);
      if (list) list.push(note);
      else map.set(note.taskId, [note]);
    }
    return map;
  }, [steerNotes]);
  const notesOf = useCallback(
    (taskId: string | null | undefined) => (taskId ? (notesByTask.get(taskId) ?? NO_NOTES) : NO_NOTES),
    [notesByTask],
  );
  const deliveredNotes = useMemo(() => matchSteerNotesToTurns(history, steerNotes), [steerNotes, history]);

  const catalog = useAppStore((state) => state.catalogs[route.agent]);
  // While compacting, no rows are built. The builder receives only the history's length, so a
  // history change that keeps the length rebuilds rows only if it also changes the plan or another
  // dependency.
  const inFlightRows = useMemo(
    () =>
      compacting
        ? []
        : buildInFlightRows(plan, {
            historyLength: history.length,
            agent: route.agent,
            model: route.model,
            modelLabel: route.model ? modelLabel(route.model, catalog?.models) : null,
            effort: route.effort,
            inflightImages,
            stopped,
            notesOf,
            ratingOf: (turn) => {
              const key = turnKey(turn);
              return key ? (ratings.get(key) ?? null) : null;
            },
            upstreamOf: (turn) => {
              const key = turnKey(turn);
              return key ? (upstreamNotes.get(key) ?? null) : null;
            },
          }),
    [
      compacting,
      plan,
      history.length,
      route.agent,
      route.model,
      route.effort,
      catalog,
      inflightImages,
      stopped,
      notesOf,
      ratings,
      upstreamNotes,
    ],
  );

  // The live turn may stand in the tail or among the settling turns; `includes` compares by
  // reference, so the plan must come from this same `live` object.
  const liveShowing = !!plan.tail?.live || (!!live && plan.settling.includes(live));
  // The session row reports a run, yet this panel has no live turn, echo, pending stop or seen
  // activity to account for it.
  const runningElsewhere = rowRunning && !live && !echo && !stopping && !seenActivity;
  const loadFailedEmpty = loadFailed && history.length === 0;
  const awaiting = showsAwaitingRow({
    liveShowing,
    hasEcho: !!echo,
    loadFailedEmpty,
    queuedCount: outbox.length,
    livePhaseQueued: live?.phase === "queued",
    runningElsewhere,
  });
  const lastTurn = history[history.length - 1];
  // The first positive number wins, the last history turn before the live one: starts of 0 and
  // 5000 give 5000, and two missing starts give null.
  const awaitingStartedAt =
    [lastTurn?.startedAt, runningElsewhere ? null : live?.startedAt].find(
      (value): value is number => typeof value === "number" && value > 0,
    ) ?? null;

  return {
    plan,
    inFlightRows,
    compacting,
    awaiting,
    awaitingStartedAt,
    runningElsewhere,
    loadFailedEmpty,
    notesOf,
    deliveredNotes,
  };
}
