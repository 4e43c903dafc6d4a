import { sameCollapsedText } from "../../../foundation/whitespace";
import { createListenerSet } from "../../../link";
import type { PendingSend, PendingSendPath, QueueEntry } from "../../composer/queue/queue-types";
import { mergeHistoryTurns } from "../../models/turns/merge-history-turns";
import { parsePromptAttachments } from "../../models/turns/prompt-attachments";
import { isPrefixedPrompt } from "../../models/turns/prompt-kinds";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { isTurnActive, isTurnSettled } from "../../models/turns/turn-phase";
import { adjustVisibleTurns, growVisibleTurns } from "../../models/turns/visible-turns";
import { foldOutbox } from "../sending/fold-outbox";
import {
  draftOf,
  EMPTY_QUEUE,
  type QueueState,
  withoutPending,
  withoutPreview,
  withPreview,
} from "../sending/queue-state";
import type { ImageBridge, PromptEcho } from "../transcript/prompt-echo";
import { reconcileWithHistory } from "../transcript/reconcile-history";
import { makeSteerAnchor, type SteerNote } from "../turn-body/helpers/steer-note";

export const INITIAL_VISIBLE_TURNS = 2;
export const VISIBLE_GROWTH_STEP = 2;

/** Everything one session panel shows of its conversation, owned by one store per panel. */
export interface SessionPanelData extends QueueState {
  /** The session the panel follows. */
  key: string | null;
  /** The key the live subscription last started for. */
  followed: string | null;
  history: readonly TurnSnapshot[];
  /** A first history load of the followed key is under way. */
  loading: boolean;
  loadFailed: boolean;
  /** How many of the last history turns are drawn. */
  visibleTurns: number;
  /** The live snapshot the transcript draws (committed at most once per commit interval). */
  live: TurnSnapshot | null;
  /** The newest live snapshot handed over, committed or not: what sending and stopping decide on. */
  latest: TurnSnapshot | null;
  /** The snapshot handed over before, on this subscription: decides the carry. */
  lastPatch: TurnSnapshot | null;
  /** The previous live turn, settled while the next task began before history caught up. */
  carry: TurnSnapshot | null;
  echo: PromptEcho | null;
  bridge: ImageBridge | null;
  /** A stop was sent and the live turn has not settled since. */
  stopping: boolean;
  /** Task ids of turns the user stopped, so that their ending reads as a stop, not a failure. */
  stopped: ReadonlySet<string>;
  /** A stop went out before its task was known: the next settled turn is the stopped one. */
  stopPending: boolean;
  /** A live snapshot or an echo has existed since the session row last stopped running. */
  seenActivity: boolean;
}

export type SessionPanelEvent =
  /** The embedder names another session. */
  | { type: "sessionOpened"; key: string }
  /** The live subscription starts for the panel's key (or stops, without a key). */
  | { type: "followStarted"; key: string | null }
  | { type: "patchArrived"; key: string; snapshot: TurnSnapshot }
  | { type: "liveCommitted"; key: string; snapshot: TurnSnapshot }
  /** A committed snapshot settled a turn not seen settled before. */
  | { type: "turnSettled"; taskId: string | null }
  | { type: "historyLoaded"; key: string; turns: readonly TurnSnapshot[] }
  | { type: "historyFailed"; key: string }
  | { type: "loadFailureCleared" }
  /** A prompt sent directly shows at once. */
  | { type: "promptEchoed"; echo: PromptEcho }
  /** A prompt sent behind a running turn waits as a local entry until the host lists it. */
  | { type: "promptHeld"; pending: PendingSend; ref: string }
  | {
      type: "promptAccepted";
      /** The client reference of its request. */
      ref: string;
      prompt: string;
      images: string[];
      paths: PendingSendPath[];
      /** The local entry it was held as behind a running turn; null when it was echoed. */
      pendingId: string | null;
      /** The host put it in its queue (no task yet). */
      queued: boolean;
      taskId: string | null;
      sessionKey: string | null;
      at: number;
    }
  /** Refused by the host, or never answered: it leaves the screen and goes back to the composer. */
  | {
      type: "promptRefused";
      ref: string;
      prompt: string;
      images: string[];
      paths: PendingSendPath[];
      pendingId: string | null;
    }
  /** The host's whole queue for a session. */
  | { type: "outboxArrived"; key: string; entries: readonly QueueEntry[]; at: number }
  | { type: "promptRecalled"; ref: string; at: number }
  | { type: "steerSent"; ref: string; at: number }
  /** The stored steer notes of the key the panel now follows. */
  | { type: "steerNotesLoaded"; notes: readonly SteerNote[] }
  /** A prompt given back to the composer beside what it holds. */
  | { type: "promptReturned"; text: string; images: string[]; paths: PendingSendPath[] }
  /** A past prompt put into the composer, piece by piece. */
  | { type: "editDraftFilled"; text?: string; images?: string[]; paths?: PendingSendPath[] | null }
  | { type: "editDraftConsumed" }
  | { type: "stopRequested" }
  /** A rewind took the turns from this index on off the session. */
  | { type: "branchRewritten"; fromIndex: number }
  /** A branch made elsewhere replaces the shown session in place. */
  | { type: "branchOpened"; key: string }
  | { type: "olderRevealed"; pageTurns: number }
  | { type: "windowGrown"; bound: number }
  | { type: "windowCollapsed"; lead: number; pageTurns: number }
  | { type: "windowReached"; count: number }
  /** The session row left "running". */
  | { type: "rowIdle" };

