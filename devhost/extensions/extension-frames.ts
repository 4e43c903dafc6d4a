/*
 * Answers the app's requests about MCP servers, skills, GUI previews and computer use. The table
 * exported at the end routes the listed frame types to one function, which picks a branch by type
 * and works through the ExtensionHost kept for the given host. Branches that edit servers or
 * skills finish by sending a fresh listing, so the app shows what is stored rather than what it
 * asked for. An error thrown in a branch becomes one error frame naming the request. Skill jobs,
 * sign-ins and repository browsing report their own failures in their own frame types instead.
 */
import { stat } from "node:fs/promises";
import { join } from "node:path";
import type { HostFrame } from "../host-peer";
import { text } from "../protocol/frame-fields";
import type { FrameTable } from "../protocol/frame-table";
import type { HostContext } from "../protocol/host-context";
import type { PeerLink } from "../protocol/peer-link";
import { Refusal } from "./ext-files";
import { extensionsOf } from "./extension-host";
import { readServerConfig, saveServer, withServer } from "./mcp-config";
import { checkHttpServer, checkStdioServer, HEALTH_TIMEOUT_MS } from "./mcp-health";
import {
  checkSkillName,
  createSkill,
  installFromRepository,
  listRepositorySkills,
  listSkillFolder,
  originOf,
  removeSkill,
} from "./skills";

/** Fields of a request that its refusal echoes, so the app fails that request and no other. */
const ECHOED = ["name", "scope", "workdir", "source", "query", "catalogId"] as const;

/**
 * Builds the error frame for a failed request. A "saveMcp" frame with scope "global" and a server
 * named " notes " gives type "error", for "saveMcp", scope "global" and name "notes", plus the
 * message.
 */
function refusal(frame: HostFrame, message: string): HostFrame {
  const out: HostFrame = { type: "error", for: frame.type, message };
  // Only strings are copied, so a null or missing workdir leaves the field out of the refusal.
  for (const field of ECHOED) if (typeof frame[field] === "string") out[field] = frame[field];
  const server = frame.server as { name?: unknown } | undefined;
  // A save carries its name inside `server` instead of at the top level. The name is trimmed as
  // readServerConfig trims it, so the refusal shows the name that would have been stored.
  if (out.name === undefined && typeof server?.name === "string" && server.name.trim())
    out.name = server.name.trim();
  return out;
}

/**
 * Callers get an empty string for an absent field. As a server name that ends in a refusal,
 * because stored servers have non-empty names and withServer finds no match.
 */
const trimmed = (frame: HostFrame, field: string) => text(frame, field)?.trim() ?? "";

/**
 * Lists global skills first, then those of the workspace if one is given, then those of the other
 * tool. An unknown workspace throws from workspaceDir before any folder is read.
 */
async function skillsFrame(host: HostContext, workdir: unknown): Promise<HostFrame> {
  const ext = extensionsOf(host);
  // The host's preparation may still be writing the other tool's demo skill; listing earlier could
  // miss it.
  await ext.whenReady();
  const dir = ext.workspaceDir(workdir);
  const skills = [
    ...(await listSkillFolder(ext.skillsDir("global", null), "global", true, "pelorin")),
    ...(dir ? await listSkillFolder(ext.skillsDir("workspace", dir), "workspace", true, "pelorin") : []),
    ...(await listSkillFolder(ext.agentSkillsDir, "global", false, "claude")),
  ];
  // The workdir goes back as it was received, not as the resolved path, with null standing for
  // none.
  return { type: "skills", workdir: workdir ?? null, skills };
}

/** Runs an install or update, reporting its progress under `source` as the skills section follows it. */
async function runSkillJob(
  host: HostContext,
  link: PeerLink,
  frame: HostFrame,
  source: string,
  job: () => Promise<unknown>,
) {
  // `source` is the same in every status of one job, so it is what ties "installing" to the later
  // "done" or "error". The job comes in as a function so that its work starts only after this
  // frame is sent.
  link.send({ type: "skillStatus", source, phase: "installing" });
  try {
    await job();
    link.send({ type: "skillStatus", source, phase: "done" });
    link.send(await skillsFrame(host, frame.workdir));
  } catch (error) {
    // The error ends here and does not reach the catch in answer, so the app gets a failed status
    // instead of an error frame. Checks made before runSkillJob is called still end as ordinary
    // refusals.
    link.send({ type: "skillStatus", source, phase: "error", message: (error as Error).message });
  }
}

/**
 * Only the entry's fields are lowercased, so the needle must arrive in lower case. An empty needle
 * would match every entry; the caller has to rule it out.
 */
