// Patterns of the wrappers the host and the agent runtimes put around a prompt.

/** Tag names that open a prompt written by the agent runtime rather than the user. */
export const INJECTED_PROMPT_TAGS: readonly string[] = [
  "task-notification",
  "system-reminder",
  "persisted-output",
  "local-command-stdout",
  "local-command-caveat",
  "local-command-stderr",
  "ide_opened_file",
  "ide_diagnostics",
  "ide_selection",
  "event",
  "analysis",
  "case_id",
  "tool-use-id",
  "output-file",
];

/** Phrases (case-sensitive, anywhere) that mark a prompt as a compaction summary. */
export const COMPACTION_SUMMARY_PHRASES: readonly string[] = [
  "continued from a previous",
  "summary below covers",
  "earlier portion of the conversation",
  "Summary:",
  "Key Technical Concepts",
];

/**
 * A whole line "[Attached file: <path>]" or "[Attached folder: <path>]"; group 1 is
 * the kind word, group 2 the path. Global: reset `lastIndex` or use `matchAll`.
 */
export const ATTACHED_PATH_LINE = /^\[Attached (file|folder): (.+)\]$/gm;

/**
 * Blocks the host puts ahead of the user's text, in the order they are removed; each
 * only when it opens the text, up to the first closing tag, with the white space around it.
 */
export const LEADING_PROMPT_BLOCKS: readonly RegExp[] = [
  /^\s*<session-setup>[\s\S]*?<\/session-setup>\s*/,
  /^\s*<eval-mode>[\s\S]*?<\/eval-mode>\s*/,
  /^\s*<skill-bridge>[\s\S]*?<\/skill-bridge>\s*/,
];
