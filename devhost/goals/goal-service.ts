/*
 * Keeps goals in memory and in one JSON file each, and moves them from a conversation about a
 * brief to a finished set of tasks. Every goal turn is registered in `purposes` under its prompt's
 * ref before it starts; `scriptFor` uses that entry to choose the reply, and `onSettled` uses it
 * to apply the result. A settled start publishes the mission, and each settled task updates its
 * state, marks outdated tasks stale and calls `pump` to start the next ones. `changed` is the
 * usual way out: it saves, then pushes the goal and, if asked, a new mission revision. A timer
 * completes accepted goals, notices edited files and keeps quiet missions beating.
 */
import { createHash, randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import type { TurnRun } from "../agents/turn-runner";
import type { HostFrame } from "../host-peer";
import type { HostContext } from "../protocol/host-context";
import type { LiveSession } from "../protocol/live-session";
import type { PeerLink } from "../protocol/peer-link";
import type { QueuedPrompt, TurnRecord } from "../protocol/records";
import {
  alignmentStep,
  type BriefStep,
  decisionPackage,
  type HostGoal,
  type HostTask,
  mayStart,
  missionFromBrief,
  newGoal,
  type StoredGoal,
  startableTasks,
  WIP_LIMIT,
  wireMission,
  wireTask,
} from "./goal-model";
import { scriptedReply } from "./scripted-reply";

const TICK_MS = 1000;
/** What the user says in the demo goal's conversation: the outcome, the answer to its question, approval. */
const DEMO_GOAL_CONVERSATION = ["Write release notes for the demo", "The team that ships it", "approve"];
/**
 * A mission counts as quiet when its last push is more than this long ago. With a tick each
 * second, a push at 0 ms is followed by a beat at about 31,000 ms, as exactly 30,000 is not yet
 * enough.
 */
const HEARTBEAT_MS = 30_000;
const MAX_EVIDENCE_PAGE = 200;

type Script = ReturnType<typeof scriptedReply>;

/** What a turn started on behalf of a goal is for, by the ref of its prompt. */
type TurnPurpose =
  | { kind: "reply"; goalId: string; step: BriefStep | null; decisionNodeId: string | null }
  | { kind: "start"; goalId: string }
  | { kind: "task"; goalId: string; taskId: string };

/**
 * The text goes to a temporary file beside the target and is then renamed over it, so a reader
 * finds the old text or the whole new one, not half a file. A leftover temporary file ends in
 * `.tmp`, which `start` passes over when it loads goals.
 */
function atomicWrite(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.tmp`;
  writeFileSync(tmp, text);
  renameSync(tmp, file);
}

/**
 * Hashes each file's path and content with a zero byte after both, so text cannot slide from one
 * part to the next and give the same digest. A file that cannot be read counts as a fixed marker,
 * so its loss changes the digest and does not throw. An empty list gives the same digest each
 * time, so a task without inputs does not go stale through them.
 */
function digestOf(files: string[]): string {
  const hash = createHash("sha256");
  for (const file of files) {
    hash.update(file);
    hash.update("\0");
    try {
      hash.update(readFileSync(file));
    } catch {
      hash.update("<missing>");
    }
    hash.update("\0");
  }
  return hash.digest("hex").slice(0, 16);
}

/**
 * The goals of the development host: kept one file per goal in the data
 * folder, driven by a scripted orchestrator (the goal's main conversation) and
 * scripted workers (one session per task, in the goal's workspace).
 */
export class GoalService {
  private readonly goals = new Map<string, StoredGoal>();
  /**
   * Which goals each link has opened; mission pushes go only to those. The entries hang on the
   * link object and are not stored, so a client that reconnects on a new link must open its goals
   * again.
   */
  private readonly opened = new WeakMap<PeerLink, Set<string>>();
  /**
   * An entry must exist before its turn starts and is removed when the turn settles. The map lives
   * in memory only, so after a restart `resume` has to work from the stored state instead.
   */
  private readonly purposes = new Map<string, TurnPurpose>();
  private readonly heartbeats = new Map<string, number>();
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Once true it stays true, and neither `pump` nor `tick` starts anything more.
   */
  private closing = false;
  /** The largest page of worker turns one evidence answer holds (a test control lowers it). */
  evidencePageCap = MAX_EVIDENCE_PAGE;

  constructor(private readonly host: HostContext) {
    // Both hooks are called for turns that have nothing to do with goals as well. They look the
    // prompt's ref up in `purposes` and leave a turn alone when it is not there.
    host.turnScripts.push((session, queued) => this.scriptFor(session, queued));
    host.settleListeners.push((session, run, stoppedBy) => this.onSettled(session, run, stoppedBy));
  }

  private get dir(): string {
    return join(this.host.options.dataDir, "goals");
  }

  private fileOf(goalId: string): string {
    // The id becomes a file name, so only letters, digits, underscore and hyphen pass. An id with
    // a slash or a dot throws before any path is built from it.
    if (!/^[A-Za-z0-9_-]{1,80}$/.test(goalId)) throw new Error(`bad goal id: ${goalId}`);
    return join(this.dir, `${goalId}.json`);
  }

  /** The stored goal and mission, for test controls. */
  record(goalId: string): StoredGoal | null {
    const stored = this.goals.get(goalId);
    // A copy is handed out, so a caller can neither change the live goal nor see it change later.
    return stored ? structuredClone(stored) : null;
  }

  // ---- life cycle ----

  /** Loads the stored goals; work that a stop cut short starts again. */
  start(): void {
    mkdirSync(this.dir, { recursive: true });
    for (const name of readdirSync(this.dir)) {
      if (!name.endsWith(".json")) continue;
      try {
        const stored = JSON.parse(readFileSync(join(this.dir, name), "utf8")) as StoredGoal;
        // JSON that parses but holds no goal id is passed over without a warning; a file that
        // cannot be read or parsed is reported, and the loading goes on.
        if (typeof stored?.goal?.goalId !== "string") continue;
        this.goals.set(stored.goal.goalId, stored);
      } catch (error) {
        console.warn(`[devhost] skipped unreadable goal file ${name}: ${(error as Error).message}`);
      }
    }
    for (const stored of this.goals.values()) this.resume(stored);
    this.timer = setInterval(() => this.tick(), TICK_MS);
    // The timer alone does not keep the process alive.
    this.timer.unref?.();
  }

  private resume(stored: StoredGoal): void {
    const { goal, mission } = stored;
    if (mission) {
      // The turn that was running ended with the old process, so nothing would ever settle this
      // task. Back at ready, it can be picked up by `pump`, which runs it in the same worker
      // session when that session still exists.
      for (const task of mission.tasks) if (task.rawStatus === "in_flight") task.rawStatus = "ready";
    }
    for (const reply of goal.pendingDecisions) if (reply.state === "queued") reply.state = "accepted";
    // The stop came between the start request and the end of its turn. The mission is published
    // without replaying that turn, and the phase must leave ARMING before `pump` is called,
    // because `pump` does nothing in that phase.
    if (goal.phase === "ARMING") {
      if (!stored.mission) this.publish(stored);
      else goal.phase = "RUNNING";
    }
    this.save(stored);
    this.pump(stored);
  }

  /**
   * One goal in a workspace, walked through the scripted orchestrator as a person would: the brief
   * aligned and approved in its conversation, the work started, and the mission run until it stops
   * at the task that asks the user. Resolves once no task is in flight.
   */
  async seedDemo(workdir: string): Promise<void> {
    const workspace = this.host.workspaceOf(workdir);
    if (!workspace) throw new Error(`not a workspace: ${workdir}`);
    const goalId = `goal-${randomUUID().replace(/-/g, "").slice(0, 10)}`;
    const stored: StoredGoal = {
      goal: newGoal(goalId, workspace.path, this.host.defaultAgent, "en", Date.now()),
      mission: null,
    };
    this.goals.set(goalId, stored);
    this.save(stored);
    let session: LiveSession | undefined;
    for (const said of DEMO_GOAL_CONVERSATION) {
      // The first line opens the conversation and the later ones go on in the same session.
      session ??= this.host.createSession(stored.goal.agent, workspace.path, said);
      const ref = `demo-${randomUUID()}`;
      this.purposes.set(ref, { kind: "reply", goalId, step: null, decisionNodeId: null });
      // Each turn is awaited because its step changes the goal only when it settles, and the next
      // line is interpreted against the goal as it then stands.
      await this.host.startTurn(session, this.host.queuedPrompt(ref, said, { type: "prompt" })).done;
    }
    if (!session || !mayStart(stored.goal)) throw new Error("the demo goal's brief was not approved");
    stored.goal.phase = "ARMING";
    this.changed(stored);
    const ref = `demo-start-${randomUUID()}`;
    this.purposes.set(ref, { kind: "start", goalId });
    const start = `Start work on revision ${stored.goal.briefRevision}`;
    await this.host.startTurn(session, this.host.queuedPrompt(ref, start, { type: "prompt" })).done;
    // Each settled task starts the next ones itself; wait until none is left running.
    for (let round = 0; round < 20; round++) {
      // The list is read afresh in each round, since tasks that settled have meanwhile put others
      // in flight. Tasks whose session has no run are left out, as there is nothing to wait for.
      const running = (stored.mission?.tasks ?? [])
        .filter((task) => task.rawStatus === "in_flight" && task.handle)
        .map((task) => this.host.sessions.get(task.handle as string)?.run?.done)
        .filter((done): done is Promise<void> => done !== undefined);
      if (running.length === 0) return;
      await Promise.all(running);
    }
  }

  /**
   * For a test control: the mission's tasks become these, as a board that lists a ring, an unknown
   * task or one id twice would publish them; a task keeps what it had under the same id. Pushes the
   * new revision and answers its number.
   */
  reshapeMission(goalId: string, shapes: { id: string; title: string; deps: string[] }[]): number {
    const stored = this.goals.get(goalId);
    const mission = stored?.mission;
    if (!stored || !mission) throw new Error(`no mission for goal ${goalId}`);
    const now = new Date().toISOString();
    const before = mission.tasks;
    mission.tasks = shapes.map((shape): HostTask => {
      // Duplicate ids find the same earlier task, and the spread below gives each its own object
      // that starts from the same state, so the list can hold one id twice.
      const kept = before.find((task) => task.id === shape.id);
      const base: HostTask = kept ?? {
        id: shape.id,
        title: shape.title,
        description: null,
        rawStatus: "ready",
        deps: [],
        acceptance: null,
        verified: false,
        artifact: null,
        handle: null,
        blockedOn: null,
        decision: null,
        updatedAt: now,
        asks: false,
        answer: null,
        inputDigest: null,
        runs: 0,
      };
      return { ...base, id: shape.id, title: shape.title, deps: shape.deps, updatedAt: now };
    });
    // The push raises the revision, so the number is read only afterwards. No task is started here
    // and the phase is left as it was.
    this.changed(stored, true);
    return mission.revision;
  }

  /** Before the host stops its turns: what they leave behind is kept, and nothing new starts. */
  close(): void {
    // This has to be set before the turns are stopped. Each stopped task still settles and is
    // saved as ready, but the `pump` that follows finds the flag and does not start it again in a
    // host that is going down.
    this.closing = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private save(stored: StoredGoal): void {
    stored.goal.updatedAt = Date.now();
    atomicWrite(this.fileOf(stored.goal.goalId), JSON.stringify(stored));
  }

  // ---- pushes ----

  private links(): PeerLink[] {
    // The links are copied into an array, so one that comes or goes during a push does not disturb
    // the loop.
    return [...this.host.links.values()];
  }

  /** Every link hears of every goal; the one that asked gets its request id back. */
  private pushGoal(stored: StoredGoal, asker?: { link: PeerLink; requestId: string }): void {
    for (const link of this.links()) {
      const frame: HostFrame = { type: "goal", goal: structuredClone(stored.goal) };
      if (asker && asker.link === link) frame.requestId = asker.requestId;
      link.send(frame);
    }
    // An asker whose peer id is no longer among the host's links was not reached by the loop, so
    // it is answered directly.
    if (asker && !this.host.links.has(asker.link.peer.id)) {
      asker.link.send({ type: "goal", requestId: asker.requestId, goal: structuredClone(stored.goal) });
    }
  }

  /**
   * The owner counts as active while the main conversation or the session of any task has a turn
   * running.
   */
  private ownerActive(stored: StoredGoal): boolean {
    const busy = (key: string | null) => Boolean(key && this.host.sessions.get(key)?.run);
    return busy(stored.goal.sessionKey) || Boolean(stored.mission?.tasks.some((t) => busy(t.handle)));
  }

  private missionFrame(stored: StoredGoal): HostFrame | null {
    const { goal, mission } = stored;
    if (!mission) return null;
    return {
      type: "mission",
      goalId: goal.goalId,
      revision: mission.revision,
      mission: wireMission(goal, mission, {
        heartbeat: new Date(this.heartbeats.get(goal.goalId) ?? Date.now()).toISOString(),
        ownerActive: this.ownerActive(stored),
      }),
      readState: "ok",
      error: null,
    };
  }

  /** A new revision of the mission, to the links that opened the goal. */
  private pushMission(stored: StoredGoal): void {
    const mission = stored.mission;
    if (!mission) return;
    // The revision goes up before the board, the file and the frame are made, so that the stored
    // number is the one the links see. Beats pass through here too, so a new revision does not
    // mean that a task changed.
    mission.revision += 1;
    this.heartbeats.set(stored.goal.goalId, Date.now());
    // The board is written before the goal is saved because a successful write sets `boardPath`,
    // which then belongs to the stored goal.
    this.writeBoard(stored);
    this.save(stored);
    const frame = this.missionFrame(stored);
    if (!frame) return;
    for (const link of this.links()) {
      if (this.opened.get(link)?.has(stored.goal.goalId)) link.send(structuredClone(frame));
    }
  }

  /**
   * The goal frame goes out ahead of the mission frame, so a client that sees the last task done
   * has already been told of the phase that follows from it.
   */
  private changed(stored: StoredGoal, mission = false): void {
    this.save(stored);
    this.pushGoal(stored);
    if (mission) this.pushMission(stored);
  }

  /** A link that says "ready" learns every goal, as the app keeps no list of its own. */
  greet(link: PeerLink): void {
    for (const stored of this.goals.values()) link.send({ type: "goal", goal: structuredClone(stored.goal) });
  }

  // ---- the board file ----

  private workFolder(goal: HostGoal): string {
    return join(goal.workdir, "goal-work", goal.goalId);
  }

  private writeBoard(stored: StoredGoal): void {
    if (!stored.mission) return;
    const file = join(this.workFolder(stored.goal), "board.json");
    try {
      atomicWrite(
        file,
        `${JSON.stringify({ missionId: stored.mission.missionId, tasks: stored.mission.tasks.map(wireTask) }, null, 2)}\n`,
      );
      stored.goal.boardPath = file;
    } catch (error) {
      // A failed write is only logged and the mission is still saved and pushed; `boardPath` keeps
      // the value it had.
      console.warn(`[devhost] board of ${stored.goal.goalId} not written: ${(error as Error).message}`);
    }
  }

  // ---- turns ----

  private scriptFor(session: LiveSession, queued: QueuedPrompt): Script | undefined {
    const purpose = this.purposes.get(queued.ref);
    if (!purpose) return undefined;
    const stored = this.goals.get(purpose.goalId);
    if (!stored) return undefined;
    const { goal } = stored;
    if (purpose.kind === "reply") {
      // The first reply turn binds its session to the goal. Until then the key is empty, which is
      // what lets the host open a new conversation for the first prompt.
      if (!goal.sessionKey) {
        goal.sessionKey = session.sessionKey;
        this.changed(stored);
      }
      // An answer to a task skips the alignment step, so it cannot revise the brief or take back
      // its approval.
      if (purpose.decisionNodeId) {
        return scriptedReply(
          "Passing the user's decision to the task that asked.",
          `Recorded your decision for ${purpose.decisionNodeId}: ${queued.prompt.trim()}. The task continues with it.`,
        );
      }
      const step = alignmentStep(goal, queued.prompt);
      // The step is worked out here to give the reply its words, but it is applied only in
      // `onSettled`. A turn that is stopped halfway thus leaves the brief unchanged.
      purpose.step = step;
      return scriptedReply(step.reasoning, step.answer);
    }
    if (purpose.kind === "start") {
      return scriptedReply(
        "Binding the approved brief to an execution map.",
        `Starting work on revision ${goal.briefRevision}. Publishing the execution map: ${goal.brief.draftPlan.length} tasks, at most ${WIP_LIMIT} at a time.`,
      );
    }
    const task = stored.mission?.tasks.find((t) => t.id === purpose.taskId);
    if (!task) return undefined;
    const inputs = task.deps.length
      ? `Inputs: ${task.deps.join(", ")}.`
      : "No inputs; starting from the workspace.";
    // `taskSettled` tests the same condition to block the task. The two must agree, or a worker
    // would ask for a decision and then be marked done.
    if (task.asks && task.answer === null) {
      return scriptedReply(
        `Working on ${task.id}: ${task.title}.`,
        `${inputs} The survey shows two possible formats for the result. I need a decision before I can go on.`,
      );
    }
    const choice = task.answer ? ` Using the chosen format: ${task.answer}.` : "";
    return scriptedReply(
      `Working on ${task.id}: ${task.title}.`,
      `${inputs}${choice} ${task.title} is done; the result is in ${relative(goal.workdir, this.artifactOf(goal, task.id))}.`,
    );
  }

  /** Starts a prompt in a session now, or queues it behind the turn that runs; answers the task id ("" when queued). */
  private enqueue(session: LiveSession, queued: QueuedPrompt): string {
    // A waiting outbox also sends the prompt to the queue, even when no turn is running, so that
    // it does not overtake prompts that came earlier.
    if (session.run || session.record.outbox.length) {
      session.record.outbox.push(queued);
      session.save();
      this.host.pushOutbox(session);
      this.host.pushSessions();
      return "";
    }
    return this.host.startTurn(session, queued).taskId;
  }

  private onSettled(session: LiveSession, run: TurnRun, stoppedBy: string | null): void {
    const purpose = this.purposes.get(run.queued.ref);
    if (!purpose) return;
    // The ref is used up whatever the outcome, so one turn cannot be applied twice.
    this.purposes.delete(run.queued.ref);
    const stored = this.goals.get(purpose.goalId);
    if (!stored) return;
    if (purpose.kind === "reply") {
      if (stoppedBy) return;
      if (purpose.decisionNodeId) this.acceptDecision(stored, purpose.decisionNodeId, run.queued.prompt);
      else if (purpose.step?.apply) {
        purpose.step.apply(stored.goal);
        this.changed(stored);
      }
      return;
    }
    if (purpose.kind === "start") {
      if (stoppedBy) {
        // A stopped start must leave ARMING, where `pump` would stay idle. The goal goes back to
        // REVIEW when a revision has been approved, otherwise to ALIGNING.
        stored.goal.phase = stored.goal.approvedRevision === null ? "ALIGNING" : "REVIEW";
        this.changed(stored);
        return;
      }
      this.publish(stored);
      // The whole map is pushed once before `pump` starts anything, so links see the tasks first
      // and their starts as a later revision.
      this.changed(stored, true);
      this.pump(stored);
      return;
    }
    this.taskSettled(stored, purpose.taskId, session, stoppedBy);
  }

  private publish(stored: StoredGoal): void {
    const id = `m-${stored.goal.goalId}-${randomUUID().slice(0, 6)}`;
    stored.mission = missionFromBrief(stored.goal, id, new Date().toISOString());
    stored.goal.phase = "RUNNING";
  }

  // ---- the mission ----

  private artifactOf(goal: HostGoal, taskId: string): string {
    return join(this.workFolder(goal), `${taskId}.md`);
  }

  /**
   * Covers the files of the direct inputs only. A change further up arrives step by step, as each
   * rerun rewrites its own file.
   */
  private inputDigest(goal: HostGoal, task: HostTask): string {
    return digestOf(task.deps.map((d) => this.artifactOf(goal, d)));
  }

  /** Starts every task whose inputs are done, up to the work-in-progress limit. */
  private pump(stored: StoredGoal): void {
    const { goal, mission } = stored;
    // While a goal is ARMING its start turn has yet to settle, and that turn is what publishes the
    // mission.
    if (!mission || goal.phase === "ARMING" || this.closing) return;
    let running = mission.tasks.filter((t) => t.rawStatus === "in_flight").length;
    let moved = false;
    for (const task of startableTasks(mission)) {
      if (running >= WIP_LIMIT) break;
      // A task that could not start takes no place under the limit, so the next startable one gets
      // its chance in the same pass.
      if (this.runTask(stored, task)) {
        running += 1;
        moved = true;
      }
    }
    // `settlePhase` stands first so that it always runs; behind `moved ||` it would be skipped
    // whenever a task had started. A revision is pushed only if a task or the phase moved.
    moved = this.settlePhase(stored) || moved;
    if (moved) this.changed(stored, true);
  }

  private runTask(stored: StoredGoal, task: HostTask): boolean {
    const { goal } = stored;
    // The worker's session is kept through decisions and reruns, so all turns of a task stay
    // together and can be paged as its evidence. A new session is made only when there is none or
    // the old one is gone.
    let session = task.handle ? this.host.sessions.get(task.handle) : undefined;
    if (!session) {
      if (!this.host.workspaceOf(goal.workdir)) return false;
      session = this.host.createSession(goal.agent, goal.workdir, `${task.id} · ${task.title}`);
      session.save();
      task.handle = session.sessionKey;
    }
    if (session.run) return false;
    // The count rises before the ref is built from it, so each run has its own ref and cannot meet
    // the purpose of an earlier one.
    task.runs += 1;
    task.rawStatus = "in_flight";
    task.verified = false;
    task.updatedAt = new Date().toISOString();
    const ref = `goal-${goal.goalId}-${task.id}-${task.runs}`;
    // The purpose is registered before the turn starts, because `scriptFor` needs it to know which
    // task the turn is for.
    this.purposes.set(ref, { kind: "task", goalId: goal.goalId, taskId: task.id });
    // A decision already taken comes before the rerun wording. T3 therefore gets its title on run
    // 1 and "Continue T3" with the answer on run 2, and again on run 3 if an input changes later.
    const prompt =
      task.answer && task.asks
        ? `Continue ${task.id} with the user's decision: ${task.answer}`
        : `${task.id}: ${task.title}${task.runs > 1 ? " (run again: its inputs changed)" : ""}`;
    this.host.startTurn(session, this.host.queuedPrompt(ref, prompt, { type: "prompt" }));
    stored.mission?.log.push({ message: `${task.id} started`, at: task.updatedAt });
    return true;
  }

  private taskSettled(
    stored: StoredGoal,
    taskId: string,
    session: LiveSession,
    stoppedBy: string | null,
  ): void {
    const { goal, mission } = stored;
    const task = mission?.tasks.find((t) => t.id === taskId);
    if (!mission || !task) return;
    const now = new Date().toISOString();
    task.updatedAt = now;
    const last = session.record.turns.at(-1);
    if (stoppedBy || last?.error) {
      // A stop wins over an error: a stopped task goes back to ready, while an error in its last
      // turn leaves it failed.
      task.rawStatus = stoppedBy ? "ready" : "failed";
      mission.log.push({ message: `${task.id} ${stoppedBy ? "stopped" : "failed"}`, at: now });
    } else if (task.asks && task.answer === null) {
      // The round counts the replies already given for this task, so the first question is round 1
      // and a question after one reply is round 2.
      const round = goal.pendingDecisions.filter((d) => d.nodeId === task.id).length + 1;
      task.rawStatus = "blocked";
      task.blockedOn = "user";
      task.decision = decisionPackage(task.id, round);
      mission.log.push({ message: `${task.id} needs a decision`, at: now });
    } else {
      const file = this.artifactOf(goal, task.id);
      // The digest describes the inputs as they are when the task finishes. `markStale` compares
      // later states with this value, so both have to use the same function.
      const inputs = this.inputDigest(goal, task);
      // The filter drops the empty decision line but keeps the blank after the title and the last
      // entry, which ends the file with a newline. Without a decision, seven entries become six.
      // The run number makes a rerun's file differ from the one before, which is what carries a
      // change on to the tasks further down.
      const body = [
        `# ${task.id} · ${task.title}`,
        "",
        `Goal: ${goal.brief.outcome}`,
        task.answer ? `Decision: ${task.answer}` : "",
        `Inputs: ${task.deps.length ? task.deps.join(", ") : "none"} (${inputs})`,
        `Run: ${task.runs}`,
        "",
      ].filter((line, i, all) => line !== "" || i === all.length - 1 || i === 1);
      atomicWrite(file, body.join("\n"));
      task.inputDigest = inputs;
      task.artifact = relative(goal.workdir, file);
      task.verified = existsSync(file);
      task.rawStatus = "done";
      mission.log.push({ message: `${task.id} done and verified`, at: now });
    }
    // The file just written may be an input of tasks that are already done. They go stale now,
    // before the phase is settled and pushed, so the goal is not shown as finished in between.
    this.markStale(stored);
    this.settlePhase(stored);
    this.changed(stored, true);
    this.pump(stored);
  }

  /** The goal's phase as its tasks stand; true when it changed. */
  private settlePhase(stored: StoredGoal): boolean {
    const { goal, mission } = stored;
    if (!mission) return false;
    const before = goal.phase;
    const waiting = mission.tasks.some((t) => t.blockedOn === "user");
    // `every` is true for an empty list, so a mission without tasks counts as all done.
    const allDone = mission.tasks.every((t) => t.rawStatus === "done" && t.verified);
    // A waiting user comes first, even while other tasks are still running.
    if (waiting) goal.phase = "NEEDS_YOU";
    else if (allDone) {
      // COMPLETE is kept while everything stays done. The step from ACCEPTANCE to COMPLETE is left
      // to `tick`, so that the files are checked once more in between.
      if (goal.phase !== "COMPLETE") goal.phase = "ACCEPTANCE";
    } else goal.phase = "RUNNING";
    return goal.phase !== before;
  }

  private acceptDecision(stored: StoredGoal, nodeId: string, answer: string): void {
    const task = stored.mission?.tasks.find((t) => t.id === nodeId);
    // The list is copied before it is reversed, so the stored order stays. The newest queued reply
    // for the task is the one that gets accepted.
    const reply = [...stored.goal.pendingDecisions]
      .reverse()
      .find((d) => d.nodeId === nodeId && d.state === "queued");
    if (reply) reply.state = "accepted";
    // A task that no longer waits keeps its state and the answer is not applied to it. A blank
    // answer is stored as "as proposed", because an answer of null would make the task ask again.
    if (task && task.blockedOn === "user") {
      task.answer = answer.trim() || "as proposed";
      task.blockedOn = null;
      task.decision = null;
      task.rawStatus = "ready";
      task.updatedAt = new Date().toISOString();
    }
    this.settlePhase(stored);
    this.changed(stored, true);
    this.pump(stored);
  }

  /** Finished tasks whose inputs (or own artifact) changed since they ran; true when any did. */
  private markStale(stored: StoredGoal): boolean {
    const { goal, mission } = stored;
    let moved = false;
    for (const task of mission?.tasks ?? []) {
      // Only finished tasks are compared; a running one takes its digest when it ends and so
      // already reflects later edits.
      if (task.rawStatus !== "done") continue;
      // The task's own file matters only when it is gone. If T1's file is edited by hand, T1 stays
      // done and the tasks that read it go stale through their digests.
      const ownGone = task.artifact !== null && !existsSync(join(goal.workdir, task.artifact));
      if (ownGone || this.inputDigest(goal, task) !== task.inputDigest) {
        task.rawStatus = "stale";
        task.verified = false;
        task.updatedAt = new Date().toISOString();
        mission?.log.push({ message: `${task.id} is stale: its inputs changed`, at: task.updatedAt });
        moved = true;
      }
    }
    return moved;
  }

  /** Every second: finished tasks whose inputs changed go stale and run again; a quiet mission still beats. */
  tick(): void {
    if (this.closing) return;
    for (const stored of this.goals.values()) {
      const { goal, mission } = stored;
      if (!mission) continue;
      let moved = this.markStale(stored);
      // A goal completes only on a tick that found no stale task. If a file changed while it stood
      // at ACCEPTANCE, `settlePhase` sends it back to RUNNING instead.
      if (goal.phase === "ACCEPTANCE" && !moved) {
        goal.phase = "COMPLETE";
        mission.log.push({ message: "Acceptance criteria verified", at: new Date().toISOString() });
        moved = true;
      }
      if (moved) {
        this.settlePhase(stored);
        this.changed(stored, true);
        this.pump(stored);
      } else if (
        goal.phase !== "COMPLETE" &&
        Date.now() - (this.heartbeats.get(goal.goalId) ?? 0) > HEARTBEAT_MS
      ) {
        this.pushMission(stored);
      }
    }
  }

  // ---- frames ----

  private goalError(link: PeerLink, fields: Record<string, unknown>, message: string): void {
    link.send({ type: "goalError", ...fields, message });
  }

  /** Goal, mission and goal-prompt frames; false for every other frame. */
  async handle(link: PeerLink, frame: HostFrame): Promise<boolean> {
    // The result says whether the frame was dealt with here. A false hands it on to the host,
    // which `goalPrompt` uses on purpose after it has filled in the frame. `str` turns a field of
    // the wrong type into undefined, so it is treated as absent.
    const str = (field: string) => (typeof frame[field] === "string" ? (frame[field] as string) : undefined);
    switch (frame.type) {
      case "createGoal": {
        const requestId = str("requestId");
        // Without a request id there is nothing to address a reply to, so the frame is dropped in
        // silence.
        if (!requestId) return true;
        const workdir = str("workdir");
        const workspace = this.host.workspaceOf(workdir);
        if (!workdir || !workspace)
          return this.refuse(link, { requestId }, `not a workspace: ${workdir ?? ""}`);
        const agent = str("agent") ?? this.host.defaultAgent;
        if (!this.host.knownAgent(agent)) return this.refuse(link, { requestId }, `unknown agent: ${agent}`);
        const goalId = `goal-${randomUUID().replace(/-/g, "").slice(0, 10)}`;
        const stored: StoredGoal = {
          goal: newGoal(goalId, workspace.path, agent, str("locale") ?? "en", Date.now()),
          mission: null,
        };
        this.goals.set(goalId, stored);
        this.save(stored);
        this.pushGoal(stored, { link, requestId });
        return true;
      }
      case "listGoals": {
        const workdir = str("workdir");
        const query = str("query")?.trim().toLowerCase();
        const goals = [...this.goals.values()]
          .map((s) => s.goal)
          .filter((g) => !workdir || g.workdir === workdir)
          .filter(
            (g) => !query || `${g.titleOverride ?? ""} ${g.brief.outcome}`.toLowerCase().includes(query),
          );
        link.send({ type: "goals", ...(workdir ? { workdir } : {}), goals: structuredClone(goals) });
        return true;
      }
      case "renameGoal":
      case "setGoalAgent":
      case "deleteGoal":
      case "openGoalBoardViewer": {
        const requestId = str("requestId");
        if (!requestId) return true;
        const stored = this.goals.get(str("goalId") ?? "");
        if (!stored) return this.refuse(link, { requestId }, `goal not found: ${str("goalId") ?? ""}`);
        return this.goalRequest(link, frame, requestId, stored);
      }
      case "openGoal": {
        const goalId = str("goalId");
        if (!goalId) return true;
        const stored = this.goals.get(goalId);
        if (!stored) {
          // An unknown goal is answered as deleted, so a client that still shows it can drop it.
          link.send({ type: "goalDeleted", goalId });
          return true;
        }
        let open = this.opened.get(link);
        if (!open) {
          open = new Set();
          this.opened.set(link, open);
        }
        // The goal is noted as open before the frames are sent, so later pushes reach this link.
        // The mission sent here is the current revision, without raising the number.
        open.add(goalId);
        link.send({ type: "goal", goal: structuredClone(stored.goal) });
        const mission = this.missionFrame(stored);
        if (mission) link.send(mission);
        return true;
      }
      case "closeGoal":
        this.opened.get(link)?.delete(str("goalId") ?? "");
        return true;
      case "goalAction":
        this.goalAction(link, frame);
        return true;
      case "getMissionNode":
      case "getMissionEvidence":
        this.missionRead(link, frame);
        return true;
      case "prompt":
        return this.goalPrompt(link, frame);
      default:
        return false;
    }
  }

  /**
   * The return type is the literal `true`, so a handler can refuse and report the frame as handled
   * in one statement.
   */
  private refuse(link: PeerLink, fields: Record<string, unknown>, message: string): true {
    this.goalError(link, fields, message);
    return true;
  }

  private goalRequest(link: PeerLink, frame: HostFrame, requestId: string, stored: StoredGoal): boolean {
    const { goal } = stored;
    const asker = { link, requestId };
    switch (frame.type) {
      case "renameGoal": {
        const title = typeof frame.title === "string" ? frame.title.trim().slice(0, 200) : "";
        // A title that is blank after trimming clears the override; a longer one is cut at 200
        // characters.
        goal.titleOverride = title || null;
        this.save(stored);
        this.pushGoal(stored, asker);
        return true;
      }
      case "setGoalAgent": {
        const agent = typeof frame.agent === "string" ? frame.agent : "";
        if (!this.host.knownAgent(agent)) return this.refuse(link, { requestId }, `unknown agent: ${agent}`);
        // Naming the agent the goal already has is still accepted after the conversation began;
        // only a real change is refused, because the session is bound to its agent.
        if (goal.sessionKey && agent !== goal.agent) {
          return this.refuse(link, { requestId }, "The goal's conversation has started; its agent stays");
        }
        goal.agent = agent;
        this.save(stored);
        this.pushGoal(stored, asker);
        return true;
      }
      case "deleteGoal": {
        // The goal leaves the map before its turns are stopped. `onSettled` then finds no goal and
        // returns, where it would otherwise save the file again after its removal.
        this.goals.delete(goal.goalId);
        for (const task of stored.mission?.tasks ?? []) {
          const session = task.handle ? this.host.sessions.get(task.handle) : undefined;
          if (session) void this.host.stopTurn(session, "Stopped: the goal was deleted");
        }
        rmSync(this.fileOf(goal.goalId), { force: true });
        for (const other of this.links()) {
          if (other !== link) other.send({ type: "goalDeleted", goalId: goal.goalId });
        }
        link.send({ type: "goalDeleted", requestId, goalId: goal.goalId });
        return true;
      }
      default:
        return this.refuse(link, { requestId }, "This host has no board viewer; open the board file instead");
    }
  }

  private goalAction(link: PeerLink, frame: HostFrame): void {
    const clientRef = typeof frame.clientRef === "string" ? frame.clientRef : "";
    if (!clientRef) return;
    const goalId = typeof frame.goalId === "string" ? frame.goalId : "";
    const stored = this.goals.get(goalId);
    const session = stored?.goal.sessionKey ? this.host.sessions.get(stored.goal.sessionKey) : undefined;
    // The first check that fails chooses the message. The revision is compared strictly, so the
    // text "3" does not match the number 3, and a stale revision is reported before the question
    // of whether the goal may start.
    const refusal = !stored
      ? `goal not found: ${goalId}`
      : frame.action !== "start-work"
        ? `unknown goal action: ${String(frame.action)}`
        : frame.expectedRevision !== stored.goal.briefRevision
          ? `The brief is at revision ${stored.goal.briefRevision}, not ${String(frame.expectedRevision)}; review it and start again`
          : !session || !mayStart(stored.goal)
            ? "This goal cannot be started now"
            : null;
    if (refusal || !stored || !session) {
      this.goalError(link, { clientRef, goalId }, refusal ?? "This goal cannot be started now");
      return;
    }
    const { goal } = stored;
    // The phase and the purpose are both set before the prompt is handed over, because the turn
    // may start inside `enqueue` and asks for its script by this ref.
    goal.phase = "ARMING";
    this.changed(stored);
    this.purposes.set(clientRef, { kind: "start", goalId });
    link.follows.add(session.sessionKey);
    const taskId = this.enqueue(
      session,
      this.host.queuedPrompt(clientRef, `Start work on revision ${goal.briefRevision}`, { type: "prompt" }),
    );
    link.send({ type: "accepted", clientRef, sessionKey: session.sessionKey, taskId });
  }

  private missionRead(link: PeerLink, frame: HostFrame): void {
    const goalId = typeof frame.goalId === "string" ? frame.goalId : "";
    const nodeId = typeof frame.nodeId === "string" ? frame.nodeId : "";
    const stored = this.goals.get(goalId);
    const task = stored?.mission?.tasks.find((t) => t.id === nodeId);
    if (!stored?.mission || !task) {
      this.goalError(
        link,
        { goalId },
        stored?.mission ? `no such task: ${nodeId}` : "the goal has no mission",
      );
      return;
    }
    if (frame.type === "getMissionNode") {
      // Tasks store only what they depend on, so the reverse links are worked out on each read. In
      // the demo map T1 answers with T2 and T3.
      const dependents = stored.mission.tasks.filter((t) => t.deps.includes(task.id)).map((t) => t.id);
      link.send({
        type: "missionNode",
        goalId,
        node: { ...wireTask(task), dependents, evidenceStale: false },
      });
      return;
    }
    const session = task.handle ? this.host.sessions.get(task.handle) : undefined;
    let turns: TurnRecord[] = [];
    let availability: Record<string, unknown>;
    if (!task.handle) availability = { kind: "not-delegated" };
    else if (!session) availability = { kind: "missing-record" };
    else {
      availability = { kind: "available", live: session.run !== null };
      turns = session.history();
      // The turn in progress is added behind the finished ones, so the newest page includes work
      // that is still going on.
      if (session.run && session.live) turns = [...turns, session.live];
    }
    // A missing, zero or negative limit becomes 40, a fraction is rounded down, and the result is
    // held between 1 and the page cap. A limit of 0.5 gives 1, and 500 gives 200 under the normal
    // cap.
    const limit = Math.max(
      1,
      Math.min(
        this.evidencePageCap,
        typeof frame.limit === "number" && frame.limit > 0 ? Math.floor(frame.limit) : 40,
      ),
    );
    const before =
      typeof frame.before === "number" && Number.isInteger(frame.before)
        ? Math.max(0, Math.min(turns.length, frame.before))
        : turns.length;
    // Pages run from the newest turn back. With 90 turns and a limit of 40 the slices are 50 to
    // 90, 10 to 50 and 0 to 10; `nextBefore` is 50, then 10, then null.
    const start = Math.max(0, before - limit);
    link.send({
      type: "missionEvidence",
      goalId,
      nodeId,
      turns: structuredClone(turns.slice(start, before)),
      nextBefore: start > 0 ? start : null,
      availability,
    });
  }

  /** A prompt of a goal's chat goes to its main conversation, made in the goal's workspace with the goal's agent. */
  private goalPrompt(link: PeerLink, frame: HostFrame): boolean {
    const goalId = typeof frame.goalId === "string" ? frame.goalId : undefined;
    // A prompt without a goal id is an ordinary one and passes on untouched.
    if (!goalId) return false;
    const clientRef = typeof frame.clientRef === "string" ? frame.clientRef : "";
    const stored = this.goals.get(goalId);
    if (!stored) {
      if (clientRef) link.send({ type: "error", clientRef, message: `goal not found: ${goalId}` });
      return true;
    }
    const { goal } = stored;
    // The frame itself is changed because the host goes on to handle it. The goal's session,
    // folder and agent replace whatever the client sent, so the prompt cannot land in another
    // conversation.
    frame.sessionKey = goal.sessionKey ?? undefined;
    frame.workdir = goal.workdir;
    frame.agent = goal.agent;
    let decisionNodeId: string | null = null;
    const asked = typeof frame.decisionNodeId === "string" ? frame.decisionNodeId : null;
    const task = asked ? stored.mission?.tasks.find((t) => t.id === asked) : undefined;
    // The prompt counts as a decision only if the named task waits for the user right now.
    // Otherwise it is treated as a normal message about the brief.
    if (task?.blockedOn === "user" && task.decision) {
      decisionNodeId = task.id;
      // Replies to an earlier question of the same task are marked superseded, and those to the
      // current question stay as they are. The new reply goes to the end as queued, where
      // `acceptDecision` finds it once the turn settles.
      goal.pendingDecisions = [
        ...goal.pendingDecisions.map((d) =>
          d.nodeId === task.id && d.state !== "superseded" && d.packageKey !== task.decision?.packageKey
            ? { ...d, state: "superseded" as const }
            : d,
        ),
        { nodeId: task.id, packageKey: task.decision.packageKey, state: "queued" },
      ];
      this.changed(stored);
    }
    // The ref is registered before the host sees the prompt, so the purpose is already there even
    // if the turn starts at once.
    if (clientRef) this.purposes.set(clientRef, { kind: "reply", goalId, step: null, decisionNodeId });
    // The session frames do the rest: a new conversation, or a turn queued behind the one that runs.
    return false;
  }
}