export function initialPanelData(key: string | null): SessionPanelData {
  return {
    ...EMPTY_QUEUE,
    key,
    followed: null,
    history: [],
    loading: !!key,
    loadFailed: false,
    visibleTurns: INITIAL_VISIBLE_TURNS,
    live: null,
    latest: null,
    lastPatch: null,
    carry: null,
    echo: null,
    bridge: null,
    stopping: false,
    stopped: NO_TASKS,
    stopPending: false,
    seenActivity: false,
  };
}

const NO_TASKS: ReadonlySet<string> = new Set();

function withStopped(state: SessionPanelData, taskId: string): SessionPanelData {
  return state.stopped.has(taskId) ? state : { ...state, stopped: new Set(state.stopped).add(taskId) };
}

/** The echo of a prompt this send made, while the host has not named its task. */
function echoOfPrompt(echo: PromptEcho | null, prompt: string): boolean {
  return !!echo && !echo.taskId && sameCollapsedText(echo.prompt, prompt);
}

function withEcho(state: SessionPanelData, echo: PromptEcho | null): SessionPanelData {
  if (echo === state.echo) return state;
  return { ...state, echo, seenActivity: state.seenActivity || !!echo };
}

function withKey(state: SessionPanelData, key: string): SessionPanelData {
  return key === state.key ? state : { ...state, key, history: [] };
}

/**
 * One step of the panel's state. Each event touches only the fields it names, and unchanged
 * turns keep their objects, so rows memoised on a turn stay memoised.
 */
