import type { Translator } from "../../i18n/translator";
import type { ComposerQueue } from "./composer-contracts";
import { PromptQueue } from "./queue/PromptQueue";
import { usePromptQueueControls } from "./queue/use-prompt-queue-controls";
import type { ModelOption } from "./route/route-types";

export interface ComposerPromptQueueProps {
  queue: ComposerQueue;
  /** The current agent's models and the chosen route, against which queued prompts show their pins. */
  models: readonly ModelOption[];
  model: string | null;
  effort: string | null;
  onShowImage: (url: string) => void;
  t: Translator;
}

/** The prompts waiting behind the running turn, with the marks and the drag the composer keeps for them. */
export function ComposerPromptQueue({
  queue,
  models,
  model,
  effort,
  onShowImage,
  t,
}: ComposerPromptQueueProps) {
  const controls = usePromptQueueControls({
    outbox: queue.outbox,
    onSteer: queue.onSteer,
    onStopAndRun: queue.onStopAndRun,
    onReorder: queue.onReorder,
  });
  if (queue.outbox.length === 0 && queue.pendingSends.length === 0) return null;
  return (
    <PromptQueue
      outbox={queue.outbox}
      pendingSends={queue.pendingSends}
      models={models}
      pinBaseline={{ model, effort }}
      queuedImagePreviews={queue.queuedImagePreviews ?? null}
      actingRefs={controls.actingRefs}
      simpleOutbox={Boolean(queue.simple)}
      canSteer={Boolean(queue.canSteer)}
      dragRef={controls.dragRef}
      setDragRef={controls.setDragRef}
      dropIdx={controls.dropIdx}
      setDropIdx={controls.setDropIdx}
      finishQueueDrag={controls.finishQueueDrag}
      setQueuedPreviewUrl={onShowImage}
      handleQueueAction={controls.handleQueueAction}
      onRecall={queue.onRecall}
      t={t}
    />
  );
}
