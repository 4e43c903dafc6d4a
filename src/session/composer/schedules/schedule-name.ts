const NAME_MAX = 48;

/**
 * A schedule's name from its prompt: the first non-blank line, cut to 47 characters and "…" when
 * longer than 48; the prompt's first 48 characters when it has no such line.
 */
export function scheduleNameFromPrompt(prompt: string): string {
  const line = prompt
    .split("\n")
    .map((part) => part.trim())
    .find((part) => part !== "");
  if (line === undefined) return prompt.slice(0, NAME_MAX);
  return line.length > NAME_MAX ? `${line.slice(0, NAME_MAX - 1)}…` : line;
}
