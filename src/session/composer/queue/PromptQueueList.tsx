/*
 * Draws the queued prompts as rows: outbox entries first, with their actions and drag reordering,
 * then pending sends, which have neither. The component holds no state of its own; the dragged
 * ref, the drop position and the running actions come in as props, and row events go back through
 * the callbacks. During a drag, onDragStart names the row, onDragOver moves the drop index, and
 * finishQueueDrag ends it after a drop or a cancelled drag.
 */
import type { DragEvent } from "react";
import { hasHoverAffordances } from "../../../foundation/device-profile";
import { fillPlaceholders } from "../../../i18n/fill-placeholders";
import type { Translator } from "../../../i18n/translator";
import { joinClassNames } from "../../../ui/class-names";
import { Spinner } from "../../../ui/Spinner";
import type { ModelOption } from "../route/route-types";
import { QueuedPinBadge } from "./QueuedPinBadge";
import { QueuedPromptText } from "./QueuedPromptText";
import { QueueMeaningLine } from "./QueueMeaningLine";
import type { PendingSend, QueueActionKind, QueueEntry, QueuePinBaseline } from "./queue-types";
import "./queue.css";

/** Data URLs of a queued prompt's images, by queue ref. */
export type QueuedImagePreviews =
  ReadonlyMap<string, readonly string[]> | Readonly<Record<string, readonly string[]>>;

/**
 * Accepts both shapes of the preview store and gives an empty list when there is none or the ref
 * is unknown, so callers can test length alone.
 */
export function previewsFor(
  previews: QueuedImagePreviews | null | undefined,
  ref: string,
): readonly string[] {
  if (!previews) return [];
  if (previews instanceof Map) return previews.get(ref) ?? [];
  const record = previews as Readonly<Record<string, readonly string[]>>;
  // The own-key check keeps a ref that matches an Object.prototype name from returning an
  // inherited value.
  return Object.hasOwn(record, ref) ? (record[ref] ?? []) : [];
}

interface QueueActionButtonProps {
  action: QueueActionKind | "recall";
  label: string;
  hint: string;
  disabled: boolean;
  onClick: () => void;
}

