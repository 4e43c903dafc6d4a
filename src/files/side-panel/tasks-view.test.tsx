// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "../../foundation/app-store";
import { fuzzCount, nearMissFrame, seededRandom } from "../../foundation/test-support/fuzz";
import { translatorFor } from "../../i18n/translator";
import { formatScheduleCountdown } from "../../session/composer/schedules/format-countdown";
import { formatFireTime } from "../../session/composer/schedules/format-fire-time";
import type { ScheduleEntry } from "../../session/composer/schedules/schedule-types";
import { ArtifactHostFrame, artifactHost } from "../test-support/artifact-host";
import { FilesSidebar } from "./FilesSidebar";
import { filesSidebarStore } from "./files-sidebar-store";
import { ScheduleRow, scheduleRowState } from "./ScheduleRow";
import type { SidebarGoalRow } from "./WorkspaceTasksSection";

/**
 * Texts are checked in English, both through this translator and as literals, so a change of the
 * English wording can fail these tests.
 */
const t = translatorFor("en");
const initial = filesSidebarStore.getState();

/**
 * A valid, enabled and idle schedule. It has no next run, so its row state is "paused" unless a
 * test overrides a field; the overrides are spread last and win.
 */
function entry(fields: Partial<ScheduleEntry> = {}): ScheduleEntry {
  return {
    id: "s1",
    name: "Nightly notes",
    prompt: "Write the notes",
    cron: "0 9 * * 1-5",
    enabled: true,
    agent: "claude",
    model: null,
    effort: "high",
    workdir: "/ws/alpha",
    nextRunAt: null,
    running: false,
    lastRun: null,
    ...fields,
  };
}

type Frame = { type: string; [field: string]: unknown };

/**
 * An in-memory session for the schedule protocol. What the view posts is collected in `posted`,
 * and a test plays the host by pushing frames to the subscribers; nothing is answered by itself.
 */
