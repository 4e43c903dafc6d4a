import { collapseWhitespace } from "../../../foundation/whitespace";
import { COMPACTION_SUMMARY_PHRASES, INJECTED_PROMPT_TAGS } from "./prompt-patterns";

const LEADING_TAG = /^<([a-z][\w-]*)\b/i;
const INTERRUPT_MARKERS = ["[request interrupted by user]", "[request interrupted by user for tool use]"];
const MARKER_LENGTHS = new Set(INTERRUPT_MARKERS.map((marker) => marker.length));

/** A prompt that the agent runtime wrote (a notice, a reminder, a compaction summary). */
export function isInjectedPrompt(text: string | null | undefined): boolean {
  if (!text) return false;
  const tag = LEADING_TAG.exec(text.trim());
  if (tag && INJECTED_PROMPT_TAGS.includes((tag[1] ?? "").toLowerCase())) return true;
  return COMPACTION_SUMMARY_PHRASES.some((phrase) => text.includes(phrase));
}

/** "/compact", alone or with instructions; not a longer word such as "/compactor". */
export function isCompactCommand(prompt: string | null | undefined): boolean {
  return /^\/compact\b/.test((prompt ?? "").trim());
}

/** The prompt is only the runtime's note that the user interrupted the turn. */
export function isInterruptMarker(prompt: string | null | undefined): boolean {
  // Asked of every turn of a history: most prompts are told apart by their length alone.
  const trimmed = (prompt ?? "").trim();
  if (!MARKER_LENGTHS.has(trimmed.length)) return false;
  return INTERRUPT_MARKERS.includes(trimmed.toLowerCase());
}

/** The host stored the sent prompt behind a preamble (such as attached-path lines). */
export function isPrefixedPrompt(
  stored: string | null | undefined,
  sent: string | null | undefined,
): boolean {
  const a = collapseWhitespace(stored);
  const b = collapseWhitespace(sent);
  return a !== "" && b !== "" && a !== b && a.endsWith(b);
}

/**
 * The prompt to show for a turn in flight: the live one when it carries a preamble
 * the host put ahead of the sent text, else what was sent.
 */
export function displayedLivePrompt(
  echoPrompt: string | null | undefined,
  livePrompt: string | null | undefined,
): string | null {
  if (livePrompt && (!echoPrompt || isPrefixedPrompt(livePrompt, echoPrompt))) return livePrompt;
  return echoPrompt || livePrompt || null;
}

/** The last non-empty segment of a path split at "/" and "\"; the input itself when none. */
export function attachmentBaseName(path: string): string {
  const parts = path.split(/[/\\]+/).filter((part) => part !== "");
  return parts[parts.length - 1] ?? path;
}
