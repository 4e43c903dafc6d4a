/*
 * Draws a stroked two-path icon through `IconSvg`, on a 24-unit grid at size 28.
 */
import { IconSvg } from "../../../ui/IconSvg";

/** A circular arrow. */
export function RetryGlyph() {
  return (
    <IconSvg className="tr-retry-glyph" size={28} grid={24} stroke={2}>
      <path d="M21 12a9 9 0 1 1-2.64-6.36" />
      <path d="M21 4v5h-5" />
    </IconSvg>
  );
}
