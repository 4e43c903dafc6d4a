/*
 * Drives a started development host through frames sent by a fake peer, and checks both the frames
 * that come back and what ends up on disk. Every test gets its own data folder, host and peer, so
 * files and settings never carry over from one to the next. `ask` covers a request with one
 * answer; requests that report in several stages are sent with `host.frame` and followed by a
 * sequence of waits. Tests reach the extensions directly only for timings, the preview deck and
 * the demo repository path.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HostFrame } from "../host-peer";
import type { DevHost } from "../protocol/dev-host";
import { FakePeer, startHost, tempDataDir, typed } from "../protocol/test-peer";
import { extensionsOf } from "./extension-host";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;
let workdir: string;

beforeEach(async () => {
  data = tempDataDir();
  host = await startHost(data.dir);
  // Waiting for the extensions before connecting keeps their start-up work from mixing with the
  // first request.
  await extensionsOf(host).whenReady();
  peer = new FakePeer("app");
  host.connect(peer);
  workdir = host.workspaces[0]!.path;
});

// The host is closed before its folder is removed, so nothing is still using the files being
// deleted.
afterEach(async () => {
  await host.close();
  data.remove();
});

/** Sends a frame and waits for the next frame that matches. */
function ask(frame: HostFrame, match: (f: HostFrame) => boolean, timeoutMs = 5000): Promise<HostFrame> {
  // The wait is registered before the frame is sent; an answer given synchronously would otherwise
  // be missed.
  const answer = peer.later(match, timeoutMs);
  host.frame(peer, frame);
  return answer;
}
/**
 * Accepting "error" too means an unexpected refusal ends the wait at once and shows its message in
 * the failed assertion, instead of running into the timeout.
 */
const answer = (f: HostFrame) => f.type === "mcp" || f.type === "error";
const skillsAnswer = (f: HostFrame) => f.type === "skills" || f.type === "error";
const demoServer = join(import.meta.dirname, "demo-mcp-server.mjs");

