import type { Translator } from "../../../i18n/translator";
import { type UpstreamNote, upstreamNoteText } from "../upstream-note";

export interface UpstreamNoteLineProps {
  note: UpstreamNote;
  t: Translator;
  className?: string;
}

/** The dim line under a failed turn that tells how many model calls were refused upstream. */
export function UpstreamNoteLine({ note, t, className }: UpstreamNoteLineProps) {
  return (
    <div className={className ? `tp-upstream ${className}` : "tp-upstream"} data-upstream-note="">
      · {upstreamNoteText(note, t)}
    </div>
  );
}
