/*
 * Draws a file's icon from its name alone: the name decides a kind, and the kind picks both glyph
 * and colour, with a neutral theme colour for kinds without one.
 */
import { IconSvg } from "../ui/IconSvg";
import { fileKindColors, fileKindForName } from "./file-kind";
import { fileKindGlyph } from "./file-kind-glyph";

export interface FileIconProps {
  name: string;
  size?: number;
  className?: string;
}

export function FileIcon({ name, size = 14, className }: FileIconProps) {
  const kind = fileKindForName(name);
  return (
    <IconSvg
      size={size}
      grid={24}
      stroke={1.5}
      className={className}
      style={{ color: fileKindColors[kind] ?? "var(--th-fg-3)", flexShrink: 0 }}
      data-file-kind={kind}
    >
      {fileKindGlyph(kind)}
    </IconSvg>
  );
}
