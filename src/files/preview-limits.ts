export const previewLineCap = 5000;
/** Rows of a delimited table, its header included. */
export const previewTableRowCap = 2000;
/** Longer texts are shown without highlighting. */
export const previewHighlightCharCap = 200_000;
