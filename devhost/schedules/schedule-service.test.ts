/*
 * Checks the schedule rules and the schedule service. The first group compares `nextRunAfter` with
 * fixed times and with the app's own cron code in a zone with clock changes. The second drives a
 * running host through frames and moves `host.clock` instead of waiting, so minutes pass at once;
 * it reads results from the direct reply and from the "schedules" frames the host pushes to a
 * watching peer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { nextCronRuns } from "../../src/session/models/cron/next-cron-run";
import { parseCronExpression } from "../../src/session/models/cron/parse-cron";
import type { HostFrame } from "../host-peer";
import type { DevHost } from "../protocol/dev-host";
import { FakePeer, startHost, tempDataDir, typed } from "../protocol/test-peer";
import { checkCron, nextRunAfter } from "./schedule-service";

describe("next runs in a zone with daylight-saving changes", () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // `nextRunAfter` is given the zone as an argument, but `nextCronRuns` gets none, so the
    // process zone has to match for the two to be comparable.
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  const app = (cron: string, from: number) => {
    const parsed = parseCronExpression(cron);
    if (!parsed.ok) throw new Error(parsed.error);
    return nextCronRuns(parsed.spec, from, 1)[0] ?? null;
  };

  // 14 March 2027 skips 02:00–03:00; 7 November 2027 repeats 01:00–02:00.
  it.each([
    ["0 9 * * *", Date.UTC(2027, 2, 13, 15), "2027-03-14T13:00:00.000Z"],
    ["30 2 * * *", Date.UTC(2027, 2, 13, 12), "2027-03-14T07:30:00.000Z"],
    ["30 1 * * *", Date.UTC(2027, 10, 7, 5, 30), "2027-11-08T06:30:00.000Z"],
    ["*/30 * * * *", Date.UTC(2027, 10, 7, 5, 30), "2027-11-07T07:00:00.000Z"],
    ["0 * * * *", Date.UTC(2027, 10, 7, 5, 0), "2027-11-07T07:00:00.000Z"],
    ["0 9 * * 1-5", Date.UTC(2027, 10, 5, 14), "2027-11-08T14:00:00.000Z"],
  ])("%s after %d", (cron, from, expected) => {
    const host = nextRunAfter(cron, from, "America/New_York");
    expect(host === null ? null : new Date(host).toISOString()).toBe(expected);
    // The app's preview of the same rule names the same time.
    expect(host).toBe(app(cron, from));
  });

  it.each([
    ["* * * *", false],
    ["0 0 * * * *", false],
    ["61 * * * *", false],
    ["0 9 * * 1-5", true],
    [" */5  * * * * ", true],
  ])("refuses a rule that is not five valid fields: %j", (cron, ok) => {
    expect(checkCron(cron) === null).toBe(ok as boolean);
  });
});

