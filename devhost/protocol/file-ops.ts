import { randomUUID } from "node:crypto";
import { cp, lstat, mkdir, rename, rm, writeFile } from "node:fs/promises";
import { basename, dirname, extname, join } from "node:path";
import { resolveInside } from "../workspace/confine";
import type { HostContext } from "./host-context";
import { confined } from "./workspace-paths";

export type FileOpError = "exists" | "bad-name" | "missing" | "outside" | "unsupported" | "io";

export type FileOpOutcome = { ok: true; path: string } | { ok: false; error: FileOpError };

class OpRefused extends Error {
  constructor(readonly code: FileOpError) {
    super(code);
  }
}

function refuse(code: FileOpError): never {
  throw new OpRefused(code);
}

/** A single path segment a user may give a file: no separators, no NUL, not "." or "..". */
function checkedName(name: unknown): string {
  if (typeof name !== "string") return refuse("bad-name");
  const trimmed = name.trim();
  if (!trimmed || trimmed === "." || trimmed === ".." || /[/\\\0]/.test(trimmed) || trimmed.length > 255)
    return refuse("bad-name");
  return trimmed;
}

async function exists(path: string): Promise<boolean> {
  return (await lstat(path).catch(() => null)) !== null;
}

/** The path inside a workspace, never a workspace's own folder: those are not renamed, moved or trashed. */
function inWorkspace(host: HostContext, path: unknown): string {
  const absolute = confined(host, typeof path === "string" ? path : undefined);
  if (!absolute) return refuse("outside");
  return absolute;
}

function notARoot(host: HostContext, path: string): string {
  if (host.workspaces.some((w) => resolveInside(w.path, ".") === path)) refuse("unsupported");
  return path;
}

/** A destination next to or under a checked folder, checked again so a link cannot carry it out. */
function target(host: HostContext, folder: string, name: string): string {
  return inWorkspace(host, join(folder, name));
}

async function existing(path: string): Promise<string> {
  if (!(await exists(path))) refuse("missing");
  return path;
}

/** "notes copy.md", then "notes copy 2.md", … for the first name not taken. */
async function duplicateName(source: string): Promise<string> {
  const folder = dirname(source);
  const name = basename(source);
  const ext = name.startsWith(".") && extname(name) === name ? "" : extname(name);
  const stem = ext ? name.slice(0, -ext.length) : name;
  for (let n = 1; n < 1000; n += 1) {
    const candidate = join(folder, `${stem} copy${n === 1 ? "" : ` ${n}`}${ext}`);
    if (!(await exists(candidate))) return candidate;
  }
  return refuse("exists");
}

/** Moves a path into its own folder under the data folder's trash; nothing is deleted. */
export async function moveToTrash(host: HostContext, source: string): Promise<string> {
  const bin = join(host.options.dataDir, "trash", `${Date.now()}-${randomUUID().slice(0, 8)}`);
  await mkdir(bin, { recursive: true });
  const dest = join(bin, basename(source));
  try {
    await rename(source, dest);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EXDEV") throw error;
    // Another file system: copy first, and remove the original only once the copy is whole.
    await cp(source, dest, { recursive: true, errorOnExist: true, force: false, verbatimSymlinks: true });
    await rm(source, { recursive: true });
  }
  return dest;
}

async function run(host: HostContext, op: string, fields: Record<string, unknown>): Promise<string> {
  switch (op) {
    case "rename": {
      const source = await existing(notARoot(host, inWorkspace(host, fields.path)));
      const dest = target(host, dirname(source), checkedName(fields.name));
      if (dest === source) return source;
      if (await exists(dest)) refuse("exists");
      await rename(source, dest);
      return dest;
    }
    case "move": {
      const source = await existing(notARoot(host, inWorkspace(host, fields.path)));
      const folder = await existing(inWorkspace(host, fields.to));
      if (!(await lstat(folder)).isDirectory()) refuse("bad-name");
      const dest = target(host, folder, basename(source));
      if (dest === source) return source;
      // A folder cannot go inside itself.
      if (dest.startsWith(`${source}/`)) refuse("bad-name");
      if (await exists(dest)) refuse("exists");
      await rename(source, dest);
      return dest;
    }
    case "duplicate": {
      const source = await existing(notARoot(host, inWorkspace(host, fields.path)));
      const dest = target(host, dirname(source), basename(await duplicateName(source)));
      await cp(source, dest, { recursive: true, errorOnExist: true, force: false, verbatimSymlinks: true });
      return dest;
    }
    case "trash": {
      const source = await existing(notARoot(host, inWorkspace(host, fields.path)));
      await moveToTrash(host, source);
      return source;
    }
    case "create": {
      const folder = await existing(inWorkspace(host, fields.path));
      if (!(await lstat(folder)).isDirectory()) refuse("bad-name");
      const dest = target(host, folder, checkedName(fields.name));
      if (await exists(dest)) refuse("exists");
      if (fields.kind === "folder") await mkdir(dest);
      else if (fields.kind === "file" || fields.kind === undefined) await writeFile(dest, "", { flag: "wx" });
      else refuse("unsupported");
      return dest;
    }
    default:
      return refuse("unsupported");
  }
}

/** Runs one file operation of the files panel inside the host's workspaces. */
export async function runFileOp(
  host: HostContext,
  op: string,
  fields: Record<string, unknown>,
): Promise<FileOpOutcome> {
  try {
    return { ok: true, path: await run(host, op, fields) };
  } catch (error) {
    if (error instanceof OpRefused) return { ok: false, error: error.code };
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EEXIST") return { ok: false, error: "exists" };
    if (code === "ENOENT") return { ok: false, error: "missing" };
    if (code === "EINVAL" || code === "ENAMETOOLONG") return { ok: false, error: "bad-name" };
    return { ok: false, error: "io" };
  }
}
