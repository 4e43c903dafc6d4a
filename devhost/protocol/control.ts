import { runExtensionControl } from "../extensions/extension-control";
import type { GoalService } from "../goals/goal-service";
import type { ScheduleService } from "../schedules/schedule-service";
import type { HostContext } from "./host-context";
import { seededTurn } from "./seeded-turns";

/** Controls reach past the frame families into the services' test-only views. */
type ControlledHost = HostContext & { readonly goals: GoalService; readonly schedules: ScheduleService };

function finite(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

async function waitIdle(
  host: ControlledHost,
  sessionKey: string | undefined,
  timeoutMs: number,
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  const busy = () =>
    [...host.sessions.values()].some(
      (s) => (!sessionKey || s.sessionKey === sessionKey) && (s.run !== null || s.record.outbox.length > 0),
    );
  while (busy()) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return true;
}

/**
 * Test controls. Each answers a JSON-able record; an unknown command throws.
 *
 * - refuseNextPrompt {message?}: the next prompt is refused with that text.
 * - swallowNextPrompt: the next prompt gets no answer at all and does not run.
 * - setClientLocal {local}: whether the host reports the app as running on its machine; pushed at once.
 * - setPatchRate {intervalMs} or {perSecond}: pace of the scripted turns.
 * - setCoalescing {on}: whether links opened from now on merge patches as the app asks (default on).
 * - dropDuringTurn {afterPatches?, sessionKey?}: cut the links after that many more patches.
 * - dropLinks {sessionKey?}: cut the links now.
 * - sessionRecord {sessionKey}: the host's record of a session (turns, live turn, seq, outbox).
 * - listSessions: every session row.
 * - waitIdle {sessionKey?, timeoutMs?}: resolves when no turn runs or waits.
 * - runPrompt {prompt, sessionKey?, agent?}: runs a turn outside any link and waits for it.
 * - info: process id, workspaces, data folder, frame counts.
 * - extensions {gui?, installerStepMs?, installerFailAt?, healthTimeoutMs?, oauthDelayMs?}: the extension screens' stand-ins.
 * - advanceClock {ms}: moves the host's clock forward; schedules that came due fire at once.
 * - setEvidencePage {size}: the most worker turns one evidence answer holds.
 * - goalRecord {goalId}: the host's record of a goal and its mission.
 * - reshapeMission {goalId, tasks: [{id, title, deps}]}: the mission's tasks replaced, pushed as a new revision.
 * - schedules: every schedule as the host holds it.
 * - seedSession {turns, agent?, title?}: a new session holding that many settled turns (at most 5,000).
 */
export async function runControl(
  host: ControlledHost,
  command: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  switch (command) {
    case "refuseNextPrompt":
      host.controls.refuseNext =
        typeof args.message === "string" && args.message ? args.message : "The host refused this prompt";
      return { armed: true, message: host.controls.refuseNext };
    case "swallowNextPrompt":
      host.controls.swallowNext = true;
      return { armed: true };
    case "setClientLocal":
      host.controls.clientLocal = args.local === true;
      for (const link of host.links.values()) link.send({ type: "state", state: host.hostState() });
      return { clientLocal: host.controls.clientLocal };
    case "setPatchRate": {
      const perSecond = finite(args.perSecond, 0);
      const interval = perSecond > 0 ? 1000 / perSecond : finite(args.intervalMs, host.controls.intervalMs);
      host.controls.intervalMs = Math.max(0, Math.min(10_000, interval));
      return { intervalMs: host.controls.intervalMs };
    }
    case "setCoalescing":
      host.controls.coalesce = args.on !== false;
      return { coalesce: host.controls.coalesce };
    case "dropDuringTurn": {
      const remaining = Math.max(1, Math.floor(finite(args.afterPatches, 5)));
      const sessionKey = typeof args.sessionKey === "string" ? args.sessionKey : undefined;
      host.controls.drop = { remaining, ...(sessionKey ? { sessionKey } : {}) };
      return { armed: true, afterPatches: remaining };
    }
    case "dropLinks":
      return { dropped: host.dropLinks(typeof args.sessionKey === "string" ? args.sessionKey : undefined) };
    case "sessionRecord": {
      const session = typeof args.sessionKey === "string" ? host.sessions.get(args.sessionKey) : undefined;
      if (!session) throw new Error(`no such session: ${String(args.sessionKey)}`);
      return {
        sessionKey: session.sessionKey,
        title: session.record.title,
        seq: session.seq,
        running: session.run !== null,
        live: session.live,
        turns: session.record.turns,
        outbox: session.record.outbox.map((q) => ({ ref: q.ref, prompt: q.prompt })),
        feedback: session.record.feedback,
        pinned: session.record.pinned,
        workdir: session.record.workdir,
      };
    }
    case "listSessions":
      return { sessions: host.rows("global", await host.branchesOf()) };
    case "waitIdle": {
      const sessionKey = typeof args.sessionKey === "string" ? args.sessionKey : undefined;
      return { idle: await waitIdle(host, sessionKey, finite(args.timeoutMs, 20_000)) };
    }
    case "runPrompt": {
      const prompt = typeof args.prompt === "string" ? args.prompt : "";
      const agent =
        typeof args.agent === "string" && host.knownAgent(args.agent) ? args.agent : host.defaultAgent;
      let session = typeof args.sessionKey === "string" ? host.sessions.get(args.sessionKey) : undefined;
      if (!session) {
        session = host.createSession(agent, host.defaultWorkspace, prompt);
        session.save();
      }
      await waitIdle(host, session.sessionKey, 60_000);
      const run = host.startTurn(
        session,
        host.queuedPrompt(`control-${Date.now()}`, prompt, { type: "prompt" }),
      );
      await run.done;
      return { sessionKey: session.sessionKey, taskId: run.taskId };
    }
    case "info":
      return {
        pid: process.pid,
        dataDir: host.options.dataDir,
        workspaces: host.workspaces,
        defaultWorkspace: host.defaultWorkspace,
        intervalMs: host.controls.intervalMs,
        links: [...host.links.keys()],
        received: Object.fromEntries(host.controls.received),
        unknown: Object.fromEntries(host.controls.unknown),
        openedWith: host.controls.openedWith,
      };
    case "advanceClock":
      return { now: host.clock.advance(finite(args.ms, 0)) };
    case "setEvidencePage":
      host.goals.evidencePageCap = Math.max(1, Math.floor(finite(args.size, 200)));
      return { size: host.goals.evidencePageCap };
    case "goalRecord": {
      const record = host.goals.record(typeof args.goalId === "string" ? args.goalId : "");
      if (!record) throw new Error(`no such goal: ${String(args.goalId)}`);
      return record;
    }
    case "reshapeMission": {
      const tasks = Array.isArray(args.tasks) ? args.tasks : [];
      const shapes = tasks
        .filter((task): task is Record<string, unknown> => typeof task === "object" && task !== null)
        .map((task) => ({
          id: String(task.id ?? ""),
          title: String(task.title ?? task.id ?? ""),
          deps: Array.isArray(task.deps) ? task.deps.map(String) : [],
        }));
      return { revision: host.goals.reshapeMission(String(args.goalId ?? ""), shapes) };
    }
    case "schedules":
      return { schedules: host.schedules.list(), now: host.clock.now() };
    case "extensions":
      return runExtensionControl(host, args);
    case "seedSession": {
      const count = Math.max(0, Math.min(5000, Math.floor(finite(args.turns, 0))));
      const agent =
        typeof args.agent === "string" && host.knownAgent(args.agent) ? args.agent : host.defaultAgent;
      const title = typeof args.title === "string" && args.title ? args.title : `${count} turns`;
      const session = host.createSession(agent, host.defaultWorkspace, title);
      const start = Date.now() - count * 60_000;
      session.record.turns = Array.from({ length: count }, (_, i) =>
        seededTurn(i, start + i * 60_000, agent),
      );
      session.record.updatedAt = Date.now();
      session.save();
      return { sessionKey: session.sessionKey, turns: count };
    }
    default:
      throw new Error(`unknown control command: ${command}`);
  }
}
