/*
 * Turns file, search, artifact and sharing calls into frames for the host and its replies into
 * typed results. Most methods go through byReqId, which tags a request with a fresh id and accepts
 * only the matching reply type from REPLY_OF. Open-with lists and favicons are matched by the path
 * or host they name, and a search listens to a stream of frames under its own query id. Downloads
 * are built from repeated slice requests, each waiting for the one before.
 */
import type { HostFrame } from "../link";
import { listOr, orNull, resultField } from "./frame-match";
import { HostRequests } from "./host-requests";
import { frameOf, HostRefusal, type Matched, NO_MATCH, textField } from "./host-session-core";
import { newRequestId } from "./new-request-id";

/**
 * Passed by shareExport alone: 300 seconds for a request that carries a whole zip.
 */
export const SHARE_TIMEOUT_MS = 300_000;
/** Bytes asked for per chunk of a download (256 KiB). */
export const DOWNLOAD_CHUNK_BYTES = 262_144;
export const DOWNLOAD_ABORTED_MESSAGE = "download aborted";
export const DOWNLOAD_INCOMPLETE_MESSAGE = "download incomplete";

/**
 * The fields are copied from the reply unchecked, hence unknown. A reply with an error still
 * resolves the promise, so callers must look at error before they use content.
 */
export interface FileReadResult {
  path: unknown;
  content: unknown;
  mtimeMs: unknown;
  size: unknown;
  error: unknown;
}

export interface FileWriteResult {
  ok: unknown;
  mtimeMs: unknown;
  error: unknown;
}

export interface FileOpResult {
  ok: unknown;
  path: unknown;
  error: unknown;
}

/**
 * The lists are filled in when the host omits them, and truncated is true only for a literal true
 * in the reply.
 */
export interface DirListing {
  path: unknown;
  parent: unknown;
  dirs: unknown[];
  files: unknown[];
  truncated: boolean;
  subtree: unknown[];
  error: unknown;
}

export interface ArtifactBytes {
  dataUrl: string | null;
  size: number | null;
  error: string | null;
}

/**
 * Raw reply fields; downloadArtifact checks the type of each before using it.
 */
export interface ArtifactChunk {
  base64: unknown;
  size: unknown;
  error: unknown;
}

export interface ShareResult {
  url: string;
  expiresAt: unknown;
}

interface TextRange {
  line: number;
  col: number;
  endLine: number;
  endCol: number;
}

/** The "answer" of a "codeIntelResult" frame, passed on as the host sends it. */
export interface CodeIntelAnswer {
  hover?: { signature?: string; docs?: string } | null;
  span?: TextRange | null;
  /** Compared with "definition" and "references". */
  resolved?: string | null;
  targets?: unknown[];
  highlights?: TextRange[];
  [field: string]: unknown;
}

/** An application of the host machine that can open a file ("default", "reveal" or its own id). */
export interface OpenWithApp {
  id: string;
  label: string;
  /** An image address. */
  icon?: string;
  isDefault?: boolean;
  /** For "default": the application the system would use. */
  resolvedName?: string;
  [field: string]: unknown;
}

/** One artifact of a workspace, with the session that produced it. */
export interface WorkspaceArtifactItem {
  artifact: Record<string, unknown>;
  sessionTitle?: string;
  ts?: number;
  [field: string]: unknown;
}

export interface TextSearchSummary {
  files: unknown;
  matches: unknown;
  capped: unknown;
}

export interface TextSearchHandlers {
  onHit?: (file: unknown, matches: unknown) => void;
  onDone?: (summary: TextSearchSummary) => void;
  onError?: (message: string) => void;
}

export interface DownloadOptions {
  signal?: AbortSignal;
  /**
   * total is 0 as long as the host has not announced a size, so guard against it before working
   * out a percentage.
   */
  onProgress?: (received: number, total: number) => void;
}

/** Base 64 with any white space in it (hosts may wrap lines); invalid text throws. */
export function decodeBase64Chunk(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, "");
  // Tested after the white space is gone, so a text of line breaks alone also counts as an empty
  // chunk, which downloadArtifact reads as the end of the data.
  if (clean === "") return new Uint8Array(0);
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  // atob returns one character per byte, with codes 0 to 255, so each character code is the byte
  // itself.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The name AbortError lets callers tell a cancelled download from a failed one.
 */
function abortError(): Error {
  return new DOMException(DOWNLOAD_ABORTED_MESSAGE, "AbortError");
}

/**
 * length must be the sum of the chunk lengths: a smaller value makes set throw, a larger one
 * leaves zero bytes at the end.
 */
