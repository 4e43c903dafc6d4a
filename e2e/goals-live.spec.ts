/*
 * Drives the goal room, the goal chat and the schedules panel in a browser against a development
 * host: a goal runs from first message to finished mission, another changes agent, and a schedule
 * fires on a clock the test moves. Each test opens the fixture page through openPage, acts on the
 * page as a user would, and uses the host's control calls to set the pace, move time or read
 * records. The workspace path is fetched again before each test and shared through one variable.
 * Steps inside a test build on the state left by earlier ones, so their order matters.
 */
import { appendFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { GoalLive } from "./pages/goal-live-fixture";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { stubViteClient } from "./support/vite-client-stub";

/**
 * The environment value arrives as a string and is converted; 5199 applies only when the variable
 * is unset.
 */
const APP_PORT = Number(process.env.PELORIN_E2E_PORT ?? 5199);
const PAGE_URL = `http://127.0.0.1:${APP_PORT}/e2e/pages/goal-live.html`;
/**
 * When this is unset shot() does nothing, so no assertion may depend on a screenshot having been
 * written.
 */
const SHOTS = process.env.PELORIN_SHOTS_DIR;

type LiveWindow = { goalLive: GoalLive };

/**
 * Filled by beforeEach, so read it only inside a test body; while the module loads it is still
 * undefined.
 */
let workdir: string;

test.skip(
  ({ isMobile }) => isMobile,
  "the goal room and the files side panel are reached from the desktop workbench",
);

test.beforeEach(async ({ devHost: host }) => {
  workdir = (await host.control<{ defaultWorkspace: string }>("info")).defaultWorkspace;
});

/**
 * The order is fixed: the Vite client is stubbed before navigation so that the page load already
 * meets the stub, and start is called only after the page reports ready.
 */
async function openPage(host: DevHostHandle, page: Page, theme = "graphite") {
  await stubViteClient(page);
  await page.goto(PAGE_URL);
  // Waiting for attached rather than visible lets the status element be present without being
  // shown.
  await page.locator("#status", { hasText: "ready" }).waitFor({ state: "attached" });
  // The callback runs in the browser and cannot close over host or theme, so both travel as a
  // serialised argument.
  await page.evaluate((options) => (window as unknown as LiveWindow).goalLive.start(options), {
    code: host.code,
    theme,
  });
  // Callers create goals as soon as this function returns, so it holds them until the status reads
  // up.
  await page.locator("#status", { hasText: "up" }).waitFor({ state: "attached", timeout: 15_000 });
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: "disabled" });
}

/**
 * Returns once Enter is pressed, without waiting for a reply; each caller must wait for the effect
 * it needs before speaking again.
 */
async function say(page: Page, text: string) {
  const field = page.locator('[aria-label="Goal chat"] [data-composer=input]');
  await field.fill(text);
  await field.press("Enter");
}