describe("schedules on the development host", () => {
  let data: ReturnType<typeof tempDataDir>;
  let host: DevHost;
  let peer: FakePeer;
  let n = 0;

  beforeEach(async () => {
    data = tempDataDir();
    host = await startHost(data.dir);
    peer = new FakePeer("app-1");
    host.connect(peer);
    host.frame(peer, { type: "watchSchedules", on: true });
  });

  afterEach(async () => {
    await host.close();
    data.remove();
  });

  type Row = { id: string; enabled: boolean; nextRunAt: number | null; running: boolean; lastRun: unknown };

  async function send(type: string, fields: Record<string, unknown>): Promise<HostFrame> {
    const requestId = `s-${++n}`;
    // `fields` comes last, so a row can replace the default `workdir`, as the "/etc" case does.
    host.frame(peer, { type, requestId, workdir: host.defaultWorkspace, ...fields });
    return peer.next(typed("scheduleResult", { requestId }));
  }

  const schedule = (fields: Record<string, unknown> = {}) => ({
    name: "Every minute",
    prompt: "/quick Say the time",
    cron: "* * * * *",
    enabled: true,
    agent: "claude",
    model: null,
    effort: null,
    ...fields,
  });

  const lastRows = () => (peer.ofType("schedules").at(-1)?.rows ?? []) as Row[];

  it("fires on its rule when the clock moves, shows the run, and stops while paused", async () => {
    expect(await peer.next(typed("schedules"))).toMatchObject({ rows: [] });
    const created = await send("upsertSchedule", { schedule: schedule() });
    expect(created).toMatchObject({ ok: true });
    const row = created.row as Row;
    expect(row.nextRunAt).toBeGreaterThan(host.clock.now());
    expect(lastRows().map((r) => r.id)).toEqual([row.id]);

    // Registered before the clock moves, so the frame that ends the run cannot slip past.
    const settled = peer.later((f) => f.type === "schedules" && (f.rows as Row[])[0]?.running === false);
    // The rule is due within 60 seconds, so 61 cross at least one due time: at 12:00:30 the next
    // run is 12:01:00 and the clock lands on 12:01:31. `advance` calls its listeners before it
    // returns, which is why the running row can be read without waiting.
    host.clock.advance(61_000);
    const fired = lastRows()[0] as Row & { lastRun: { sessionKey: string; status: string } };
    expect(fired.running).toBe(true);
    expect(fired.lastRun.status).toBe("running");
    expect(host.sessions.get(fired.lastRun.sessionKey)?.record.workdir).toBe(host.defaultWorkspace);
    await settled;
    expect(lastRows()[0]?.lastRun).toMatchObject({ status: "completed" });

    const paused = await send("upsertSchedule", { schedule: schedule({ id: row.id, enabled: false }) });
    expect(paused.row).toMatchObject({ enabled: false, nextRunAt: null });
    const sessions = host.sessions.size;
    // Ten due times pass, and the paused schedule must start no session.
    host.clock.advance(10 * 60_000);
    expect(host.sessions.size).toBe(sessions);

    expect(await send("runScheduleNow", { id: row.id })).toMatchObject({ ok: true });
    expect(host.sessions.size).toBe(sessions + 1);
    expect(await send("deleteSchedule", { id: row.id })).toMatchObject({ ok: true });
    expect(lastRows()).toEqual([]);
  });

  // "0 0 31 2 *" has five fields in range but names a day no year has; it is reported as
  // "cron-syntax", like an out-of-range value. The empty list at the end shows that a refusal
  // saves nothing.
  it.each([
    [
      "a cron value out of range",
      "upsertSchedule",
      { schedule: schedule({ cron: "61 * * * *" }) },
      "cron-syntax",
    ],
    [
      "a cron rule of four fields",
      "upsertSchedule",
      { schedule: schedule({ cron: "* * * *" }) },
      "cron-fields",
    ],
    [
      "a day that never comes",
      "upsertSchedule",
      { schedule: schedule({ cron: "0 0 31 2 *" }) },
      "cron-syntax",
    ],
    ["a blank prompt", "upsertSchedule", { schedule: schedule({ prompt: "  " }) }, "invalid"],
    ["an unknown id", "upsertSchedule", { schedule: schedule({ id: "sch-nope" }) }, "not-found"],
    ["a folder that is no workspace", "upsertSchedule", { workdir: "/etc", schedule: schedule() }, "invalid"],
    ["running an unknown id", "runScheduleNow", { id: "sch-nope" }, "not-found"],
    ["deleting an unknown id", "deleteSchedule", { id: "sch-nope" }, "not-found"],
  ])("refuses %s", async (_name, type, fields, error) => {
    expect(await send(type, fields)).toMatchObject({ ok: false, error });
    expect(host.schedules.list()).toEqual([]);
  });

  it("records a run its agent cannot take as a failed last run", async () => {
    // Saving accepts this agent; the refusal comes at the run and must be kept as the last run, in
    // the store and in the pushed rows.
    const row = (await send("upsertSchedule", { schedule: schedule({ agent: "gemini" }) })).row as Row;
    expect(await send("runScheduleNow", { id: row.id })).toMatchObject({
      ok: false,
      error: "dispatch-failed",
    });
    expect(host.schedules.list()[0]?.lastRun).toMatchObject({ status: "error" });
    expect(lastRows()[0]?.lastRun).toMatchObject({ status: "error" });
  });

  it("keeps its schedules across a restart", async () => {
    // A weekday 09:00 rule keeps `nextRunAt` still during the restart; with "* * * * *" a minute
    // could turn over between the two readings.
    const created = (await send("upsertSchedule", { schedule: schedule({ cron: "0 9 * * 1-5" }) }))
      .row as Row;
    await host.close();
    // `host` is reassigned so that `afterEach` closes the second one.
    host = await startHost(data.dir);
    expect(host.schedules.list()).toMatchObject([{ id: created.id, cron: "0 9 * * 1-5", running: false }]);
    expect(host.schedules.list()[0]?.nextRunAt).toBe(created.nextRunAt);
  });
});