function joinChunks(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Files, directories, text search, open-with, artifacts, sharing and favicons. */
export class FileRequests extends HostRequests {
  /**
   * Posts one request and settles it with the reply that has both its id and the type listed in
   * REPLY_OF. Other frames give NO_MATCH and leave the request waiting. A new request type needs
   * its entry in REPLY_OF, or its reply is never recognised.
   */
  private byReqId<T>(
    type: string,
    fields: Record<string, unknown>,
    pick: (frame: HostFrame) => Matched<T>,
    timeoutMs?: number,
  ): Promise<T> {
    const reqId = newRequestId();
    return this.request<T>(
      frameOf(type, { reqId, ...fields }),
      (frame) => (frame.reqId === reqId && frame.type === REPLY_OF[type] ? pick(frame) : NO_MATCH),
      timeoutMs,
    );
  }

  readFile(path: string): Promise<FileReadResult> {
    return this.byReqId("readFile", { path }, (frame) => ({
      path: frame.path,
      content: frame.content,
      mtimeMs: frame.mtimeMs,
      size: frame.size,
      error: frame.error,
    }));
  }

  writeFile(path: string, content: string): Promise<FileWriteResult> {
    return this.byReqId("writeFile", { path, content }, (frame) => ({
      ok: frame.ok,
      mtimeMs: frame.mtimeMs,
      error: frame.error,
    }));
  }

  fileOp(
    op: string,
    path: string,
    options: { name?: string; kind?: string; to?: string } = {},
  ): Promise<FileOpResult> {
    return this.byReqId(
      "fileOp",
      { op, path, name: options.name, kind: options.kind, to: options.to },
      (frame) => ({
        ok: frame.ok,
        path: frame.path,
        error: frame.error,
      }),
    );
  }

  listDir(
    path: string,
    options: { withFiles?: boolean; limit?: number; depth?: number } = {},
  ): Promise<DirListing> {
    return this.byReqId(
      "listDir",
      { path, withFiles: options.withFiles, limit: options.limit, depth: options.depth },
      (frame) => ({
        path: frame.path,
        parent: frame.parent,
        dirs: listOr(frame.dirs),
        files: listOr(frame.files),
        truncated: frame.truncated === true,
        subtree: listOr(frame.subtree),
        error: frame.error,
      }),
    );
  }

  codeIntel(op: string, path: string, line: number, col: number, text?: string): Promise<CodeIntelAnswer> {
    return this.byReqId("codeIntel", { op, path, line, col, text }, (frame) =>
      resultField<CodeIntelAnswer>(frame, "answer"),
    );
  }

  listOpenWithApps(path: string, dir?: boolean): Promise<OpenWithApp[]> {
    // This request carries no reqId, so the path is the only link to its reply. dir is sent but
    // not compared.
    return this.request(frameOf("listOpenWithApps", { path, dir }), (frame) =>
      frame.type === "openWithApps" && frame.path === path
        ? resultField<OpenWithApp[]>(frame, "apps")
        : NO_MATCH,
    );
  }

  openWith(path: string, app: string, dir?: boolean): void {
    this.post(frameOf("openWith", { path, app, dir }));
  }

  /** A workspace text search: no time-out and no replay; the cancel function always posts. */
  search(query: Record<string, unknown>, handlers: TextSearchHandlers = {}): () => void {
    this.searchSeq += 1;
    // The id ties frames to one search, so several can run side by side without mixing their hits.
    const queryId = `q${this.searchSeq}`;
    // Listening starts before searchStart is posted, so an early hit is not missed.
    const off = this.onFrame((frame) => {
      if (frame.queryId !== queryId) return;
      if (frame.type === "searchHit") handlers.onHit?.(frame.file, frame.matches);
      else if (frame.type === "searchDone") {
        // The listener is removed before the handler runs, so the search is already closed if the
        // handler throws or starts another one.
        off();
        handlers.onDone?.({ files: frame.files, matches: frame.matches, capped: frame.capped });
      } else if (frame.type === "searchError") {
        off();
        handlers.onError?.(textField(frame.message, ""));
      }
    });
    this.post(frameOf("searchStart", { ...query, queryId }));
    return () => {
      this.post(frameOf("searchCancel", { queryId }));
      off();
    };
  }

  getWorkspaceArtifacts(path: string): Promise<WorkspaceArtifactItem[]> {
    return this.byReqId<WorkspaceArtifactItem[]>("getWorkspaceArtifacts", { path }, (frame) =>
      resultField(frame, "items"),
    );
  }

  readArtifactBytes(path: string): Promise<ArtifactBytes> {
    return this.byReqId("readArtifactBytes", { path }, (frame) => ({
      dataUrl: orNull<string>(frame.dataUrl),
      size: orNull<number>(frame.size),
      error: orNull<string>(frame.error),
    }));
  }

  readArtifactSlice(path: string, offset: number, len: number): Promise<ArtifactChunk> {
    return this.byReqId("readArtifactChunk", { path, offset, len }, (frame) => ({
      base64: frame.base64,
      size: frame.size,
      error: frame.error,
    }));
  }

  /**
   * Fetches an artifact chunk by chunk. An abort is seen before the next chunk, never in the
   * middle of one. When the host announced the size, an early empty chunk means the file was
   * cut short: that is a failure, not a shorter file.
   */
  async downloadArtifact(path: string, options: DownloadOptions = {}): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    let offset = 0;
    let total = 0;
    for (;;) {
      // The only point where an abort stops a download that is going well; a request already
      // posted is waited for.
      if (options.signal?.aborted) throw abortError();
      const reply = await this.readArtifactSlice(path, offset, DOWNLOAD_CHUNK_BYTES);
      // undefined, null and an empty text all mean no error; any other value ends the download and
      // discards the chunks so far.
      if (reply.error !== undefined && reply.error !== null && reply.error !== "") {
        throw new Error(textField(reply.error, String(reply.error)));
      }
      // A reply without a usable size keeps the total known so far. A total of 0 stands for
      // unknown, so the end is then found by an empty chunk.
      if (typeof reply.size === "number" && reply.size >= 0) total = reply.size;
      const chunk = decodeBase64Chunk(typeof reply.base64 === "string" ? reply.base64 : "");
      if (chunk.length === 0) {
        // With 262144 of 600000 bytes received, an empty chunk is a failure. With no announced
        // size it is the normal end.
        if (total > 0 && offset < total) {
          // If the caller aborted while this chunk was in flight, the abort is reported rather
          // than the missing bytes.
          throw options.signal?.aborted ? abortError() : new Error(DOWNLOAD_INCOMPLETE_MESSAGE);
        }
        break;
      }
      chunks.push(chunk);
      // Advances by the bytes received, not the bytes asked for. If a host answers 262144 with
      // 100000 bytes, the next request starts at 100000 and no gap appears.
      offset += chunk.length;
      options.onProgress?.(offset, total);
      // Stops as soon as the announced size is reached, which saves a last empty request and keeps
      // a complete artifact even if an abort came in meanwhile.
      if (total > 0 && offset >= total) break;
    }
    return joinChunks(chunks, offset);
  }

  shareExport(zipBase64: string, ttlDays?: number | null): Promise<ShareResult> {
    return this.byReqId<ShareResult>(
      "shareExport",
      { zipBase64, ttlDays: ttlDays ?? undefined },
      (frame) => {
        // A success needs both ok and a non-empty url, so callers can use url without checking it.
        if (frame.ok === true && typeof frame.url === "string" && frame.url !== "") {
          return { url: frame.url, expiresAt: orNull(frame.expiresAt) };
        }
        const error = frame.error;
        // The refusal is returned, not thrown, as the outcome of the match; the caller's promise
        // then rejects with the host's text or "share failed".
        return new HostRefusal(typeof error === "string" && error !== "" ? error : "share failed");
      },
      SHARE_TIMEOUT_MS,
    );
  }

  loadFavicon(host: string): Promise<string | null> {
    // Matched by host name. A reply without a text dataUrl still settles the call, with null for
    // no icon, while NO_MATCH would keep it waiting.
    return this.read(frameOf("loadFavicon", { host }), (frame) =>
      frame.type === "faviconData" && frame.host === host
        ? typeof frame.dataUrl === "string"
          ? frame.dataUrl
          : null
        : NO_MATCH,
    );
  }

  appendMdPreviewDiag(entry: unknown): void {
    this.post(frameOf("mdPreviewDiag", { entry }));
  }
}

/** The reply type of each request correlated by `reqId`. */
const REPLY_OF: Record<string, string> = {
  readFile: "fileContent",
  writeFile: "fileWritten",
  fileOp: "fileMutated",
  listDir: "dirEntries",
  codeIntel: "codeIntelResult",
  getWorkspaceArtifacts: "workspaceArtifacts",
  readArtifactBytes: "artifactBytes",
  readArtifactChunk: "artifactChunk",
  shareExport: "shareResult",
};
