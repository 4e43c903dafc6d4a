import { randomUUID } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { CronExpressionParser } from "cron-parser";
import { agentEntry } from "../agents/catalog";
import type { TurnRun } from "../agents/turn-runner";
import type { HostFrame } from "../host-peer";
import type { HostContext } from "../protocol/host-context";
import type { LiveSession } from "../protocol/live-session";
import type { PeerLink } from "../protocol/peer-link";

const CHECK_MS = 1000;
const MAX_NAME = 200;
const MAX_PROMPT = 200_000;

export interface HostSchedule {
  id: string;
  name: string;
  prompt: string;
  cron: string;
  enabled: boolean;
  agent: string;
  model: string | null;
  effort: string | null;
  workdir: string;
  nextRunAt: number | null;
  running: boolean;
  lastRun: { sessionKey: string; status: string; at: number } | null;
}

/** The zone the host lives in: the one cron rules are read in. */
export function hostTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
}

function wallClock(at: number, zone: string): string {
  return new Intl.DateTimeFormat("en-CA", {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).format(at);
}

/**
 * Null for five fields the cron library accepts, else the code the app has a
 * text for: "cron-fields" for another number of fields, "cron-syntax" for a
 * field the library refuses.
 */
export function checkCron(cron: string): "cron-fields" | "cron-syntax" | null {
  const fields = cron.trim().split(/\s+/).filter(Boolean);
  if (fields.length !== 5) return "cron-fields";
  try {
    CronExpressionParser.parse(fields.join(" "), { tz: hostTimeZone() });
    return null;
  } catch {
    return "cron-syntax";
  }
}

/**
 * The first run strictly after `after`, in the host's zone. When the clocks go
 * back an hour repeats; a rule fires at the first occurrence of a local time
 * only, so a time that already came once that night is passed over.
 */
export function nextRunAfter(cron: string, after: number, zone = hostTimeZone()): number | null {
  try {
    const rule = CronExpressionParser.parse(cron.trim(), { currentDate: new Date(after), tz: zone });
    for (let i = 0; i < 8; i++) {
      const at = rule.next().getTime();
      const wall = wallClock(at, zone);
      const repeated = [30, 60].some((minutes) => wallClock(at - minutes * 60_000, zone) === wall);
      if (!repeated) return at;
    }
    return null;
  } catch {
    return null;
  }
}

type Answer = { ok: true; row: HostSchedule } | { ok: false; error: string };

/**
 * Schedules per workspace, kept in the data folder and fired on their cron
 * rule by the host's clock; each run starts a new session in the schedule's
 * workspace.
 */
export class ScheduleService {
  private schedules: HostSchedule[] = [];
  private readonly watchers = new WeakSet<PeerLink>();
  private readonly runs = new Map<string, string>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private closing = false;

  constructor(private readonly host: HostContext) {
    host.settleListeners.push((session, run) => this.onSettled(session, run));
    host.clock.onAdvance(() => this.fireDue());
  }

  private get file(): string {
    return join(this.host.options.dataDir, "schedules.json");
  }

  start(): void {
    try {
      const list = JSON.parse(readFileSync(this.file, "utf8")) as HostSchedule[];
      if (Array.isArray(list)) {
        this.schedules = list.filter((s) => typeof s?.id === "string" && typeof s.cron === "string");
      }
    } catch {
      this.schedules = [];
    }
    const now = this.host.clock.now();
    for (const s of this.schedules) {
      // A run the host stopped for is over; its rule counts from now.
      s.running = false;
      s.nextRunAt = s.enabled ? nextRunAfter(s.cron, now) : null;
    }
    this.save();
    this.timer = setInterval(() => this.fireDue(), CHECK_MS);
    this.timer.unref?.();
  }

  close(): void {
    this.closing = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private save(): void {
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.schedules));
    renameSync(tmp, this.file);
  }

  list(): HostSchedule[] {
    return this.schedules;
  }

  private rows(): Record<string, unknown>[] {
    return this.schedules.map(({ lastRun, ...s }) => ({
      ...s,
      lastRun: lastRun ? { sessionKey: lastRun.sessionKey, status: lastRun.status } : null,
    }));
  }

  private row(s: HostSchedule): HostSchedule {
    return structuredClone(s);
  }

  private pushList(): void {
    const frame = { type: "schedules", rows: this.rows() };
    for (const link of this.host.links.values())
      if (this.watchers.has(link)) link.send(structuredClone(frame));
  }

  private changed(): void {
    this.save();
    this.pushList();
  }

  // ---- firing ----

  /** Fires every enabled schedule whose time has come; a rule missed while the host slept runs once. */
  fireDue(): void {
    if (this.closing) return;
    const now = this.host.clock.now();
    let moved = false;
    for (const s of this.schedules) {
      if (!s.enabled || s.nextRunAt === null || s.nextRunAt > now) continue;
      // A run still going when the next is due lets that one pass.
      if (!s.running) this.dispatch(s);
      s.nextRunAt = nextRunAfter(s.cron, now);
      moved = true;
    }
    if (moved) this.changed();
  }

  /** Starts one run; false when it could not start. */
  private dispatch(s: HostSchedule): boolean {
    // An agent the host knows but has not installed cannot take the run.
    if (!this.host.workspaceOf(s.workdir) || !agentEntry(s.agent)?.installed) {
      s.lastRun = { sessionKey: "", status: "error", at: this.host.clock.now() };
      return false;
    }
    const session = this.host.createSession(s.agent, s.workdir, s.name || s.prompt, {
      ...(s.model ? { model: s.model } : {}),
      ...(s.effort ? { effort: s.effort } : {}),
    });
    session.save();
    const ref = `schedule-${s.id}-${randomUUID().slice(0, 8)}`;
    this.runs.set(ref, s.id);
    s.running = true;
    s.lastRun = { sessionKey: session.sessionKey, status: "running", at: this.host.clock.now() };
    this.host.startTurn(
      session,
      this.host.queuedPrompt(ref, s.prompt, {
        type: "prompt",
        ...(s.model ? { model: s.model } : {}),
        ...(s.effort ? { effort: s.effort } : {}),
      }),
    );
    return true;
  }

  private onSettled(session: LiveSession, run: TurnRun): void {
    const id = this.runs.get(run.queued.ref);
    if (!id) return;
    this.runs.delete(run.queued.ref);
    const s = this.schedules.find((x) => x.id === id);
    if (!s || s.lastRun?.sessionKey !== session.sessionKey) return;
    const last = session.record.turns.at(-1);
    s.running = false;
    s.lastRun = { ...s.lastRun, status: last?.error ? "error" : "completed" };
    if (!this.closing) this.changed();
    else this.save();
  }

  // ---- requests ----

  private upsert(workdir: string, input: unknown): Answer {
    if (!input || typeof input !== "object") return { ok: false, error: "invalid" };
    const given = input as Record<string, unknown>;
    const textOf = (v: unknown) => (typeof v === "string" ? v : "");
    const name = textOf(given.name).trim();
    const prompt = textOf(given.prompt);
    if (!name || name.length > MAX_NAME || !prompt.trim() || prompt.length > MAX_PROMPT) {
      return { ok: false, error: "invalid" };
    }
    const cron = textOf(given.cron).trim().split(/\s+/).join(" ");
    const refused = checkCron(cron);
    if (refused) return { ok: false, error: refused };
    if (nextRunAfter(cron, this.host.clock.now()) === null) return { ok: false, error: "cron-never" };
    const agent = textOf(given.agent) || this.host.defaultAgent;
    if (!this.host.knownAgent(agent)) return { ok: false, error: "invalid" };
    const enabled = given.enabled !== false;
    const fields = {
      name,
      prompt,
      cron,
      enabled,
      agent,
      model: typeof given.model === "string" && given.model ? given.model : null,
      effort: typeof given.effort === "string" && given.effort ? given.effort : null,
      nextRunAt: enabled ? nextRunAfter(cron, this.host.clock.now()) : null,
    };
    if (typeof given.id === "string" && given.id) {
      const s = this.schedules.find((x) => x.id === given.id && x.workdir === workdir);
      if (!s) return { ok: false, error: "not-found" };
      Object.assign(s, fields);
      return { ok: true, row: s };
    }
    const s: HostSchedule = {
      id: `sch-${randomUUID().replace(/-/g, "").slice(0, 10)}`,
      workdir,
      running: false,
      lastRun: null,
      ...fields,
    };
    this.schedules.push(s);
    return { ok: true, row: s };
  }

  /** Schedule frames; false for every other frame. */
  handle(link: PeerLink, frame: HostFrame): boolean {
    switch (frame.type) {
      case "watchSchedules":
        if (frame.on === false) this.watchers.delete(link);
        else {
          this.watchers.add(link);
          link.send({ type: "schedules", rows: this.rows() });
        }
        return true;
      case "upsertSchedule":
      case "deleteSchedule":
      case "runScheduleNow": {
        const requestId = typeof frame.requestId === "string" ? frame.requestId : "";
        if (!requestId) return true;
        const answer = this.request(frame);
        link.send(
          answer.ok
            ? { type: "scheduleResult", requestId, ok: true, row: this.row(answer.row) }
            : { type: "scheduleResult", requestId, ok: false, error: answer.error },
        );
        // A run that could not start still leaves its failure in the row.
        if (answer.ok || answer.error === "dispatch-failed") this.changed();
        return true;
      }
      default:
        return false;
    }
  }

  private request(frame: HostFrame): Answer {
    const workdir = typeof frame.workdir === "string" ? frame.workdir : "";
    const workspace = this.host.workspaceOf(workdir || undefined);
    if (!workdir || !workspace) return { ok: false, error: "invalid" };
    if (frame.type === "upsertSchedule") return this.upsert(workspace.path, frame.schedule);
    const at = this.schedules.findIndex((s) => s.id === frame.id && s.workdir === workspace.path);
    const s = this.schedules[at];
    if (!s) return { ok: false, error: "not-found" };
    if (frame.type === "deleteSchedule") {
      this.schedules.splice(at, 1);
      return { ok: true, row: s };
    }
    if (s.running) return { ok: true, row: s };
    return this.dispatch(s) ? { ok: true, row: s } : { ok: false, error: "dispatch-failed" };
  }
}
