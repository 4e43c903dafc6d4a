/*
 * Runs the host end of the protocol as one object that holds the sessions, the peer links and the
 * workspace list. A frame waits for startup, is looked up by type in a handler table and is
 * answered over the link of the peer that sent it. A prompt becomes a queued prompt, then a
 * running turn on its session; patches from the session go out to subscribed links, and when the
 * turn settles the next queued prompt may start. Handlers, control commands and the goal and
 * schedule services are given this same object, so they share its state. Startup has to finish
 * before frames are handled, and closing stops the turns before the store is flushed.
 */
import { randomUUID } from "node:crypto";
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { isAbsolute, join, resolve } from "node:path";
import { AGENTS, agentEntry, catalogOf, commandsOf, DEFAULT_AGENT, usageOf } from "../agents/catalog";
import { INTERRUPTED, type RunOptions, TurnRun } from "../agents/turn-runner";
import { stopExtensions } from "../extensions/extension-host";
import { GoalService } from "../goals/goal-service";
import type { HostFrame, HostPeer, HostProtocol, HostProtocolOptions } from "../host-peer";
import { HostClock } from "../schedules/host-clock";
import { ScheduleService } from "../schedules/schedule-service";
import { HostTerminals } from "../terminals/host-terminals";
import { loadPtySpawn } from "../terminals/pty-loader";
import { ensureDemoRepository, ensureScratchFolder } from "../workspace/demo-repo";
import { keepGitBelow, runProgram } from "../workspace/git";
import { currentBranch, type WorkspaceEntry } from "../workspace/workspaces";
import { runControl } from "./control";
import { autoTitle, HOST_VERSION, text } from "./frame-fields";
import { FRAME_HANDLERS } from "./frame-handlers";
import type { Controls, HostContext, RelayMode } from "./host-context";
import { pngSize } from "./images";
import { LiveSession } from "./live-session";
import { PeerLink } from "./peer-link";
import type { QueuedPrompt, SessionRecord, SessionRow, TurnDelta, TurnImage, TurnRecord } from "./records";
import { SessionStore } from "./session-store";

/**
 * Applied after entries of the wrong type or size are gone, so a rejected image does not use up a
 * place.
 */
const MAX_PROMPT_IMAGES = 8;
/**
 * Compared with the length of the whole data URL in characters, not with decoded bytes: 12,582,912
 * characters of base64 carry roughly 9 MiB of image.
 */
const MAX_IMAGE_URL_LENGTH = 12 * 1024 * 1024;

/** The host's "error" frame for a request: its type in `for` and its own correlation, so the app can tell whose it is. */
function errorFrame(frame: HostFrame, message: string): HostFrame {
  const correlation: Record<string, string> = {};
  // Each correlation field found is copied under its own name, so a request with only reqId "r7"
  // gets an error with reqId "r7" and neither of the others.
  for (const field of ["clientRef", "reqId", "requestId"]) {
    const value = text(frame, field);
    if (value !== undefined) correlation[field] = value;
  }
  return { type: "error", for: frame.type, ...correlation, message };
}

/**
 * The development host's side of the host protocol: sessions, their scripted
 * turns and live streams, the workspaces and the shared host state.
 */
export class DevHost implements HostProtocol, HostContext {
  readonly store: SessionStore;
  /**
   * Keyed by sessionKey. Turn code compares the entry with the session it holds to learn whether
   * that session is still the current one.
   */
  readonly sessions = new Map<string, LiveSession>();
  /**
   * Keyed by peer id, not by peer object, which lets a reconnecting peer take over the link it
   * had.
   */
  readonly links = new Map<string, PeerLink>();
  readonly terminals: HostTerminals;
  /**
   * Array position matters: the first entry is the default workspace, whatever its `order` says.
   */
  workspaces: WorkspaceEntry[] = [];
  defaultAgent = DEFAULT_AGENT;
  /**
   * Counts settled turns, stopped and seeded ones included. It is not stored, so it begins at 0
   * with each new host.
   */
  turnsRun = 0;
  readonly controls: Controls = {
    refuseNext: null,
    swallowNext: false,
    clientLocal: false,
    intervalMs: 20,
    coalesce: true,
    drop: null,
    received: new Map(),
    unknown: new Map(),
    openedWith: [],
  };
  /**
   * Holds its initial value only until start() has run `git --version`.
   */
  gitAvailable = true;
  /** Asked, in order, for the script of a turn that starts without one; the first answer wins. */
  readonly turnScripts: ((session: LiveSession, queued: QueuedPrompt) => RunOptions["script"] | undefined)[] =
    [];
  /** Told of every turn that settled, with the reason it was stopped (null when it finished). */
  readonly settleListeners: ((session: LiveSession, run: TurnRun, stoppedBy: string | null) => void)[] = [];
  relayMode: RelayMode = "local";
  readonly clock = new HostClock();
  readonly goals: GoalService;
  readonly schedules: ScheduleService;
  private readonly started: Promise<void>;
  /**
   * Set once by close(). From then on new frames are ignored and no queued prompt is started.
   */
  private closed = false;

