/** A collapsed box stays fully visible down to 24 px above its bottom edge, then fades out. */
export const FADE_BOTTOM_MASK = "linear-gradient(to bottom, #000 calc(100% - 24px), transparent)";
