/*
 * Renders a prompt on one line and measures whether it overflows; the result switches both the cut
 * styling and the hover card. Measuring happens before paint, again when the shown text changes,
 * and on resizes where the browser can report them.
 */
import { useLayoutEffect, useRef, useState } from "react";
import type { Translator } from "../../../i18n/translator";
import { joinClassNames } from "../../../ui/class-names";
import { HoverCard } from "../../../ui/HoverCard";
import { queuedPromptShownText } from "./orchestrator-command-label";
import { QueuedPromptFullText } from "./QueuedPromptFullText";
import "./queue.css";

export interface QueuedPromptTextProps {
  text: string;
  t: Translator;
}

/** One cut line of a queued prompt; only while it is cut does hovering show all of it. */
export function QueuedPromptText({ text, t }: QueuedPromptTextProps) {
  const shown = queuedPromptShownText(text, t);
  const box = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // A difference of one pixel is taken as rounding: 301 against 300 is not cut, 302 is.
    const measure = () => setCut(element.scrollWidth - element.clientWidth > 1);
    measure();
    // Without ResizeObserver the first measurement stands until the text changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Drops the old observer before a new text is measured and on unmount.
    return () => observer.disconnect();
  }, [shown]);
  return (
    <HoverCard
      className="pq-prompt-wrap"
      side="top"
      width={380}
      disabled={!cut}
      content={
        <div data-queue-text="">
          <QueuedPromptFullText text={text} t={t} />
        </div>
      }
    >
      <span ref={box} className={joinClassNames("pq-prompt", cut && "pq-prompt--cut")} data-queue-prompt="">
        {shown}
      </span>
    </HoverCard>
  );
}
