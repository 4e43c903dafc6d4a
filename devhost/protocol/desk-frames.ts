import { text } from "./frame-fields";
import type { FrameTable } from "./frame-table";
import type { HostContext } from "./host-context";
import { confined } from "./workspace-paths";

/**
 * Artifacts of the sessions that ran in a workspace (or in a folder inside one), newest first. A fork
 * carries copies of the turns it kept, so a turn's artifact is listed once, under the session that
 * made it (the earliest that holds that turn).
 */
function workspaceArtifacts(host: HostContext, path: string | undefined) {
  const folder = confined(host, path);
  if (!folder) return [];
  const sessions = [...host.sessions.values()]
    .filter((s) => s.record.workdir === folder || s.record.workdir.startsWith(`${folder}/`))
    .sort((a, b) => a.record.createdAt - b.record.createdAt);
  const listed = new Set<string>();
  return sessions
    .flatMap((s) =>
      s.record.turns.flatMap((t) =>
        (t.artifacts ?? [])
          .filter((artifact) => {
            const key = JSON.stringify([t.taskId, artifact.path]);
            if (listed.has(key)) return false;
            listed.add(key);
            return true;
          })
          .map((artifact) => ({
            artifact,
            sessionTitle: s.record.title,
            ts: t.updatedAt ?? s.record.updatedAt,
          })),
      ),
    )
    .sort((a, b) => b.ts - a.ts);
}

/**
 * The desktop's helpers around files: code intelligence, text search, the
 * workspace's artifact shelf, diagnostics. The development host runs no
 * language server and no indexer; it says so in each reply's own terms.
 */
export const deskHandlers: FrameTable = {
  codeIntel: (_host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    link.send({ type: "codeIntelResult", reqId, answer: { resolved: "none", targets: [], highlights: [] } });
  },
  searchStart: (_host, link, frame) => {
    const queryId = text(frame, "queryId");
    if (!queryId) return;
    link.send({ type: "searchError", queryId, message: "the development host has no text search" });
  },
  // Nothing runs, so there is nothing to cancel.
  searchCancel: () => undefined,
  getWorkspaceArtifacts: (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    link.send({ type: "workspaceArtifacts", reqId, items: workspaceArtifacts(host, text(frame, "path")) });
  },
  // Diagnostics for the host's log; the development host keeps none.
  mdPreviewDiag: () => undefined,
};

/** The phone shell's bridge, link favicons and shared exports. */
export const shellHandlers: FrameTable = {
  // The development host asks no shell operation, so a registration changes nothing and no result is due.
  shellRegister: () => undefined,
  shellOpResult: () => undefined,
  loadFavicon: (_host, link, frame) => {
    // Tests and development stay on this computer: no page is fetched, so no site has an icon.
    const name = text(frame, "host");
    if (name !== undefined) link.send({ type: "faviconData", host: name, dataUrl: null });
  },
  shareExport: (_host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    link.send({
      type: "shareResult",
      reqId,
      ok: false,
      error: "sharing needs the cloud relay, which the development host does not have",
    });
  },
};
