const COMMAND_PREFIXES = [
  "npm ",
  "npx ",
  "git ",
  "python",
  "pip ",
  "yarn ",
  "pnpm ",
  "cargo ",
  "go ",
  "make ",
  "node ",
  "tsx ",
  "bun ",
];

/** Commands the user might run stand out from other inline code. */
export function inlineCodeTone(text: string): "warn" | "neutral" {
  return COMMAND_PREFIXES.some((prefix) => text.startsWith(prefix)) ? "warn" : "neutral";
}
