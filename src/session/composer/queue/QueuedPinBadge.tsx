/*
 * Shows a queued prompt's model and effort as a small badge. The wording, and whether there is one
 * at all, is left to queuedPinText, which compares them with the baseline.
 */
import type { Translator } from "../../../i18n/translator";
import type { ModelOption } from "../route/route-types";
import type { QueuePinBaseline } from "./queue-types";
import { queuedPinText } from "./queued-pin-text";
import "./queue.css";

export interface QueuedPinBadgeProps {
  model: string | null | undefined;
  effort: string | null | undefined;
  models: readonly ModelOption[];
  baseline: QueuePinBaseline | null | undefined;
  t: Translator;
}

export function QueuedPinBadge({ model, effort, models, baseline, t }: QueuedPinBadgeProps) {
  const text = queuedPinText(model, effort, models, baseline);
  // Null means nothing to point out, so the row gets no empty badge.
  if (text === null) return null;
  return (
    <span className="pq-pin" data-queue-pin="" title={`${text} — ${t("hub.queuedPinHint")}`}>
      {text}
    </span>
  );
}
