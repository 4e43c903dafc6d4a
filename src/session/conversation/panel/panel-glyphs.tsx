/*
 * Draws four stateless line icons, each handing its shapes to IconSvg with grid 24 and stroke 2,
 * so their coordinates share one scale while size runs from 12 for the chevron to 16 for the down
 * arrow.
 */
import { IconSvg } from "../../../ui/IconSvg";

export function FindGlyph() {
  return (
    <IconSvg size={14} grid={24} stroke={2}>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-3.5-3.5" />
    </IconSvg>
  );
}

export function ArrowDownGlyph() {
  return (
    <IconSvg size={16} grid={24} stroke={2}>
      <path d="M12 5v14" />
      <path d="m19 12-7 7-7-7" />
    </IconSvg>
  );
}

export function FolderGlyph() {
  return (
    <IconSvg size={14} grid={24} stroke={2}>
      <path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
    </IconSvg>
  );
}

export function ChevronDownGlyph() {
  return (
    <IconSvg size={12} grid={24} stroke={2}>
      <path d="m6 9 6 6 6-6" />
    </IconSvg>
  );
}
