export type ToolCategory = "mcp" | "shell" | "web" | "search" | "file" | "tool";

const has = (name: string, words: readonly string[]) => words.some((word) => name.includes(word));

/** The kind of a tool by its name; the order of the tests matters (a to-do writer is a "tool"). */
export function toolCategory(name: string | null | undefined): ToolCategory {
  const n = (name ?? "").toLowerCase();
  if (n.startsWith("mcp__") || n.startsWith("mcp_") || n === "mcp") return "mcp";
  if (has(n, ["todo", "task", "plan"])) return "tool";
  if (has(n, ["bash", "shell", "exec", "command", "terminal", "script"])) return "shell";
  if (has(n, ["web", "fetch", "http", "url", "browse", "navigate"])) return "web";
  if (has(n, ["grep", "glob", "search", "find", "ripgrep"]) || /\brg\b/.test(n)) return "search";
  if (has(n, ["read", "write", "edit", "file", "patch", "notebook", "create", "apply"])) return "file";
  return "tool";
}
