/*
 * Shows one translated sentence on what queuing means, with a separate wording for when steering
 * is possible.
 */
import type { Translator } from "../../../i18n/translator";
import "./queue.css";

export interface QueueMeaningLineProps {
  canSteer: boolean;
  t: Translator;
}

export function QueueMeaningLine({ canSteer, t }: QueueMeaningLineProps) {
  return (
    <div className="pq-meaning" data-queue-meaning="">
      {t(canSteer ? "hub.queueMeaningSteerable" : "hub.queueMeaning")}
    </div>
  );
}
