import type { SlashCommand } from "../../../host";

/** The key of a commands request: agent and working folder, joined by a NUL character. */
export function commandsRequestKey(agent: string, workdir: string | null): string {
  return `${agent}\u0000${workdir ?? ""}`;
}

export interface CommandNames {
  /** Skill name -> the store of its first listing. */
  skillStores: Map<string, string>;
  /** Names of the agent's built-in commands. */
  builtinCommands: Set<string>;
}

/** What the transcript reads from the command list to mark skills and built-in commands. */
export function commandNames(items: readonly SlashCommand[]): CommandNames {
  const skillStores = new Map<string, string>();
  const builtinCommands = new Set<string>();
  for (const item of items) {
    const name = typeof item.name === "string" ? item.name : "";
    if (name === "") continue;
    if (item.source === "skill" && !skillStores.has(name)) {
      skillStores.set(name, typeof item.store === "string" ? item.store : "");
    } else if (item.source === "builtin") builtinCommands.add(name);
  }
  return { skillStores, builtinCommands };
}
