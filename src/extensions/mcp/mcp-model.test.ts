/*
 * Tests the pure rules behind the MCP section and dialog: masking of secret rows, conversion of
 * form fields and catalogue entries into servers, filtering with its counts, and the test that
 * decides whether a list frame shows a change.
 */
import { describe, expect, it } from "vitest";
import {
  buildServer,
  catalogSeed,
  customSeed,
  filterMcp,
  fromKeyValueRows,
  isSecretRow,
  type McpCatalogEntry,
  type McpServerConfig,
  mcpListShows,
} from "./mcp-model";

/**
 * Gives a complete server, so each test names only what it depends on. `extra` is spread last and
 * wins over the defaults.
 */
const server = (name: string, extra: Partial<McpServerConfig> = {}): McpServerConfig => ({
  name,
  scope: "workspace",
  type: "stdio",
  enabled: true,
  managed: true,
  hasToken: false,
  ...extra,
});
const entry = (id: string, extra: Partial<McpCatalogEntry> = {}): McpCatalogEntry => ({
  id,
  name: id,
  description: "",
  type: "stdio",
  env: [],
  oauth: false,
  hasToken: false,
  ...extra,
});

describe("MCP dialog rules", () => {
  // The "X-Custom" rows share a harmless key, so the value alone decides: "Bearer abc" is masked,
  // while "bearer-ish" only starts like a scheme and is not.
  it.each([
    ["GITHUB_TOKEN", "x", true],
    ["Authorization", "x", true],
    ["PASSWORD", "x", true],
    ["db_pwd", "x", true],
    ["aws_credentials", "x", true],
    ["COOKIE", "x", true],
    ["X-Api-Key", "x", true],
    ["X-Custom", "Bearer abc", true],
    ["X-Custom", "Basic dXNlcg==", true],
    ["REGION", "eu-west-1", false],
    ["X-Custom", "bearer-ish", false],
  ])("a row %s = %s is masked: %s", (k, v, masked) => {
    expect(isSecretRow({ k, v })).toBe(masked);
  });

  it("keeps the last of duplicate trimmed keys, drops blank keys, and leaves an empty map out", () => {
    // " TOKEN " and "TOKEN" trim to the same key, so "b" replaces "a". The key of two spaces trims
    // to nothing and its row is dropped.
    expect(
      fromKeyValueRows([
        { k: " TOKEN ", v: "a" },
        { k: "TOKEN", v: "b" },
        { k: "  ", v: "c" },
      ]),
    ).toEqual({ TOKEN: "b" });
    expect(fromKeyValueRows([{ k: "", v: "x" }])).toBeUndefined();
    const fields = {
      name: " tiny ",
      type: "stdio",
      command: " node ",
      args: "  a \t b   c ",
      url: "",
      rows: [{ k: "", v: "" }],
    };
    // `toEqual` ignores undefined properties, so the blank row passes whether `env` is missing or
    // undefined.
    expect(buildServer(customSeed(), fields)).toEqual({
      name: "tiny",
      enabled: true,
      type: "stdio",
      command: "node",
      args: ["a", "b", "c"],
    });
    // Guards against splitting blank text into a single empty argument.
    expect(buildServer(customSeed(), { ...fields, args: "   " }).args).toEqual([]);
  });

  it("seeds a catalog entry's variables as empty headers for http and env for stdio", () => {
    expect(catalogSeed(entry("pg", { env: ["DATABASE_URL"] })).server.env).toEqual({ DATABASE_URL: "" });
    expect(catalogSeed(entry("api", { type: "http", env: ["KEY"] })).server.headers).toEqual({ KEY: "" });
  });
});

describe("filtering and counting", () => {
  it("counts scoped servers whatever the search, leaves added entries out, and follows the search for the rest", () => {
    const servers = [server("git", { catalogId: "git" }), server("other", { scope: "global" })];
    const catalog = [
      entry("git", { category: "dev" }),
      entry("time", { category: "utility" }),
      entry("memory"),
    ];
    const all = filterMcp(servers, catalog, "workspace", "");
    // "other" is global, so one server is in scope. "git" is already added, which leaves "time"
    // and "memory" available, and "memory" has no category and lands under "custom".
    expect([all.scoped.length, all.available, all.groups.map((g) => g.key)]).toEqual([
      1,
      2,
      ["utility", "custom"],
    ]);
    // "TIM" finds "time" whatever the case. The server "git" does not match, so none is shown, yet
    // the scoped count stays at 1.
    const searched = filterMcp(servers, catalog, "workspace", "TIM");
    expect([searched.scoped.length, searched.shown.length, searched.available]).toEqual([1, 0, 1]);
  });

  it("takes only a list of the same workdir that shows the change", () => {
    // The wait for a removal: the predicate holds once "git" is gone. The frames below fail in
    // turn because it is still listed, the workdir differs, or the servers are not a list.
    const removed = mcpListShows("/w", (list) => !list.some((s) => s.name === "git"));
    expect(removed({ type: "mcp", workdir: "/w", servers: [{ name: "git" }] })).toBe(false);
    expect(removed({ type: "mcp", workdir: "/x", servers: [] })).toBe(false);
    expect(removed({ type: "mcp", workdir: "/w", servers: "nope" })).toBe(false);
    expect(removed({ type: "mcp", workdir: "/w", servers: [] })).toBe(true);
    // A section without a workdir holds undefined while the frame carries null, and the two must
    // count as the same.
    expect(mcpListShows(undefined, () => true)({ type: "mcp", workdir: null, servers: [] })).toBe(true);
  });
});