describe("MCP servers", () => {
  // A valid server that the refusal cases below spoil one field at a time. `process.execPath` runs
  // it with the current runtime, so no `node` has to be found on the PATH.
  const custom = {
    name: "tiny",
    type: "stdio",
    enabled: true,
    command: process.execPath,
    args: [demoServer, "--name", "tiny"],
  };

  it("saves a workspace server into the workspace's own file, then toggles, renames and removes it", async () => {
    const saved = await ask({ type: "saveMcp", server: custom, scope: "workspace", workdir }, answer);
    expect(saved).toMatchObject({ type: "mcp", workdir });
    expect(saved.servers).toContainEqual(
      expect.objectContaining({ name: "tiny", scope: "workspace", managed: true }),
    );
    // Read from disk rather than from the answer, to prove the entry went into the workspace's own
    // folder.
    const file = join(workdir, ".pelorin", "mcp.json");
    expect(JSON.parse(readFileSync(file, "utf8")).servers[0]).toMatchObject({
      name: "tiny",
      args: custom.args,
    });

    const toggled = await ask(
      { type: "toggleMcp", name: "tiny", scope: "workspace", enabled: false, workdir },
      answer,
    );
    expect(toggled.servers).toContainEqual(expect.objectContaining({ name: "tiny", enabled: false }));
    // `originalName` points at the entry to replace. The two checks that follow need each other:
    // the new name must appear and the old one must be gone, or the rename was really a copy.
    const renamed = await ask(
      {
        type: "saveMcp",
        server: { ...custom, name: "tiny2" },
        originalName: "tiny",
        scope: "workspace",
        workdir,
      },
      answer,
    );
    expect((renamed.servers as { name: string }[]).map((s) => s.name)).toContain("tiny2");
    expect((renamed.servers as { name: string }[]).map((s) => s.name)).not.toContain("tiny");

    const removed = await ask({ type: "removeMcp", name: "tiny2", scope: "workspace", workdir }, answer);
    // Filtered by scope because a workspace listing may also carry servers from elsewhere.
    expect((removed.servers as { scope: string }[]).filter((s) => s.scope === "workspace")).toEqual([]);
    // Without a `workdir` the answer is for the global scope, and the exact list shows that no
    // workspace entry leaked into it.
    const global = await ask({ type: "listMcp" }, answer);
    expect(global).toMatchObject({ workdir: null });
    expect((global.servers as { name: string }[]).map((s) => s.name)).toEqual(["claude-notes"]);
  });

  // Apart from the script address, each case differs from `custom` in one field, so the expected
  // message can only come from that field.
  it.each([
    {
      why: "an unknown transport",
      server: { ...custom, type: "sse" },
      message: "Unknown MCP transport: sse",
    },
    { why: "no name", server: { ...custom, name: "  " }, message: "A server needs a name" },
    {
      why: "arguments that are not texts",
      server: { ...custom, args: ["-y", 3] },
      message: "The arguments must be a list of texts",
    },
    {
      why: "an environment that is not a map",
      server: { ...custom, env: ["A=1"] },
      message: "The environment must map names to texts",
    },
    {
      why: "a script address",
      server: { name: "h", type: "http", url: "javascript:alert(1)" },
      message: 'Not an http address: "javascript:alert(1)"',
    },
  ])("refuses $why, naming the request, and saves nothing", async ({ server, message }) => {
    const refused = await ask({ type: "saveMcp", server, scope: "workspace", workdir }, answer);
    expect(refused).toMatchObject({ type: "error", for: "saveMcp", scope: "workspace", workdir, message });
    // The refusal carries the trimmed name, or none when nothing is left: "tiny" stays "tiny",
    // while two spaces become undefined.
    expect(refused.name).toBe((server as { name: string }).name.trim() || undefined);
    // The workspace is new for each case, so the mere existence of this file would mean the server
    // was written before it was checked.
    expect(existsSync(join(workdir, ".pelorin", "mcp.json"))).toBe(false);
  });

  it("refuses a folder that is not one of its workspaces", async () => {
    const refused = await ask(
      { type: "saveMcp", server: custom, scope: "workspace", workdir: "/etc" },
      answer,
    );
    expect(refused).toMatchObject({ type: "error", message: "Not a workspace of this host: /etc" });
  });

  // The toggle and the removals name things that were never created, so they must fail on the path
  // check and not on a missing entry.
  it("writes nothing through a .pelorin linked out of the workspace, whatever the request", async () => {
    const outside = join(data.dir, "outside");
    mkdirSync(outside);
    symlinkSync(outside, join(workdir, ".pelorin"));
    const requests: HostFrame[] = [
      { type: "saveMcp", server: custom, scope: "workspace", workdir },
      { type: "toggleMcp", name: "tiny", enabled: false, scope: "workspace", workdir },
      { type: "createSkill", name: "lint-fix", scope: "workspace", workdir },
      { type: "removeSkill", name: "lint-fix", scope: "workspace", workdir },
    ];
    for (const request of requests) {
      // Only an error frame ends this wait; a request that went through would time out here.
      const refused = await ask(request, (f) => f.type === "error");
      expect(refused).toMatchObject({ for: request.type, message: expect.stringMatching(/leads out of/) });
    }
    // Checked after all four requests, so a write by any one of them would show.
    expect(readdirSync(outside)).toEqual([]);
  });

  // Covers three outcomes with real processes: a handshake, silence, and a program that cannot
  // start. The 20 second limit is needed because the silent server alone uses up its full 3
  // seconds.
  it("checks health by running the server: ready on the handshake, else the error; a silent one is killed", async () => {
    const ext = extensionsOf(host);
    await ask({ type: "saveMcp", server: custom, scope: "global" }, answer);
    const ready = await ask({ type: "checkMcpHealth", name: "tiny", scope: "global" }, typed("mcpHealth"));
    expect(ready).toMatchObject({
      workdir: null,
      scope: "global",
      name: "tiny",
      status: "ready",
      detail: "pelorin-demo-tiny 1.0.0",
    });

    // The silent program records its own process id here before idling, which lets the test look
    // for that exact process later.
    const pidFile = join(data.dir, "silent.pid");
    // The interval keeps the process alive without ever answering, so only the time limit can end
    // the check.
    const silent = {
      name: "silent",
      type: "stdio",
      command: process.execPath,
      args: [
        "-e",
        `require("fs").writeFileSync(${JSON.stringify(pidFile)}, String(process.pid)); setInterval(() => {}, 1000)`,
      ],
    };
    const missing = { name: "missing", type: "stdio", command: "/no/such/program", args: [] };
    await ask({ type: "saveMcp", server: silent, scope: "global" }, answer);
    await ask({ type: "saveMcp", server: missing, scope: "global" }, answer);
    // Long enough for the program to start and write its pid on a loaded machine.
    ext.healthTimeoutMs = 3000;
    // `ask` waits 5 seconds by default, which leaves 2 seconds after the 3 second health limit for
    // the answer to arrive.
    const timedOut = await ask(
      { type: "checkMcpHealth", name: "silent", scope: "global" },
      typed("mcpHealth"),
    );
    expect(timedOut).toMatchObject({
      status: "error",
      detail: "No answer to initialize within 3 s; the process was stopped",
    });
    const pid = Number(readFileSync(pidFile, "utf8"));
    // A killed process can remain visible for a moment, so the system gets 100 ms to clear it
    // away.
    await new Promise((r) => setTimeout(r, 100));
    // Signal 0 delivers nothing and only tests whether the process exists; it throws once the id
    // is gone.
    expect(() => process.kill(pid, 0)).toThrow();
    const failed = await ask(
      { type: "checkMcpHealth", name: "missing", scope: "global" },
      typed("mcpHealth"),
    );
    // A program that cannot start must give an error with its own text, distinct from the timeout
    // message above.
    expect(failed).toMatchObject({ status: "error" });
    expect(failed.detail).toMatch(/Could not start \/no\/such\/program/);
  }, 20_000);

  it("serves the catalog and the registry search from its local file, and signs in OAuth entries", async () => {
    const listing = await ask({ type: "listMcp", workdir }, answer);
    expect((listing.catalog as { id: string }[]).map((e) => e.id)).toContain("filesystem");
    const found = await ask({ type: "searchMcp", query: "Docker" }, typed("mcpSearch"));
    // The array must hold exactly one item, so a search that returned the whole catalog would
    // fail.
    expect(found).toMatchObject({ query: "Docker", items: [expect.objectContaining({ id: "docker" })] });

    // Shortens the simulated sign-in to 10 ms, so the pending and done stages follow quickly.
    extensionsOf(host).oauthDelayMs = 10;
    host.frame(peer, { type: "startMcpOAuth", catalogId: "linear", scope: "workspace", workdir });
    // The order matters here: pending, then done, then a fresh server list that already contains
    // the signed-in entry.
    expect(await peer.next(typed("mcpOAuthStatus", { phase: "pending" }))).toMatchObject({ id: "linear" });
    await peer.next(typed("mcpOAuthStatus", { phase: "done" }));
    const after = await peer.later((f) => f.type === "mcp");
    // The list is expected to say that a token exists through `hasToken`.
    expect(after.servers).toContainEqual(
      expect.objectContaining({ name: "linear", hasToken: true, scope: "workspace" }),
    );
  });
});

