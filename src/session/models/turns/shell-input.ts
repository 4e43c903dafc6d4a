import { toolCategory } from "./tool-category";

/** Keys that may hold a shell call's command, tried in this order. */
export const SHELL_COMMAND_KEYS: readonly string[] = ["command", "cmd", "script"];
/** Keys never listed among a command's details. */
export const SHELL_HIDDEN_KEYS: readonly string[] = ["description"];

export interface ShellMeta {
  label: string;
  value: string;
}

export interface ShellCommand {
  command: string;
  meta: ShellMeta[];
}

export function commandText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (Array.isArray(value) && value.every((item) => typeof item === "string")) return value.join(" ");
  return null;
}

export function formatToolInputValue(key: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (key === "timeout" && typeof value === "number") {
    return value % 1000 === 0 ? `${value / 1000}s` : `${value}ms`;
  }
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    // A cycle or a big integer: left out of the details.
    return null;
  }
}

/** The readable form of a shell call's JSON input; null for any other tool or input shape. */
export function parseShellToolInput(name: string, input: string | null | undefined): ShellCommand | null {
  if (toolCategory(name) !== "shell" || !input) return null;
  const trimmed = input.trim();
  if (!trimmed.startsWith("{")) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  let command: string | null = null;
  for (const key of SHELL_COMMAND_KEYS) {
    command = commandText(record[key]);
    if (command !== null) break;
  }
  if (command === null) return null;
  const meta: ShellMeta[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (SHELL_COMMAND_KEYS.includes(key) || SHELL_HIDDEN_KEYS.includes(key)) continue;
    const text = formatToolInputValue(key, value);
    if (text !== null) meta.push({ label: key, value: text });
  }
  return { command, meta };
}
