/*
 * Turns loosely typed host data about MCP servers and their catalog into typed values, and turns
 * dialog input back into a server object. The readers check an unknown value field by field, and
 * readList applies such a reader to a whole list. filterMcp then derives what a section displays
 * from the parsed servers and catalog. For editing, a seed function prepares the starting server
 * and buildServer combines that seed with the dialog's fields. Nothing here keeps state between
 * calls; results depend on the arguments alone.
 */
import { isRecord, optionalText } from "../../foundation/wire-fields";
import type { HostFrame } from "../../link";
import { groupCatalogByCategory } from "../kit/mcp-categories";

export type ExtensionScope = "workspace" | "global";

export interface McpServerConfig {
  name: string;
  scope: string;
  type: string;
  enabled: boolean;
  command?: string;
  args?: string[];
  env?: Record<string, string>;
  url?: string;
  headers?: Record<string, string>;
  brand?: string;
  catalogId?: string;
  managed: boolean;
  origin?: string;
  hasToken: boolean;
}

export interface McpCatalogEntry {
  id: string;
  name: string;
  description: string;
  homepage?: string;
  brand?: string;
  category?: string;
  type: string;
  command?: string;
  args?: string[];
  url?: string;
  env: string[];
  oauth: boolean;
  hasToken: boolean;
}

export interface McpHealthReport {
  workdir?: string | null;
  scope: string;
  name: string;
  status: string;
  detail: string;
}

export interface McpOAuthState {
  id: string;
  phase: string;
  url?: string;
  message?: string;
}

export interface McpDialogSeed {
  catalog?: McpCatalogEntry;
  /**
   * Of the seeds built below, only editSeed fills this in. It keeps the name the server had before
   * the user changes it in the dialog.
   */
  originalName?: string;
  server: Partial<McpServerConfig>;
}

export interface KeyValueRow {
  k: string;
  v: string;
}

/** The catalog entries that have a card of their own among the built-in tools. */
export const hiddenCatalogIds: ReadonlySet<string> = new Set(["peekaboo"]);

/**
 * A value that is no array gives undefined, while an array keeps its strings and drops the rest,
 * so ["-y", 3] becomes ["-y"].
 */
const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : undefined;
function textMap(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, string> = {};
  // Values that are not strings are dropped rather than converted: { PORT: 80, HOST: "a" } yields
  // { HOST: "a" }.
  for (const [k, v] of Object.entries(value)) if (typeof v === "string") out[k] = v;
  return out;
}

/** "The same workdir": absent and null count as one. */
export function sameWorkdir(a: unknown, b: unknown): boolean {
  // An empty string is not folded into null, so "" and undefined count as different workdirs.
  return (a ?? null) === (b ?? null);
}

export function readServer(value: unknown): McpServerConfig | null {
  // The name is half of serverKey, so a server without one is rejected. No other field causes a
  // rejection.
  if (!isRecord(value) || typeof value.name !== "string" || !value.name) return null;
  return {
    name: value.name,
    scope: optionalText(value.scope) ?? "",
    type: optionalText(value.type) ?? "",
    enabled: value.enabled === true,
    command: optionalText(value.command),
    args: texts(value.args),
    env: textMap(value.env),
    url: optionalText(value.url),
    headers: textMap(value.headers),
    brand: optionalText(value.brand),
    catalogId: optionalText(value.catalogId),
    managed: value.managed === true,
    origin: optionalText(value.origin),
    hasToken: value.hasToken === true,
  };
}

export function readCatalogEntry(value: unknown): McpCatalogEntry | null {
  // Only the id is mandatory. It stands in for a missing name, and a missing type becomes "stdio",
  // whereas readServer leaves a missing type empty.
  if (!isRecord(value) || typeof value.id !== "string" || !value.id) return null;
  return {
    id: value.id,
    name: optionalText(value.name) ?? value.id,
    description: optionalText(value.description) ?? "",
    homepage: optionalText(value.homepage),
    brand: optionalText(value.brand),
    category: optionalText(value.category),
    type: optionalText(value.type) ?? "stdio",
    command: optionalText(value.command),
    args: texts(value.args),
    url: optionalText(value.url),
    env: texts(value.env) ?? [],
    oauth: Boolean(value.oauth),
    hasToken: value.hasToken === true,
  };
}

/** A list of records from a frame, or null when the field is not a list at all. */
export function readList<T>(value: unknown, read: (item: unknown) => T | null): T[] | null {
  // Null lets a caller tell a malformed answer from an empty list. Bad items inside a real list
  // are dropped one by one instead.
  if (!Array.isArray(value)) return null;
  return value.map(read).filter((item): item is T => item !== null);
}

/**
 * The same name can exist in both scopes, so "global:fs" and "workspace:fs" must stay apart.
 */
export const serverKey = (scope: string, name: string) => `${scope}:${name}`;

/** A list answer for the section's workdir that shows the change a request asked for. */
export function mcpListShows(
  workdir: string | undefined,
  shows: (servers: McpServerConfig[]) => boolean,
): (frame: HostFrame) => boolean {
  return (frame) => {
    // A list for another workdir must not settle the request, even if its servers happen to
    // satisfy the test.
    if (!sameWorkdir(frame.workdir, workdir)) return false;
    const servers = readList(frame.servers, readServer);
    // A malformed list proves nothing. Treating it as empty would wrongly confirm a request whose
    // test looks for a server being gone.
    return servers !== null && shows(servers);
  };
}

