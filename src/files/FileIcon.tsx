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
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.5"
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      style={{ color: fileKindColors[kind] ?? "var(--th-fg-3)", flexShrink: 0 }}
      data-file-kind={kind}
    >
      {fileKindGlyph(kind)}
    </svg>
  );
}
