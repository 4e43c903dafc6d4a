/*
 * Shows a worker's turns in a scrollable list and decides, at each change of that list, where the
 * reader should end up. Each turn gets a key and a content string; comparing them with the last
 * list held in a ref tells how many turns are new and which ones changed. The layout effect then
 * goes to the bottom, holds the reader's place or raises a counter, depending on updateKind and on
 * the follow flag kept by the scroll handler.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import { SessionTurn } from "../../session/conversation/turn-row/SessionTurn";
import type { TurnSnapshot } from "../../session/models/turns/turn-part-types";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import {
  describeWorkerAvailability,
  type EvidenceUpdateKind,
  type WorkerAvailability,
} from "./worker-evidence";
import { workerTurnContent, workerTurnKeys } from "./worker-turns";
import "./evidence.css";
import "../goal-motion.css";

export interface WorkRecordProps {
  turns: readonly TurnSnapshot[];
  availability: WorkerAvailability;
  stale?: boolean;
  updateKind?: EvidenceUpdateKind;
}

/**
 * The reader counts as being at the bottom while fewer than this many pixels remain below: 15
 * still follows, 16 does not.
 */
export const FOLLOW_SLACK_PX = 16;
/**
 * How long, in milliseconds, a changed turn keeps its data-arrived mark.
 */
export const ARRIVAL_MARK_MS = 360;

/**
 * The scroller as last measured. A null height means it has not been measured yet, and a prepend
 * then leaves the scroll position alone.
 */
interface ScrollMemory {
  height: number | null;
  top: number;
}

