/*
 * Orders commands by how closely they match the typed query and drops those that do not match.
 * Each command gets a tier from 0 (the exact name) to 4 (found in the description), and ties fall
 * back to the original position.
 */
import type { SlashCommand } from "./slash-command";

const WORD_BREAKS = new Set(["-", "_", ".", ":", "/"]);

/** The query begins a word inside the name: right after one of - _ . : / */
export function hasWordStartMatch(name: string, query: string): boolean {
  // Starts at 1 because a match at 0 is a plain prefix, which has a better tier. In "code-review"
  // the query "rev" matches at index 5, after the hyphen.
  for (let index = 1; index < name.length; index += 1) {
    if (WORD_BREAKS.has(name[index - 1] ?? "") && name.startsWith(query, index)) return true;
  }
  return false;
}

/**
 * The query must already be lower case, since only the command's own texts are folded here.
 */
export function slashMatchTier(command: SlashCommand, query: string): number | null {
  const name = command.name.toLowerCase();
  if (name === query) return 0;
  if (name.startsWith(query)) return 1;
  if (hasWordStartMatch(name, query)) return 2;
  if (name.includes(query)) return 3;
  if ((command.description ?? "").toLowerCase().includes(query)) return 4;
  return null;
}

/** Best matches first; within a tier the host's order stands. */
export function rankSlashCommands(commands: readonly SlashCommand[], query: string): SlashCommand[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return [...commands];
  return commands
    .map((command, position) => ({ command, position, tier: slashMatchTier(command, wanted) }))
    .filter(
      (entry): entry is { command: SlashCommand; position: number; tier: number } => entry.tier !== null,
    )
    .sort((a, b) => a.tier - b.tier || a.position - b.position)
    .map((entry) => entry.command);
}
