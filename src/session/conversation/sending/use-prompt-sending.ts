import { type MutableRefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { PromptHandle, PromptInput } from "../../../host";
import type { PendingSend, PendingSendPath, QueueEntry } from "../../composer/queue/queue-types";
import { parsePromptAttachments } from "../../models/turns/prompt-attachments";
import { isTurnActive, shouldQueuePrompt } from "../../models/turns/turn-phase";
import type { SessionPanelStore } from "../panel/session-panel-store";
import { usePanelState } from "../panel/use-panel-state";
import {
  loadSteerNotes,
  makeSteerAnchor,
  type SteerNote,
  saveSteerNotes,
} from "../turn-body/helpers/steer-note";
import { foldOutbox, type SteerAck } from "./fold-outbox";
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

const EMPTY_PREVIEWS: ReadonlyMap<string, string[]> = new Map();
const EMPTY_RECALLED: ReadonlyMap<string, number> = new Map();
const EMPTY_ACKS: ReadonlyMap<string, SteerAck> = new Map();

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
 * moved, steered into the running turn or run in its place.
 */
export function usePromptSending(input: PromptSendingInput): PromptSending {
  const inputRef = useRef(input);
  inputRef.current = input;

  const [pendingSends, setPendingSendsState] = useState<readonly PendingSend[]>([]);
  const pendingRef = useRef<readonly PendingSend[]>([]);
  const [queue, setQueueState] = useState<readonly QueueEntry[]>([]);
  const queueRef = useRef<readonly QueueEntry[]>([]);
  const [previews, setPreviewsState] = useState<ReadonlyMap<string, string[]>>(EMPTY_PREVIEWS);
  const previewsRef = useRef(previews);
  const [recalled, setRecalledState] = useState<ReadonlyMap<string, number>>(EMPTY_RECALLED);
  const recalledRef = useRef(recalled);
  const acksRef = useRef<ReadonlyMap<string, SteerAck>>(EMPTY_ACKS);
  const [steerNotes, setSteerNotesState] = useState<readonly SteerNote[]>([]);
  const notesRef = useRef<readonly SteerNote[]>([]);
  const steerOrder = useRef(0);
  const [editDraft, setEditDraft] = useState<{
    text: string;
    images: string[] | null;
    paths: PendingSendPath[] | null;
    joins?: boolean;
  } | null>(null);

  const setPending = useCallback((next: readonly PendingSend[]) => {
    pendingRef.current = next;
    setPendingSendsState(next);
  }, []);
  const setQueue = useCallback((next: readonly QueueEntry[]) => {
    queueRef.current = next;
    setQueueState(next);
  }, []);
  const setPreviews = useCallback((next: ReadonlyMap<string, string[]>) => {
    previewsRef.current = next;
    setPreviewsState(next);
  }, []);
  const setRecalled = useCallback((next: ReadonlyMap<string, number>) => {
    recalledRef.current = next;
    setRecalledState(next);
  }, []);
  const setNotes = useCallback((next: readonly SteerNote[]) => {
    notesRef.current = next;
    setSteerNotesState(next);
  }, []);
  const panelKey = usePanelState(input.panel, (state) => state.key);
  const keyNow = useCallback(() => inputRef.current.panel.getState().key, []);
  const dropPreview = useCallback(
    (ref: string) => {
      if (!previewsRef.current.has(ref)) return;
      const next = new Map(previewsRef.current);
      next.delete(ref);
      setPreviews(next);
    },
    [setPreviews],
  );

  // Notes and steer counters belong to the key; the queue waits for the next outbox frame.
  useEffect(() => {
    const notes = panelKey ? loadSteerNotes(panelKey) : [];
    setNotes(notes);
    steerOrder.current = notes.reduce((highest, note) => Math.max(highest, note.anchor.order), 0);
    acksRef.current = EMPTY_ACKS;
  }, [panelKey, setNotes]);

  useEffect(() => {
    return input.session.onOutbox((sessionKey, items) => {
      const current = inputRef.current;
      if (sessionKey !== keyNow()) return;
      const fold = foldOutbox(
        {
          queue: queueRef.current,
          previews: previewsRef.current,
          recalled: recalledRef.current,
          acks: acksRef.current,
          steerOrder: steerOrder.current,
        },
        queueEntriesOf(items),
        current.panel.getState().latest,
        currentTime(inputRef),
      );
      acksRef.current = fold.acks;
      steerOrder.current = fold.steerOrder;
      if (fold.notes.length > 0) {
        const notes = [...notesRef.current, ...fold.notes];
        setNotes(notes);
        saveSteerNotes(sessionKey, notes);
      }
      if (fold.started) {
        current.panel.dispatch({
          type: "queuedPromptStarted",
          echo: {
            prompt: fold.started.prompt,
            images: fold.started.images,
            paths: fold.started.paths,
            taskId: null,
            sentAt: currentTime(inputRef),
          },
        });
      }
      setPreviews(fold.previews);
      if (fold.recalled !== recalledRef.current) setRecalled(fold.recalled);
      setQueue(fold.queue);
      if (pendingRef.current.length > 0) setPending([]);
    });
  }, [input.session, keyNow, setNotes, setPending, setPreviews, setQueue, setRecalled]);

  const returnToComposer = useCallback((text: string, images: string[], paths: PendingSendPath[]) => {
    setEditDraft({
      text,
      images: images.length > 0 ? images : null,
      paths: paths.length > 0 ? paths : null,
      joins: true,
    });
  }, []);

  const onSend = useCallback(
    (text: string, images: string[], paths: PendingSendPath[]) => {
      const current = inputRef.current;
      const key = keyNow();
      const live = current.panel.getState().latest;
      const keyAgent = key ? agentOfKey(key) : "";
      const sameAgent = !keyAgent || !current.agent || keyAgent === current.agent;
      const waiting = queueRef.current.length + pendingRef.current.length;
      const queueLocally = !!key && sameAgent && shouldQueuePrompt(live?.phase, waiting);
      let pendingId: string | null = null;
      if (queueLocally) {
        pendingId = newPendingSendId(currentTime(inputRef));
        setPending([
          ...pendingRef.current,
          {
            id: pendingId,
            prompt: text,
            imageUrls: images,
            paths,
            model: current.model,
            effort: current.effort,
          },
        ]);
      } else {
        current.panel.dispatch({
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
      if (queueLocally && images.length > 0) {
        setPreviews(new Map(previewsRef.current).set(ref, images));
      }
      handle.accepted.then(
        (answer) => {
          const after = inputRef.current;
          if (answer.queued) {
            if (!queueLocally && images.length > 0)
              setPreviews(new Map(previewsRef.current).set(ref, images));
          } else if (queueLocally) {
            setPending(pendingRef.current.filter((entry) => entry.id !== pendingId));
            dropPreview(ref);
          }
          const keyBefore = keyNow();
          after.panel.dispatch({
            type: "promptAccepted",
            prompt: text,
            images,
            paths,
            wasPending: queueLocally,
            queued: answer.queued,
            taskId: answer.taskId || null,
            sessionKey: answer.sessionKey || null,
            at: currentTime(inputRef),
          });
          const adopted = keyNow();
          if (adopted && adopted !== keyBefore) after.onAdopt?.(adopted);
        },
        (error: unknown) => {
          // The composer was cleared on send: the prompt goes back there, or it would be lost.
          // It is never sent again by itself; a timed-out one may still have reached the host.
          dropPreview(ref);
          if (queueLocally) setPending(pendingRef.current.filter((entry) => entry.id !== pendingId));
          inputRef.current.panel.dispatch({ type: "promptRefused", prompt: text, wasPending: queueLocally });
          returnToComposer(text, images, paths);
          inputRef.current.onSendFailed?.(error);
        },
      );
    },
    [dropPreview, keyNow, returnToComposer, setPending, setPreviews],
  );

  const onStop = useCallback(() => {
    const current = inputRef.current;
    const key = keyNow();
    if (!key) return;
    current.panel.dispatch({ type: "stopRequested" });
    current.session.stop(key);
  }, [keyNow]);

  const onRecall = useCallback(
    (ref: string) => {
      const current = inputRef.current;
      const key = keyNow();
      if (!key) return;
      const entry = queueRef.current.find((candidate) => candidate.ref === ref);
      if (entry) {
        const { text, paths } = parsePromptAttachments(entry.prompt);
        const images = previewsRef.current.get(ref);
        setEditDraft({
          text,
          images: images && images.length > 0 ? images : null,
          paths: paths.length > 0 ? paths : null,
        });
      }
      dropPreview(ref);
      setRecalled(new Map(recalledRef.current).set(ref, currentTime(inputRef)));
      setQueue(queueRef.current.filter((candidate) => candidate.ref !== ref));
      current.session.recall(key, ref);
    },
    [dropPreview, keyNow, setQueue, setRecalled],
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
      const current = inputRef.current;
      const key = keyNow();
      if (!key) return;
      const live = current.panel.getState().latest;
      if (live && isTurnActive(live.phase)) {
        steerOrder.current += 1;
        acksRef.current = new Map(acksRef.current).set(ref, {
          at: currentTime(inputRef),
          taskId: live.taskId ?? null,
          anchor: makeSteerAnchor(live, steerOrder.current),
        });
      }
      current.session.steer(key, ref);
    },
    [keyNow],
  );

  const onStopAndRun = useCallback(
    (ref: string) => {
      const key = keyNow();
      if (key) inputRef.current.session.stopAndRun(key, ref);
    },
    [keyNow],
  );

  const onEditDraftConsumed = useCallback(() => setEditDraft(null), []);
  // Branching fills the draft piece by piece (text, then images, then paths) within one update.
  const setEditDraftText = useCallback(
    (text: string) =>
      setEditDraft((draft) => ({ text, images: draft?.images ?? null, paths: draft?.paths ?? null })),
    [],
  );
  const setEditDraftImages = useCallback(
    (images: string[]) =>
      setEditDraft((draft) => ({
        text: draft?.text ?? "",
        images: images.length > 0 ? images : null,
        paths: draft?.paths ?? null,
      })),
    [],
  );
  const setEditDraftPaths = useCallback(
    (paths: PendingSendPath[] | null) =>
      setEditDraft((draft) => ({ text: draft?.text ?? "", images: draft?.images ?? null, paths })),
    [],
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
