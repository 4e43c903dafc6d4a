/*
 * Shows a queued prompt in full with a copy button. What gets copied is the displayed text, which
 * can differ from the raw prompt, and the button confirms for a moment after a successful copy.
 */
import { useEffect, useRef, useState } from "react";
import { copyTextQuietly } from "../../../foundation/clipboard-text";
import type { Translator } from "../../../i18n/translator";
import { CheckMarkGlyph, CopyGlyph } from "../route/picker-glyphs";
import { queuedPromptShownText } from "./orchestrator-command-label";
import "./queue.css";

export interface QueuedPromptFullTextProps {
  text: string;
  t: Translator;
}

const COPIED_MS = 1500;

export function QueuedPromptFullText({ text, t }: QueuedPromptFullTextProps) {
  const shown = queuedPromptShownText(text, t);
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a pending reset from firing after the card has closed.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const copy = async () => {
    // A failed copy leaves the button unchanged.
    if (!(await copyTextQuietly(shown))) return;
    setCopied(true);
    // A repeated copy restarts the wait: copies at 0 and 1000 ms keep the confirmation until 2500
    // ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  return (
    <div className="pq-full">
      <div className="pq-full-text">{shown}</div>
      <button type="button" className="pq-copy" data-queue-copy="" onClick={() => void copy()}>
        {copied ? <CheckMarkGlyph size={12} /> : <CopyGlyph />}
        {t(copied ? "hub.copied" : "hub.copy")}
      </button>
    </div>
  );
}
