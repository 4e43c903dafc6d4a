import { open, stat } from "node:fs/promises";
import type { HostFrame } from "../host-peer";
import type { DevHost } from "./dev-host";
import { text } from "./frame-fields";
import type { PeerLink } from "./peer-link";
import { confined } from "./workspace-frames";

/** Larger files are not sent as text; the app then reads their head in chunks. */
export const MAX_TEXT_FILE_BYTES = 2 * 1024 * 1024;

type ReadError = "missing" | "too-large" | "binary" | "outside" | "io" | "not-file";

async function readWhole(path: string, size: number): Promise<Buffer> {
  const handle = await open(path, "r");
  try {
    // Reads at most the size seen by stat (plus one byte to notice growth), never an unbounded file.
    const buffer = Buffer.alloc(size + 1);
    const { bytesRead } = await handle.read(buffer, 0, size + 1, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

async function fileContent(host: DevHost, asked: string | undefined) {
  const failed = (error: ReadError, facts: { mtimeMs?: number; size?: number } = {}) => ({
    content: null,
    mtimeMs: facts.mtimeMs ?? null,
    size: facts.size ?? null,
    error,
  });
  const file = confined(host, asked);
  if (!file) return failed("outside");
  const info = await stat(file).catch((error: NodeJS.ErrnoException) => error);
  if (info instanceof Error)
    return failed(info.code === "ENOENT" || info.code === "ENOTDIR" ? "missing" : "io");
  const facts = { mtimeMs: info.mtimeMs, size: info.size };
  if (!info.isFile()) return failed("not-file", facts);
  if (info.size > MAX_TEXT_FILE_BYTES) return failed("too-large", facts);
  let bytes: Buffer;
  try {
    bytes = await readWhole(file, info.size);
  } catch {
    return failed("io", facts);
  }
  if (bytes.length > MAX_TEXT_FILE_BYTES) return failed("too-large", { ...facts, size: bytes.length });
  if (bytes.includes(0)) return failed("binary", facts);
  return { content: bytes.toString("utf8"), mtimeMs: info.mtimeMs, size: bytes.length, error: null };
}

/** Workspace files as text, folder listings, file operations and the open-with list. */
export async function handleFileFrame(host: DevHost, link: PeerLink, frame: HostFrame): Promise<boolean> {
  switch (frame.type) {
    case "readFile": {
      const reqId = text(frame, "reqId");
      if (!reqId) return true;
      const path = text(frame, "path") ?? null;
      link.send({ type: "fileContent", reqId, path, ...(await fileContent(host, path ?? undefined)) });
      return true;
    }
    default:
      return false;
  }
}
