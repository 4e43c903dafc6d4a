import type { PendingSendPath } from "../../composer/queue/queue-types";
import { displayedLivePrompt } from "../../models/turns/prompt-kinds";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import type { TurnImage } from "../../models/turns/turn-record";
import type { TranscriptTailPlan } from "../transcript/prompt-echo";
import type { SteerNote } from "../turn-body/helpers/steer-note";
import type { UpstreamNote } from "../turn-body/helpers/upstream-note";
import { turnRowKey } from "./turn-row-key";

/** A transcript row of a turn that is not in the history yet. */
export interface TranscriptInFlightRow {
  key: string;
  /** The row's header and prompt. */
  turn: TurnSnapshot;
  /** The body is drawn from this snapshot; null for an echo that has no live turn yet. */
  snap: TurnSnapshot | null;
  /** Local image URLs of the prompt (an echo's attachments). */
  localImages: string[];
  /** Images the host already serves for the running turn. */
  hostImages: readonly TurnImage[];
  paths: PendingSendPath[];
  stopped: boolean;
  steerNotes: readonly SteerNote[];
  rating: string | null;
  upstreamNote: UpstreamNote | null;
}

export interface InFlightChoices {
  /** The history's length: the rows in flight follow it, each at the place it will take there. */
  historyLength: number;
  agent: string;
  model: string | null;
  /** The label of the panel's model for settled rows. */
  modelLabel: string | null;
  effort: string | null;
  inflightImages: readonly TurnImage[];
  stopped: ReadonlySet<string>;
  notesOf: (taskId: string | null | undefined) => readonly SteerNote[];
  ratingOf: (turn: TurnSnapshot) => string | null;
  upstreamOf: (turn: TurnSnapshot) => UpstreamNote | null;
}

const NO_IMAGES: readonly TurnImage[] = [];

/** The rows that follow the history: turns settling into it, then the newest turn or echo. */
export function buildInFlightRows(
  plan: TranscriptTailPlan,
  choices: InFlightChoices,
): TranscriptInFlightRow[] {
  const rows: TranscriptInFlightRow[] = [];
  const extras = (taskId: string | null | undefined, turn: TurnSnapshot) => ({
    stopped: !!taskId && choices.stopped.has(taskId),
    steerNotes: choices.notesOf(taskId),
    rating: choices.ratingOf(turn),
    upstreamNote: choices.upstreamOf(turn),
  });
  for (const [offset, snap] of plan.settling.entries()) {
    const turn: TurnSnapshot = {
      phase: snap.phase,
      prompt: snap.prompt,
      updatedAt: snap.updatedAt,
      startedAt: snap.startedAt,
      taskId: snap.taskId,
      usage: snap.usage,
      text: "",
      reasoning: "",
      agent: snap.agent || choices.agent,
      model: snap.model || choices.modelLabel || choices.model || undefined,
      effort: snap.effort || choices.effort || undefined,
    };
    rows.push({
      key: turnRowKey(snap, choices.historyLength + offset),
      turn,
      snap,
      localImages: [],
      hostImages: NO_IMAGES,
      paths: [],
      ...extras(snap.taskId, turn),
    });
  }
  const tail = plan.tail;
  if (tail) {
    const { live, echo } = tail;
    const taskId = echo?.taskId || live?.taskId || null;
    const prompt = echo
      ? displayedLivePrompt(echo.prompt, plan.liveIsEchoTurn ? live?.prompt : null)
      : (live?.prompt ?? "");

    const turn: TurnSnapshot = {
      phase: live?.phase ?? "streaming",
      prompt: prompt ?? "",
      taskId,
      startedAt: live?.startedAt || echo?.sentAt || null,
      updatedAt: live?.updatedAt,
      usage: live?.usage,
      agent: live?.agent || choices.agent,
      model: live?.model || choices.model || undefined,
      effort: live?.effort || choices.effort || undefined,
    };
    const local = echo && echo.images.length > 0 ? echo.images : [];
    if (local.length === 0 && choices.inflightImages.length > 0) turn.images = choices.inflightImages;
    rows.push({
      // An echo not yet taken by a live turn has no start the history will know.
      key: taskId || (live ? turnRowKey(live, choices.historyLength + rows.length) : "tail:pending"),
      turn,
      snap: live,
      localImages: local,
      hostImages: local.length > 0 ? NO_IMAGES : choices.inflightImages,
      paths: echo?.paths ?? [],
      ...extras(taskId, turn),
    });
  }
  return rows;
}
