export interface EmptyNoteProps {
  text: string;
}

/** The centred line of a diff viewer that has nothing to draw (failed, clean, empty, binary). */
export function EmptyNote({ text }: EmptyNoteProps) {
  return (
    <div className="tp-empty-note">
      <span>{text}</span>
    </div>
  );
}
