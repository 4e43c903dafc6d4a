/*
 * Reads, checks and edits the lists of MCP servers kept as JSON, one file per scope. The same
 * check serves configurations from the app and entries already stored. Edits go through
 * McpConfigFile.change, which queues them by path so that one read, edit and write finishes before
 * the next begins. saveServer and withServer are the edits passed to it: they return a new list or
 * throw a Refusal, and a throw leaves the file as it was.
 */
import { join } from "node:path";
import { confinedPath } from "./confined-path";
import { CONTROL_CHARACTERS, isRecord, Refusal, readJson, serial, writeJson } from "./ext-files";

export type McpScope = "global" | "workspace";

/**
 * The name identifies a server within its file. A stdio server uses `command`, `args` and `env`,
 * an http server `url` and `headers`; readServerConfig copies only the fields of the chosen
 * transport.
 */
export interface McpServer {
  name: string;
  type: "stdio" | "http";
  enabled: boolean;
  command?: string;
  args?: string[];
  env?: Record<string, string>;
  url?: string;
  headers?: Record<string, string>;
  brand?: string;
  catalogId?: string;
  hasToken?: boolean;
}

const MAX_NAME = 128;

/**
 * Absent and null both give undefined, so the field is left out, while an empty map stays an empty
 * map. One value that is not a string refuses the whole map.
 */
function textMap(value: unknown, what: string): Record<string, string> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new Refusal(`${what} must map names to texts`);
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== "string") throw new Refusal(`${what} must map names to texts`);
    out[key] = text;
  }
  return out;
}

function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new Refusal(`${what} must be a text`);
  return value;
}

/** A server configuration from a frame, checked; anything it cannot run is refused whole. */
export function readServerConfig(value: unknown): McpServer {
  if (!isRecord(value)) throw new Refusal("The server configuration is missing");
  const name = typeof value.name === "string" ? value.name.trim() : "";
  if (!name) throw new Refusal("A server needs a name");
  // The name is quoted as JSON so that control characters show up escaped in the message.
  if (name.length > MAX_NAME || CONTROL_CHARACTERS.test(name))
    throw new Refusal(`Not a server name: ${JSON.stringify(name)}`);
  const type = value.type;
  if (type !== "stdio" && type !== "http") throw new Refusal(`Unknown MCP transport: ${String(type)}`);
  // The result is built up field by field, so unknown fields are dropped. Only an exact false
  // disables a server. A token flag is deliberately not read here: a frame cannot claim one.
  const server: McpServer = { name, type, enabled: value.enabled !== false };
  const brand = optionalText(value.brand, "The brand");
  const catalogId = optionalText(value.catalogId, "The catalog id");
  if (brand) server.brand = brand;
  if (catalogId) server.catalogId = catalogId;
  if (type === "stdio") {
    const command = optionalText(value.command, "The command")?.trim() ?? "";
    if (!command) throw new Refusal("A stdio server needs a command");
    const args = value.args ?? [];
    if (!Array.isArray(args) || args.some((a) => typeof a !== "string"))
      throw new Refusal("The arguments must be a list of texts");
    server.command = command;
    // The list is always set for a stdio server, as an empty one when none was given.
    server.args = args as string[];
    const env = textMap(value.env, "The environment");
    if (env) server.env = env;
  } else {
    const url = optionalText(value.url, "The address")?.trim() ?? "";
    let parsed: URL | null = null;
    try {
      // The URL constructor throws on text it cannot parse. Catching that here gives malformed
      // text and wrong protocols, such as "ftp:", the same refusal.
      parsed = new URL(url);
    } catch {
      parsed = null;
    }
    if (!parsed || (parsed.protocol !== "http:" && parsed.protocol !== "https:"))
      throw new Refusal(`Not an http address: ${JSON.stringify(url)}`);
    // Keeps the trimmed text as entered, not the normalized form of the parsed address.
    server.url = url;
    const headers = textMap(value.headers, "The headers");
    if (headers) server.headers = headers;
  }
  return server;
}

/** Reads a stored list, keeping the entries that still read as configurations. */
function storedServers(value: unknown): McpServer[] {
  const list = isRecord(value) && Array.isArray(value.servers) ? value.servers : [];
  const out: McpServer[] = [];
  for (const entry of list) {
    try {
      const server = readServerConfig(entry);
      // readServerConfig leaves the token flag out, so it is taken over here from the stored
      // entry.
      if (isRecord(entry) && entry.hasToken === true) server.hasToken = true;
      out.push(server);
    } catch {
      // A hand-edited entry the host cannot read stays out of the list rather than failing it.
    }
  }
  return out;
}

/** The MCP configuration of one scope: the host's own file, or the workspace's ".pelorin/mcp.json". */
export class McpConfigFile {
  /** `root` is the folder every write must stay in: the host's data folder, or the workspace. */
  constructor(
    readonly path: string,
    readonly root: string,
  ) {}

  static global(dataDir: string): McpConfigFile {
    return new McpConfigFile(join(dataDir, "extensions", "mcp.json"), dataDir);
  }

  static workspace(workdir: string): McpConfigFile {
    return new McpConfigFile(join(workdir, ".pelorin", "mcp.json"), workdir);
  }

  async read(): Promise<McpServer[]> {
    return storedServers(await readJson(this.path));
  }

  /**
   * Resolves to the list as written. `edit` runs inside the queue, so it must work on the list it
   * is given and not on one read earlier.
   */
  change(edit: (servers: McpServer[]) => McpServer[]): Promise<McpServer[]> {
    return serial(this.path, async () => {
      // The confined path is used for both reading and writing, so the two concern the same file.
      const real = await confinedPath(this.root, this.path);
      const raw = await readJson(real);
      const before = isRecord(raw) ? raw : {};
      const next = edit(storedServers(raw));
      // Other top-level keys of the file are kept; only `servers` is replaced.
      await writeJson(real, { ...before, servers: next });
      return next;
    });
  }
}

export function saveServer(
  servers: McpServer[],
  server: McpServer,
  originalName: string | undefined,
): McpServer[] {
  // Finds the entry to replace. Renaming "a" to "b" looks for "a" and keeps its position in the
  // list; saving "b" without an original name replaces "b" or appends it.
  const replaced = originalName ?? server.name;
  const at = servers.findIndex((s) => s.name === replaced);
  if (originalName !== undefined && at < 0) throw new Refusal(`No server named ${originalName}`);
  // The replaced entry itself is left out of the comparison, so saving under an unchanged name
  // works while taking another server's name is refused.
  if (servers.some((s, i) => s.name === server.name && i !== at))
    throw new Refusal(`A server named ${server.name} exists already`);
  // The incoming configuration carries no token flag, so a sign-in would be lost on every save
  // without this copy.
  const kept = at >= 0 && servers[at]?.hasToken ? { ...server, hasToken: true } : server;
  if (at < 0) return [...servers, kept];
  return servers.map((s, i) => (i === at ? kept : s));
}

export function withServer(
  servers: McpServer[],
  name: string,
  change: (server: McpServer) => McpServer | null,
): McpServer[] {
  // Refusing an unknown name here means a toggle or removal of a server that has gone is reported
  // rather than ignored.
  if (!servers.some((s) => s.name === name)) throw new Refusal(`No server named ${name}`);
  const out: McpServer[] = [];
  for (const server of servers) {
    if (server.name !== name) out.push(server);
    else {
      // A null result drops the server; otherwise the changed one keeps its place.
      const next = change(server);
      if (next) out.push(next);
    }
  }
  return out;
}