/** The turns of a worker: follows the newest while the reader is at the bottom, counts updates otherwise. */
export function WorkRecord({ turns, availability, stale = false, updateKind = "refresh" }: WorkRecordProps) {
  const { t } = useWorkbenchHost();
  const scrollerRef = useRef<HTMLDivElement>(null);
  // A ref and not state: scrolling changes it often, and only the layout effect and the handlers
  // read it, so no render is needed.
  const follow = useRef(true);
  const scroll = useRef<ScrollMemory>({ height: null, top: 0 });
  const [newUpdates, setNewUpdates] = useState(0);
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());

  const keyed = useMemo(() => {
    const keys = workerTurnKeys(turns);
    return turns.map((turn, index) => ({
      turn,
      key: keys[index] ?? String(index),
      content: workerTurnContent(turn),
    }));
  }, [turns]);
  // One string for the whole list, so that a new turns array with the same keys and contents does
  // not set off the layout effect. The control characters separate key from content and entry from
  // entry.
  const contentKey = useMemo(
    () => keyed.map((entry) => `${entry.key}\u0000${entry.content}`).join("\u0001"),
    [keyed],
  );
  // Starts out holding the first list, so the effect's first run finds no difference and marks or
  // counts nothing.
  const last = useRef({
    count: turns.length,
    contentKey,
    contents: new Map(keyed.map((e) => [e.key, e.content])),
  });

  const remember = useCallback(() => {
    const scroller = scrollerRef.current;
    if (scroller) scroll.current = { height: scroller.scrollHeight, top: scroller.scrollTop };
  }, []);

  // The place a later prepend keeps is known from the first paint, not only after a scroll.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once, when the scroller first shows
  useLayoutEffect(() => remember(), []);

  const toBottom = useCallback(() => {
    const scroller = scrollerRef.current;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once per change of the list, its count or the update kind
  useLayoutEffect(() => {
    const before = last.current;
    // A change of updateKind alone also runs the effect. Leaving here keeps such a run from
    // clearing marks that are still showing.
    if (before.contentKey === contentKey && before.count === turns.length) return;
    const scroller = scrollerRef.current;
    const grew = turns.length > before.count ? turns.length - before.count : 0;
    // Added turns count one each, and changed content without added turns counts as a single
    // update. Going from 3 to 5 turns gives 2; an edit among 5 turns gives 1.
    const growth = grew > 0 ? grew : contentKey !== before.contentKey ? 1 : 0;

    if (updateKind === "prepend") {
      // Earlier turns go in above the reader: the turns being read stay where they are.
      if (scroller && scroll.current.height !== null) {
        // With a remembered height of 1000 and top of 200, a new height of 1400 is a rise of 400,
        // so the top becomes 600 and the same turns stay in view. The Math.max keeps a list that
        // got shorter from moving the reader up. Being a layout effect, this happens before the
        // browser paints.
        const rise = scroller.scrollHeight - scroll.current.height;
        scroller.scrollTop = Math.max(scroll.current.top, scroll.current.top + rise);
      }
    } else if (growth > 0) {
      if (follow.current) {
        toBottom();
        setNewUpdates(0);
      } else {
        setNewUpdates((n) => n + growth);
      }
    }

    if (updateKind === "refresh") {
      // A new turn has no earlier content under its key, so it is marked just like an edited one.
      // Replace and prepend clear the marks instead.
      const changed = new Set<string>();
      for (const entry of keyed) {
        if (before.contents.get(entry.key) !== entry.content) changed.add(entry.key);
      }
      setMarked(changed);
    } else {
      setMarked(new Set());
    }
    last.current = {
      count: turns.length,
      contentKey,
      contents: new Map(keyed.map((e) => [e.key, e.content])),
    };
    // Measured after the scroll position has been set, so that the next prepend computes its rise
    // from this layout.
    remember();
  }, [contentKey, turns.length, updateKind]);

  useEffect(() => {
    if (marked.size === 0) return;
    // The timer sets an empty set, which runs this effect once more and ends it at the size check.
    // Newer marks cancel the running timer and get their full time.
    const timer = setTimeout(() => setMarked(new Set()), ARRIVAL_MARK_MS);
    return () => clearTimeout(timer);
  }, [marked]);

  const onScroll = () => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    // A height of 1000, a top of 685 and a visible 300 leave 15 pixels, so the list follows.
    // Content shorter than its box leaves nothing below and follows too.
    follow.current = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < FOLLOW_SLACK_PX;
    remember();
    if (follow.current) setNewUpdates(0);
  };

  const title = t("goal.workRecord");
  // A stale record that still has turns is shown even though the worker is unavailable; a stale
  // one without turns gets the note.
  if (availability.kind !== "available" && !(stale && turns.length > 0)) {
    return (
      <section className="work-record work-record--note" aria-label={title} data-testid="work-record">
        <h4 className="work-record-title">{title}</h4>
        <p className="work-record-status" role="status">
          {describeWorkerAvailability(availability, t)}
        </p>
      </section>
    );
  }

  const state =
    availability.kind === "available"
      ? availability.live
        ? t("goal.workerActive")
        : t("goal.workerClosed")
      : t("goal.lastValidRecord");

  return (
    <details className="work-record" open data-testid="work-record">
      <summary className="work-record-summary">
        <span className="work-record-title">{title}</span>
        <span className="work-record-count">{`${turns.length} ${t("goal.turns")}`}</span>
        <span
          className="work-record-state"
          data-live={availability.kind === "available" && availability.live}
        >
          {state}
        </span>
      </summary>
      {stale ? (
        <p className="work-record-stale" role="status">
          {t("goal.lastValidHint")}
          {availability.kind === "unreadable" && availability.message ? ` ${availability.message}` : ""}
        </p>
      ) : null}
      {newUpdates > 0 ? (
        <button
          type="button"
          className="work-record-updates"
          onClick={() => {
            toBottom();
            // Set directly, since no scroll event comes if the scroller was already at the bottom.
            follow.current = true;
            setNewUpdates(0);
          }}
        >
          {fillPlaceholders(t("goal.newUpdates"), { n: String(newUpdates) })}
        </button>
      ) : null}
      <div className="work-record-turns" ref={scrollerRef} onScroll={onScroll} data-testid="worker-turns">
        {keyed.length === 0 ? <p className="work-record-empty">{t("goal.noTurns")}</p> : null}
        {keyed.map((entry, index) => (
          <div
            key={entry.key}
            className="work-record-turn"
            data-arrived={marked.has(entry.key) ? "true" : undefined}
          >
            <SessionTurn turn={entry.turn} turnIndex={index} t={t} />
          </div>
        ))}
      </div>
    </details>
  );
}
