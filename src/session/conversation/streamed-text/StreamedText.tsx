import { Fragment, memo, type ReactNode } from "react";
import { SessionMarkdown } from "../../content/markdown/SessionMarkdown";
import type { SteerNote } from "../turn-body/helpers/steer-note";
import { splitTextAtSteerNotes } from "./split-text-at-steer-notes";
import { useTypewriterText } from "./use-typewriter-text";

export interface StreamedTextProps {
  text: string;
  notes?: readonly SteerNote[];
  renderNote?: (note: SteerNote) => ReactNode;
  className?: string;
  streaming?: boolean;
}

/** A text block of an answer, revealed by the typewriter while it streams, with its steer notes in place. */
export function StreamedText({ text, notes, renderNote, className, streaming = false }: StreamedTextProps) {
  const shown = useTypewriterText(text, streaming);
  return (
    <StreamedChunks
      shown={shown.text}
      pending={shown.pending}
      notes={notes}
      renderNote={renderNote}
      className={className}
      streaming={streaming}
    />
  );
}

interface StreamedChunksProps extends Omit<StreamedTextProps, "text" | "streaming"> {
  shown: string;
  pending: boolean;
  streaming: boolean;
}

// A commit that only hands the typewriter more text changes nothing drawn until its next step.
const StreamedChunks = memo(function StreamedChunks({
  shown,
  pending,
  notes,
  renderNote,
  className,
  streaming,
}: StreamedChunksProps) {
  const chunks = splitTextAtSteerNotes(shown, notes);
  const last = chunks.length - 1;
  return (
    <>
      {chunks.map((chunk, index) => {
        // Text before a note keeps its identity when the note moves forward.
        const key =
          chunk.notesAfter.length > 0 ? chunk.notesAfter.map((n) => n.ref).join("|") : `chunk:${index}`;
        return (
          <Fragment key={key}>
            {chunk.text !== "" ? (
              <SessionMarkdown
                text={chunk.text}
                className={className}
                streaming={streaming && index === last}
                streamPending={pending && index === last}
              />
            ) : null}
            {renderNote
              ? chunk.notesAfter.map((note) => <Fragment key={note.ref}>{renderNote(note)}</Fragment>)
              : null}
          </Fragment>
        );
      })}
    </>
  );
});
