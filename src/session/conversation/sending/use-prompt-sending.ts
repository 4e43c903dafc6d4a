import { type MutableRefObject, useCallback, useEffect, useMemo, useRef } from "react";
import type { PromptHandle, PromptInput } from "../../../host";
import type { PendingSend, PendingSendPath, QueueEntry } from "../../composer/queue/queue-types";
import { shouldQueuePrompt } from "../../models/turns/turn-phase";
import type { SessionPanelStore } from "../panel/session-panel-store";
import { usePanelState } from "../panel/use-panel-state";
import { loadSteerNotes, type SteerNote, saveSteerNotes } from "../turn-body/helpers/steer-note";
import { newPendingSendId } from "./new-pending-send-id";
import { queueEntriesOf } from "./queue-entries";

/** The part of the protocol client that sending and the queue use. */
export interface SendingSession {
  prompt(input: PromptInput): PromptHandle;
  stop(sessionKey: string): void;
  recall(sessionKey: string, ref: string): void;
  reorder(sessionKey: string, ref: string, to: number): void;
  steer(sessionKey: string, ref: string): void;
  stopAndRun(sessionKey: string, ref: string): void;
  onOutbox(listener: (sessionKey: string, items: unknown[]) => void): () => void;
}

export interface PromptSendingInput {
  session: SendingSession;
  /** The panel's state: sending tells it of echoes, answers, refusals, queue starts and stops. */
  panel: SessionPanelStore;
  agent: string;
  model: string | null;
  effort: string | null;
  workdir?: string | null;
  /** Further fields of the prompt request (goal mode: locale, goal and decision ids). */
  extraFields?: () => Partial<PromptInput>;
  setStick: (stick: boolean) => void;
  requestBottomPin: () => void;
  /** The prompt started a new session, which the panel now follows. */
  onAdopt?: (sessionKey: string) => void;
  /** Tells the user that a prompt did not get through (the host's refusal or a time-out). */
  onSendFailed?: (error: unknown) => void;
  now?: () => number;
}

export interface PromptSending {
  pendingSends: readonly PendingSend[];
  /** The host's queue without the prompts the user recalled. */
  outbox: readonly QueueEntry[];
  /** Everything waiting: the host's queue and the sends it has not answered. */
  waitingCount: number;
  queuedImagePreviews: ReadonlyMap<string, readonly string[]>;
  steerNotes: readonly SteerNote[];
  onSend: (text: string, images: string[], paths: PendingSendPath[]) => void;
  onStop: () => void;
  onRecall: (ref: string) => void;
  onReorder: (ref: string, to: number) => void;
  onSteer: (ref: string) => void;
  onStopAndRun: (ref: string) => void;
  editDraft: string | null;
  editDraftImages: string[] | null;
  editDraftPaths: PendingSendPath[] | null;
  /** The edit draft joins what the composer holds instead of replacing it. */
  editDraftJoins: boolean;
  onEditDraftConsumed: () => void;
  /** Give a prompt that did not get through back to the composer, beside whatever it holds now. */
  returnToComposer: (text: string, images: string[], paths: PendingSendPath[]) => void;
  /** Put a prompt back into the composer, piece by piece (re-run and edit of a past turn). */
  setEditDraftText: (text: string) => void;
  setEditDraftImages: (images: string[]) => void;
  setEditDraftPaths: (paths: PendingSendPath[] | null) => void;
}

function currentTime(inputRef: MutableRefObject<PromptSendingInput>): number {
  return (inputRef.current.now ?? Date.now)();
}

function agentOfKey(key: string): string {
  const colon = key.indexOf(":");
  return colon < 0 ? key : key.slice(0, colon);
}

/**
 * The road from the composer to the host and back: a sent prompt shows at once as an echo, or
 * as a local pending entry behind a running turn; the host's answer ties it to its task or
 * drops it; the host's `outbox` frames are mirrored, and waiting prompts can be recalled,
 * moved, steered into the running turn or run in its place. What it shows lives in the
 * panel's state; this hook tells it what happened and talks to the host.
 */
