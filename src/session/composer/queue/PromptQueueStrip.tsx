import type { Translator } from "../../../i18n/translator";
import { Spinner } from "../../../ui/Spinner";
import { ChevronRightGlyph } from "../route/picker-glyphs";
import "./queue.css";

export interface PromptQueueStripProps {
  /** Outbox entries plus pending sends. */
  count: number;
  preview: string;
  /** Any entry has a steer or stop-and-run in flight. */
  acting: boolean;
  onOpen: () => void;
  t: Translator;
}

export function queueStripLabel(count: number, t: Translator): string {
  return count > 1 ? `${t("hub.queued")} ${count}` : t("hub.queued");
}

/** The phone's folded queue: one line that opens the queue sheet. */
export function PromptQueueStrip({ count, preview, acting, onOpen, t }: PromptQueueStripProps) {
  const label = queueStripLabel(count, t);
  return (
    <button
      type="button"
      className="pq-strip"
      data-queue-strip=""
      aria-label={`${label}: ${preview}`}
      onClick={onOpen}
    >
      {acting ? <Spinner className="pq-spinner" /> : <span className="pq-pulse" />}
      <span className="pq-strip-label">{label}</span>
      <span className="pq-strip-preview" data-queue-strip-preview="">
        {preview}
      </span>
      <ChevronRightGlyph className="pq-strip-chevron" />
    </button>
  );
}