function scheduleSession() {
  const listeners = new Set<(frame: Frame) => void>();
  const posted: Frame[] = [];
  return {
    posted,
    push(frame: Frame) {
      // Iterates over a copy, so a listener that subscribes another one while handling a frame
      // does not extend the running loop.
      for (const listener of [...listeners]) listener(frame);
    },
    post: vi.fn((frame: Frame) => {
      posted.push(frame);
    }),
    onFrame(listener: (frame: Frame) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The connection callback is accepted but never called, so these tests see no connection
    // change.
    onConnection: () => () => {},
    listWorkspaces: vi.fn(async () => [{ path: "/ws/alpha", name: "alpha", exists: true }]),
    listFiles: vi.fn(async () => []),
    getGitIgnored: vi.fn(async () => []),
    getWorkspaceGitSnapshot: vi.fn(async () => null),
    onWorkspaceGitSnapshot: () => () => {},
  };
}

beforeEach(() => {
  filesSidebarStore.setState(initial, true);
  // Just alpha is a listed workspace; a section for another workdir has to come from its goals or
  // schedules.
  useAppStore.getState().setWorkspaces([{ path: "/ws/alpha", name: "alpha", exists: true } as never]);
});
afterEach(() => {
  cleanup();
  // One test installs fake timers, and this puts the real ones back even if that test fails
  // midway.
  vi.useRealTimers();
});

describe("schedule row state", () => {
  // The cases pin the precedence: "running" needs a session key to open, a failed last run
  // outranks a waiting next run, and a disabled schedule is paused although it has a next run
  // time.
  it.each([
    [
      "running with a session",
      { running: true, lastRun: { sessionKey: "claude:1", status: "running" } },
      "running",
    ],
    ["running without a session key, last failed", { running: true, lastRun: { status: "error" } }, "failed"],
    ["running without a session key, waiting", { running: true, nextRunAt: 5 }, "waiting"],
    ["failed but enabled", { nextRunAt: 5, lastRun: { sessionKey: "k", status: "error" } }, "failed"],
    ["enabled with a next run", { nextRunAt: 5 }, "waiting"],
    ["enabled without a next run", {}, "paused"],
    ["disabled", { enabled: false, nextRunAt: 5 }, "paused"],
  ] as const)("%s", (_name, fields, state) => {
    expect(scheduleRowState(entry(fields as Partial<ScheduleEntry>))).toBe(state);
  });

  // Anything under 90 seconds, overdue times included, reads "soon". Above that units are rounded
  // down: 59 minutes and 59 seconds is "in 59m", and 50 hours is "in 2d". Values too large for a
  // date and NaN give an empty text.
  it.each([
    [-5_000, "soon"],
    [89_999, "soon"],
    [90_000, "in 1m"],
    [59 * 60_000 + 59_000, "in 59m"],
    [3 * 3_600_000, "in 3h"],
    [50 * 3_600_000, "in 2d"],
    [1e30, ""],
    [Number.NaN, ""],
  ])("counts down %d ms as %s", (ms, text) => {
    expect(formatScheduleCountdown(ms, t)).toBe(text);
  });

  // A fixed clock, passed to the row as `now`, so the expected countdown does not depend on when
  // the test runs.
  const NOW = Date.UTC(2027, 0, 2, 8, 0);
  // JavaScript dates end at 8.64e15 ms, so one more is already invalid. The negative time would be
  // a valid date, yet it is expected to stay blank as well.
  it.each([
    ["a real time", NOW + 5 * 60_000, "in 5m", true],
    ["a time past every date", 1e30, "", false],
    ["a negative time", -60_000, "", false],
    ["not a number", Number.NaN, "", false],
    ["one millisecond past the last date", 8.64e15 + 1, "", false],
  ])("a next run at %s", (_name, nextRunAt, text, formatted) => {
    render(
      <ScheduleRow
        row={entry({ nextRunAt })}
        now={NOW}
        t={t}
        busy={false}
        onOpen={() => {}}
        onEdit={() => {}}
        onRun={() => {}}
        onToggle={() => {}}
        onDelete={() => {}}
      />,
    );
    // The status element has to exist even when blank: a missing one would give undefined, which
    // is not the empty string.
    expect(document.querySelector(".sp-task-status")?.textContent).toBe(text);
    // The frequency panel's run times go through the same rule.
    expect(formatFireTime(nextRunAt, "en") !== "").toBe(formatted);
  });
});

describe("the tasks view", () => {
  // Lives in beta, which is not a listed workspace, so this goal alone is enough to bring up a
  // second section.
  const goal: SidebarGoalRow = {
    goalId: "g1",
    workdir: "/ws/beta",
    title: "Ship the notes",
    todo: "2/5 · Write the result",
    lane: "running",
    progress: { done: 2, total: 5 },
  };

  // Renders the sidebar and switches it to the tasks view. It opens with a null workdir, which
  // expands no section, so the tests open the ones they need. The extra props come last and can
  // replace the default goal.
  async function open(session: ReturnType<typeof scheduleSession>, props = {}) {
    filesSidebarStore.getState().setView("tasks");
    render(
      <ArtifactHostFrame host={artifactHost(session)}>
        <FilesSidebar goalRows={[goal]} {...props} />
      </ArtifactHostFrame>,
    );
    await act(async () => filesSidebarStore.getState().openSidebar(null, "tasks"));
  }

  it("draws malformed schedule rows as plain rows, and a section that fails shows its error in place", async () => {
    const session = scheduleSession();
    // Errors are provoked on purpose here, so the console is muted; the `finally` block restores
    // it even when an expectation fails.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // A title that is not text throws in the beta section alone.
      await open(session, { goalRows: [{ ...goal, title: { text: "x" } as never }] });
      // Four malformed rows: two have a usable id and are kept, while the one with an object as
      // its id and the one that is plain text are expected to be dropped.
      await act(async () =>
        session.push({
          type: "schedules",
          rows: [
            { ...entry(), name: { nested: true }, lastRun: ["x"], nextRunAt: "soon" },
            { ...entry({ id: "s2" }), name: ["a", "b"], enabled: "yes", running: 1 },
            { ...entry({ id: "s3" }), id: { no: 1 } },
            "not a row",
          ],
        }),
      );
      const alpha = document.querySelector('[data-workdir="/ws/alpha"]') as HTMLElement;
      const head = alpha.querySelector(".sp-section-head") as HTMLElement;
      // The header toggles, so it is clicked only while closed; an unconditional click could
      // collapse an open section.
      if (head.getAttribute("aria-expanded") !== "true") await act(async () => fireEvent.click(head));
      const rows = [...alpha.querySelectorAll("[data-testid=schedule-row]")];
      expect(rows.map((row) => row.getAttribute("data-schedule-id"))).toEqual(["s1", "s2"]);
      // The first row is enabled, but its next run is text and does not count as a time, so it is
      // paused and not waiting.
      expect(rows.map((row) => row.getAttribute("data-state"))).toEqual(["paused", "paused"]);
      // Names that are an object or a list become an empty title instead of reaching React as a
      // child.
      expect(rows.map((row) => row.querySelector(".sp-task-title")?.textContent)).toEqual(["", ""]);

      const beta = document.querySelector('[data-workdir="/ws/beta"] .sp-section-head') as HTMLElement;
      // The bad title is rendered in the section's body, so it does no harm until this click
      // expands beta.
      await act(async () => fireEvent.click(beta));
      const sections = screen.getByTestId("files-sidebar-sections");
      expect(within(sections).getByRole("alert").textContent).toContain(t("hub.partFailed"));
      expect(screen.getByTestId("files-sidebar")).toBeTruthy();
      // If alpha had been taken out of the document, the expression would be false and the length
      // check would fail; alpha must keep both rows while beta shows its error.
      expect(alpha.isConnected && alpha.querySelectorAll("[data-testid=schedule-row]")).toHaveLength(2);
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it("gives goals and schedules of any workdir a section, goals first", async () => {
    const session = scheduleSession();
    await open(session);
    // The view asks the host for the schedules itself; the rows arrive later in the pushed frame.
    expect(session.posted).toContainEqual({ type: "watchSchedules", on: true });
    await act(async () =>
      session.push({
        type: "schedules",
        rows: [
          entry({ nextRunAt: Date.now() + 5 * 60_000 }),
          entry({ id: "s2", name: "Beta run", workdir: "/ws/beta" }),
        ],
      }),
    );
    const sections = screen.getAllByTestId("files-workspace-section").map((s) => s.dataset.workdir);
    // The listed workspace comes first, followed by the one known just from its tasks.
    expect(sections).toEqual(["/ws/alpha", "/ws/beta"]);
    for (const workdir of ["/ws/alpha", "/ws/beta"]) {
      const head = document.querySelector(`[data-workdir="${workdir}"] .sp-section-head`) as HTMLElement;
      if (head.getAttribute("aria-expanded") !== "true") await act(async () => fireEvent.click(head));
    }
    const beta = document.querySelector('[data-workdir="/ws/beta"]') as HTMLElement;
    // `querySelectorAll` returns elements in document order, whatever the order of the selectors,
    // so the next check really tests that goals come before schedules.
    const rows = [...beta.querySelectorAll("[data-testid=goal-row], [data-testid=schedule-row]")];
    expect(rows.map((r) => r.getAttribute("data-testid"))).toEqual(["goal-row", "schedule-row"]);
    expect(within(beta).getByText("2/5")).toBeTruthy();
    // One goal and one schedule make 2. The badge is live because of the goal's lane, as the
    // schedule in beta is not running.
    expect(beta.querySelector(".sp-tasks-count")?.textContent).toBe("2");
    expect(beta.querySelector(".sp-tasks-count")?.hasAttribute("data-live")).toBe(true);
    const alpha = document.querySelector('[data-workdir="/ws/alpha"]') as HTMLElement;
    expect(within(alpha).getByText("in 5m")).toBeTruthy();
  });

  it("pauses with every field, runs now, and deletes only on a second press within 3 s", async () => {
    // The fake clock keeps advancing with real time, so asynchronous waits do not hang, while the
    // three seconds further down can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const session = scheduleSession();
    await open(session);
    await act(async () =>
      session.push({ type: "schedules", rows: [entry({ nextRunAt: Date.now() + 3_600_000 })] }),
    );
    const head = document.querySelector('[data-workdir="/ws/alpha"] .sp-section-head') as HTMLElement;
    if (head.getAttribute("aria-expanded") !== "true") await act(async () => fireEvent.click(head));
    const row = screen.getByTestId("schedule-row");
    // Filters `posted` anew on each call, so requests sent after this line are found too.
    const sent = (type: string) => session.posted.filter((f) => f.type === type);

    await act(async () => fireEvent.click(within(row).getByRole("button", { name: "Pause scheduled runs" })));
    // Pausing sends the whole schedule back with just `enabled` flipped. The match is partial, so
    // further fields such as the request id are allowed.
    expect(sent("upsertSchedule")[0]).toMatchObject({
      workdir: "/ws/alpha",
      schedule: {
        id: "s1",
        name: "Nightly notes",
        prompt: "Write the notes",
        cron: "0 9 * * 1-5",
        enabled: false,
        agent: "claude",
        model: null,
        effort: "high",
      },
    });
    // Busy until the host answers.
    expect((within(row).getByRole("button", { name: "Run now" }) as HTMLButtonElement).disabled).toBe(true);
    // The answer has to carry the request id of the posted frame. It ends the busy state, without
    // which the "Run now" button would still be disabled for the next press.
    await act(async () =>
      session.push({ type: "scheduleResult", requestId: sent("upsertSchedule")[0]?.requestId, ok: true }),
    );
    await act(async () => fireEvent.click(within(row).getByRole("button", { name: "Run now" })));
    expect(sent("runScheduleNow")[0]).toMatchObject({ workdir: "/ws/alpha", id: "s1" });
    await act(async () =>
      session.push({ type: "scheduleResult", requestId: sent("runScheduleNow")[0]?.requestId, ok: true }),
    );

    await act(async () => fireEvent.click(within(row).getByRole("button", { name: "Delete" })));
    expect(within(row).getByRole("button", { name: "Confirm delete?" })).toBeTruthy();
    // Lets the confirmation expire: the button is back to its first label, and nothing has been
    // sent yet.
    await act(async () => vi.advanceTimersByTime(3_000));
    expect(within(row).queryByRole("button", { name: "Confirm delete?" })).toBeNull();
    expect(sent("deleteSchedule")).toEqual([]);
    // After expiry the count starts over, so deleting takes two presses again, this time without a
    // pause between them.
    await act(async () => fireEvent.click(within(row).getByRole("button", { name: "Delete" })));
    await act(async () => fireEvent.click(within(row).getByRole("button", { name: "Confirm delete?" })));
    expect(sent("deleteSchedule")[0]).toMatchObject({ workdir: "/ws/alpha", id: "s1" });
  });

  it("opens a running schedule's session, edits an idle one, opens goals and composes new ones", async () => {
    const session = scheduleSession();
    const handlers = {
      onOpenScheduleRun: vi.fn(),
      onEditSchedule: vi.fn(),
      onOpenGoal: vi.fn(),
      onComposeSchedule: vi.fn(),
    };
    await open(session, handlers);
    await act(async () =>
      session.push({
        type: "schedules",
        rows: [
          entry({ running: true, lastRun: { sessionKey: "claude:run1", status: "running" } }),
          entry({ id: "s2", name: "Idle" }),
        ],
      }),
    );
    const head = document.querySelector('[data-workdir="/ws/alpha"] .sp-section-head') as HTMLElement;
    if (head.getAttribute("aria-expanded") !== "true") await act(async () => fireEvent.click(head));
    // Rows keep the order of the frame, so the running schedule is the first one.
    const [running, idle] = screen.getAllByTestId("schedule-row") as HTMLElement[];
    // A schedule that is already running offers no second start.
    expect(within(running as HTMLElement).queryByRole("button", { name: "Run now" })).toBeNull();
    // The row's main button changes its title with the state: "Open session" for the running row,
    // "Edit" for the idle one.
    fireEvent.click(within(running as HTMLElement).getByTitle("Open session"));
    // The key comes from the row's last run, and the workdir from the row itself.
    expect(handlers.onOpenScheduleRun).toHaveBeenCalledWith("claude:run1", "/ws/alpha");
    fireEvent.click(within(idle as HTMLElement).getByTitle("Edit"));
    expect(handlers.onEditSchedule).toHaveBeenCalledWith(expect.objectContaining({ id: "s2" }));
    const beta = document.querySelector('[data-workdir="/ws/beta"] .sp-section-head') as HTMLElement;
    if (beta.getAttribute("aria-expanded") !== "true") await act(async () => fireEvent.click(beta));
    // The goal's button carries the goal's title as its title attribute.
    fireEvent.click(screen.getByTitle("Ship the notes"));
    expect(handlers.onOpenGoal).toHaveBeenCalledWith("g1", "/ws/beta");
    // In the tasks view each section has its own add button, so the search is limited to alpha;
    // across the page it would find two and throw.
    fireEvent.click(
      within(document.querySelector('[data-workdir="/ws/alpha"]') as HTMLElement).getByRole("button", {
        name: "New scheduled task",
      }),
    );
    expect(handlers.onComposeSchedule).toHaveBeenCalledWith("/ws/alpha");
  });
});

describe("fuzzed schedule frames", () => {
  // Field names handed to `nearMissFrame` along with the real list; they are the schedule's fields
  // plus those of the last run and of the frame.
  const KEYS = [
    "id",
    "name",
    "prompt",
    "cron",
    "enabled",
    "agent",
    "model",
    "effort",
    "workdir",
    "nextRunAt",
    "running",
    "lastRun",
    "sessionKey",
    "status",
    "rows",
  ];
  // Three valid rows in alpha with different states to start from: one with a next run, one
  // running with a session, and a disabled one whose last run failed.
  const ROWS = {
    type: "schedules",
    rows: [
      entry({ nextRunAt: Date.now() + 60_000 }),
      entry({
        id: "s2",
        name: "Beta",
        running: true,
        lastRun: { sessionKey: "claude:r", status: "running" },
      }),
      entry({ id: "s3", enabled: false, lastRun: { status: "error" } }),
    ],
  };

  it("near-misses of real schedule lists never break the tasks view", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const session = scheduleSession();
      filesSidebarStore.getState().setView("tasks");
      render(
        <ArtifactHostFrame host={artifactHost(session)}>
          <FilesSidebar />
        </ArtifactHostFrame>,
      );
      await act(async () => filesSidebarStore.getState().openSidebar(null, "tasks"));
      await act(async () => session.push(ROWS));
      const head = document.querySelector('[data-workdir="/ws/alpha"] .sp-section-head') as HTMLElement;
      // The section must be open before the loop starts, or the malformed rows would not be drawn
      // at all.
      if (head.getAttribute("aria-expanded") !== "true") await act(async () => fireEvent.click(head));
      // The seed is a constant, so a failing case can be repeated; the message below names its
      // number and prints the frame.
      const random = seededRandom(2430);
      const count = fuzzCount(300);
      // The frames go one after another into the same mounted view, so whatever state one leaves
      // behind meets the next.
      for (let k = 0; k < count; k += 1) {
        const frame = nearMissFrame(random, [ROWS], KEYS);
        await act(async () => session.push(frame));
        expect(
          document.querySelector("[data-part-failed]"),
          `case ${k}: ${JSON.stringify(frame)}`,
        ).toBeNull();
      }
      // The view must still accept a valid list after the bad ones and draw its three rows, which
      // a view that had silently stopped updating might not.
      await act(async () => session.push(ROWS));
      expect(document.querySelectorAll("[data-testid=schedule-row]")).toHaveLength(3);
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
  });
});
