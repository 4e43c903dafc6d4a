// The readable form of a shell call's input, shown by the exported page.

export interface ShellCommand {
  command: string;
  meta: { label: string; value: string }[];
}

/**
 * The order is the priority: "command" is tried before "cmd" and "script".
 */
const COMMAND_KEYS = ["command", "cmd", "script"] as const;
const HIDDEN_KEYS = new Set<string>([...COMMAND_KEYS, "description"]);
const SHELL_WORDS = ["bash", "shell", "exec", "command", "terminal", "script"];

/**
 * The exclusions come first and win, so "mcp__host__exec" and "task_shell" are refused although
 * they contain shell words, while "run_terminal" passes.
 */
function isShellTool(name: string): boolean {
  const lower = name.toLowerCase();
  if (lower.startsWith("mcp__") || lower.startsWith("mcp_") || lower === "mcp") return false;
  if (["todo", "task", "plan"].some((word) => lower.includes(word))) return false;
  return SHELL_WORDS.some((word) => lower.includes(word));
}

/**
 * A list counts only when all its parts are strings: ["ls", "-la"] becomes "ls -la", while a mixed
 * list gives null.
 */
function commandText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (Array.isArray(value) && value.every((part) => typeof part === "string")) return value.join(" ");
  return null;
}

function metaValue(key: string, value: unknown): string {
  if (key === "timeout" && typeof value === "number") {
    // A timeout of 120000 shows as 120s, and 1500, not being whole seconds, as 1500ms.
    return value % 1000 === 0 ? `${value / 1000}s` : `${value}ms`;
  }
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/**
 * Gives null whenever the input is not a JSON object with a usable command.
 */
export function parseShellToolInput(
  name: string | null | undefined,
  input: string | null | undefined,
): ShellCommand | null {
  if (!name || !input || !isShellTool(name)) return null;
  const trimmed = input.trim();
  if (!trimmed.startsWith("{")) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  let command: string | null = null;
  for (const key of COMMAND_KEYS) {
    command = commandText(record[key]);
    // Stops at the first usable value, even an empty string.
    if (command !== null) break;
  }
  if (command === null) return null;
  const meta: ShellCommand["meta"] = [];
  for (const [key, value] of Object.entries(record)) {
    // Null values and the description are dropped, as are all command keys, including those not
    // chosen.
    if (HIDDEN_KEYS.has(key) || value === null || value === undefined) continue;
    meta.push({ label: key, value: metaValue(key, value) });
  }
  return { command, meta };
}