  readonly options: HostProtocolOptions;

  constructor(options: HostProtocolOptions) {
    // Every path the host hands out or confines to derives from this folder, and the app
    // joins file names to them: a relative folder would be resolved again against a workspace.
    this.options = { ...options, dataDir: resolve(options.dataDir) };
    // Both getters read this.options, so the options must be assigned before this call.
    keepGitBelow([this.workspaceRoot, this.worktreeRoot]);
    this.store = new SessionStore(join(options.dataDir, "sessions"));
    // Passed as a function, so the pty loader is not run here but when HostTerminals calls it;
    // `pty: false` yields null without loading anything.
    this.terminals = new HostTerminals(() => (options.pty === false ? null : loadPtySpawn()));
    this.goals = new GoalService(this);
    this.schedules = new ScheduleService(this);
    // start() runs up to its first await inside this call and reads the store at once, so the
    // store has to be built before this point.
    this.started = this.start();
    // Logs a failed start and keeps it from being an unhandled rejection. `started` itself stays
    // rejected, so whenStarted() and control() still report the failure to their callers.
    this.started.catch((error) => console.error(`[devhost] start failed: ${(error as Error).message}`));
  }

  /** Folder that holds every workspace the development host may open. */
  get workspaceRoot(): string {
    return join(this.options.dataDir, "workspaces");
  }

  /** Folder under which the host makes the git worktrees the app asks for, and nowhere else. */
  get worktreeRoot(): string {
    return join(this.options.dataDir, "worktrees");
  }

  private get workspaceListFile(): string {
    return join(this.options.dataDir, "workspaces.json");
  }

  /**
   * Paths are compared as exact strings; adding a known path changes nothing, not even its name.
   */
  addWorkspace(path: string, name: string): void {
    if (!this.workspaces.some((w) => w.path === path)) {
      // The -1 makes the first entry of an empty list 0. Otherwise the new entry follows the
      // highest order, not the count: orders 0 and 3 give 4.
      this.workspaces.push({ path, name, order: Math.max(-1, ...this.workspaces.map((w) => w.order)) + 1 });
      this.saveWorkspaceList();
    }
  }

  removeWorkspace(path: string): void {
    const before = this.workspaces.length;
    this.workspaces = this.workspaces.filter((w) => w.path !== path);
    if (this.workspaces.length !== before) this.saveWorkspaceList();
  }