test("a goal from its first message through its decision to a finished mission, with paged evidence", async ({
  page,
  devHost: host,
}) => {
  // Several single waits below may take 15 to 30 seconds, so the whole test needs a budget well
  // above any one of them.
  test.setTimeout(120_000);
  await host.control("setPatchRate", { intervalMs: 40 });
  await openPage(host, page);
  // The id is kept because the goal's record is later asked from the host by it.
  const goalId = await page.evaluate(
    (dir) => (window as unknown as LiveWindow).goalLive.createGoal(dir),
    workdir,
  );
  const room = page.getByTestId("goal-room");
  const phase = room.getByTestId("goal-phase");
  await expect(phase).toHaveAttribute("data-phase", "ALIGNING");
  const chat = page.locator('[aria-label="Goal chat"]');
  const progress = page.locator('[aria-label="Progress"]');

  await say(page, "Write release notes for the demo");
  await expect(progress.getByText("Write release notes for the demo").first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(progress.getByText("Who is the result for?")).toBeVisible();
  await say(page, "The team that ships it");
  await expect(phase).toHaveAttribute("data-phase", "REVIEW", { timeout: 15_000 });
  // Reaching REVIEW is not enough to offer the start: the card must still be absent here, and
  // appears only after the approval that follows.
  await expect(chat.getByTestId("start-work-card")).toHaveCount(0);
  await say(page, "approve");
  const card = chat.getByTestId("start-work-card");
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toContainText("REV 2 · ADR-1");
  await shot(page, "goal-review-dark-desktop");

  // A remark revises the brief: the card comes back for the new revision only after approval.
  await say(page, "Keep it under one page");
  // Waiting for the card to go proves that the remark withdrew the earlier approval; approving
  // straight away would leave that unchecked.
  await expect(card).toHaveCount(0, { timeout: 15_000 });
  await say(page, "looks good");
  await expect(card).toContainText("REV 3", { timeout: 15_000 });
  // A running task is live only until it asks or finishes; on a busy machine that can pass between two
  // looks, so the page itself notes whether a live node was ever drawn.
  await page.evaluate(() => {
    const scope = window as unknown as { __sawLiveNode?: boolean };
    const look = () => {
      if (document.querySelector('[data-testid="mission-graph"] [data-node-live="true"]'))
        scope.__sawLiveNode = true;
    };
    // Installed before Start work is pressed, so that no early live node is missed. childList
    // catches nodes inserted with the attribute already set, and the attribute filter catches
    // nodes that turn live later. The flag is never reset, so one sighting is enough.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-node-live"],
    });
  });
  await card.getByRole("button", { name: "Start work" }).click();

  const board = page.getByTestId("mission-graph");
  await expect(board).toBeVisible({ timeout: 20_000 });
  await expect(board.locator("[data-node-id]")).toHaveCount(5);
  // Reads the flag left by the observer instead of the graph, so it still passes when the node has
  // already stopped being live.
  await expect
    .poll(
      () => page.evaluate(() => (window as unknown as { __sawLiveNode?: boolean }).__sawLiveNode === true),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);

  // T3 asks: its card is the chat's, and the answer names the task it answers.
  const decision = chat.getByRole("region", { name: "Needs your decision T3" });
  await expect(decision).toBeVisible({ timeout: 20_000 });
  await expect(phase).toHaveAttribute("data-phase", "NEEDS_YOU");
  await expect(chat.getByTestId("goal-context-strip")).toContainText("Replying to T3");
  await shot(page, "goal-decision-dark-desktop");
  // The pattern anchors only the start of the button's accessible name, so text after the word
  // Markdown does not matter.
  await decision.getByRole("button", { name: /^Markdown/ }).click();
  await expect(chat.getByTestId("goal-context-strip")).toContainText("Pending with orchestrator · T3", {
    timeout: 15_000,
  });
  await expect(phase).toHaveAttribute("data-phase", "COMPLETE", { timeout: 30_000 });
  // The comma is part of the match: it ties the check to the word as it is punctuated in the
  // label, for all five nodes.
  await expect(board.locator('[data-node-id][aria-label*="verified,"]')).toHaveCount(5);
  await shot(page, "goal-complete-dark-desktop");
  // The same five results are checked in the other view, which has its own test id and shows the
  // state as text.
  await page.getByRole("group", { name: "Mission view" }).getByRole("button", { name: "board" }).click();
  await expect(
    page.getByTestId("mission-board").locator("[data-node-id]", { hasText: "VERIFIED" }),
  ).toHaveCount(5);
  // The graph has to be back before T3 is clicked, because the board locator points at
  // mission-graph and not at mission-board.
  await page.getByRole("group", { name: "Mission view" }).getByRole("button", { name: "graph" }).click();

  // The evidence of T3: two worker turns, the earlier one a page away.
  await host.control("setEvidencePage", { size: 1 });
  await board.locator('[data-node-id="T3"]').click();
  const evidence = page.getByTestId("node-evidence");
  await expect(evidence).toBeVisible({ timeout: 15_000 });
  await expect(evidence.getByText("Dependents")).toBeVisible();
  await expect(evidence.getByTestId("worker-turns").locator(".tv-bubble")).toHaveCount(1);
  await expect(evidence.getByTestId("worker-turns")).toContainText("chosen format: Markdown");
  await evidence.getByRole("button", { name: "Load earlier work…" }).click();
  await expect(evidence.getByTestId("worker-turns").locator(".tv-bubble")).toHaveCount(2, {
    timeout: 15_000,
  });
  await expect(evidence.getByRole("button", { name: "Load earlier work…" })).toHaveCount(0);
  await shot(page, "goal-evidence-dark-desktop");
  // Switches the theme on the document element directly, which keeps the evidence open for a
  // second picture of the same state.
  await page.evaluate(() => {
    document.documentElement.dataset.theme = "light";
    document.documentElement.dataset.themeName = "paper";
  });
  await shot(page, "goal-evidence-light-desktop");
  await page.keyboard.press("Escape");

  // An input edited by hand: its dependents go stale and run again, and the goal completes again.
  const record = await host.control<{ mission: { tasks: { id: string; artifact: string }[] } }>(
    "goalRecord",
    {
      goalId,
    },
  );
  const t1 = record.mission.tasks.find((t) => t.id === "T1");
  // If T1 were not found the path would be the workspace directory itself, and the append would
  // throw instead of quietly changing nothing.
  appendFileSync(join(workdir, t1?.artifact ?? ""), "edited by hand\n");
  // RUNNING must be seen first: the phase already reads COMPLETE from the first pass, so the next
  // wait alone could succeed before the edit had any effect.
  await expect(phase).toHaveAttribute("data-phase", "RUNNING", { timeout: 15_000 });
  await expect(phase).toHaveAttribute("data-phase", "COMPLETE", { timeout: 30_000 });

  // The goal and its mission outlive a restart of the host.
  await host.restart();
  await expect(page.locator("#status", { hasText: "up" })).toBeAttached({ timeout: 20_000 });
  await expect(phase).toHaveAttribute("data-phase", "COMPLETE", { timeout: 20_000 });
  // The nodes are counted again after the restart, so the mission itself has to return and not
  // only the goal's phase.
  await expect(board.locator("[data-node-id]")).toHaveCount(5, { timeout: 20_000 });
});

