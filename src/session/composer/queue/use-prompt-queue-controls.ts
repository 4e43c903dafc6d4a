/*
 * Keeps the short-lived state of the prompt queue: which entries have an action under way, and
 * which entry is being dragged to which gap. Each piece lives twice, in a ref that handlers read
 * and write at once and in React state that drives rendering. An action marks its entry, starts a
 * timer and then calls the host callback; the mark ends when the timer fires or the entry leaves
 * the outbox. A drag is recorded through the two setters and settled by finishQueueDrag.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { queueReorderTarget } from "./queue-reorder";
import type { QueueActionKind, QueueEntry } from "./queue-types";

/** A steer or stop-and-run that the host ignores gives the entry its actions back after this. */
export const QUEUE_ACTION_MARK_MS = 12_000;

export interface PromptQueueControlsOptions {
  outbox: readonly QueueEntry[];
  onSteer: (ref: string) => void;
  onStopAndRun: (ref: string) => void;
  onReorder: (ref: string, to: number) => void;
}

export interface PromptQueueControls {
  actingRefs: ReadonlyMap<string, QueueActionKind>;
  handleQueueAction: (ref: string, kind: QueueActionKind) => void;
  dragRef: string | null;
  setDragRef: (ref: string | null) => void;
  dropIdx: number | null;
  setDropIdx: (index: number | null) => void;
  finishQueueDrag: () => void;
}

/** The composer's transient queue state: action marks in flight and the drag being made. */
export function usePromptQueueControls({
  outbox,
  onSteer,
  onStopAndRun,
  onReorder,
}: PromptQueueControlsOptions): PromptQueueControls {
  const [actingRefs, setActingRefs] = useState<ReadonlyMap<string, QueueActionKind>>(() => new Map());
  // Mirrors read synchronously: two presses before a re-render must still send one request,
  // and a drop followed by its drag end must reorder once.
  const acting = useRef(new Map<string, QueueActionKind>());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const [dragRef, setDragState] = useState<string | null>(null);
  const [dropIdx, setDropState] = useState<number | null>(null);
  const drag = useRef<{ ref: string | null; index: number | null }>({ ref: null, index: null });
  // Refreshed on every render, as are the callbacks below, so the memoised handlers keep a stable
  // identity and still see the latest values.
  const outboxRef = useRef(outbox);
  outboxRef.current = outbox;
  const callbacks = useRef({ onSteer, onStopAndRun, onReorder });
  callbacks.current = { onSteer, onStopAndRun, onReorder };

  // Hands React a copy, because setting the same mutated Map again would not cause a render.
  const publish = useCallback(() => setActingRefs(new Map(acting.current)), []);
  const unmark = useCallback(
    (ref: string) => {
      const timer = timers.current.get(ref);
      if (timer) clearTimeout(timer);
      timers.current.delete(ref);
      if (acting.current.delete(ref)) publish();
    },
    [publish],
  );

  const handleQueueAction = useCallback(
    (ref: string, kind: QueueActionKind) => {
      // Any mark blocks both kinds, so a stop-and-run pressed during a steer of the same entry is
      // ignored.
      if (acting.current.has(ref)) return;
      acting.current.set(ref, kind);
      timers.current.set(
        ref,
        setTimeout(() => unmark(ref), QUEUE_ACTION_MARK_MS),
      );
      publish();
      if (kind === "steer") callbacks.current.onSteer(ref);
      else callbacks.current.onStopAndRun(ref);
    },
    [publish, unmark],
  );

  useEffect(() => {
    const listed = new Set(outbox.map((entry) => entry.ref));
    // The keys are copied first since unmark deletes from the map being walked.
    for (const ref of [...acting.current.keys()]) if (!listed.has(ref)) unmark(ref);
  }, [outbox, unmark]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const setDragRef = useCallback((ref: string | null) => {
    drag.current.ref = ref;
    setDragState(ref);
  }, []);
  const setDropIdx = useCallback((index: number | null) => {
    drag.current.index = index;
    setDropState(index);
  }, []);
  const finishQueueDrag = useCallback(() => {
    const refs = outboxRef.current.map((entry) => entry.ref);
    const target = queueReorderTarget(refs, drag.current.ref, drag.current.index);
    // Cleared before the callback runs, so a second call finds no drag and reorders nothing.
    drag.current = { ref: null, index: null };
    setDragState(null);
    setDropState(null);
    if (target) callbacks.current.onReorder(target.ref, target.to);
  }, []);

  return { actingRefs, handleQueueAction, dragRef, setDragRef, dropIdx, setDropIdx, finishQueueDrag };
}
