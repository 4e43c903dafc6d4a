/*
 * Turns the app's file frames into reads, folder listings and file operations, and sends the
 * results back over the link. Reads go through confined, while listings go through browsable,
 * which also admits folders under workspaceRoot. Writes and file operations are handed to
 * writeWorkspaceFile and runFileOp, and their outcomes are flattened into replies that use null
 * for the half that does not apply. Nothing is remembered between frames here, except that
 * openWith appends to host.controls.openedWith.
 */
import { existsSync } from "node:fs";
import { open, readdir, stat } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { HostFrame } from "../host-peer";
import { resolveInside } from "../workspace/confine";
import { runFileOp } from "./file-ops";
import { writeWorkspaceFile } from "./file-write";
import { text } from "./frame-fields";
import type { FrameTable } from "./frame-table";
import type { HostContext } from "./host-context";
import { confined } from "./workspace-paths";

/** Larger files are not sent as text; the app then reads their head in chunks. */
export const MAX_TEXT_FILE_BYTES = 2 * 1024 * 1024;

type ReadError = "missing" | "too-large" | "binary" | "outside" | "io" | "not-file";

async function readWhole(path: string, size: number): Promise<Buffer> {
  const handle = await open(path, "r");
  try {
    // Reads at most the size seen by stat (plus one byte to notice growth), never an unbounded file.
    const buffer = Buffer.alloc(size + 1);
    const { bytesRead } = await handle.read(buffer, 0, size + 1, 0);
    // The buffer starts zero-filled and is one byte longer than the file was, so the unread tail
    // must be cut off; left in, its zero would make fileContent call plain text binary.
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

async function fileContent(host: HostContext, asked: string | undefined) {
  const failed = (error: ReadError, facts: { mtimeMs?: number; size?: number } = {}) => ({
    content: null,
    mtimeMs: facts.mtimeMs ?? null,
    size: facts.size ?? null,
    error,
  });
  const file = confined(host, asked);
  if (!file) return failed("outside");
  // The rejection is turned into a value, so one variable holds either the stats or the error.
  // ENOTDIR means a parent in the path is a file, which counts as missing.
  const info = await stat(file).catch((error: NodeJS.ErrnoException) => error);
  if (info instanceof Error)
    return failed(info.code === "ENOENT" || info.code === "ENOTDIR" ? "missing" : "io");
  const facts = { mtimeMs: info.mtimeMs, size: info.size };
  // Checked before opening, since a folder has no text to read and opening a FIFO could wait for a
  // writer.
  if (!info.isFile()) return failed("not-file", facts);
  if (info.size > MAX_TEXT_FILE_BYTES) return failed("too-large", facts);
  let bytes: Buffer;
  try {
    bytes = await readWhole(file, info.size);
  } catch {
    return failed("io", facts);
  }
  // Catches a file that stat saw at exactly 2097152 bytes and that grew before the read: it yields
  // 2097153 bytes here.
  if (bytes.length > MAX_TEXT_FILE_BYTES) return failed("too-large", { ...facts, size: bytes.length });
  // One NUL byte anywhere marks the file as binary, so UTF-16 text with Latin letters is refused
  // too. An empty file passes and gives "".
  if (bytes.includes(0)) return failed("binary", facts);
  // The size counts bytes, not characters. The time comes from the stat before the read, so if the
  // file changes in between, a later write carrying this time is refused as a conflict.
  return { content: bytes.toString("utf8"), mtimeMs: info.mtimeMs, size: bytes.length, error: null };
}

const DEFAULT_DIR_LIMIT = 500;
const MAX_DIR_LIMIT = 5000;
/** Entries per folder of a listing's subtree, and folders listed in it at most. */
const SUBTREE_LIMIT = 200;
const MAX_SUBTREE_FOLDERS = 100;
/**
 * Depth 1 is the asked folder alone; 3 adds two levels below it.
 */
const MAX_DEPTH = 3;

interface DirEntryOut {
  path: string;
  name: string;
  isGit: boolean;
}

interface FileEntryOut {
  path: string;
  name: string;
  size: number | null;
}

interface FolderListing {
  dirs: DirEntryOut[];
  files: FileEntryOut[];
  truncated: boolean;
}

/**
 * The absolute folder a listing may show: anything under the host's data folder of
 * workspaces, or inside a workspace. The rest of the computer is not browsable.
 */
function browsable(host: HostContext, path: string): string | undefined {
  try {
    // resolveInside refuses by throwing, so the catch is the ordinary route for a workspace that
    // lies elsewhere.
    return resolveInside(host.workspaceRoot, path);
  } catch {
    return confined(host, path);
  }
}

/**
 * With fallback 500 and max 5000, 20.7 gives 20 and 9000 gives 5000, while 0, NaN or "20" give
 * 500.
 */
function bounded(value: unknown, fallback: number, max: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 1
    ? Math.min(Math.floor(value), max)
    : fallback;
}

/** One folder's entries, named under the path the app asked for so its keys stay its own. */
async function listFolder(
  host: HostContext,
  folder: string,
  shown: string,
  withFiles: boolean,
  limit: number,
): Promise<FolderListing> {
  const entries = await readdir(folder, { withFileTypes: true });
  // Sorted before the limit applies, so a truncated listing holds the first names in order rather
  // than whatever readdir returned first.
  entries.sort((a, b) => a.name.localeCompare(b.name));
  const out: FolderListing = { dirs: [], files: [], truncated: false };
  // "/a/b//" becomes "/a/b"; "/" would become empty and is restored, and the path built below then
  // avoids "//name".
  const base = shown.replace(/\/+$/, "") || "/";
  for (const entry of entries) {
    if (entry.name === ".git") continue;
    const real = join(folder, entry.name);
    let isDir = entry.isDirectory();
    let isFile = entry.isFile();
    let size: number | null = null;
    if (entry.isSymbolicLink()) {
      // A link counts only when it leads somewhere the host may show.
      if (!browsable(host, real)) continue;
      // A directory entry describes the link itself, so its target needs a stat. A broken link
      // leaves both flags false and is dropped below.
      const info = await stat(real).catch(() => null);
      isDir = info?.isDirectory() ?? false;
      isFile = info?.isFile() ?? false;
      size = info?.size ?? null;
    }
    if (!isDir && !(isFile && withFiles)) continue;
    // Tested after the filters, so only entries that would be shown count: exactly limit of them
    // leaves truncated false, one more sets it.
    if (out.dirs.length + out.files.length >= limit) {
      out.truncated = true;
      break;
    }
    const path = base === "/" ? `/${entry.name}` : `${base}/${entry.name}`;
    // A .git file counts as well as a .git folder, as in a linked worktree or submodule.
    if (isDir) out.dirs.push({ path, name: entry.name, isGit: existsSync(join(real, ".git")) });
    else {
      if (size === null) size = (await stat(real).catch(() => null))?.size ?? null;
      out.files.push({ path, name: entry.name, size });
    }
  }
  return out;
}

async function dirEntries(host: HostContext, frame: HostFrame) {
  const asked = text(frame, "path")?.trim() || "";
  const shown = asked || host.workspaceRoot;
  const folder = browsable(host, shown);
  // dirname("/") is "/" again, so the top has no parent; a parent that may not be shown also gives
  // "".
  const parentOf = (path: string) => {
    const up = dirname(path);
    return up !== path && browsable(host, up) ? up : "";
  };
  const refused = (error: string) => ({
    path: shown,
    parent: folder ? parentOf(shown) : host.workspaceRoot,
    dirs: [],
    files: [],
    truncated: false,
    subtree: [],
    error,
  });
  if (!folder) return refused(`outside the folders the development host can show: ${shown}`);
  const info = await stat(folder).catch(() => null);
  if (!info?.isDirectory()) return refused(`not a folder: ${shown}`);
  const withFiles = frame.withFiles === true;
  const limit = bounded(frame.limit, DEFAULT_DIR_LIMIT, MAX_DIR_LIMIT);
  const depth = bounded(frame.depth, 1, MAX_DEPTH);
  let top: FolderListing;
  try {
    top = await listFolder(host, folder, shown, withFiles, limit);
  } catch (error) {
    return refused(`cannot list ${shown}: ${(error as NodeJS.ErrnoException).code ?? "io"}`);
  }
  const subtree: (FolderListing & { path: string })[] = [];
  let level = top.dirs.map((d) => ({ shown: d.path, real: join(folder, d.name) }));
  // Goes breadth first, so the folder cap is spent on shallow folders before deeper ones. The
  // depth bound also ends the walk when a link leads back to a folder above it.
  for (let d = 1; d < depth && level.length > 0; d += 1) {
    const next: typeof level = [];
    for (const child of level) {
      if (subtree.length >= MAX_SUBTREE_FOLDERS) break;
      // A subfolder that cannot be read is left out, whereas a failure on the asked folder refuses
      // the whole listing.
      const inner = await listFolder(
        host,
        child.real,
        child.shown,
        withFiles,
        Math.min(limit, SUBTREE_LIMIT),
      ).catch(() => null);
      if (!inner) continue;
      subtree.push({ path: child.shown, ...inner });
      // Both paths descend together: shown builds the keys sent to the app, real is the one read
      // from disk.
      next.push(...inner.dirs.map((x) => ({ shown: x.path, real: join(child.real, x.name) })));
    }
    level = next;
  }
  return { path: shown, parent: parentOf(shown), ...top, subtree, error: null };
}

/** Workspace files as text, folder listings, file operations and the open-with list. */
export const fileHandlers: FrameTable = {
  readFile: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    const path = text(frame, "path") ?? null;
    link.send({ type: "fileContent", reqId, path, ...(await fileContent(host, path ?? undefined)) });
  },
  writeFile: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    const outcome = await writeWorkspaceFile(host, frame);
    link.send({
      type: "fileWritten",
      reqId,
      ok: outcome.ok,
      mtimeMs: outcome.ok ? outcome.mtimeMs : null,
      error: outcome.ok ? null : outcome.error,
    });
  },
  listDir: async (host, link, frame) => {
    // The folder chooser asks without a request id and takes each "dirEntries" in turn.
    const reqId = text(frame, "reqId");
    link.send({ type: "dirEntries", ...(reqId ? { reqId } : {}), ...(await dirEntries(host, frame)) });
  },
  listOpenWithApps: (_host, link, frame) => {
    // The development host opens nothing on this computer, so it offers no application.
    const path = text(frame, "path");
    if (path !== undefined) link.send({ type: "openWithApps", path, apps: [] });
  },
  openWith: (host, _link, frame) => {
    const path = text(frame, "path");
    if (path === undefined) return;
    host.controls.openedWith.push({ path, app: text(frame, "app") ?? "", dir: frame.dir === true });
  },
  fileOp: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    // A missing op becomes "", which runFileOp answers with "unsupported".
    const outcome = await runFileOp(host, text(frame, "op") ?? "", frame);
    // After a trash operation the path is where the file used to be, not its place in the trash.
    link.send({
      type: "fileMutated",
      reqId,
      ok: outcome.ok,
      path: outcome.ok ? outcome.path : null,
      error: outcome.ok ? null : outcome.error,
    });
  },
};