export function reducePanel(state: SessionPanelData, event: SessionPanelEvent): SessionPanelData {
  if (aboutAnotherSession(state, event)) return state;
  switch (event.type) {
    case "sessionOpened":
      if (event.key === state.key) return state;
      return { ...state, key: event.key, history: [], loadFailed: false };

    case "followStarted": {
      if (!state.key) return { ...state, followed: null, loading: false };
      let next = state;
      if (state.key !== state.followed) {
        // A first key, adopted after sending into a new session, keeps its echo.
        const left = state.followed === null ? {} : { live: null, latest: null, echo: null, bridge: null };
        next = {
          ...next,
          ...left,
          visibleTurns: INITIAL_VISIBLE_TURNS,
          seenActivity: false,
          stopped: NO_TASKS,
          stopPending: false,
        };
      }
      return { ...next, followed: state.key, loading: true, carry: null, lastPatch: null };
    }

    case "patchArrived": {
      const snap = event.snapshot;
      const echo = state.echo;
      const tiesEcho =
        !!echo &&
        !echo.taskId &&
        !!snap.taskId &&
        (isTurnActive(snap.phase) ||
          sameCollapsedText(snap.prompt, echo.prompt) ||
          isPrefixedPrompt(snap.prompt, echo.prompt));
      const previous = state.lastPatch;
      const carries = !!previous?.taskId && isTurnSettled(previous.phase) && snap.taskId !== previous.taskId;
      return {
        ...state,
        echo: tiesEcho && echo ? { ...echo, taskId: snap.taskId ?? null } : echo,
        carry: carries ? previous : state.carry,
        latest: snap,
        lastPatch: snap,
        seenActivity: true,
      };
    }

    case "liveCommitted":
      return { ...state, live: event.snapshot, latest: event.snapshot };

    case "turnSettled": {
      const next = state.stopping ? { ...state, stopping: false } : state;
      if (!next.stopPending || !event.taskId) return next;
      return withStopped({ ...next, stopPending: false }, event.taskId);
    }

    case "historyLoaded": {
      const settled = reconcileWithHistory(state, event.turns);
      return {
        ...state,
        history: mergeHistoryTurns(state.history, event.turns),
        visibleTurns: adjustVisibleTurns(state.visibleTurns, state.history.length, event.turns.length),
        loading: false,
        loadFailed: false,
        live: settled.liveRetired ? null : state.live,
        latest: settled.latest,
        carry: settled.carry,
        echo: settled.echo,
        bridge: settled.bridge,
      };
    }

    case "historyFailed":
      return { ...state, loading: false, loadFailed: true };

    case "loadFailureCleared":
      return state.loadFailed ? { ...state, loadFailed: false } : state;

    case "promptEchoed": {
      // A settled live turn gives way to the new prompt.
      const cleared =
        state.latest && isTurnSettled(state.latest.phase) ? { ...state, live: null, latest: null } : state;
      return withEcho(cleared, event.echo);
    }

    case "promptHeld":
      return {
        ...state,
        pendingSends: [...state.pendingSends, event.pending],
        previews: withPreview(state.previews, event.ref, event.pending.imageUrls),
      };

    case "promptAccepted": {
      let next = state;
      const wasPending = event.pendingId !== null;
      if (event.queued) {
        if (!wasPending) {
          // The host queued a direct send: the prompt shows in the queue, with its images.
          next = { ...next, previews: withPreview(next.previews, event.ref, event.images) };
          if (echoOfPrompt(state.echo, event.prompt)) next = withEcho(next, null);
        }
      } else if (wasPending) {
        next = {
          ...next,
          pendingSends: withoutPending(next.pendingSends, event.pendingId),
          previews: withoutPreview(next.previews, event.ref),
        };
        next = withEcho(next, {
          prompt: event.prompt,
          images: event.images,
          paths: event.paths,
          taskId: event.taskId,
          sentAt: event.at,
        });
      } else if (state.echo && !state.echo.taskId) {
        next = withEcho(next, { ...state.echo, taskId: event.taskId });
      }
      // The prompt started a new session: the panel follows it.
      return event.sessionKey ? withKey(next, event.sessionKey) : next;
    }

    case "promptRefused": {
      // The composer was cleared on send: the prompt goes back there, or it would be lost.
      let next: SessionPanelData = {
        ...state,
        previews: withoutPreview(state.previews, event.ref),
        pendingSends: withoutPending(state.pendingSends, event.pendingId),
        editDraft: draftOf(event.prompt, event.images, event.paths, true),
      };
      if (event.pendingId === null && echoOfPrompt(state.echo, event.prompt)) next = withEcho(next, null);
      return next;
    }

    case "outboxArrived": {
      const fold = foldOutbox(state, event.entries, state.latest, event.at);
      let next: SessionPanelData = {
        ...state,
        acks: fold.acks,
        steerOrder: fold.steerOrder,
        steerNotes: fold.notes.length > 0 ? [...state.steerNotes, ...fold.notes] : state.steerNotes,
        previews: fold.previews,
        recalled: fold.recalled,
        queue: fold.queue,
        // The host's list now stands for every local pending send.
        pendingSends: state.pendingSends.length > 0 ? [] : state.pendingSends,
      };
      if (fold.started) {
        const echo = state.echo;
        // The echo's turn is in the history by now or soon; its images stay lent to it.
        if (echo?.taskId && echo.images.length > 0) {
          next = { ...next, bridge: { taskId: echo.taskId, urls: echo.images } };
        }
        next = withEcho(next, { ...fold.started, taskId: null, sentAt: event.at });
      }
      return next;
    }

    case "promptRecalled": {
      const entry = state.queue.find((candidate) => candidate.ref === event.ref);
      let editDraft = state.editDraft;
      if (entry) {
        const { text, paths } = parsePromptAttachments(entry.prompt);
        editDraft = draftOf(text, state.previews.get(event.ref), paths);
      }
      return {
        ...state,
        editDraft,
        previews: withoutPreview(state.previews, event.ref),
        recalled: new Map(state.recalled).set(event.ref, event.at),
        queue: state.queue.filter((candidate) => candidate.ref !== event.ref),
      };
    }

    case "steerSent": {
      const live = state.latest;
      // With nothing running the entry's departure counts as a start.
      if (!live || !isTurnActive(live.phase)) return state;
      const steerOrder = state.steerOrder + 1;
      const ack = { at: event.at, taskId: live.taskId ?? null, anchor: makeSteerAnchor(live, steerOrder) };
      return { ...state, steerOrder, acks: new Map(state.acks).set(event.ref, ack) };
    }

    case "steerNotesLoaded":
      return {
        ...state,
        steerNotes: event.notes,
        steerOrder: event.notes.reduce((highest, note) => Math.max(highest, note.anchor.order), 0),
        acks: EMPTY_QUEUE.acks,
      };

    case "promptReturned":
      return { ...state, editDraft: draftOf(event.text, event.images, event.paths, true) };

    case "editDraftFilled": {
      const draft = state.editDraft;
      return {
        ...state,
        editDraft: {
          text: event.text ?? draft?.text ?? "",
          images: event.images ? (event.images.length > 0 ? event.images : null) : (draft?.images ?? null),
          paths: event.paths !== undefined ? event.paths : (draft?.paths ?? null),
        },
      };
    }

    case "editDraftConsumed":
      return state.editDraft ? { ...state, editDraft: null } : state;

    case "stopRequested": {
      const next = state.stopping ? state : { ...state, stopping: true };
      const taskId = state.latest?.taskId || state.echo?.taskId;
      if (taskId) return withStopped(next, taskId);
      return next.stopPending ? next : { ...next, stopPending: true };
    }

    case "branchRewritten":
      return event.fromIndex >= state.history.length
        ? state
        : { ...state, history: state.history.slice(0, Math.max(0, event.fromIndex)) };

    case "branchOpened":
      return { ...withKey(state, event.key), history: [], live: null, latest: null, echo: null };

    case "olderRevealed":
      return withVisible(state, growVisibleTurns(state.visibleTurns, event.pageTurns, state.history.length));

    case "windowGrown":
      return withVisible(state, Math.min(event.bound, state.visibleTurns + VISIBLE_GROWTH_STEP));

    case "windowCollapsed": {
      const count = state.visibleTurns;
      return withVisible(state, Math.min(count, Math.max(event.pageTurns, 2, count - event.lead)));
    }

    case "windowReached":
      return withVisible(state, Math.max(state.visibleTurns, event.count));

    case "rowIdle":
      return state.seenActivity ? { ...state, seenActivity: false } : state;
  }
}

/** What the host said about another session than the one followed now changes nothing. */
function aboutAnotherSession(state: SessionPanelData, event: SessionPanelEvent): boolean {
  switch (event.type) {
    case "followStarted":
    case "outboxArrived":
    case "patchArrived":
    case "liveCommitted":
    case "historyLoaded":
    case "historyFailed":
      return event.key !== state.key;
    default:
      return false;
  }
}

function withVisible(state: SessionPanelData, visibleTurns: number): SessionPanelData {
  return visibleTurns === state.visibleTurns ? state : { ...state, visibleTurns };
}

/** The one owner of a session panel's state: events in, the current state and its changes out. */
export interface SessionPanelStore {
  getState(): SessionPanelData;
  dispatch(event: SessionPanelEvent): void;
  /** Told after every event that changed the state. */
  subscribe(listener: () => void): () => void;
}

export function createSessionPanelStore(key: string | null = null): SessionPanelStore {
  let state = initialPanelData(key);
  const listeners = createListenerSet<void>();
  return {
    getState: () => state,
    dispatch(event) {
      const next = reducePanel(state, event);
      if (next === state) return;
      state = next;
      listeners.emit();
    },
    subscribe: (listener) => listeners.add(listener),
  };
}
