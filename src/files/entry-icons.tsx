/*
 * Draws the icons of files and folders through one shared frame. A file's name gives its kind, and
 * the kind gives both the glyph and the colour; folders keep the muted colour and change only
 * their path.
 */
import type { FileIconProps, FolderIconProps } from "../session/ports/artifact-port";
import { IconSvg, type IconSvgProps } from "../ui/IconSvg";
import { fileKindColors, fileKindForName } from "./file-kind";
import { fileKindGlyph } from "./file-kind-glyph";

const CLOSED_FOLDER =
  "M3.5 7A1.5 1.5 0 0 1 5 5.5h4l2 2.2h8A1.5 1.5 0 0 1 20.5 9.2v8.3A1.5 1.5 0 0 1 19 19H5a1.5 1.5 0 0 1-1.5-1.5z";
const OPEN_FOLDER =
  "M3.5 18.5V6A1.5 1.5 0 0 1 5 4.5h4l2 2h6.5A1.5 1.5 0 0 1 19 8v2M3.5 18.5l2.6-7A1.5 1.5 0 0 1 7.5 10.5h13l-2.9 7.9a1.5 1.5 0 0 1-1.4 1.1H4.9a1.5 1.5 0 0 1-1.4-1z";
const MUTED = "var(--th-fg-3)";

/**
 * The frame sets grid and style itself, so callers cannot pass them; `color` is a CSS colour that
 * goes into the style.
 */
interface EntryIconProps extends Omit<IconSvgProps, "grid" | "style" | "color"> {
  color?: string;
}

/** The frame of a file or folder icon in a list: a 24-unit drawing that never shrinks beside its name. */
function EntryIcon({ color = MUTED, stroke = 1.5, className, ...rest }: EntryIconProps) {
  return (
    <IconSvg grid={24} stroke={stroke} className={className} style={{ color, flexShrink: 0 }} {...rest} />
  );
}

export function FileIcon({ name, size = 14, className }: FileIconProps) {
  // The `doc` kind has a null colour, so the fallback below draws it muted.
  const kind = fileKindForName(name);
  return (
    <EntryIcon size={size} className={className} color={fileKindColors[kind] ?? MUTED} data-file-kind={kind}>
      {fileKindGlyph(kind)}
    </EntryIcon>
  );
}

/**
 * The closed form appends `M3.5 10h17` to the outline, a second subpath that draws a line across
 * the folder; this works because the outline is already closed by its `z`.
 */
export function FolderIcon({ open = false, size = 14, className }: FolderIconProps) {
  return (
    <EntryIcon size={size} className={className}>
      <path d={open ? OPEN_FOLDER : `${CLOSED_FOLDER}M3.5 10h17`} />
    </EntryIcon>
  );
}

/** A plain closed folder, drawn a little bolder than the tree's folder icons. */
export function FolderGlyph({ size = 14, className }: Omit<FolderIconProps, "open">) {
  return (
    <EntryIcon size={size} stroke={1.8} className={className}>
      <path d={CLOSED_FOLDER} />
    </EntryIcon>
  );
}
