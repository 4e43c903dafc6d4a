import { IconSvg } from "../ui/IconSvg";

export interface FolderGlyphProps {
  size?: number;
  className?: string;
}

/** A plain closed folder, drawn a little bolder than the tree's folder icons. */
export function FolderGlyph({ size = 14, className }: FolderGlyphProps) {
  return (
    <IconSvg
      size={size}
      grid={24}
      stroke={1.8}
      className={className}
      style={{ color: "var(--th-fg-3)", flexShrink: 0 }}
    >
      <path d="M3.5 7A1.5 1.5 0 0 1 5 5.5h4l2 2.2h8A1.5 1.5 0 0 1 20.5 9.2v8.3A1.5 1.5 0 0 1 19 19H5a1.5 1.5 0 0 1-1.5-1.5z" />
    </IconSvg>
  );
}