export function usePromptSending(input: PromptSendingInput): PromptSending {
  const inputRef = useRef(input);
  inputRef.current = input;
  const { panel } = input;
  const panelKey = usePanelState(panel, (state) => state.key);
  const pendingSends = usePanelState(panel, (state) => state.pendingSends);
  const queue = usePanelState(panel, (state) => state.queue);
  const previews = usePanelState(panel, (state) => state.previews);
  const recalled = usePanelState(panel, (state) => state.recalled);
  const steerNotes = usePanelState(panel, (state) => state.steerNotes);
  const editDraft = usePanelState(panel, (state) => state.editDraft);
  const keyNow = useCallback(() => panel.getState().key, [panel]);

  // Notes and steer counters belong to the key; the queue waits for the next outbox frame.
  useEffect(() => {
    panel.dispatch({ type: "steerNotesLoaded", notes: panelKey ? loadSteerNotes(panelKey) : [] });
  }, [panelKey, panel]);

  useEffect(() => {
    return input.session.onOutbox((sessionKey, items) => {
      const before = panel.getState().steerNotes;
      panel.dispatch({
        type: "outboxArrived",
        key: sessionKey,
        entries: queueEntriesOf(items),
        at: currentTime(inputRef),
      });
      const notes = panel.getState().steerNotes;
      if (notes !== before) saveSteerNotes(sessionKey, notes);
    });
  }, [input.session, panel]);

  const returnToComposer = useCallback(
    (text: string, images: string[], paths: PendingSendPath[]) =>
      panel.dispatch({ type: "promptReturned", text, images, paths }),
    [panel],
  );

  const onSend = useCallback(
    (text: string, images: string[], paths: PendingSendPath[]) => {
      const current = inputRef.current;
      const state = panel.getState();
      const key = state.key;
      const keyAgent = key ? agentOfKey(key) : "";
      const sameAgent = !keyAgent || !current.agent || keyAgent === current.agent;
      const waiting = state.queue.length + state.pendingSends.length;
      const queueLocally = !!key && sameAgent && shouldQueuePrompt(state.latest?.phase, waiting);
      const pending: PendingSend | null = queueLocally
        ? {
            id: newPendingSendId(currentTime(inputRef)),
            prompt: text,
            imageUrls: images,
            paths,
            model: current.model,
            effort: current.effort,
          }
        : null;
      if (!pending) {
        panel.dispatch({
          type: "promptEchoed",
          echo: { prompt: text, images, paths, taskId: null, sentAt: currentTime(inputRef) },
        });
        current.setStick(true);
        current.requestBottomPin();
      }
      const handle = current.session.prompt({
        prompt: text,
        sessionKey: key ?? undefined,
        agent: current.agent,
        model: current.model,
        effort: current.effort,
        workdir: current.workdir ?? undefined,
        attachments: images,
        paths,
        ...current.extraFields?.(),
      });
      const ref = handle.clientRef;
      if (pending) panel.dispatch({ type: "promptHeld", pending, ref });
      const pendingId = pending?.id ?? null;
      handle.accepted.then(
        (answer) => {
          const keyBefore = keyNow();
          panel.dispatch({
            type: "promptAccepted",
            ref,
            prompt: text,
            images,
            paths,
            pendingId,
            queued: answer.queued,
            taskId: answer.taskId || null,
            sessionKey: answer.sessionKey || null,
            at: currentTime(inputRef),
          });
          const adopted = keyNow();
          if (adopted && adopted !== keyBefore) inputRef.current.onAdopt?.(adopted);
        },
        (error: unknown) => {
          // It is never sent again by itself; a timed-out one may still have reached the host.
          panel.dispatch({ type: "promptRefused", ref, prompt: text, images, paths, pendingId });
          inputRef.current.onSendFailed?.(error);
        },
      );
    },
    [keyNow, panel],
  );

  const onStop = useCallback(() => {
    const key = keyNow();
    if (!key) return;
    panel.dispatch({ type: "stopRequested" });
    inputRef.current.session.stop(key);
  }, [keyNow, panel]);

  const onRecall = useCallback(
    (ref: string) => {
      const key = keyNow();
      if (!key) return;
      panel.dispatch({ type: "promptRecalled", ref, at: currentTime(inputRef) });
      inputRef.current.session.recall(key, ref);
    },
    [keyNow, panel],
  );

  const onReorder = useCallback(
    (ref: string, to: number) => {
      const key = keyNow();
      if (key) inputRef.current.session.reorder(key, ref, to);
    },
    [keyNow],
  );

  const onSteer = useCallback(
    (ref: string) => {
      const key = keyNow();
      if (!key) return;
      panel.dispatch({ type: "steerSent", ref, at: currentTime(inputRef) });
      inputRef.current.session.steer(key, ref);
    },
    [keyNow, panel],
  );

  const onStopAndRun = useCallback(
    (ref: string) => {
      const key = keyNow();
      if (key) inputRef.current.session.stopAndRun(key, ref);
    },
    [keyNow],
  );

  const onEditDraftConsumed = useCallback(() => panel.dispatch({ type: "editDraftConsumed" }), [panel]);
  // Branching fills the draft piece by piece: text, then images, then paths.
  const setEditDraftText = useCallback(
    (text: string) => panel.dispatch({ type: "editDraftFilled", text }),
    [panel],
  );
  const setEditDraftImages = useCallback(
    (images: string[]) => panel.dispatch({ type: "editDraftFilled", images }),
    [panel],
  );
  const setEditDraftPaths = useCallback(
    (paths: PendingSendPath[] | null) => panel.dispatch({ type: "editDraftFilled", paths }),
    [panel],
  );

  const outbox = useMemo(
    () => (recalled.size === 0 ? queue : queue.filter((entry) => !recalled.has(entry.ref))),
    [queue, recalled],
  );

  return {
    pendingSends,
    outbox,
    waitingCount: queue.length + pendingSends.length,
    queuedImagePreviews: previews,
    steerNotes,
    onSend,
    onStop,
    onRecall,
    onReorder,
    onSteer,
    onStopAndRun,
    editDraft: editDraft?.text ?? null,
    editDraftImages: editDraft?.images ?? null,
    editDraftPaths: editDraft?.paths ?? null,
    editDraftJoins: editDraft?.joins === true,
    onEditDraftConsumed,
    returnToComposer,
    setEditDraftText,
    setEditDraftImages,
    setEditDraftPaths,
  };
}
