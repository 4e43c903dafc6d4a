/*
 * Chooses how the queue is drawn: the plain list, or in the "sheet" presentation a strip whose
 * press opens the same list in a bottom sheet. Both get the same props, and the count of outbox
 * entries plus pending sends decides whether anything shows.
 */
import { useEffect, useState } from "react";
import { BottomSheet } from "../../../ui/BottomSheet";
import { usePresentation } from "../../../ui/Presentation";
import { PromptQueueList, type PromptQueueListProps } from "./PromptQueueList";
import { PromptQueueStrip, queueStripLabel } from "./PromptQueueStrip";
import "./queue.css";

export type PromptQueueProps = Omit<PromptQueueListProps, "sheet">;

/**
 * The prompts waiting behind the running turn, above the composer: in place on the desktop, a
 * one-line strip that opens a sheet on the phone.
 */
export function PromptQueue(props: PromptQueueProps) {
  const mode = usePresentation();
  const [open, setOpen] = useState(false);
  const count = props.outbox.length + props.pendingSends.length;
  // Forgets the open state once the queue empties; otherwise the next queued prompt would pop the
  // sheet open by itself.
  useEffect(() => {
    if (count === 0) setOpen(false);
  }, [count]);
  if (mode !== "sheet") return count === 0 ? null : <PromptQueueList {...props} />;
  // The first outbox entry comes before a pending send, matching the order of the list.
  const preview = (props.outbox[0]?.prompt ?? props.pendingSends[0]?.prompt ?? "").trim();
  const label = queueStripLabel(count, props.t);
  return (
    <>
      {count > 0 ? (
        <PromptQueueStrip
          count={count}
          preview={preview}
          acting={props.actingRefs.size > 0}
          onOpen={() => setOpen(true)}
          t={props.t}
        />
      ) : null}
      <BottomSheet
        open={open && count > 0}
        onClose={() => setOpen(false)}
        title={label}
        ariaLabel={props.t("hub.queued")}
      >
        {count > 0 ? <PromptQueueList {...props} sheet /> : null}
      </BottomSheet>
    </>
  );
}