describe("skills", () => {
  it("creates a real folder with a SKILL.md, lists it and removes it", async () => {
    const created = await ask(
      { type: "createSkill", name: "lint-fix", label: "Lint fix", scope: "workspace", workdir },
      skillsAnswer,
    );
    expect(created.skills).toContainEqual(
      expect.objectContaining({ name: "lint-fix", label: "Lint fix", scope: "workspace", managed: true }),
    );
    // The file has to open with the `---` line directly followed by the name, so text placed
    // before the front matter would fail.
    expect(readFileSync(join(workdir, ".pelorin", "skills", "lint-fix", "SKILL.md"), "utf8")).toMatch(
      /^---\nname: lint-fix/,
    );
    const removed = await ask(
      { type: "removeSkill", name: "lint-fix", scope: "workspace", workdir },
      skillsAnswer,
    );
    // `explain-code` was not created by this test; its presence shows that the removal took only
    // the named skill.
    expect((removed.skills as { name: string }[]).map((s) => s.name)).toEqual(["explain-code"]);
  });

  // The names cover parent references, both kinds of slash, the two dot folders, a control
  // character and the empty string. `%j` prints them as JSON, which keeps the control character
  // readable in the test title.
  it.each(["../x", "a/b", "a\\b", ".", "..", "bad\u0007name", ""])(
    "refuses the skill name %j",
    async (name) => {
      const refused = await ask({ type: "createSkill", name, scope: "global" }, skillsAnswer);
      expect(refused).toMatchObject({ type: "error", for: "createSkill" });
      expect(existsSync(join(data.dir, "x"))).toBe(false);
    },
  );

  it("browses a local repository, installs one skill or all, and updates from where it came", async () => {
    const repo = extensionsOf(host).demoSkillRepository;
    const listing = await ask({ type: "browseSkillRepo", source: repo }, typed("skillRepo"));
    expect(listing).toMatchObject({ source: repo, partial: false });
    // The comparison is exact in content and order, so an extra folder listed as a skill would
    // fail it.
    expect(listing.skills).toEqual([
      { name: "code-review" },
      { name: "release-notes" },
      { name: "sql-helper" },
    ]);

    // Sent without `ask`, because one install yields several frames: installing, done, and then
    // the new list.
    host.frame(peer, { type: "installSkill", source: repo, skill: "sql-helper", scope: "global" });
    expect(await peer.next(typed("skillStatus", { phase: "installing" }))).toMatchObject({ source: repo });
    await peer.next(typed("skillStatus", { phase: "done" }), 10_000);
    const one = await peer.next((f) => f.type === "skills");
    // Only managed skills are compared, since the list can also hold ones the host did not
    // install.
    expect(
      (one.skills as { name: string; managed: boolean }[]).filter((s) => s.managed).map((s) => s.name),
    ).toEqual(["sql-helper"]);

    const file = join(data.dir, "home", ".pelorin", "skills", "sql-helper", "SKILL.md");
    // Overwriting the installed file makes the update observable: the original text can only
    // return if the skill is copied again.
    writeFileSync(file, "changed");
    host.frame(peer, { type: "updateSkill", name: "sql-helper", scope: "global" });
    // For an update the status names the skill as its `source`, whereas an install names the
    // repository.
    await peer.next(typed("skillStatus", { source: "sql-helper", phase: "done" }), 10_000);
    expect(readFileSync(file, "utf8")).toMatch(/name: sql-helper/);

    // This failure arrives inside a "skillRepo" frame with an `error` field, not as a separate
    // "error" frame.
    const broken = await ask({ type: "browseSkillRepo", source: "owner/repo" }, typed("skillRepo"));
    expect(broken.error).toMatch(/local git repository/);
  });
});