  /**
   * Writes beside the real file and then renames, so a write that breaks off midway leaves the
   * previous list in place.
   */
  private saveWorkspaceList(): void {
    const tmp = `${this.workspaceListFile}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.workspaces));
    renameSync(tmp, this.workspaceListFile);
  }

  /**
   * Returns null for a missing, unreadable or non-array file, and start() then uses the two demo
   * folders. An empty array is not null, so a list the user emptied stays empty. Single entries
   * with wrong field types are dropped and the rest kept.
   */
  private loadWorkspaceList(): WorkspaceEntry[] | null {
    try {
      const list = JSON.parse(readFileSync(this.workspaceListFile, "utf8")) as WorkspaceEntry[];
      if (!Array.isArray(list)) return null;
      // A list written by an older host may hold paths relative to the folder it ran in.
      return list
        .filter(
          (w) => typeof w?.path === "string" && typeof w.name === "string" && typeof w.order === "number",
        )
        .map((w) => (isAbsolute(w.path) ? w : { ...w, path: resolve(w.path) }));
    } catch {
      return null;
    }
  }

  /**
   * With no workspaces left, or before startup has filled the list, this is the data folder.
   */
  get defaultWorkspace(): string {
    return this.workspaces[0]?.path ?? this.options.dataDir;
  }

  /** Resolves once the workspaces exist and the sessions are loaded. */
  whenStarted(): Promise<void> {
    return this.started;
  }

  /**
   * Order matters here: folders, then the workspace list, then the stored sessions, then seeding,
   * which needs a default workspace. The goal service starts before the demo goal is made. Frames
   * wait for the whole sequence, because `started` resolves only at its end.
   */
  private async start(): Promise<void> {
    const root = this.workspaceRoot;
    // Decided before anything is adopted or seeded, since seeding itself creates sessions.
    const fresh = !existsSync(this.store.dir) || this.store.loadAll().length === 0;
    this.gitAvailable = (await runProgram("git", ["--version"], this.options.dataDir)).ok;
    const demo = join(root, "pelorin-demo");
    const scratch = join(root, "scratch");
    if (this.gitAvailable) await ensureDemoRepository(demo);
    else await ensureScratchFolder(demo);
    await ensureScratchFolder(scratch);
    // A stored list replaces the defaults entirely. The two demo folders are still ensured on disk
    // when that list does not name them.
    this.workspaces = this.loadWorkspaceList() ?? [
      { path: demo, name: "pelorin-demo", order: 0 },
      { path: scratch, name: "scratch", order: 1 },
    ];
    for (const record of this.store.loadAll()) this.adopt(record);
    const seeding = fresh && this.sessions.size === 0;
    if (seeding) await this.seed();
    this.goals.start();
    if (seeding && this.options.demoGoal) await this.seedDemoGoal();
    this.schedules.start();
  }

  /** A fresh data folder starts with two finished sessions, so lists and search have something to show. */
  private async seed(): Promise<void> {
    // The interval is shared by all turns, so it is set to 0 only while seeding and put back in
    // the finally block even when a turn fails.
    const saved = this.controls.intervalMs;
    this.controls.intervalMs = 0;
    try {
      for (const prompt of ["Explain the project layout", "/quick Say hello to the team"]) {
        const session = this.createSession(DEFAULT_AGENT, this.defaultWorkspace, prompt);
        const run = this.startTurn(
          session,
          this.queuedPrompt(`seed-${randomUUID()}`, prompt, { type: "prompt" }),
        );
        // Waiting here keeps the turn inside the zero interval; without it the finally block would
        // restore the old value while the turn was still running.
        await run.done;
      }
    } finally {
      this.controls.intervalMs = saved;
    }
  }

  /** The app has no screen that makes a goal, so a first start brings one, as far as its first decision. */
  private async seedDemoGoal(): Promise<void> {
    const saved = this.controls.intervalMs;
    this.controls.intervalMs = 0;
    try {
      await this.goals.seedDemo(this.defaultWorkspace);
    } catch (error) {
      // Logged and not rethrown: an error leaving this method would reject `started`, and every
      // frame would then be dropped.
      console.warn(`[devhost] no demo goal: ${(error as Error).message}`);
    } finally {
      this.controls.intervalMs = saved;
    }
  }

  /**
   * Both loaded and newly created sessions pass through here, which connects their patches to
   * onPatch. The workdir is made absolute because rows() compares it as a string with workspace
   * paths.
   */
  private adopt(record: SessionRecord): LiveSession {
    if (!isAbsolute(record.workdir)) record.workdir = resolve(record.workdir);
    const session = new LiveSession(record, this.store, (s, seq, patch) => this.onPatch(s, seq, patch));
    this.sessions.set(record.sessionKey, session);
    return session;
  }

  // ---- HostProtocol ----

  connect(peer: HostPeer): void {
    // A peer that returns under a known id keeps the existing link object and only replaces the
    // peer in it.
    const existing = this.links.get(peer.id);
    if (existing) {
      existing.peer = peer;
      return;
    }
    this.links.set(peer.id, new PeerLink(peer));
  }

  disconnect(peer: HostPeer): void {
    const link = this.links.get(peer.id);
    // Ignores a late disconnect from a replaced peer. If A and then B connect under one id, A's
    // disconnect finds B in the link and must not close it.
    if (!link || link.peer !== peer) return;
    this.terminals.detachViewer(link);
    link.close();
    this.links.delete(peer.id);
  }

  /**
   * Frames do not wait for each other's handlers to finish, so a slow handler can answer after the
   * handler of a later frame. If startup failed, the frame is dropped without a reply.
   */
  frame(peer: HostPeer, frame: HostFrame): void {
    if (this.closed) return;
    // Handlers start in arrival order, once the host is up.
    void this.started.then(() => this.dispatch(peer, frame)).catch(() => undefined);
  }

  /**
   * Rejects when startup failed, unlike frame(), which swallows that error.
   */
  async control(command: string, args: Record<string, unknown>): Promise<unknown> {
    await this.started;
    return runControl(this, command, args ?? {});
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before any turn is stopped, because settled() would otherwise start the next queued
    // prompt while the host is shutting down.
    this.closed = true;
    // A failed start must not keep the rest of the shutdown from running.
    await this.started.catch(() => undefined);
    this.goals.close();
    this.schedules.close();
    const runs: Promise<void>[] = [];
    for (const session of this.sessions.values()) {
      const run = session.run;
      if (run) {
        // All runs are told to stop before any is awaited, so they wind down together and not one
        // after another.
        run.stop("Stopped before completion: the host shut down");
        runs.push(run.done);
      }
    }
    await Promise.all(runs);
    this.terminals.closeAll();
    stopExtensions(this);
    for (const link of this.links.values()) link.close();
    this.links.clear();
    // Kept last, after the runs have been stopped and awaited, since a settling turn saves its
    // session.
    this.store.flush();
  }

  // ---- dispatch ----

  private linkOf(peer: HostPeer): PeerLink {
    let link = this.links.get(peer.id);
    if (!link) {
      link = new PeerLink(peer);
      this.links.set(peer.id, link);
    }
    return link;
  }

  private async dispatch(peer: HostPeer, frame: HostFrame): Promise<void> {
    // A value without a string type cannot be looked up or named in an error, so it is neither
    // counted nor answered.
    if (!frame || typeof frame !== "object" || typeof frame.type !== "string") return;
    const link = this.linkOf(peer);
    const counts = this.controls.received;
    // Counted before the handler lookup, so a frame of unknown type appears in both `received` and
    // `unknown`.
    counts.set(frame.type, (counts.get(frame.type) ?? 0) + 1);
    const handler = FRAME_HANDLERS.get(frame.type);
    if (!handler) {
      this.controls.unknown.set(frame.type, (this.controls.unknown.get(frame.type) ?? 0) + 1);
      link.send(errorFrame(frame, `the development host does not speak "${frame.type}"`));
      return;
    }
    try {
      // The await is needed for the catch below to see a handler that fails asynchronously. The
      // error goes only to the link that asked.
      await handler(this, link, frame);
    } catch (error) {
      const message = (error as Error).message;
      console.warn(`[devhost] ${frame.type} failed: ${message}`);
      link.send(errorFrame(frame, `${frame.type} failed: ${message}`));
    }
  }

  // ---- sessions ----

  workspaceOf(path: string | undefined): WorkspaceEntry | undefined {
    // No path means the default workspace, while a path that matches nothing gives undefined;
    // callers have to tell the two apart.
    if (path === undefined) return this.workspaces[0];
    // Tries the path as given and without trailing slashes, so "/a/b/" finds "/a/b". The first
    // comparison still matters for "/", which the trimming would turn into an empty string.
    return this.workspaces.find((w) => w.path === path || w.path === path.replace(/\/+$/, ""));
  }

  createSession(
    agent: string,
    workdir: string,
    firstPrompt: string,
    extra: Partial<SessionRecord> = {},
  ): LiveSession {
    // Sixteen hex digits of a UUID. startTurn() later takes the first eight of them as the prefix
    // of its task ids.
    const id = randomUUID().replace(/-/g, "").slice(0, 16);
    const now = Date.now();
    // `extra` is spread last, so a caller can override any default here, the session key and title
    // included.
    const record: SessionRecord = {
      sessionKey: `${agent}:${id}`,
      agent,
      title: autoTitle(firstPrompt),
      autoTitle: true,
      workdir,
      pinned: false,
      createdAt: now,
      updatedAt: now,
      seqCeiling: 0,
      source: "pelorin",
      turns: [],
      feedback: {},
      images: {},
      details: {},
      outbox: [],
      nextTask: 1,
      ...extra,
    };
    return this.adopt(record);
  }

  /**
   * Takes unchecked frame fields and keeps only what has the right type. Bad attachments and paths
   * are left out silently; they do not fail the prompt.
   */
  queuedPrompt(ref: string, prompt: string, frame: HostFrame): QueuedPrompt {
    const model = text(frame, "model");
    const effort = text(frame, "effort");
    const attachments = Array.isArray(frame.attachments)
      ? frame.attachments
          .filter((a): a is string => typeof a === "string" && a.startsWith("data:image/"))
          .filter((a) => a.length <= MAX_IMAGE_URL_LENGTH)
          .slice(0, MAX_PROMPT_IMAGES)
      : [];
    // Any kind other than "dir" counts as a file. A missing name becomes the last non-empty path
    // segment, so "/a/b/" gives "b", while "/" has no segment and keeps the path itself.
    const paths = Array.isArray(frame.paths)
      ? frame.paths
          .filter((p): p is { path: string; kind?: unknown; name?: unknown } => {
            return Boolean(p) && typeof p === "object" && typeof (p as { path?: unknown }).path === "string";
          })
          .map((p) => ({
            path: p.path,
            kind: p.kind === "dir" ? "dir" : "file",
            name:
              typeof p.name === "string" ? p.name : (p.path.split(/[\\/]/).filter(Boolean).at(-1) ?? p.path),
          }))
      : [];
    return {
      ref,
      prompt,
      ...(model ? { model } : {}),
      ...(effort ? { effort } : {}),
      attachments,
      paths,
    };
  }

  /** The prompt as the host stores it: attached paths become "[Attached …]" lines the app unwraps. */
  storedPrompt(queued: QueuedPrompt): string {
    // Without paths the prompt is returned unchanged. With the folder /w/src attached, "Look"
    // becomes "Look", a blank line and "[Attached folder: /w/src]".
    if (!queued.paths.length) return queued.prompt;
    const lines = queued.paths.map((p) => `[Attached ${p.kind === "dir" ? "folder" : "file"}: ${p.path}]`);
    return `${queued.prompt}\n\n${lines.join("\n")}`;
  }

  /**
   * Overwrites session.run without looking at it, so the caller must know that the session is
   * free, as runNext() checks.
   */
  startTurn(session: LiveSession, queued: QueuedPrompt, script?: RunOptions["script"]): TurnRun {
    const record = session.record;
    // Joins the first eight characters after the colon with a counter kept on the record: key
    // "a:0123456789abcdef" with nextTask 3 gives "01234567-t3" and leaves nextTask at 4.
    const taskId = `${record.sessionKey.slice(record.sessionKey.indexOf(":") + 1, record.sessionKey.indexOf(":") + 9)}-t${record.nextTask++}`;
    // The data URL is kept on the session record under a ref such as "01234567-t3-img1"; the
    // turn's image entry holds that ref and the size read from the URL.
    const images: TurnImage[] = queued.attachments.map((url, i) => {
      const ref = `${taskId}-img${i + 1}`;
      record.images[ref] = url;
      return { ref, ...pngSize(url) };
    });
    // The chosen model and effort stay on the record, and a later prompt that names none leaves
    // them as they are.
    if (queued.model) record.model = queued.model;
    if (queued.effort) record.effort = queued.effort;
    // A script passed by the caller wins. Otherwise every resolver is called, even after an
    // earlier one has answered, and the first result is used. The parameter hides the imported
    // path function `resolve`.
    script ??= this.turnScripts.map((resolve) => resolve(session, queued)).find(Boolean);
    const stored = { ...queued, prompt: this.storedPrompt(queued) };
    const run = new TurnRun(session, taskId, stored, images, {
      // A function and not a value, so a changed interval can reach a turn that is already
      // running.
      intervalMs: () => this.controls.intervalMs,
      artifactDir: join(record.workdir, "artifacts"),
      onAwaiting: () => {
        this.pushStatus(session);
        this.pushSessions();
      },
      onSettled: (finished, stoppedBy) => this.settled(session, finished, stoppedBy),
      ...(script ? { script } : {}),
    });
    // Must precede the pushes below, because statusFrame() reads session.run to choose phase and
    // activity.
    session.run = run;
    if (images.length)
      this.toFollowers(session.sessionKey, { type: "turnImages", sessionKey: session.sessionKey, images });
    this.pushSessions();
    this.pushStatus(session);
    return run;
  }

  private settled(session: LiveSession, run: TurnRun, stoppedBy: string | null): void {
    // Clears the slot only if it still holds this run, so a newer run is not lost.
    if (session.run === run) session.run = null;
    this.turnsRun += 1;
    session.record.updatedAt = Date.now();
    // A session that was removed or replaced in the map is not saved, which would write a removed
    // one back to the store.
    if (this.sessions.get(session.sessionKey) === session) session.save();
    for (const listener of this.settleListeners) {
      // Each listener is guarded by itself, so one that throws stops neither the others nor the
      // next queued prompt.
      try {
        listener(session, run, stoppedBy);
      } catch (error) {
        console.warn(`[devhost] turn listener failed: ${(error as Error).message}`);
      }
    }
    this.toFollowers(session.sessionKey, { type: "historyStale", sessionKey: session.sessionKey });
    // Comes after the listeners: if one of them has started a turn on this session, runNext()
    // returns and the outbox waits for that turn to settle.
    if (!this.closed && this.sessions.get(session.sessionKey) === session) this.runNext(session);
    this.pushSessions();
    this.pushStatus(session);
  }

  /** Starts the first queued prompt, when the session is free. */
  runNext(session: LiveSession): void {
    // Takes one prompt per call. The rest of the outbox moves on when settled() calls this again
    // after each turn.
    if (session.run || this.closed) return;
    const next = session.record.outbox.shift();
    if (!next) return;
    this.pushOutbox(session);
    this.startTurn(session, next);
  }

  /**
   * The returned promise is the run's own `done`, so a caller can wait until the turn has ended;
   * with no turn running it is already resolved.
   */
  stopTurn(session: LiveSession, reason = INTERRUPTED): Promise<void> {
    const run = session.run;
    if (!run) return Promise.resolve();
    run.stop(reason);
    return run.done;
  }

  private onPatch(session: LiveSession, seq: number, patch: TurnDelta): void {
    for (const link of this.links.values()) {
      // Patches go to subscribers only, whereas toFollowers() also reaches links that merely
      // follow the session.
      if (link.subscriptions.has(session.sessionKey)) link.sendPatch(session.sessionKey, seq, patch);
    }
    if (patch.set) this.pushStatus(session);
    const drop = this.controls.drop;
    if (drop && (!drop.sessionKey || drop.sessionKey === session.sessionKey)) {
      // Counts down after the patch was sent. With remaining at 2, the first matching patch leaves
      // 1 and the second is still delivered before the links are cut. Without a sessionKey,
      // patches of any session count.
      drop.remaining -= 1;
      if (drop.remaining <= 0) {
        // Cleared first, so the cut happens once per request.
        this.controls.drop = null;
        this.dropLinks(session.sessionKey);
      }
    }
  }

  /** Cuts the links that follow a session (or every link), as a network failure would. */
  dropLinks(sessionKey?: string): number {
    let dropped = 0;
    for (const link of [...this.links.values()]) {
      if (sessionKey && !link.subscriptions.has(sessionKey) && !link.follows.has(sessionKey)) continue;
      link.close();
      // Removed before the peer is dropped, so a disconnect() that follows from the drop finds no
      // link and returns.
      this.links.delete(link.peer.id);
      dropped += 1;
      try {
        link.peer.drop();
      } catch {
        // the link is already gone
      }
    }
    return dropped;
  }

  // ---- pushes ----

  toFollowers(sessionKey: string, frame: HostFrame): void {
    for (const link of this.links.values()) {
      // One condition covers both sets, so a link that follows and subscribes gets the frame once.
      if (link.follows.has(sessionKey) || link.subscriptions.has(sessionKey)) link.send(frame);
    }
  }

  /**
   * Sends the complete list each time, with prompts in their stored form, attachment lines
   * included. The status snapshot carries the bare prompt instead.
   */
  pushOutbox(session: LiveSession): void {
    this.toFollowers(session.sessionKey, {
      type: "outbox",
      sessionKey: session.sessionKey,
      items: session.record.outbox.map((q) => ({
        ref: q.ref,
        prompt: this.storedPrompt(q),
        ...(q.model ? { model: q.model } : {}),
        ...(q.effort ? { effort: q.effort } : {}),
        attachments: q.attachments,
      })),
    });
  }

  rows(
    scope: "workspace" | "global" | { workdir: string },
    branches: Map<string, string | undefined>,
  ): SessionRow[] {
    const list = [...this.sessions.values()].filter((s) => {
      if (scope === "global") return true;
      const dir = scope === "workspace" ? this.defaultWorkspace : scope.workdir;
      // An exact comparison: a session in a subfolder or a worktree does not count as part of the
      // workspace above it.
      return s.record.workdir === dir;
    });
    list.sort((a, b) => b.record.updatedAt - a.record.updatedAt);
    // Branches are known per workspace path, so a session whose workdir is not a workspace gets
    // undefined.
    return list.map((s) => s.row(branches.get(s.record.workdir)));
  }

  async branchesOf(): Promise<Map<string, string | undefined>> {
    const out = new Map<string, string | undefined>();
    for (const w of this.workspaces)
      out.set(w.path, this.gitAvailable ? await currentBranch(w.path) : undefined);
    return out;
  }

  /**
   * Returns before anything is sent. Rows are built after the branch lookup, so they show the
   * sessions as they are then, not as they were at the call.
   */
  pushSessions(): void {
    void this.branchesOf().then((branches) => {
      for (const link of this.links.values()) {
        if (link.listening) link.send({ type: "sessions", sessions: this.rows(link.scope, branches) });
      }
    });
  }

  /**
   * Without a run the activity is blank, so a finished turn shows none left over. A missing phase
   * reads as "streaming" while a run exists and "idle" otherwise.
   */
  statusFrame(session: LiveSession): HostFrame {
    const live: TurnRecord = session.live ?? { phase: "idle", text: "", reasoning: "", updatedAt: 0 };
    return {
      type: "status",
      sessionKey: session.sessionKey,
      snapshot: {
        ...(live.taskId ? { taskId: live.taskId } : {}),
        phase: session.run ? (live.phase ?? "streaming") : (live.phase ?? "idle"),
        activity: session.run ? (live.activity ?? "") : "",
        interactions: live.interactions ?? [],
        queued: session.record.outbox.map((q) => ({ taskId: "", prompt: q.prompt })),
        error: live.error ?? null,
        incomplete: Boolean(live.incomplete),
        startedAt: live.startedAt ?? 0,
        updatedAt: live.updatedAt ?? 0,
      },
    };
  }

  pushStatus(session: LiveSession): void {
    for (const link of this.links.values()) {
      // The frame is passed as a function, so it is built only when the link calls for it.
      link.sendStatus(session.sessionKey, () => this.statusFrame(session));
    }
  }

  hostState(): Record<string, unknown> {
    return {
      platform: process.platform,
      hostApp: "pelorin-devhost",
      version: HOST_VERSION,
      workdir: this.defaultWorkspace,
      workspaceCount: this.workspaces.length,
      machine: this.options.name,
      clientLocal: this.controls.clientLocal,
      gitAvailable: this.gitAvailable,
    };
  }

  initFrame(): HostFrame {
    return {
      type: "init",
      workspace: this.defaultWorkspace,
      defaultAgent: this.defaultAgent,
      agents: AGENTS,
      name: this.options.name,
      version: HOST_VERSION,
    };
  }

  usage(): unknown {
    return usageOf(this.turnsRun);
  }

  catalogFrame(agent: string): HostFrame {
    return { type: "catalog", agent, ...catalogOf(agent) };
  }

  commandsFrame(agent: string): HostFrame {
    return { type: "commands", agent, items: commandsOf(agent) };
  }

  knownAgent(agent: unknown): boolean {
    return Boolean(agentEntry(agent));
  }
}