test("the goal chat's picker moves the goal to another agent until its conversation starts", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  await openPage(host, page);
  const goalId = await page.evaluate(
    (dir) => (window as unknown as LiveWindow).goalLive.createGoal(dir),
    workdir,
  );
  // A function and not a value, so that each poll below asks the host for the current record.
  const record = () =>
    host.control<{ goal: { agent: string; sessionKey: string | null } }>("goalRecord", { goalId });
  await page.locator('[aria-label="Goal chat"] [data-composer-btn="cascade"]').click();
  // The exact match keeps a longer model name that merely contains gpt-5 from being picked.
  await page.locator("#cascade-portal").getByRole("button", { name: "gpt-5", exact: true }).click();
  // Checked on the host before the first message is sent, since the conversation has to start with
  // the newly chosen agent.
  await expect.poll(async () => (await record()).goal.agent, { timeout: 10_000 }).toBe("codex");
  await say(page, "Tidy the docs folder");
  // The key is null until the conversation exists; the fallback gives toMatch a string to test
  // while polling goes on.
  await expect
    .poll(async () => (await record()).goal.sessionKey ?? "", { timeout: 15_000 })
    .toMatch(/^codex:/);
  // Once the conversation exists its agent stays: the picker offers only that agent.
  await page.locator('[aria-label="Goal chat"] [data-composer-btn="cascade"]').click();
  await expect(page.locator("#cascade-portal")).toContainText("gpt-5");
  await expect(page.locator("#cascade-portal")).not.toContainText("sonnet-4");
  await page.keyboard.press("Escape");

  // The schedules view lists the goal first in its workspace, and opens it.
  await page.evaluate((dir) => {
    const live = (window as unknown as LiveWindow).goalLive;
    live.clearStage();
    live.openTasks(dir);
  }, workdir);
  // With the room confirmed gone, its return at the end can only come from pressing the row.
  await expect(page.getByTestId("goal-room")).toHaveCount(0);
  const goalRow = page.getByTestId("files-sidebar").getByTestId("goal-row");
  await expect(goalRow).toContainText("Tidy the docs folder", { timeout: 10_000 });
  await expect(goalRow).toHaveAttribute("data-goal-id", goalId);
  await goalRow.getByRole("button").click();
  await expect(page.getByTestId("goal-room")).toBeVisible();
});