describe("computer use", () => {
  it("keeps settings across a restart and refuses anything but one known setting", async () => {
    await ask({ type: "setComputerUse", config: { peekabooEnabled: true } }, typed("computerUse"));
    // Both settings are known and of the right type, so the refusal can only be about their
    // number.
    const refused = await ask(
      { type: "setComputerUse", config: { guiAgentEnabled: true, peekabooEnabled: false } },
      typed("error"),
    );
    expect(refused).toMatchObject({ for: "setComputerUse" });
    await host.close();
    // Starting again on the same folder forces the settings to come from disk. Reassigning `host`
    // also makes the clean-up close the new one.
    host = await startHost(data.dir);
    peer = new FakePeer("again");
    host.connect(peer);
    const state = await ask({ type: "getComputerUse" }, typed("computerUse"));
    // `peekabooEnabled` is still true, so the refused request did not apply its `false` either.
    expect(state.computerUse).toMatchObject({
      peekabooEnabled: true,
      guiAgentEnabled: true,
      android: { installed: false, running: 0 },
    });
  });

  it("runs the scripted installer through its phases to installed, and a cancel stops it", async () => {
    // Five phases of four steps at 5 ms make about 100 ms of waiting for the whole run.
    extensionsOf(host).computerUse.installerStepMs = 5;
    host.frame(peer, { type: "androidSetup" });
    // Waits first for any progress and then for the state frame with `installed` set, which is
    // broadcast only after the child has exited and the settings were saved.
    const done = await peer
      .next(typed("androidSetupProgress"), 5000)
      .then(() =>
        peer.next(
          (f) =>
            f.type === "computerUse" &&
            (f.computerUse as { android: { installed: boolean } }).android.installed,
          10_000,
        ),
      );
    // Each phase reports several times; the set keeps one of each in order of first appearance, so
    // the comparison also proves the sequence.
    const phases = [
      ...new Set(peer.ofType("androidSetupProgress").map((f) => (f.progress as { phase: string }).phase)),
    ];
    expect(phases).toEqual(["starting", "jre", "tools", "licenses", "packages", "avd", "done"]);
    // A finished set-up leaves no `setup` behind; the installed flag takes its place.
    expect((done.computerUse as { android: Record<string, unknown> }).android.setup).toBeUndefined();

    // At 1000 ms a step the run would last about 20 seconds, so the cancel is sure to land while
    // it is under way.
    extensionsOf(host).computerUse.installerStepMs = 1000;
    host.frame(peer, { type: "androidSetup" });
    await peer.later(typed("androidSetupProgress"));
    const cancelled = await ask({ type: "androidSetup", cancel: true }, typed("computerUse"));
    expect((cancelled.computerUse as { android: Record<string, unknown> }).android.setup).toBeUndefined();
  });
});

