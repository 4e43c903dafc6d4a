// Stand-in for the typewriter text: the slice as Markdown, with the steer notes drawn after the
// text that precedes them.
import { Fragment, type ReactNode } from "react";
import { SessionMarkdown } from "../../markdown/SessionMarkdown";
import type { SteerNote } from "../steer-note";

export interface StreamedTextProps {
  text: string;
  notes?: readonly SteerNote[];
  renderNote?: (note: SteerNote) => ReactNode;
  className?: string;
  streaming?: boolean;
}

export function StreamedText({ text, notes, renderNote, className, streaming = false }: StreamedTextProps) {
  if (!notes || notes.length === 0)
    return <SessionMarkdown text={text} className={className} streaming={streaming} />;
  // Sorts a copy, since `sort` works in place and the array belongs to the caller; `order` decides
  // between notes at the same offset.
  const sorted = [...notes].sort(
    (a, b) => a.anchor.textOffset - b.anchor.textOffset || a.anchor.order - b.anchor.order,
  );
  const parts: ReactNode[] = [];
  let at = 0;
  for (const note of sorted) {
    // Keeps the cut between the previous one and the end of the text. With 10 characters and
    // offsets 4 and 15, the pieces are 0–4, note, 4–10, note, and no tail.
    const cut = Math.max(at, Math.min(text.length, note.anchor.textOffset));
    // Notes that share an offset follow each other without an empty Markdown block between them.
    if (cut > at)
      parts.push(<SessionMarkdown key={`t:${note.ref}`} text={text.slice(at, cut)} className={className} />);
    parts.push(<Fragment key={note.ref}>{renderNote ? renderNote(note) : null}</Fragment>);
    at = cut;
  }
  // Of the pieces, only the tail gets `streaming`; the ones before a note are drawn as finished
  // text.
  if (at < text.length)
    parts.push(
      <SessionMarkdown key="tail" text={text.slice(at)} className={className} streaming={streaming} />,
    );
  return <>{parts}</>;
}
