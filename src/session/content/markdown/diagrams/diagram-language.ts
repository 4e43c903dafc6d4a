/** The fence tag that marks a diagram block. */
export const DIAGRAM_LANGUAGE = "mermaid";
/** The note a diagram's source shows when it could not be drawn (a fixed text, not a message key). */
export const DIAGRAM_FAILED_NOTE = "failed to render";
/** The header of a code block without a language. */
export const PLAIN_CODE_LABEL = "text";
