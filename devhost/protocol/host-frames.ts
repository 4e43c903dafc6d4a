import { readdir, stat } from "node:fs/promises";
import { basename, isAbsolute, join } from "node:path";
import type { HostFrame } from "../host-peer";
import { isInside, resolveInside } from "../workspace/confine";
import { describeWorkspace } from "../workspace/workspaces";
import type { DevHost } from "./dev-host";
import { HOST_VERSION, text } from "./frame-fields";
import type { PeerLink } from "./peer-link";
import { confined } from "./workspace-frames";

const MAX_LISTED_FILES = 5000;
const MAX_STAT_PATHS = 500;
const SKIPPED_DIRS = new Set([".git", "node_modules"]);

function nonNegative(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.min(value, 60_000) : 0;
}

async function listFilesOf(root: string): Promise<string[]> {
  const out: string[] = [];
  const walk = async (dir: string, prefix: string): Promise<void> => {
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    entries.sort((a, b) => a.name.localeCompare(b.name));
    for (const entry of entries) {
      if (out.length >= MAX_LISTED_FILES) return;
      if (entry.isDirectory()) {
        if (SKIPPED_DIRS.has(entry.name)) continue;
        out.push(`${prefix}${entry.name}/`);
        await walk(join(dir, entry.name), `${prefix}${entry.name}/`);
      } else if (entry.isFile()) {
        out.push(`${prefix}${entry.name}`);
      }
    }
  };
  await walk(root, "");
  return out;
}

/** Host state, agents, workspaces and stream pacing. Answers false for frames of other families. */
export async function handleHostFrame(host: DevHost, link: PeerLink, frame: HostFrame): Promise<boolean> {
  switch (frame.type) {
    case "ready":
      link.listening = true;
      link.send(host.initFrame());
      link.send({ type: "state", state: host.hostState() });
      return true;
    case "getState":
      link.send({ type: "state", state: host.hostState() });
      return true;
    case "getUsage":
      link.send({ type: "usage", usage: host.usage() });
      return true;
    case "getCatalog": {
      const agent = text(frame, "agent");
      if (agent) link.send(host.catalogFrame(agent));
      return true;
    }
    case "getCommands": {
      const agent = text(frame, "agent");
      if (agent) link.send(host.commandsFrame(agent));
      return true;
    }
    case "hostUpdate":
      link.send({
        type: "hostUpdate",
        update: { phase: "up-to-date", currentVersion: HOST_VERSION, latestVersion: HOST_VERSION },
      });
      return true;
    case "setDefaultAgent": {
      const agent = text(frame, "agent");
      if (!agent || !host.knownAgent(agent)) return true;
      host.defaultAgent = agent;
      for (const other of host.links.values()) {
        other.send({ type: "defaultAgent", agent });
        if (other.listening)
          other.send({ type: "agents", agents: host.initFrame().agents, defaultAgent: agent });
      }
      return true;
    }
    case "setStreamCadence":
      link.coalesceMs = nonNegative(frame.coalesceMs);
      link.statusMs = nonNegative(frame.statusMs);
      return true;
    case "setSettingsPush":
      link.settingsPush = frame.on !== false;
      return true;
    case "track":
      return true;
    case "watchStatus":
      link.watchStatus = frame.on === true;
      if (link.watchStatus)
        for (const session of host.sessions.values()) link.send(host.statusFrame(session));
      return true;
    case "listWorkspaces":
      link.send({
        type: "workspaces",
        workspaces: await Promise.all(host.workspaces.map(describeWorkspace)),
      });
      return true;
    case "listFiles": {
      const asked = text(frame, "workdir");
      // A registered workspace, or a folder inside one (a session's sub-folder).
      const folder = host.workspaceOf(asked)?.path ?? confined(host, asked);
      const files = folder ? await listFilesOf(folder) : [];
      link.send({ type: "files", workdir: asked ?? null, files });
      return true;
    }
    case "statPaths": {
      const reqId = text(frame, "reqId");
      if (!reqId) return true;
      const paths = Array.isArray(frame.paths) ? frame.paths.filter((p) => typeof p === "string") : [];
      const stats: { path: string; kind: string; name: string }[] = [];
      for (const path of paths.slice(0, MAX_STAT_PATHS) as string[]) {
        // Only paths inside a workspace are looked at; the rest count as missing.
        const root = isAbsolute(path)
          ? host.workspaces.find((w) => isInside(w.path, path))?.path
          : host.defaultWorkspace;
        if (!root) continue;
        try {
          const info = await stat(resolveInside(root, path));
          stats.push({
            path,
            kind: info.isDirectory() ? "dir" : info.isFile() ? "file" : "other",
            name: basename(path),
          });
        } catch {
          // missing
        }
      }
      link.send({ type: "pathStats", reqId, stats });
      return true;
    }
    default:
      return false;
  }
}
