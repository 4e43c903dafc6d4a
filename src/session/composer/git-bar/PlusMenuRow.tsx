import { CascadeMenuItem } from "../route/CascadeMenuItem";
import { PlusGlyph } from "../route/picker-glyphs";

export interface PlusMenuRowProps {
  label: string;
  onClick(): void;
}

/** The last row of a folder picker, which adds a folder of its kind. */
export function PlusMenuRow({ label, onClick }: PlusMenuRowProps) {
  return (
    <CascadeMenuItem onClick={onClick}>
      <span className="pp-row-line">
        <PlusGlyph className="pp-row-icon" />
        <span>{label}</span>
      </span>
    </CascadeMenuItem>
  );
}