export interface ShownMcp {
  scoped: McpServerConfig[];
  shown: McpServerConfig[];
  addedIds: Set<string>;
  groups: ReturnType<typeof groupCatalogByCategory<McpCatalogEntry>>;
  available: number;
}

export function filterMcp(
  servers: readonly McpServerConfig[],
  catalog: readonly McpCatalogEntry[],
  scope: string,
  search: string,
): ShownMcp {
  const needle = search.trim().toLowerCase();
  const has = (value: string | undefined) => (value ?? "").toLowerCase().includes(needle);
  const scoped = servers.filter((s) => s.scope === scope);
  const shown = needle ? scoped.filter((s) => has(s.name) || has(s.command) || has(s.url)) : scoped;
  // Taken from the scope's full list, not from the search hits. Otherwise a search that hides an
  // added server could offer its catalog entry as available again.
  const addedIds = new Set(scoped.map((s) => s.catalogId).filter((id): id is string => Boolean(id)));
  const shownCatalog = needle
    ? catalog.filter((e) => has(e.name) || has(e.description) || has(e.id))
    : catalog;
  const groups = groupCatalogByCategory(shownCatalog.filter((e) => !addedIds.has(e.id)));
  // The count comes after both filters: groups of 3 and 2 items give 5, without added entries or
  // those the search ruled out.
  return { scoped, shown, addedIds, groups, available: groups.reduce((n, g) => n + g.items.length, 0) };
}

export function toKeyValueRows(map: Record<string, string> | undefined): KeyValueRow[] {
  return map ? Object.entries(map).map(([k, v]) => ({ k, v })) : [];
}

/**
 * Keys are trimmed, values stay as typed, rows with a blank key are skipped and a repeated key
 * keeps its last value. With no key left the result is undefined rather than {}, which lets
 * buildServer leave the field out.
 */
export function fromKeyValueRows(rows: readonly KeyValueRow[]): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  let any = false;
  for (const row of rows) {
    const key = row.k.trim();
    if (!key) continue;
    out[key] = row.v;
    any = true;
  }
  return any ? out : undefined;
}

const SECRET_WORDS = ["token", "secret", "key", "bearer", "auth", "pass", "pwd", "credential", "cookie"];

/** A value is hidden when its key names a secret or the value itself is a credential. */
export function isSecretRow(row: KeyValueRow): boolean {
  const key = row.k.toLowerCase();
  // The key is matched by substring after lowercasing, so GITHUB_TOKEN is caught by "token". The
  // test on the value is case-sensitive and needs the space after the scheme.
  return SECRET_WORDS.some((word) => key.includes(word)) || /^(Bearer|Basic) /.test(row.v);
}

export function splitArgs(text: string): string[] {
  const trimmed = text.trim();
  // Blank text is handled apart because splitting "" would give [""], one empty argument, instead
  // of none.
  return trimmed ? trimmed.split(/\s+/) : [];
}

export function catalogSeed(entry: McpCatalogEntry): McpDialogSeed {
  // Each name the entry asks for becomes an empty value to fill in, so ["API_KEY"] gives {
  // API_KEY: "" }. It lands in headers for an http entry and in env otherwise.
  const blank = entry.env.length ? Object.fromEntries(entry.env.map((name) => [name, ""])) : undefined;
  return {
    catalog: entry,
    server: {
      name: entry.id,
      enabled: true,
      type: entry.type,
      command: entry.command,
      args: entry.args,
      url: entry.url,
      brand: entry.brand,
      catalogId: entry.id,
      ...(blank ? (entry.type === "http" ? { headers: blank } : { env: blank }) : {}),
    },
  };
}

export function editSeed(server: McpServerConfig): McpDialogSeed {
  const { name, enabled, type, command, args, env, url, headers, brand, catalogId } = server;
  return {
    originalName: name,
    server: { name, enabled, type, command, args, env, url, headers, brand, catalogId },
  };
}

export const customSeed = (): McpDialogSeed => ({
  server: { name: "", enabled: true, type: "stdio", command: "npx", args: [] },
});

export interface DialogFields {
  name: string;
  type: string;
  command: string;
  args: string;
  url: string;
  rows: KeyValueRow[];
}

/**
 * Only the fields that fit the chosen type are sent, so switching from stdio to http drops the
 * command and its arguments. The enabled flag, brand and catalogId come from the seed, because
 * DialogFields has no place for them.
 */
export function buildServer(seed: McpDialogSeed, fields: DialogFields): Record<string, unknown> {
  const map = fromKeyValueRows(fields.rows);
  const common = {
    name: fields.name.trim(),
    enabled: seed.server.enabled ?? true,
  };
  const extras = {
    ...(seed.server.brand ? { brand: seed.server.brand } : {}),
    ...(seed.server.catalogId ? { catalogId: seed.server.catalogId } : {}),
  };
  if (fields.type === "http")
    return { ...common, type: "http", url: fields.url.trim(), ...(map ? { headers: map } : {}), ...extras };
  return {
    ...common,
    type: "stdio",
    command: fields.command.trim(),
    args: splitArgs(fields.args),
    ...(map ? { env: map } : {}),
    ...extras,
  };
}
