/*
 * Answers the frames an app link sends about the host itself: its state, agents, workspaces and
 * files, and how the link wants its streams paced. A handler gets the host, the link and mostly
 * the frame, then either replies through `link.send` or stores a setting on the link that later
 * pushes read. Fields from the frame are checked first, and a missing required one ends the
 * handler without a reply. Folders and paths named by the app are matched to a workspace or passed
 * through `confined` before the disk is read.
 */
import { readdir, stat } from "node:fs/promises";
import { basename, join } from "node:path";
import { describeWorkspace } from "../workspace/workspaces";
import { HOST_VERSION, text } from "./frame-fields";
import type { FrameTable } from "./frame-table";
import { confined } from "./workspace-paths";
import { inWorkspaceOrder } from "./workspace-queue";

const MAX_LISTED_FILES = 5000;
const MAX_STAT_PATHS = 500;
const SKIPPED_DIRS = new Set([".git", "node_modules"]);

/**
 * Turns anything but a positive finite number into 0, which `PeerLink` takes as no delay. Larger
 * values are capped: 40 stays 40, 75000 becomes 60000, and the string "40" becomes 0.
 */
function nonNegative(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.min(value, 60_000) : 0;
}

/**
 * Walks depth first and lists a folder, with a trailing slash, just before its contents. An
 * unreadable folder counts as empty. Symbolic links are neither directory nor file entries here,
 * so they are left out and not followed.
 */
async function listFilesOf(root: string): Promise<string[]> {
  const out: string[] = [];
  const walk = async (dir: string, prefix: string): Promise<void> => {
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    entries.sort((a, b) => a.name.localeCompare(b.name));
    for (const entry of entries) {
      // `out` is shared by the nested walks, so once it is full the outer loops stop here too.
      // Folders count towards the limit as well.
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

/** Host state, agents, workspaces and stream pacing. */
export const hostHandlers: FrameTable = {
  ready: (host, link) => {
    link.listening = true;
    link.send(host.initFrame());
    link.send({ type: "state", state: host.hostState() });
    host.goals.greet(link);
  },
  getState: (host, link) => {
    link.send({ type: "state", state: host.hostState() });
  },
  getUsage: (host, link) => {
    link.send({ type: "usage", usage: host.usage() });
  },
  getCatalog: (host, link, frame) => {
    const agent = text(frame, "agent");
    if (agent) link.send(host.catalogFrame(agent));
  },
  getCommands: (host, link, frame) => {
    const agent = text(frame, "agent");
    if (agent) link.send(host.commandsFrame(agent));
  },
  hostUpdate: (_host, link) => {
    link.send({
      type: "hostUpdate",
      update: { phase: "up-to-date", currentVersion: HOST_VERSION, latestVersion: HOST_VERSION },
    });
  },
  setDefaultAgent: (host, _link, frame) => {
    const agent = text(frame, "agent");
    if (!agent || !host.knownAgent(agent)) return;
    host.defaultAgent = agent;
    for (const other of host.links.values()) {
      other.send({ type: "defaultAgent", agent });
      // Links that have not sent "ready" or "listSessions" get the short frame alone.
      if (other.listening)
        other.send({ type: "agents", agents: host.initFrame().agents, defaultAgent: agent });
    }
  },
  setStreamCadence: (host, link, frame) => {
    // With coalescing switched off on the host, 0 makes `sendPatch` send at once, whatever the
    // link asked for.
    link.coalesceMs = host.controls.coalesce ? nonNegative(frame.coalesceMs) : 0;
    link.statusMs = nonNegative(frame.statusMs);
  },
  setSettingsPush: (_host, link, frame) => {
    // A missing `on` keeps the pushes, whereas `watchStatus` below needs an explicit true.
    link.settingsPush = frame.on !== false;
  },
  track: () => {},
  watchStatus: (host, link, frame) => {
    link.watchStatus = frame.on === true;
    // These first frames go through `send`, not `sendStatus`, so they start no throttle.
    if (link.watchStatus) for (const session of host.sessions.values()) link.send(host.statusFrame(session));
  },
  listWorkspaces: (host, link) =>
    inWorkspaceOrder(host, async () => {
      link.send({
        type: "workspaces",
        workspaces: await Promise.all(host.workspaces.map(describeWorkspace)),
      });
    }),
  listFiles: async (host, link, frame) => {
    const asked = text(frame, "workdir");
    // A registered workspace, or a folder inside one (a session's sub-folder).
    const folder = host.workspaceOf(asked)?.path ?? confined(host, asked);
    const files = folder ? await listFilesOf(folder) : [];
    // An unknown folder still gets a reply, with an empty list, so the app is not left waiting.
    link.send({ type: "files", workdir: asked ?? null, files });
  },
  statPaths: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    // Non-strings are removed before the limit is applied, so they use up none of the 500 places.
    const paths = Array.isArray(frame.paths) ? frame.paths.filter((p) => typeof p === "string") : [];
    const stats: { path: string; kind: string; name: string }[] = [];
    for (const path of paths.slice(0, MAX_STAT_PATHS) as string[]) {
      // Only paths inside a workspace or a worktree the host made are looked at; the rest count as
      // missing. A session started in such a worktree attaches its own files too.
      const inside = confined(host, path);
      if (!inside) continue;
      try {
        const info = await stat(inside);
        // `path` goes back as it was asked, not as resolved, so the app can match it to its
        // request.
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
  },
};
