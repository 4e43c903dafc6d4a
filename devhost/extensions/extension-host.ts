/*
 * Keeps the state behind the extension screens for each host: the catalog, the preview source,
 * computer use, and the folders and files under the data folder. One ExtensionHost is created per
 * HostContext on first use and shared by later requests. Its constructor starts writing the demo
 * files without waiting, so whatever lists them must first wait for the ready promise. Scope and
 * workspace values from requests are checked before they become paths, and an unknown one throws a
 * Refusal that the frame handler turns into an answer.
 */
import { readFileSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { HostFrame } from "../host-peer";
import type { HostContext } from "../protocol/host-context";
import { ComputerUse } from "./computer-use";
import { isRecord, Refusal, readJson, writeJson } from "./ext-files";
import { GuiPreviewSource } from "./gui-preview-source";
import { McpConfigFile, type McpScope, type McpServer } from "./mcp-config";
import { ensureDemoSkillRepository, skillFileText } from "./skills";

/**
 * ES modules have no __dirname. Resolving from the module's own address finds the catalog and the
 * demo server whatever the working directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * `type` is a plain string here, unlike the two transports of McpServer. A sign-in needs both
 * `oauth` and `url` on the entry.
 */
export interface CatalogEntry {
  id: string;
  name: string;
  description?: string;
  homepage?: string;
  brand?: string;
  category?: string;
  type: string;
  command?: string;
  args?: string[];
  url?: string;
  env?: string[];
  oauth?: boolean;
}

interface Catalog {
  mcp: CatalogEntry[];
  registry: CatalogEntry[];
  skills: { name: string; author?: string; description?: string; skill: string }[];
}

/**
 * Reads synchronously, so the catalog is complete once the constructor is done. A missing or
 * malformed catalog.json throws out of that constructor.
 */
function loadCatalog(): Catalog {
  const demoServer = join(here, "demo-mcp-server.mjs");
  const raw = JSON.parse(readFileSync(join(here, "catalog.json"), "utf8")) as Catalog;
  // Puts the demo server's real path in place of the first "{demoServer}" in each argument.
  // Entries without arguments stay without them.
  const fill = (entry: CatalogEntry): CatalogEntry => ({
    ...entry,
    ...(entry.args ? { args: entry.args.map((a) => a.replace("{demoServer}", demoServer)) } : {}),
  });
  return { mcp: raw.mcp.map(fill), registry: raw.registry.map(fill), skills: raw.skills };
}

/** Everything the development host keeps for the extension screens, in its data folder. */
export class ExtensionHost {
  readonly catalog = loadCatalog();
  readonly gui: GuiPreviewSource;
  readonly computerUse: ComputerUse;
  /** Addresses and paths the app asked the host to open; a development host has no desktop to open them on. */
  readonly opened: { type: string; target: string }[] = [];
  /**
   * Null means the default timeout of the health check; any number, including 0, replaces it.
   */
  healthTimeoutMs: number | null = null;
  /**
   * Milliseconds between the "pending" status of a sign-in and its completion.
   */
  oauthDelayMs = 1200;
  private readonly ready: Promise<void>;

  constructor(readonly host: HostContext) {
    this.gui = new GuiPreviewSource(host);
    // `root` reads `this.host`, which is already set here because parameter properties are
    // assigned before the constructor's body runs.
    this.computerUse = new ComputerUse(join(this.root, "computer-use.json"), (frame) =>
      this.broadcast(frame),
    );
    // Started but not awaited, since a constructor cannot wait. If preparation fails, whoever
    // awaits the promise gets the error.
    this.ready = this.prepare();
  }

  get root(): string {
    return join(this.host.options.dataDir, "extensions");
  }

  /** The host's home folder as the skills paths name it ("~/.pelorin/skills"). */
  get home(): string {
    return join(this.host.options.dataDir, "home");
  }

  get demoSkillRepository(): string {
    return join(this.host.options.dataDir, "skill-repos", "demo-skills");
  }

  /** A read-only server and skill of another tool, so the screens have foreign entries to show. */
  get agentConfigFile(): string {
    return join(this.home, ".claude", "mcp.json");
  }

  get agentSkillsDir(): string {
    return join(this.home, ".claude", "skills");
  }

  private async prepare(): Promise<void> {
    await mkdir(this.root, { recursive: true });
    // A failure here is only logged, so the rest of the preparation and the listings go on without
    // the demo repository.
    await ensureDemoSkillRepository(this.demoSkillRepository).catch((error) =>
      console.warn(`[devhost] demo skills: ${(error as Error).message}`),
    );
    // The config file decides for both demo entries: if it can be read, neither the server nor the
    // skill is written again, and edits to them survive a restart.
    if ((await readJson(this.agentConfigFile)) === undefined) {
      await writeJson(this.agentConfigFile, {
        servers: [
          {
            name: "claude-notes",
            type: "stdio",
            enabled: true,
            command: "node",
            args: [join(here, "demo-mcp-server.mjs"), "--name", "notes"],
          },
        ],
      });
      const skill = join(this.agentSkillsDir, "explain-code");
      await mkdir(skill, { recursive: true });
      const { writeFile } = await import("node:fs/promises");
      await writeFile(
        join(skill, "SKILL.md"),
        skillFileText("explain-code", "Explain code", "Walk through a file line by line."),
      );
    }
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  /**
   * Goes to every link of the host, whether or not it asked for anything.
   */
  broadcast(frame: HostFrame): void {
    for (const link of this.host.links.values()) link.send(frame);
  }

  /** A workspace folder of this host; anything else is refused, so no request reaches other folders. */
  workspaceDir(workdir: unknown): string | null {
    // No workspace is a valid answer and gives null; an unknown one throws below. Callers can
    // therefore read null as "global only".
    if (workdir === undefined || workdir === null || workdir === "") return null;
    if (typeof workdir !== "string") throw new Refusal("The workspace must be a path");
    const entry = this.host.workspaceOf(workdir);
    if (!entry) throw new Refusal(`Not a workspace of this host: ${workdir}`);
    // Returns the path the host has on record, not the text of the request.
    return entry.path;
  }

  mcpFile(scope: unknown, workdir: unknown): McpConfigFile {
    // The global scope ignores the workdir, so even an unknown workspace is not refused here.
    if (scope === "global") return McpConfigFile.global(this.host.options.dataDir);
    if (scope !== "workspace") throw new Refusal(`Unknown scope: ${String(scope)}`);
    const dir = this.workspaceDir(workdir);
    // Without this check a workspace request that names no workspace would have no folder to use.
    if (!dir) throw new Refusal("A workspace scope needs a workspace");
    return McpConfigFile.workspace(dir);
  }

  skillsDir(scope: unknown, workdir: unknown): string {
    if (scope === "global") return join(this.home, ".pelorin", "skills");
    if (scope !== "workspace") throw new Refusal(`Unknown scope: ${String(scope)}`);
    const dir = this.workspaceDir(workdir);
    if (!dir) throw new Refusal("A workspace scope needs a workspace");
    return join(dir, ".pelorin", "skills");
  }

  /** The folder that a scope's skills folder must stay inside: the host's home, or the workspace. */
  skillsRoot(scope: unknown, workdir: unknown): string {
    // Going up two levels undoes the ".pelorin/skills" suffix: "/work/app/.pelorin/skills" gives
    // "/work/app". An unknown scope is refused by skillsDir on the way.
    return scope === "global" ? this.home : dirname(dirname(this.skillsDir(scope, workdir)));
  }

  /**
   * A missing or malformed file gives an empty list. Only the name and the transport are checked,
   * so other fields may be wrong until readServerConfig sees the entry.
   */
  async agentServers(): Promise<McpServer[]> {
    const stored = await readJson(this.agentConfigFile);
    const list = isRecord(stored) && Array.isArray(stored.servers) ? stored.servers : [];
    return list.filter(
      (s): s is McpServer =>
        isRecord(s) && typeof s.name === "string" && (s.type === "stdio" || s.type === "http"),
    );
  }

  catalogEntry(id: string): CatalogEntry | undefined {
    // The main list is searched before the registry, so its entry wins when both hold the same id.
    return [...this.catalog.mcp, ...this.catalog.registry].find((entry) => entry.id === id);
  }

  async listFrame(workdir: unknown): Promise<HostFrame> {
    await this.ready;
    const dir = this.workspaceDir(workdir);
    // `managed` is true for servers from the host's own files and false for those of the other
    // tool, which also carry an `origin`. An absent token flag becomes an explicit false.
    const tagged = (servers: McpServer[], scope: McpScope, managed: boolean, origin?: string) =>
      servers.map((s) => ({
        ...s,
        scope,
        managed,
        hasToken: s.hasToken === true,
        ...(origin ? { origin } : {}),
      }));
    const global = tagged(await McpConfigFile.global(this.host.options.dataDir).read(), "global", true);
    const local = dir ? tagged(await McpConfigFile.workspace(dir).read(), "workspace", true) : [];
    const foreign = tagged(await this.agentServers(), "global", false, "claude");
    const servers = [...global, ...local, ...foreign];
    // A catalog entry counts as signed in when any listed server made from it has a token, in
    // whichever scope. Registry entries are not part of this frame; they are found by search.
    const catalog = this.catalog.mcp.map((entry) => ({
      ...entry,
      hasToken: servers.some((s) => s.catalogId === entry.id && s.hasToken),
    }));
    return { type: "mcp", workdir: workdir ?? null, servers, catalog };
  }

  stop(): void {
    this.gui.stop();
    this.computerUse.stop();
  }
}

/**
 * Weak keys let the extension state be collected together with its host.
 */
const hosts = new WeakMap<HostContext, ExtensionHost>();

/**
 * A host must have only one instance, because the preview source adds listeners to the host when
 * it is constructed and a second one would add them again.
 */
export function extensionsOf(host: HostContext): ExtensionHost {
  let ext = hosts.get(host);
  if (!ext) {
    ext = new ExtensionHost(host);
    hosts.set(host, ext);
  }
  return ext;
}

/**
 * Does not create an instance just to stop it. A stopped one stays in the map, so later requests
 * for the same host still get it.
 */
export function stopExtensions(host: HostContext): void {
  hosts.get(host)?.stop();
}