function QueueActionButton({ action, label, hint, disabled, onClick }: QueueActionButtonProps) {
  return (
    <button
      type="button"
      className="pq-action"
      data-queue-action={action}
      title={hint}
      disabled={disabled}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

export interface PromptQueueListProps {
  outbox: readonly QueueEntry[];
  pendingSends: readonly PendingSend[];
  /** The current agent's models, for the pins' labels. */
  models: readonly ModelOption[];
  pinBaseline: QueuePinBaseline;
  queuedImagePreviews: QueuedImagePreviews | null;
  /**
   * Refs with an action in flight and its kind; such a row shows a spinner, cannot be dragged and
   * has its buttons disabled.
   */
  actingRefs: ReadonlyMap<string, QueueActionKind>;
  /**
   * Leaves recall as the only action and turns off dragging and the meaning line.
   */
  simpleOutbox: boolean;
  canSteer: boolean;
  /**
   * The ref of the row being dragged; null means no drag from this queue is under way, and the
   * rows then ignore drag events.
   */
  dragRef: string | null;
  setDragRef: (ref: string | null) => void;
  /**
   * An insertion position from 0 to the outbox length, not a row index: 0 is before the first row,
   * the length is after the last.
   */
  dropIdx: number | null;
  setDropIdx: (index: number | null) => void;
  /**
   * Can run twice for one drag, from onDrop and then from onDragEnd, so a second call must do no
   * harm.
   */
  finishQueueDrag: () => void;
  setQueuedPreviewUrl: (url: string) => void;
  handleQueueAction: (ref: string, kind: QueueActionKind) => void;
  onRecall: (ref: string) => void;
  t: Translator;
  /** Drawn inside the phone's queue sheet. */
  sheet?: boolean;
}

/**
 * Pictures shown per row before the rest fold into a number: five pictures give three thumbnails
 * and "+2".
 */
const THUMBS = 3;

function Thumbs({
  urls,
  onShow,
  t,
}: {
  urls: readonly string[];
  onShow: (url: string) => void;
  t: Translator;
}) {
  return (
    <span className="pq-thumbs">
      {urls.slice(0, THUMBS).map((url, index) => (
        <button
          // Data URLs can repeat; the position tells equal pictures apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          type="button"
          className="pq-thumb"
          title={t("hub.previewImage")}
          aria-label={t("hub.previewImage")}
          onClick={() => onShow(url)}
        >
          <img src={url} alt="" />
        </button>
      ))}
      {urls.length > THUMBS ? <span className="pq-more">+{urls.length - THUMBS}</span> : null}
    </span>
  );
}

export function PromptQueueList(props: PromptQueueListProps) {
  const { outbox, pendingSends, models, pinBaseline, actingRefs, simpleOutbox, canSteer, t } = props;
  const { dragRef, dropIdx, setDragRef, setDropIdx, finishQueueDrag } = props;
  const n = outbox.length;
  // The action hints are button titles, which need hovering. The line therefore explains the queue
  // in the sheet and on devices without hover, and only when the outbox itself has entries.
  const showMeaning = !simpleOutbox && n > 0 && (props.sheet === true || !hasHoverAffordances());

  // An action in flight names the row; otherwise a position is added only when there are several,
  // so k = 1 of three reads "#2" after the queued label.
  const rowLabel = (kind: QueueActionKind | undefined, k: number) => {
    if (kind === "steer") return t("hub.steering");
    if (kind === "stopAndRun") return t("hub.stopAndRunning");
    return n > 1 ? `${t("hub.queued")} #${k + 1}` : t("hub.queued");
  };

  const overRow = (event: DragEvent<HTMLDivElement>, k: number) => {
    // Leaves foreign drags, such as a file or selected text, to their usual handling.
    if (dragRef === null) return;
    // Browsers refuse a drop on an element unless its dragover event is cancelled.
    event.preventDefault();
    event.stopPropagation();
    event.dataTransfer.dropEffect = "move";
    const box = event.currentTarget.getBoundingClientRect();
    // The row's middle decides the side. For row 2 with top 100 and height 40 the middle is 120: a
    // pointer at 115 gives position 2, one at 125 gives 3.
    setDropIdx(event.clientY < box.top + box.height / 2 ? k : k + 1);
  };

  return (
    <div className={joinClassNames("pq-list", props.sheet && "pq-list--sheet")} data-queue-list="">
      {outbox.map((entry, k) => {
        const kind = actingRefs.get(entry.ref);
        const isActing = kind !== undefined;
        // A lone entry has nothing to be reordered against, and an entry being acted on must stay
        // where it is.
        const draggable = !simpleOutbox && n > 1 && !isActing;
        const previews = previewsFor(props.queuedImagePreviews, entry.ref);
        // Used only when no previews are at hand: the row then shows the number of attachments in
        // place of thumbnails.
        const attachments = Array.isArray(entry.attachments) ? entry.attachments.length : 0;
        const dragging = dragRef === entry.ref;
        return (
          // biome-ignore lint/a11y/noStaticElementInteractions: the row is a drag source and drop target; its actions are buttons
          <div
            key={entry.ref}
            className={joinClassNames(
              "pq-row",
              draggable && "pq-row--draggable",
              dragging && "pq-row--dragging",
              dragRef !== null && dropIdx === k && "pq-row--gap-top",
              dragRef !== null && dropIdx === n && k === n - 1 && "pq-row--gap-bottom",
            )}
            data-queue-row=""
            data-queue-ref={entry.ref}
            draggable={draggable}
            title={draggable ? t("hub.dragReorder") : undefined}
            onDragStart={
              draggable
                ? (event) => {
                    setDragRef(entry.ref);
                    event.dataTransfer.effectAllowed = "move";
                    // The drop handler goes by dragRef and does not read this text; some browsers
                    // need data set before they start a drag.
                    event.dataTransfer.setData("text/plain", entry.ref);
                  }
                : undefined
            }
            onDragOver={(event) => overRow(event, k)}
            onDrop={(event) => {
              // Cancelling the event stops the browser's own handling of the dropped text, which
              // in some browsers means navigating.
              if (dragRef === null) return;
              event.preventDefault();
              finishQueueDrag();
            }}
            onDragEnd={finishQueueDrag}
          >
            <span className="pq-dot" data-queue-dot={isActing ? "acting" : "idle"}>
              {isActing ? <Spinner className="pq-spinner" /> : <span className="pq-pulse" />}
            </span>
            <span className="pq-label" title={draggable ? t("hub.dragReorder") : undefined}>
              {rowLabel(kind, k)}
            </span>
            <QueuedPinBadge
              model={entry.model}
              effort={entry.effort}
              models={models}
              baseline={pinBaseline}
              t={t}
            />
            {previews.length > 0 ? (
              <Thumbs urls={previews} onShow={props.setQueuedPreviewUrl} t={t} />
            ) : attachments > 0 ? (
              <span className="pq-count" title={fillPlaceholders(t("hub.nImages"), { n: attachments })}>
                🖼 {attachments}
              </span>
            ) : null}
            <QueuedPromptText text={entry.prompt} t={t} />
            <span
              className={joinClassNames("pq-actions", isActing && "pq-actions--busy")}
              data-queue-actions=""
            >
              {!simpleOutbox && canSteer ? (
                <QueueActionButton
                  action="steer"
                  label={t("hub.steer")}
                  hint={t("hub.steerHint")}
                  disabled={isActing}
                  onClick={() => props.handleQueueAction(entry.ref, "steer")}
                />
              ) : null}
              {!simpleOutbox ? (
                <QueueActionButton
                  action="stopAndRun"
                  label={t("hub.stopAndRun")}
                  hint={t("hub.stopAndRunHint")}
                  disabled={isActing}
                  onClick={() => props.handleQueueAction(entry.ref, "stopAndRun")}
                />
              ) : null}
              <QueueActionButton
                action="recall"
                label={t("hub.recall")}
                hint={t("hub.recallHint")}
                disabled={isActing}
                onClick={() => props.onRecall(entry.ref)}
              />
            </span>
          </div>
        );
      })}
      {pendingSends.map((send) => (
        <div key={send.id} className="pq-row pq-row--pending" data-queue-row="" data-queue-pending="">
          <span className="pq-dot" data-queue-dot="idle">
            <span className="pq-pulse" />
          </span>
          <span className="pq-label">{t("hub.queued")}</span>
          <QueuedPinBadge
            model={send.model}
            effort={send.effort}
            models={models}
            baseline={pinBaseline}
            t={t}
          />
          {send.imageUrls.length > 0 ? (
            <Thumbs urls={send.imageUrls} onShow={props.setQueuedPreviewUrl} t={t} />
          ) : null}
          {send.prompt !== "" ? <QueuedPromptText text={send.prompt} t={t} /> : null}
        </div>
      ))}
      {showMeaning ? <QueueMeaningLine canSteer={canSteer} t={t} /> : null}
    </div>
  );
}
