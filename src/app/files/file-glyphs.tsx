/*
 * Draws the icons of the files sheet: folders, files, disclosure, refresh, back and crumb
 * separators. The shapes are fixed paths handed to `IconSvg`, except the file icon, which
 * `FileIcon` picks from the entry's name. None of them holds state or handles a press, so the
 * buttons and rows around them supply the labels and actions.
 */
import { FileIcon } from "../../files/entry-icons";
import { IconSvg } from "../../ui/IconSvg";

export function MobileFolderGlyph() {
  return (
    <IconSvg size={17} grid={24} stroke={1.6} className="mfb-glyph mfb-glyph--dir">
      <path d="M3.5 7A1.5 1.5 0 0 1 5 5.5h4l2 2.2h8A1.5 1.5 0 0 1 20.5 9.2v8.3A1.5 1.5 0 0 1 19 19H5a1.5 1.5 0 0 1-1.5-1.5z" />
    </IconSvg>
  );
}

export interface MobileFileGlyphProps {
  name: string;
}

/** The file-kind icon, at the size of the tree's rows. */
export function MobileFileGlyph({ name }: MobileFileGlyphProps) {
  return <FileIcon name={name} size={16} className="mfb-glyph" />;
}

export function DisclosureGlyph() {
  // Filled with the current text colour and given no stroke width, unlike the outlined glyphs
  // here.
  return (
    <IconSvg size={10} grid={10} className="mfb-disclosure-glyph">
      <path d="M3 1.5 7.5 5 3 8.5z" fill="currentColor" />
    </IconSvg>
  );
}

export function EnterFolderGlyph() {
  return (
    <IconSvg size={16} grid={24} stroke={2}>
      <path d="m9 6 6 6-6 6" />
    </IconSvg>
  );
}

export function RefreshGlyph() {
  return (
    <IconSvg size={18} grid={24} stroke={1.8}>
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v4.5h-4.5" />
    </IconSvg>
  );
}

export function BackGlyph() {
  return (
    <IconSvg size={20} grid={24} stroke={2}>
      <path d="m15 5-7 7 7 7" />
    </IconSvg>
  );
}

export function CrumbChevronGlyph() {
  // Same path as `EnterFolderGlyph`, drawn smaller with a heavier stroke.
  return (
    <IconSvg size={10} grid={24} stroke={2.4} className="mfb-crumb-chevron">
      <path d="m9 6 6 6-6 6" />
    </IconSvg>
  );
}