test("a schedule fires on its rule when the host's clock moves, opens its run, and stays quiet while paused", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  await openPage(host, page);
  await page.evaluate((dir) => (window as unknown as LiveWindow).goalLive.openTasks(dir), workdir);
  const panel = page.getByTestId("files-sidebar");
  await expect(panel.getByText("Schedules", { exact: true })).toBeVisible();
  // Scoped by workdir, so that rows and the empty text of another workspace's section cannot
  // satisfy the checks below.
  const section = panel.locator(`[data-testid="files-workspace-section"][data-workdir="${workdir}"]`);
  await expect(section.getByText("No schedules yet")).toBeVisible();

  await section.getByRole("button", { name: "New scheduled task" }).click();
  const composer = page.locator("main [data-composer=input]");
  await expect(page.locator('main [data-composer="schedule"]')).toBeVisible();
  await page.locator('main [data-composer-btn="frequency"]').click();
  // The composer asks for at least ten minutes between runs.
  await page.getByRole("textbox", { name: "Cron expression" }).fill("*/10 * * * *");
  await composer.fill("/quick Post the build status");
  await composer.press("Enter");
  await expect(page.getByText("Scheduled")).toBeVisible({ timeout: 15_000 });

  const row = section.getByTestId("schedule-row");
  await expect(row).toHaveCount(1);
  await expect(row).toHaveAttribute("data-state", "waiting");
  await shot(page, "schedules-waiting-dark-desktop");

  // Counts on the host by title, independent of what the page shows. The match is by substring, so
  // the prompt text must stay unlike any other session's title.
  const countRuns = async () =>
    (await host.control<{ sessions: { title: string }[] }>("listSessions")).sessions.filter((s) =>
      s.title.includes("Post the build status"),
    ).length;
  expect(await countRuns()).toBe(0);
  // Ten minutes cross exactly one slot of the rule wherever the clock stands: from 12:03 to 12:13
  // only 12:10 is passed. Hence one run is expected, not two.
  await host.control("advanceClock", { ms: 10 * 60_000 });
  await expect.poll(countRuns, { timeout: 10_000 }).toBe(1);
  const schedules = await host.control<{ schedules: { lastRun: { sessionKey: string; status: string } }[] }>(
    "schedules",
  );
  const runKey = schedules.schedules[0]?.lastRun.sessionKey ?? "";
  expect(runKey).not.toBe("");
  // The scheduled run must end before the manual one starts, so that the running state seen later
  // belongs to Run now.
  await host.control("waitIdle", { sessionKey: runKey });
  await expect(row).toHaveAttribute("data-state", "waiting", { timeout: 10_000 });

  // Run now: while it runs the row opens that run's session.
  await host.control("setPatchRate", { intervalMs: 400 });
  await row.hover();
  await row.getByRole("button", { name: "Run now" }).click();
  await expect(row).toHaveAttribute("data-state", "running", { timeout: 10_000 });
  await row.getByTitle("Open session").click();
  await expect(
    page.locator("main [data-session-panel] .tv-bubble", { hasText: "Post the build status" }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await host.control("setPatchRate", { intervalMs: 20 });
  await expect(row).toHaveAttribute("data-state", "waiting", { timeout: 20_000 });

  // Paused: the clock passes two more slots and nothing runs.
  await row.hover();
  await row.getByRole("button", { name: "Pause scheduled runs" }).click();
  await expect(row).toHaveAttribute("data-state", "paused", { timeout: 10_000 });
  // The count is taken after the pause shows and compared with itself later, so earlier runs need
  // not be known by number.
  const before = await countRuns();
  // From 12:13 to 12:38, for example, the slots 12:20 and 12:30 go by.
  await host.control("advanceClock", { ms: 25 * 60_000 });
  // An absent run gives nothing to poll for, so a fixed pause allows a wrong one time to appear
  // before the count.
  await page.waitForTimeout(1500);
  expect(await countRuns()).toBe(before);
  await shot(page, "schedules-paused-dark-desktop");

  // Pressing an idle row edits it in the composer, seeded with its rule and prompt.
  await row.getByTitle("Edit").click();
  await expect(page.locator('main [data-composer="schedule"]')).toContainText("Edit schedule");
  await expect(composer).toHaveValue("/quick Post the build status");
  await composer.fill("/quick Post the build status twice");
  await composer.press("Enter");
  await expect(page.getByText("Saved")).toBeVisible({ timeout: 15_000 });
  await expect(row).toContainText("twice");
  // Saving the edit also ends the pause: the row was paused when it was opened and is waiting now,
  // which is why it is paused once more below.
  await expect(row).toHaveAttribute("data-state", "waiting");
  await row.hover();
  await row.getByRole("button", { name: "Pause scheduled runs" }).click();
  await expect(row).toHaveAttribute("data-state", "paused", { timeout: 10_000 });

  // Delete asks again, and the row goes.
  await row.hover();
  await row.getByRole("button", { name: "Delete" }).click();
  await shot(page, "schedules-confirm-dark-desktop");
  // The first press only swaps the button's label; the row has to survive until this second one.
  await row.getByRole("button", { name: "Confirm delete?" }).click();
  await expect(section.getByTestId("schedule-row")).toHaveCount(0, { timeout: 10_000 });
  await expect(section.getByText("No schedules yet")).toBeVisible();
});
