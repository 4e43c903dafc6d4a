import { PROMPT_COLLAPSE_CHARS, PROMPT_COLLAPSE_LINES, PROMPT_PREVIEW_LINES } from "./turn-view-constants";

/** Whether the user bubble draws this prompt (attachment lines already taken out) collapsed. */
export function isLongPrompt(text: string): boolean {
  return text.length > PROMPT_COLLAPSE_CHARS || text.split("\n").length > PROMPT_COLLAPSE_LINES;
}

/** The first lines of a long prompt; a prompt of few lines stays whole. */
export function collapsedPromptText(text: string): string {
  const lines = text.split("\n");
  if (lines.length <= PROMPT_PREVIEW_LINES) return text;
  return lines.slice(0, PROMPT_PREVIEW_LINES).join("\n");
}
