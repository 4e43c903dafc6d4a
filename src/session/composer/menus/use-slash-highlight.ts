/*
 * Works out which names in a prompt deserve highlighting and whether the current text contains any
 * of them.
 */
import { useMemo } from "react";
import { findSkillTokens, leadingCommand } from "./prompt-tokens";
import type { SlashCommand } from "./slash-command";

export interface SlashHighlight {
  lit: boolean;
  skills: ReadonlySet<string>;
  commands: ReadonlySet<string>;
}

export function slashNameSets(commands: readonly SlashCommand[]): {
  skills: Set<string>;
  commands: Set<string>;
} {
  const skills = new Set<string>();
  const builtins = new Set<string>();
  // Skills and builtins go into separate sets because a skill is matched anywhere in the text and
  // a builtin at its start alone. Other sources enter neither.
  for (const command of commands) {
    if (command.source === "skill") skills.add(command.name);
    else if (command.source === "builtin") builtins.add(command.name);
  }
  return { skills, commands: builtins };
}

export function useSlashHighlight(commands: readonly SlashCommand[], text: string): SlashHighlight {
  // Memoised apart from the text, so typing rescans the prompt without rebuilding the sets.
  const sets = useMemo(() => slashNameSets(commands), [commands]);
  return useMemo(
    () => ({
      ...sets,
      lit: findSkillTokens(text, sets.skills).length > 0 || leadingCommand(text, sets.commands) !== null,
    }),
    [sets, text],
  );
}
