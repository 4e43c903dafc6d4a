import { cutAtGrapheme } from "../../../foundation/grapheme-cut";
import { PROMPT_COLLAPSE_CHARS, PROMPT_COLLAPSE_LINES, PROMPT_PREVIEW_LINES } from "./turn-row-constants";

/** Whether the user bubble draws this prompt (attachment lines already taken out) collapsed. */
export function isLongPrompt(text: string): boolean {
  return text.length > PROMPT_COLLAPSE_CHARS || text.split("\n").length > PROMPT_COLLAPSE_LINES;
}

/**
 * The first lines of a long prompt, at most 1,500 characters of them (never half a character),
 * so a long prompt of few lines is shortened too.
 */
export function collapsedPromptText(text: string): string {
  const lines = text.split("\n");
  const head = lines.length <= PROMPT_PREVIEW_LINES ? text : lines.slice(0, PROMPT_PREVIEW_LINES).join("\n");
  return cutAtGrapheme(head, PROMPT_COLLAPSE_CHARS);
}