function matches(entry: { id: string; name: string; description?: string }, needle: string): boolean {
  return [entry.id, entry.name, entry.description ?? ""].some((v) => v.toLowerCase().includes(needle));
}

/** The extension manager's frames: MCP servers, skills, computer use and the GUI preview. */
async function answer(host: HostContext, link: PeerLink, frame: HostFrame): Promise<boolean> {
  const ext = extensionsOf(host);
  try {
    switch (frame.type) {
      case "watchGuiPreview":
        // Anything but an exact true for `on` ends the watch. `focus` is a card key such as
        // "browser:chrome". A missing, NaN or infinite frame box becomes null, which leaves the
        // size to the preview source.
        ext.gui.watch(
          link,
          frame.on === true,
          typeof frame.focus === "string" ? frame.focus : null,
          typeof frame.frameBox === "number" && Number.isFinite(frame.frameBox) ? frame.frameBox : null,
        );
        return true;
      case "guiPreviewClose":
        ext.gui.close(trimmed(frame, "kind"), trimmed(frame, "profile"));
        return true;
      case "guiPreviewReveal":
        ext.gui.reveal(trimmed(frame, "kind"), trimmed(frame, "profile"), frame.reveal === true);
        return true;

      case "listMcp":
        link.send(await ext.listFrame(frame.workdir));
        return true;
      case "searchMcp": {
        const query = text(frame, "query") ?? "";
        const needle = query.trim().toLowerCase();
        // A blank query finds nothing rather than the whole catalog. For "  Git " the needle is
        // "git", while the reply carries the query exactly as it was typed.
        const items = needle
          ? [...ext.catalog.registry, ...ext.catalog.mcp].filter((e) => matches(e, needle))
          : [];
        link.send({ type: "mcpSearch", query, items });
        return true;
      }
      case "saveMcp": {
        // The configuration is checked before the file is opened, so a bad one is refused without
        // waiting for other edits of that file.
        const server = readServerConfig(frame.server);
        // With an original name the save replaces that entry, which must exist, and may rename it.
        // Without one it replaces the entry of the same name or adds a new one.
        const original = typeof frame.originalName === "string" ? frame.originalName : undefined;
        // The callback receives the list as read inside the file's queue, not an earlier copy. If
        // it throws, nothing is written and the error becomes this request's refusal.
        await ext
          .mcpFile(frame.scope, frame.workdir)
          .change((servers) => saveServer(servers, server, original));
        link.send(await ext.listFrame(frame.workdir));
        return true;
      }
      case "toggleMcp": {
        const name = trimmed(frame, "name");
        // A missing value is refused instead of being read as off, which would silently disable
        // the server.
        if (typeof frame.enabled !== "boolean") throw new Refusal("toggleMcp needs enabled true or false");
        // The type check above does not carry into a callback for a property of `frame`, so the
        // narrowed boolean is held in a constant.
        const enabled = frame.enabled;
        await ext
          .mcpFile(frame.scope, frame.workdir)
          .change((servers) => withServer(servers, name, (s) => ({ ...s, enabled })));
        link.send(await ext.listFrame(frame.workdir));
        return true;
      }
      case "removeMcp": {
        const name = trimmed(frame, "name");
        // Returning null from the callback is how withServer is told to drop the entry.
        await ext
          .mcpFile(frame.scope, frame.workdir)
          .change((servers) => withServer(servers, name, () => null));
        link.send(await ext.listFrame(frame.workdir));
        return true;
      }
      case "revokeMcpOAuth": {
        const id = trimmed(frame, "catalogId");
        // Matches by catalog id or by name, so more than one server can lose its token. Unlike a
        // toggle or removal, an id that matches nothing is not refused: the list is written back
        // as it was.
        await ext
          .mcpFile(frame.scope, frame.workdir)
          .change((servers) =>
            servers.map((s) => (s.catalogId === id || s.name === id ? { ...s, hasToken: false } : s)),
          );
        link.send(await ext.listFrame(frame.workdir));
        return true;
      }
      case "startMcpOAuth": {
        const id = trimmed(frame, "catalogId");
        const entry = ext.catalogEntry(id);
        // An entry without sign-in or address is answered with a sign-in status under the
        // requested id, not with an error frame.
        if (!entry?.oauth || !entry.url) {
          link.send({ type: "mcpOAuthStatus", id, phase: "error", message: `No sign-in for ${id}` });
          return true;
        }
        // The file is resolved before "pending" is sent, so a bad scope or workspace is refused at
        // once instead of failing in the middle of a sign-in.
        const file = ext.mcpFile(frame.scope, frame.workdir);
        const url = `https://auth.pelorin-demo.example/authorize?client_id=pelorin&resource=${encodeURIComponent(id)}`;
        link.send({ type: "mcpOAuthStatus", id, phase: "pending", url });
        // The development host has no browser to send the user to: the sign-in completes by itself.
        setTimeout(() => {
          // The timer fires after answer has returned, when its catch can no longer see an error.
          // This inner function therefore needs its own catch, or a failed write would become an
          // unhandled rejection.
          void (async () => {
            try {
              await file.change((servers) => {
                const server = {
                  name: id,
                  type: "http" as const,
                  enabled: true,
                  url: entry.url,
                  catalogId: id,
                  ...(entry.brand ? { brand: entry.brand } : {}),
                  hasToken: true,
                };
                // The lookup happens inside the edit because the list may have changed during the
                // delay. An entry already named after the id keeps its settings and only gains the
                // token; otherwise a new enabled http server is added at the end.
                const at = servers.findIndex((s) => s.name === id);
                return at < 0
                  ? [...servers, server]
                  : servers.map((s, i) => (i === at ? { ...s, hasToken: true } : s));
              });
              link.send({ type: "mcpOAuthStatus", id, phase: "done" });
              link.send(await ext.listFrame(frame.workdir));
            } catch (error) {
              link.send({ type: "mcpOAuthStatus", id, phase: "error", message: (error as Error).message });
            }
          })();
        }, ext.oauthDelayMs).unref?.();
        // The request counts as handled while the sign-in is still pending. The timer is
        // unreferenced, so a waiting sign-in does not keep the process alive.
        return true;
      }
      case "checkMcpHealth": {
        const name = trimmed(frame, "name");
        const scope = text(frame, "scope");
        // Searching the listing instead of one config file lets the other tool's servers be
        // checked too. They share the "global" scope but come last, so the host's own server wins
        // when both have the same name.
        const listing = await ext.listFrame(frame.workdir);
        const server = (listing.servers as { name: string; scope: string }[]).find(
          (s) => s.name === name && s.scope === scope,
        );
        if (!server) throw new Refusal(`No server named ${name}`);
        // Reading the entry again drops the listing's extra tags such as scope and origin. It also
        // gives the other tool's entries their first full check, so one without a command is
        // refused here.
        const config = readServerConfig(server);
        // A stdio server is started in the workspace folder, or in the data folder when the
        // request names no workspace.
        const cwd = ext.workspaceDir(frame.workdir) ?? host.options.dataDir;
        const timeout = ext.healthTimeoutMs ?? HEALTH_TIMEOUT_MS;
        const result =
          config.type === "stdio"
            ? await checkStdioServer(config, cwd, timeout)
            : await checkHttpServer(config, timeout);
        link.send({ type: "mcpHealth", workdir: frame.workdir ?? null, scope, name, ...result });
        return true;
      }
      case "openExternal":
      case "openInEditor": {
        // The target is only recorded in `opened`, and no reply is sent. An empty or missing
        // target is dropped.
        const target = text(frame, frame.type === "openExternal" ? "url" : "path");
        if (target) ext.opened.push({ type: frame.type, target });
        return true;
      }

      case "listSkills":
        link.send(await skillsFrame(host, frame.workdir));
        return true;
      case "searchSkills": {
        const query = text(frame, "query") ?? "";
        const needle = query.trim().toLowerCase();
        // An empty needle makes the filter falsy for each skill, so a blank query gives no items.
        // The `source` built below has the "path#skill" form that installSkill splits again.
        const items = ext.catalog.skills
          .filter(
            (s) =>
              needle &&
              [s.name, s.description ?? "", s.author ?? ""].some((v) => v.toLowerCase().includes(needle)),
          )
          .map((s) => ({
            name: s.name,
            author: s.author,
            description: s.description,
            source: `${ext.demoSkillRepository}#${s.skill}`,
          }));
        link.send({ type: "skillSearch", query, items });
        return true;
      }
      case "createSkill": {
        // The name is checked before it is handed on together with the scope's folders.
        const name = checkSkillName(frame.name);
        // A blank label or description becomes undefined, so createSkill sees it as not given.
        const label = trimmed(frame, "label") || undefined;
        const description = trimmed(frame, "description") || undefined;
        await createSkill(
          ext.skillsRoot(frame.scope, frame.workdir),
          ext.skillsDir(frame.scope, frame.workdir),
          name,
          label,
          description,
        );
        link.send(await skillsFrame(host, frame.workdir));
        return true;
      }
      case "removeSkill": {
        const name = checkSkillName(frame.name);
        await removeSkill(
          ext.skillsRoot(frame.scope, frame.workdir),
          ext.skillsDir(frame.scope, frame.workdir),
          name,
        );
        link.send(await skillsFrame(host, frame.workdir));
        return true;
      }
      case "installSkill": {
        const source = text(frame, "source") ?? "";
        // A search result names one skill of a repository as "path#skill".
        const [repository = "", named] = source.split("#", 2);
        // An explicit `skill` field wins over the part after "#": "repo#a" with skill "b" asks for
        // "b". With neither, no single skill is selected. A source ending in "#" yields an empty
        // name, which still goes through the name check.
        const chosen = frame.skill ?? named;
        const only = chosen === undefined ? undefined : checkSkillName(chosen);
        // Both folders are resolved outside the job, so a bad scope is answered with an error
        // frame and no "installing" status appears.
        const dir = ext.skillsDir(frame.scope, frame.workdir);
        const root = ext.skillsRoot(frame.scope, frame.workdir);
        await runSkillJob(host, link, frame, source, () =>
          installFromRepository(repository, root, dir, only),
        );
        return true;
      }
      case "updateSkill": {
        const name = checkSkillName(frame.name);
        const dir = ext.skillsDir(frame.scope, frame.workdir);
        const root = ext.skillsRoot(frame.scope, frame.workdir);
        // An update has no source in its request, so the skill's name serves as the `source` of
        // its status frames.
        await runSkillJob(host, link, frame, name, async () => {
          if (
            !(await stat(join(dir, name)).then(
              () => true,
              () => false,
            ))
          )
            throw new Refusal(`No skill named ${name}`);
          // The update repeats the installation from the recorded origin, under the skill name
          // recorded there. A skill without an origin, such as one made by hand, cannot be
          // updated.
          const origin = await originOf(dir, name);
          if (!origin) throw new Refusal(`${name} was not installed from a repository`);
          await installFromRepository(origin.source, root, dir, origin.skill);
        });
        return true;
      }
      case "browseSkillRepo": {
        const source = text(frame, "source") ?? "";
        try {
          // Skills holding links out of their folder are left out: they cannot be installed either.
          const { names, partial } = await listRepositorySkills(source);
          link.send({ type: "skillRepo", source, skills: names.map((name) => ({ name })), partial });
        } catch (error) {
          // A failed browse keeps the "skillRepo" type, with an empty list and the error text, so
          // it is matched by `source` like a successful one.
          link.send({
            type: "skillRepo",
            source,
            skills: [],
            partial: false,
            error: (error as Error).message,
          });
        }
        return true;
      }

      case "getComputerUse":
        link.send(await ext.computerUse.state());
        return true;
      case "setComputerUse":
        await ext.computerUse.change(frame.config);
        return true;
      case "androidSetup":
        // Only an exact true cancels; a frame without `cancel` starts the setup.
        if (frame.cancel === true) await ext.computerUse.cancelSetup();
        else await ext.computerUse.startSetup();
        return true;
      case "androidEmulator":
        await ext.computerUse.emulator(frame.action);
        return true;
      default:
        return false;
    }
  } catch (error) {
    // A Refusal is an expected answer to a bad request and stays out of the log. Any other error
    // is logged as well, and the app receives its message in both cases.
    if (!(error instanceof Refusal))
      console.warn(`[devhost] ${frame.type} failed: ${(error as Error).message}`);
    link.send(refusal(frame, (error as Error).message));
    return true;
  }
}

/**
 * Keep this list in step with the switch in answer. A type missing here gets no handler in the
 * table, and one listed without a case would fall to the default and get no reply.
 */
const EXTENSION_TYPES = [
  "watchGuiPreview",
  "guiPreviewClose",
  "guiPreviewReveal",
  "listMcp",
  "searchMcp",
  "saveMcp",
  "toggleMcp",
  "removeMcp",
  "revokeMcpOAuth",
  "startMcpOAuth",
  "checkMcpHealth",
  "openExternal",
  "openInEditor",
  "listSkills",
  "searchSkills",
  "createSkill",
  "removeSkill",
  "installSkill",
  "updateSkill",
  "browseSkillRepo",
  "getComputerUse",
  "setComputerUse",
  "androidSetup",
  "androidEmulator",
] as const;

/** The extension manager's frame types; refusals name the request, so only it fails in the app. */
export const extensionHandlers: FrameTable = Object.fromEntries(
  EXTENSION_TYPES.map((type) => [
    type,
    async (host: HostContext, link: PeerLink, frame: HostFrame) => {
      // The boolean is dropped: each type in the table has a case, so the default branch is not
      // reached from here.
      await answer(host, link, frame);
    },
  ]),
);
