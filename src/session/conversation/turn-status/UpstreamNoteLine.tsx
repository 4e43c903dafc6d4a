import type { Translator } from "../../../i18n/translator";
import { type UpstreamNote, upstreamNoteText } from "../turn-body/helpers/upstream-note";
import "./turn-status.css";

export interface UpstreamNoteLineProps {
  note: UpstreamNote;
  t: Translator;
  className?: string;
}

/** The dim line under a failed turn that says how many model calls were refused upstream and why. */
export function UpstreamNoteLine({ note, t, className }: UpstreamNoteLineProps) {
  return (
    <div className={className ? `lv-upstream-note ${className}` : "lv-upstream-note"} data-upstream-note="">
      <span className="lv-error-dot" aria-hidden="true">
        ●
      </span>
      <span>{upstreamNoteText(note, t)}</span>
    </div>
  );
}
