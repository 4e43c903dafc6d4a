/**
 * Keeps a page-wide table of named commands and runs them by name. Components register an entry
 * and hold on to the returned function to remove it; callers use `runUiCommand` or the same
 * functions on `window`. An unknown name comes back as a refusal in the result, not as an
 * exception.
 */
export type UiCommandResult = { ok?: true; text?: string; data?: unknown } | { ok: false; error: string };

export interface UiCommand {
  description: string;
  /** Advertises the accepted values, such as "dark|light". */
  values?: string;
  run: (value?: string) => UiCommandResult;
}

export interface ListedUiCommand {
  command: string;
  description: string;
  values: string | undefined;
}

export interface UiCommandSurface {
  run: (name: string, value?: string) => UiCommandResult;
  list: () => ListedUiCommand[];
}

declare global {
  interface Window {
    __pelorinUiCommands?: UiCommandSurface;
  }
}

const registry = new Map<string, UiCommand>();

export function uiCommandRefusal(error: string): UiCommandResult {
  return { ok: false, error };
}

/** Replaces any entry of the name; the returned function removes only this very entry. */
export function registerUiCommand(name: string, command: UiCommand): () => void {
  registry.set(name, command);
  return () => {
    // Compares the object, not the name: if B has replaced A, A's late cleanup must not remove B.
    if (registry.get(name) === command) registry.delete(name);
  };
}

export function listUiCommands(): ListedUiCommand[] {
  // Spreads into a new array, so sorting leaves the map's own order alone.
  return [...registry.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([command, entry]) => ({ command, description: entry.description, values: entry.values }));
}

export function runUiCommand(name: string, value?: string): UiCommandResult {
  // "list" belongs to the registry, whatever a component registered under that name.
  if (name === "list") return { data: listUiCommands() };
  const command = registry.get(name);
  if (!command) {
    const names = listUiCommands().map((listed) => listed.command);
    return uiCommandRefusal(
      `unknown ui command '${name}' (registered: ${names.length > 0 ? names.join(", ") : "none"})`,
    );
  }
  // Nothing is caught here, so an exception in the command reaches the caller.
  return command.run(value);
}

export const uiCommandSurface: UiCommandSurface = { run: runUiCommand, list: listUiCommands };

// Runs once as the module loads; without a `window` the registry still works through its exports.
if (typeof window !== "undefined") window.__pelorinUiCommands = uiCommandSurface;
