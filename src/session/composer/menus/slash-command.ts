/** One skill or built-in command an agent offers for a working folder, in the host's order. */
export interface SlashCommand {
  name: string;
  description?: string;
  /** "skill" or "builtin"; any other source is listed but never highlighted. */
  source?: string;
  /** For a skill: the agent whose skill store holds it. */
  store?: string;
  /** For a skill: "workspace" or "global". */
  scope?: string;
}

/** The host's command rows as the menus read them; rows without a name are dropped. */
export function toSlashCommands(rows: readonly unknown[]): SlashCommand[] {
  const commands: SlashCommand[] = [];
  for (const row of rows) {
    if (typeof row !== "object" || row === null) continue;
    const fields = row as Record<string, unknown>;
    if (typeof fields.name !== "string" || fields.name === "") continue;
    const text = (value: unknown) => (typeof value === "string" ? value : undefined);
    commands.push({
      name: fields.name,
      description: text(fields.description),
      source: text(fields.source),
      store: text(fields.store),
      scope: text(fields.scope),
    });
  }
  return commands;
}
