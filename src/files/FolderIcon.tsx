/*
 * Draws a folder in one of two outlines, open or closed, on the same 24-unit grid and in the same
 * muted theme colour. The caller owns the open state; left out, the folder is drawn closed.
 */
import { IconSvg } from "../ui/IconSvg";

export interface FolderIconProps {
  open?: boolean;
  size?: number;
  className?: string;
}

export function FolderIcon({ open = false, size = 14, className }: FolderIconProps) {
  return (
    <IconSvg
      size={size}
      grid={24}
      stroke={1.5}
      className={className}
      style={{ color: "var(--th-fg-3)", flexShrink: 0 }}
    >
      {open ? (
        <path d="M3.5 18.5V6A1.5 1.5 0 0 1 5 4.5h4l2 2h6.5A1.5 1.5 0 0 1 19 8v2M3.5 18.5l2.6-7A1.5 1.5 0 0 1 7.5 10.5h13l-2.9 7.9a1.5 1.5 0 0 1-1.4 1.1H4.9a1.5 1.5 0 0 1-1.4-1z" />
      ) : (
        <path d="M3.5 7A1.5 1.5 0 0 1 5 5.5h4l2 2.2h8A1.5 1.5 0 0 1 20.5 9.2v8.3A1.5 1.5 0 0 1 19 19H5a1.5 1.5 0 0 1-1.5-1.5zM3.5 10h17" />
      )}
    </IconSvg>
  );
}
