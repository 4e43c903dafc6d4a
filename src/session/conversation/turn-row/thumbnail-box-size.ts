import { THUMBNAIL_MAX_H_PX, THUMBNAIL_MAX_W_PX } from "./turn-row-constants";

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The box a thumbnail takes before its image arrives, so the transcript does not jump;
 * none when a dimension is unknown (the placeholder keeps its default box).
 */
export function thumbnailBoxSize(w: number | null | undefined, h: number | null | undefined): BoxSize | null {
  if (!w || !h || !Number.isFinite(w) || !Number.isFinite(h) || w < 0 || h < 0) return null;
  const factor = Math.min(THUMBNAIL_MAX_W_PX / w, THUMBNAIL_MAX_H_PX / h, 1);
  return { width: Math.round(w * factor), height: Math.round(h * factor) };
}