describe("GUI preview source", () => {
  it("streams the deck and pictures while watched, and closes and reveals targets", async () => {
    const gui = extensionsOf(host).gui;
    // Two browsers and no Android device give the `browserAlive` and `androidAlive` values
    // expected below. At 50 frames per second a picture is due every 20 ms.
    gui.configure({ browsers: 2, working: true, fps: 50 });
    host.frame(peer, { type: "watchGuiPreview", on: true, focus: "browser:profile-2", frameBox: 256 });
    const deck = await peer.next(typed("guiPreview"));
    expect(deck).toMatchObject({ working: true, browserAlive: true, androidAlive: false });
    const frame = await peer.next(typed("guiPreviewFrame"));
    // The requested box of 256 sets the width, and the height follows at 160, a ratio of 8 to 5.
    expect(frame.frame).toMatchObject({ kind: "browser", profile: "profile-2", w: 256, h: 160 });
    expect((frame.frame as { dataUrl: string }).dataUrl).toMatch(/^data:image\/png;base64,/);

    // Closing the browser that is not in focus must leave the focused `profile-2` as the only
    // card.
    host.frame(peer, { type: "guiPreviewClose", kind: "browser", profile: "chrome" });
    const after = await peer.later(typed("guiPreview"));
    expect((after.cards as { profile: string }[]).map((c) => c.profile)).toEqual(["profile-2"]);
    host.frame(peer, { type: "watchGuiPreview", on: false, focus: null });
    // A picture may still be on its way when watching ends, so 60 ms, three frame periods, pass
    // before the count is taken.
    await new Promise((r) => setTimeout(r, 60));
    const count = peer.ofType("guiPreviewFrame").length;
    // A stream still running would add about five pictures in this time, so an equal count shows
    // that it stopped.
    await new Promise((r) => setTimeout(r, 100));
    expect(peer.ofType("guiPreviewFrame").length).toBe(count);
  });
});
