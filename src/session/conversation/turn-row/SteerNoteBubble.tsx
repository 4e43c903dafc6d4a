/*
 * Draws a steer note as a labelled block with its text, images and paths. The text is left out
 * when empty, while images and paths go to the same components the user bubble uses.
 */
import type { Translator } from "../../../i18n/translator";
import type { SteerNote } from "../turn-body/helpers/steer-note";
import { LocalImages } from "./LocalImages";
import { PathChips } from "./PathChips";
import { SteerGlyph } from "./turn-row-glyphs";
import "./turn-row.css";

export interface SteerNoteBubbleProps {
  note: SteerNote;
  t: Translator;
}

/** A prompt the user steered into the running answer, shown where the answer stood at that moment. */
export function SteerNoteBubble({ note, t }: SteerNoteBubbleProps) {
  // The translated label appears twice on purpose: as the accessible name of the note and as its
  // visible heading. The elbow is decoration and hidden from screen readers.
  return (
    <div className="tv-steer" role="note" aria-label={t("hub.midTurnGuidance")} data-steer-note={note.ref}>
      <span className="tv-steer-elbow" aria-hidden="true" />
      <div className="tv-steer-body">
        <div className="tv-steer-head">
          <SteerGlyph />
          <span>{t("hub.midTurnGuidance")}</span>
        </div>
        {note.text ? <div className="tv-steer-text">{note.text}</div> : null}
        <LocalImages urls={note.images} />
        <PathChips items={note.paths} />
      </div>
    </div>
  );
}
