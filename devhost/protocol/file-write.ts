import { randomUUID } from "node:crypto";
import { realpathSync } from "node:fs";
import { chmod, open, rename, rm, stat } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import type { HostFrame } from "../host-peer";
import type { HostContext } from "./host-context";
import { confined } from "./workspace-paths";

/** The editor saves source files; anything larger is refused rather than half written. */
export const MAX_WRITE_BYTES = 5 * 1024 * 1024;

export type WriteError = "outside" | "missing" | "not-file" | "too-large" | "conflict" | "bad-content" | "io";

export type WriteOutcome = { ok: true; mtimeMs: number } | { ok: false; error: WriteError };

/**
 * Writes a workspace file whole: the text goes to a temporary file beside it, which then
 * replaces the file in one rename, so a crash never leaves a half-written file. When the
 * frame carries the modification time the app last saw, a file changed on disk since is
 * refused with "conflict" instead of being overwritten.
 */
export async function writeWorkspaceFile(host: HostContext, frame: HostFrame): Promise<WriteOutcome> {
  const asked = typeof frame.path === "string" ? frame.path : undefined;
  const content = frame.content;
  if (typeof content !== "string") return { ok: false, error: "bad-content" };
  if (Buffer.byteLength(content, "utf8") > MAX_WRITE_BYTES) return { ok: false, error: "too-large" };
  const file = confined(host, asked);
  if (!file) return { ok: false, error: "outside" };
  const info = await stat(file).catch((error: NodeJS.ErrnoException) => error);
  let target = file;
  let mode: number | undefined;
  if (info instanceof Error) {
    if (info.code !== "ENOENT") return { ok: false, error: "io" };
    const folder = await stat(dirname(file)).catch(() => null);
    if (!folder?.isDirectory()) return { ok: false, error: "missing" };
  } else {
    if (!info.isFile()) return { ok: false, error: "not-file" };
    const known = frame.mtimeMs;
    if (typeof known === "number" && Number.isFinite(known) && known !== info.mtimeMs)
      return { ok: false, error: "conflict" };
    // A link inside the workspace keeps being a link: the file it leads to is the one replaced.
    target = realpathSync(file);
    mode = info.mode & 0o7777;
  }
  const temp = join(dirname(target), `.${basename(target)}.${randomUUID()}.pelorin-tmp`);
  try {
    const handle = await open(temp, "wx", 0o600);
    try {
      await handle.writeFile(content, "utf8");
      await handle.sync();
    } finally {
      await handle.close();
    }
    if (mode !== undefined) await chmod(temp, mode);
    else await chmod(temp, 0o644);
    await rename(temp, target);
    return { ok: true, mtimeMs: (await stat(target)).mtimeMs };
  } catch {
    await rm(temp, { force: true }).catch(() => undefined);
    return { ok: false, error: "io" };
  }
}
