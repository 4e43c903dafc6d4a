// Sizes and limits shared by the transcript's turn rows.

/** A failed thumbnail is loaded again after these waits; then it waits for a tap. */
export const IMAGE_RETRY_DELAYS_MS: readonly number[] = [3_000, 9_000];

export const THUMBNAIL_MAX_W_PX = 280;
export const THUMBNAIL_MAX_H_PX = 200;

/** A user prompt longer than this, or with more lines, is drawn collapsed. */
export const PROMPT_COLLAPSE_CHARS = 1_500;
export const PROMPT_COLLAPSE_LINES = 16;
/** Lines a collapsed prompt keeps. */
export const PROMPT_PREVIEW_LINES = 8;
