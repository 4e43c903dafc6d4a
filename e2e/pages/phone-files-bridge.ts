// The development host answers neither "listDir" nor "readFile". This test-page bridge answers
// them in the page from what the host does answer ("listFiles" and "readArtifactChunk"), so the
// files screens walk the host's real demo workspace. Every other frame goes to the host as is.
import type { HostFrame, PelochannelClient } from "../../src/link/types";

/**
 * Both the length asked of the host and the largest file whose content is passed on, so one chunk
 * is always enough for a file that is accepted.
 */
const CHUNK = 262_144;

/**
 * Sizes are null because entries are built from a list of path strings, which carries no sizes.
 */
interface Listed {
  dirs: { path: string; name: string; isGit: boolean }[];
  files: { path: string; name: string; size: null }[];
}

/**
 * atob yields one character per byte, so the character codes are the bytes themselves.
 */
function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface BridgeStats {
  listDir: number;
  readFile: number;
}

export function bridgeFileFrames(
  real: PelochannelClient,
  workspaces: () => string[],
): {
  client: PelochannelClient;
  stats: BridgeStats;
} {
  const listeners = new Set<(frame: HostFrame) => void>();
  const stats: BridgeStats = { listDir: 0, readFile: 0 };
  let seq = 0;
  const emit = (frame: HostFrame) => {
    // Iterates over a copy, so a listener added during delivery gets later frames only; iterating
    // the Set itself would also visit the new one.
    for (const listener of [...listeners]) listener(frame);
  };
  real.onFrame(emit);

  // Resolves with the first matching frame and then unsubscribes. There is no timeout: if no match
  // comes, the promise stays pending and the request that waits on it gets no answer.
  const waitFor = (match: (frame: HostFrame) => boolean): Promise<HostFrame> =>
    new Promise((resolve) => {
      const off = real.onFrame((frame) => {
        if (!match(frame)) return;
        off();
        resolve(frame);
      });
    });

  const filesOf = async (workspace: string): Promise<string[]> => {
    // Starts listening before the request is posted, so a quick reply can't be missed. Replies are
    // matched by workdir alone, so overlapping requests for one workspace may settle on the same
    // frame.
    const reply = waitFor((frame) => frame.type === "files" && frame.workdir === workspace);
    real.post({ type: "listFiles", workdir: workspace });
    const frame = await reply;
    return Array.isArray(frame.files) ? (frame.files as string[]) : [];
  };

  // Picks the direct children of path out of the workspace's flat list; path must be the workspace
  // or lie below it. For /w/demo/src the prefix is "src/": "src/app/" gives the folder app,
  // "src/a.ts" the file a.ts, and "src/app/b.ts" is skipped because it lies deeper. A folder
  // appears only if the list has an entry for it ending in a slash.
  const listOne = (workspace: string, rels: string[], path: string): Listed => {
    const prefix = path === workspace ? "" : `${path.slice(workspace.length + 1)}/`;
    const listed: Listed = { dirs: [], files: [] };
    for (const rel of rels) {
      if (!rel.startsWith(prefix)) continue;
      const rest = rel.slice(prefix.length);
      const isDir = rest.endsWith("/");
      const name = isDir ? rest.slice(0, -1) : rest;
      if (name === "" || name.includes("/")) continue;
      const full = `${path}/${name}`;
      if (isDir) listed.dirs.push({ path: full, name, isGit: false });
      else listed.files.push({ path: full, name, size: null });
    }
    return listed;
  };

  const answerListDir = async (frame: HostFrame) => {
    stats.listDir += 1;
    const path = String(frame.path ?? "").replace(/\/+$/, "");
    // The added slash keeps /w/demo2 from being taken for a path inside /w/demo.
    const workspace = workspaces().find((ws) => path === ws || path.startsWith(`${ws}/`));
    if (!workspace) {
      // A request without reqId comes from the folder picker and gets the home listing for any
      // path outside the workspaces. With /work/demo as first workspace, home is /work and its
      // parent "/". A request with reqId gets the error "outside" instead.
      if (frame.reqId === undefined) {
        // The folder picker's home: the folder that holds the workspaces.
        const home = workspaces()[0]?.replace(/\/[^/]+$/, "") ?? "/";
        emit({
          type: "dirEntries",
          path: home,
          parent: home.replace(/\/[^/]+$/, "") || "/",
          dirs: workspaces().map((ws) => ({ path: ws, name: ws.split("/").pop(), isGit: true })),
        });
      } else emit({ type: "dirEntries", reqId: frame.reqId, path, error: "outside" });
      return;
    }
    const rels = await filesOf(workspace);
    const own = listOne(workspace, rels, path);
    if (frame.reqId === undefined) {
      emit({ type: "dirEntries", path, parent: path.replace(/\/[^/]+$/, ""), dirs: own.dirs });
      return;
    }
    const limit = typeof frame.limit === "number" ? frame.limit : 200;
    // Folders come first, so the limit cuts files before folders. With 2 folders, 4 files and a
    // limit of 3, the answer has both folders, one file and truncated set. The filters below sort
    // the kept entries by object identity, so entries must not be copied on the way.
    const entries = [...own.dirs, ...own.files];
    const kept = entries.slice(0, limit);
    emit({
      type: "dirEntries",
      reqId: frame.reqId,
      path,
      parent: path.replace(/\/[^/]+$/, ""),
      dirs: kept.filter((entry) => own.dirs.includes(entry as Listed["dirs"][number])),
      files: kept.filter((entry) => own.files.includes(entry as Listed["files"][number])),
      truncated: entries.length > limit,
      subtree: own.dirs.map((dir) => ({
        path: dir.path,
        ...listOne(workspace, rels, dir.path),
        truncated: false,
      })),
    });
  };

  const answerReadFile = async (frame: HostFrame) => {
    stats.readFile += 1;
    seq += 1;
    // A separate id for each read keeps overlapping reads apart. The answer carries the caller's
    // own reqId, not this one.
    const reqId = `bridge-${seq}`;
    const reply = waitFor((answer) => answer.type === "artifactChunk" && answer.reqId === reqId);
    real.post({ type: "readArtifactChunk", reqId, path: frame.path, offset: 0, len: CHUNK });
    const chunk = await reply;
    // Content stays null in the error answers; only a file that passes the checks below replaces
    // it.
    const out: HostFrame = { type: "fileContent", reqId: frame.reqId, path: frame.path, content: null };
    if (typeof chunk.error === "string") emit({ ...out, error: chunk.error });
    else {
      const bytes = base64ToBytes(String(chunk.base64 ?? ""));
      const size = typeof chunk.size === "number" ? chunk.size : bytes.length;
      // A reported size of 262,144 still passes and 262,145 is "too-large". A zero byte marks the
      // file as "binary"; other bytes are decoded as UTF-8, with malformed sequences replaced
      // rather than rejected.
      if (size > CHUNK) emit({ ...out, size, error: "too-large" });
      else if (bytes.includes(0)) emit({ ...out, size, error: "binary" });
      else emit({ ...out, size, content: new TextDecoder().decode(bytes) });
    }
  };

  const client: PelochannelClient = {
    post(frame) {
      // The two answers run on their own and arrive later through emit, so post returns at once,
      // as it does for frames passed to the host.
      if (frame.type === "listDir") void answerListDir(frame);
      else if (frame.type === "readFile") void answerReadFile(frame);
      else real.post(frame);
    },
    // Listeners join the bridge's own set, which receives both the host's frames and the ones made
    // here. Subscribing to the real client would miss the latter.
    onFrame(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onConnection: (listener) => real.onConnection(listener),
    updateCandidates: (addresses) => real.updateCandidates(addresses),
    close: () => real.close(),
    dispose: () => real.dispose(),
    // Getters read the real client's value at each access; plain properties would freeze the
    // values from the time the bridge was made.
    get connected() {
      return real.connected;
    },
    get authed() {
      return real.authed;
    },
    get authRejected() {
      return real.authRejected;
    },
    get transport() {
      return real.transport;
    },
  };
  return { client, stats };
}
