import { getStorage } from "../../foundation/storage";
import { isRecord } from "../../foundation/wire-fields";

/** Commands of workspace servers the user has run or saved, per workspace, in the app's own storage. */
const MCP_RUN_APPROVALS_KEY = "pelorin.mcp.approvedRuns";
const MAX_PER_WORKSPACE = 200;

export interface McpRunnable {
  type: string;
  scope: string;
  command?: string;
  args?: string[];
  env?: Record<string, string>;
}

/** What the host would run: the command, its arguments and its environment, in one comparable text. */
function runFingerprint(server: McpRunnable): string {
  const env = Object.entries(server.env ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([server.command ?? "", server.args ?? [], env]);
}

function readApprovals(): Record<string, string[]> {
  try {
    const parsed: unknown = JSON.parse(getStorage().getItem(MCP_RUN_APPROVALS_KEY) ?? "{}");
    if (!isRecord(parsed)) return {};
    const out: Record<string, string[]> = {};
    for (const [workdir, list] of Object.entries(parsed)) {
      if (Array.isArray(list)) out[workdir] = list.filter((item): item is string => typeof item === "string");
    }
    return out;
  } catch {
    return {};
  }
}

/**
 * True when checking this server would start a command the user never saw: a stdio server from the
 * workspace's own file (which a cloned repository brings along) whose command, arguments and environment
 * were neither saved through the app nor approved here before.
 */
export function needsRunApproval(server: McpRunnable, workdir: string | undefined): boolean {
  if (server.type !== "stdio" || server.scope !== "workspace") return false;
  return !(readApprovals()[workdir ?? ""] ?? []).includes(runFingerprint(server));
}

/** Remembers that the user ran or saved this server's command in this workspace. */
export function approveRun(server: McpRunnable, workdir: string | undefined): void {
  if (server.type !== "stdio" || server.scope !== "workspace") return;
  const all = readApprovals();
  const key = workdir ?? "";
  const print = runFingerprint(server);
  const kept = (all[key] ?? []).filter((item) => item !== print);
  all[key] = [...kept, print].slice(-MAX_PER_WORKSPACE);
  try {
    getStorage().setItem(MCP_RUN_APPROVALS_KEY, JSON.stringify(all));
  } catch {
    // Storage full: the next check asks again, which is the safe side.
  }
}
