import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gridSize, type SpawnPlan } from "../terminals/host-terminals";
import { isInside } from "../workspace/confine";
import { text } from "./frame-fields";
import type { FrameTable } from "./frame-table";
import type { HostContext } from "./host-context";

/** Agents whose own terminal interface the host can show in a tile. */
const TUI_AGENTS = new Set(["claude", "codex"]);
const TUI_PROGRAM = fileURLToPath(new URL("../terminals/tui-agent.mjs", import.meta.url));
const MAX_INPUT = 1024 * 1024;

type Refusal = { code: string; message: string };

/** The login shell the host runs for plain terminals: its own setting, never the request's. */
export function hostShell(configured: string | undefined): string {
  for (const candidate of [configured, process.env.SHELL, "/bin/bash", "/bin/sh"]) {
    if (candidate?.startsWith("/") && existsSync(candidate)) return candidate;
  }
  return "/bin/sh";
}

function shellArgs(shell: string): string[] {
  // No rc files: a development host's shells start the same on every machine.
  if (shell.endsWith("/bash")) return ["--noprofile", "--norc", "-i"];
  return ["-i"];
}

function terminalEnv(extra: Record<string, string> = {}): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) if (typeof value === "string") env[key] = value;
  return { ...env, TERM: "xterm-256color", COLORTERM: "truecolor", PS1: "\\u@pelorin-dev:\\W\\$ ", ...extra };
}

/** The folder asked for, when it is a folder inside one of the host's workspaces or worktrees. */
export function confinedFolder(host: HostContext, folder: string): string | Refusal {
  const roots = [...host.workspaces.map((w) => w.path), host.worktreeRoot];
  if (!folder.startsWith("/") || !roots.some((root) => isInside(root, folder))) {
    return { code: "cwd-refused", message: `folder is outside the host's workspaces: ${folder}` };
  }
  try {
    if (!statSync(folder).isDirectory()) throw new Error("not a folder");
  } catch {
    return { code: "cwd-refused", message: `no such folder: ${folder}` };
  }
  return folder;
}

function shellPlan(host: HostContext, cwd: string | undefined): SpawnPlan | Refusal {
  const folder = confinedFolder(host, cwd || host.defaultWorkspace);
  if (typeof folder !== "string") return folder;
  const file = hostShell(host.options.shell);
  return { file, args: shellArgs(file), cwd: folder, env: terminalEnv() };
}

function tuiPlan(host: HostContext, sessionKey: string): SpawnPlan | Refusal {
  const session = host.sessions.get(sessionKey);
  if (!session) return { code: "spawn-failed", message: `no such session: ${sessionKey}` };
  const { agent, workdir, model } = session.record;
  if (!TUI_AGENTS.has(agent)) return { code: "no-tui", message: `${agent} has no terminal interface` };
  const folder = confinedFolder(host, workdir);
  if (typeof folder !== "string") return folder;
  return {
    file: process.execPath,
    args: [TUI_PROGRAM, agent, model ?? ""],
    cwd: folder,
    env: terminalEnv(),
  };
}

/** Plain shells and the agents' own terminal interfaces, on real pseudo-terminals. */
export const terminalHandlers: FrameTable = {
  termOpen: (host, link, frame) => {
    const id = text(frame, "sessionKey");
    if (!id) return;
    const cols = gridSize(frame.cols, 80);
    const rows = gridSize(frame.rows, 24);
    const shell = frame.shell && typeof frame.shell === "object" ? (frame.shell as { cwd?: unknown }) : null;
    host.terminals.open(link, id, cols, rows, () => {
      if (shell) return shellPlan(host, typeof shell.cwd === "string" ? shell.cwd : undefined);
      if (id.startsWith("sh-")) return shellPlan(host, undefined);
      return tuiPlan(host, id);
    });
  },
  termInput: (host, _link, frame) => {
    const id = text(frame, "sessionKey");
    if (id && typeof frame.data === "string" && frame.data.length <= MAX_INPUT)
      host.terminals.input(id, frame.data);
  },
  termResize: (host, _link, frame) => {
    const id = text(frame, "sessionKey");
    if (id) host.terminals.resize(id, gridSize(frame.cols, 80), gridSize(frame.rows, 24));
  },
  termPause: (host, link, frame) => {
    const id = text(frame, "sessionKey");
    if (id) host.terminals.pause(link, id);
  },
  termResume: (host, link, frame) => {
    const id = text(frame, "sessionKey");
    if (id) host.terminals.resume(link, id);
  },
  termDetach: (host, link, frame) => {
    const id = text(frame, "sessionKey");
    if (id) host.terminals.detach(link, id);
  },
  termKill: (host, _link, frame) => {
    const id = text(frame, "sessionKey");
    if (id) host.terminals.kill(id);
  },
  newTuiSession: (host, link, frame) => {
    const clientRef = text(frame, "clientRef");
    if (!clientRef) return;
    const agent = text(frame, "agent") ?? "";
    if (!TUI_AGENTS.has(agent)) {
      link.send({
        type: "tuiSessionCreated",
        clientRef,
        error: `${agent || "?"} has no terminal interface`,
      });
      return;
    }
    const asked = text(frame, "workdir");
    const folder = confinedFolder(host, asked || host.defaultWorkspace);
    if (typeof folder !== "string") {
      link.send({ type: "tuiSessionCreated", clientRef, error: folder.message });
      return;
    }
    const model = text(frame, "model");
    const effort = text(frame, "effort");
    const session = host.createSession(agent, folder, `${agent} terminal`, {
      ...(model ? { model } : {}),
      ...(effort ? { effort } : {}),
    });
    session.save();
    link.send({ type: "tuiSessionCreated", clientRef, sessionKey: session.sessionKey });
    host.pushSessions();
  },
  discardTuiSession: (host, _link, frame) => {
    const sessionKey = text(frame, "sessionKey");
    if (!sessionKey) return;
    host.terminals.kill(sessionKey);
    const session = host.sessions.get(sessionKey);
    // Only a terminal session that never took a prompt goes; a conversation stays.
    if (session && session.record.turns.length === 0 && !session.run) {
      host.sessions.delete(sessionKey);
      host.store.remove(sessionKey);
      host.pushSessions();
    }
  },
};
