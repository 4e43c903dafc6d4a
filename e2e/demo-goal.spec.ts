/*
 * Opens a prepared demo goal in the desktop workbench and checks how its room is laid out. The
 * tests share one path: open the workbench with the host's code, set the number of tiles, then
 * reach the room through the tasks view. From there they look at the wide room, the narrow one,
 * and a task graph reshaped through the host while the room is open.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { openWorkbench, runUiCommand } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "goals open in the desktop workbench");
test.use({ devHostOptions: { routes: ["ws"], demoGoal: true } });

/**
 * Without this variable no pictures are written; the assertions run either way.
 */
const SHOTS = process.env.PELORIN_SHOTS_DIR ?? "";

/** Whether an element shows all of its text: nothing cut by its own box. */
function whole(locator: Locator): Promise<boolean> {
  // Both widths are whole numbers, so the half pixel forgives nothing real: 120 in 120 passes, 121
  // in 120 fails.
  return locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5);
}

/**
 * Expects an open workbench and leaves the files panel showing. Callers rely on that, because
 * "files.toggle" afterwards is meant to close it.
 */
async function openDemoGoal(page: Page): Promise<Locator> {
  expect(await runUiCommand(page, "files.view", "tasks")).toEqual({ text: "tasks" });
  // The row depends on data from the host, hence the longer wait. Exactly one is required, so the
  // locator stays unambiguous for the click.
  const row = page.getByTestId("files-sidebar").getByTestId("goal-row");
  await expect(row).toHaveCount(1, { timeout: 15_000 });
  await expect(row).toContainText("Write release notes for the demo");
  await row.getByRole("button").first().click();
  const room = page.getByTestId("goal-room");
  await expect(room).toBeVisible();
  await expect(room.getByTestId("goal-phase")).toHaveAttribute("data-phase", "NEEDS_YOU");
  return room;
}

test("the demo goal opens from the tasks view with its mission and its decision", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 1600, height: 900 });
  await openWorkbench(page, host.code);
  expect(await runUiCommand(page, "layout.set", "1")).toEqual({ text: "1" });
  const room = await openDemoGoal(page);
  const chat = room.locator('[aria-label="Goal chat"]');
  await expect(chat.getByText("Which format should the result be written in?")).toBeVisible({
    timeout: 15_000,
  });
  await expect(chat.getByRole("button", { name: /Markdown/ })).toBeEnabled();
  const progress = room.locator('[aria-label="Progress"]');
  await expect(progress.getByTestId("mission-graph").locator(".mission-card")).toHaveCount(5);

  // Without the files panel the room has room for the counts, and shows them whole.
  await runUiCommand(page, "files.toggle");
  // The command only flips the panel, so this check proves that it went from open to closed.
  await expect(page.getByTestId("files-sidebar")).toBeHidden();
  const counts = room.locator(".goal-room-counts");
  await expect(counts).toBeVisible();
  await expect(counts).toHaveText("2/5 VERIFIED · 0 RUNNING · 1 NEEDS YOU");
  expect(await whole(counts)).toBe(true);
  if (SHOTS) {
    for (const theme of ["dark", "light"]) {
      await runUiCommand(page, "theme.set", theme);
      await page.screenshot({ path: `${SHOTS}/demo-goal-wide-${theme}.png`, animations: "disabled" });
    }
  }
});

test("in a tile beside another and the files panel the goal room's header keeps its title and status", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  await openWorkbench(page, host.code);
  expect(await runUiCommand(page, "layout.set", "2")).toEqual({ text: "2" });
  const room = await openDemoGoal(page);
  const head = room.locator(".goal-room-head");
  const headWidth = (await head.boundingBox())?.width ?? 0;
  // Guards the checks below: in a wide header they would pass without testing the narrow layout.
  expect(headWidth).toBeLessThan(400);
  // The title and the status line get the room the counts would have taken.
  for (const part of [".goal-room-title", ".goal-room-status"]) {
    // Each part needs over a third of the header; at 390 pixels, that is more than 130. A part
    // without a box counts as 0 and fails.
    expect((await head.locator(part).boundingBox())?.width ?? 0, part).toBeGreaterThan(headWidth / 3);
  }
  const counts = head.locator(".goal-room-counts");
  // The counts may be dropped in a narrow header, but if they are shown they must not be cut.
  if (await counts.isVisible()) expect(await whole(counts)).toBe(true);
  expect(await whole(head.getByTestId("goal-phase"))).toBe(true);
  if (SHOTS) {
    for (const theme of ["dark", "light"]) {
      await runUiCommand(page, "theme.set", theme);
      await page.screenshot({ path: `${SHOTS}/demo-goal-narrow-${theme}.png`, animations: "disabled" });
    }
  }
});

test("a mission map with a ring, an edge to a missing task and one id twice is drawn whole", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 1600, height: 900 });
  await openWorkbench(page, host.code);
  expect(await runUiCommand(page, "layout.set", "1")).toEqual({ text: "1" });
  const room = await openDemoGoal(page);
  // Read while the files panel is open, since the row sits inside it and the next step closes it.
  const goalId = await page.getByTestId("goal-row").getAttribute("data-goal-id");
  await runUiCommand(page, "files.toggle");
  await room.getByRole("tab", { name: /Progress/ }).click();
  const graph = room.locator('[aria-label="Progress"]').getByTestId("mission-graph");
  // Waiting for the original five cards first means that the seven below come from a live update,
  // not from the first load.
  await expect(graph.locator(".mission-card")).toHaveCount(5);
  await expect(graph.locator(".mission-card").first()).toBeVisible();

  // Replaces the tasks with awkward ones: T2 appears twice, T4 and T5 wait for each other, and T6
  // waits for an id that is not in the list.
  await host.control("reshapeMission", {
    goalId,
    tasks: [
      { id: "T1", title: "Survey the workspace", deps: [] },
      { id: "T2", title: "Draft the approach", deps: ["T1"] },
      { id: "T2", title: "Draft it once more", deps: ["T1"] },
      { id: "T3", title: "Choose the output format", deps: ["T1"] },
      { id: "T4", title: "Write the result", deps: ["T5"] },
      { id: "T5", title: "Verify the result", deps: ["T4"] },
      { id: "T6", title: "Wait for a task no one listed", deps: ["ghost"] },
    ],
  });
  const cards = graph.locator(".mission-card");
  // Seven cards for six distinct ids: the repeated T2 is drawn twice, not merged.
  await expect(cards).toHaveCount(7);
  // Order matters here. T6 keeps a place ahead of the ring although its dependency does not exist,
  // and T4 and T5 come last although neither can be placed after the other.
  expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute("data-node-id")))).toEqual([
    "T1",
    "T2",
    "T2",
    "T3",
    "T6",
    "T4",
    "T5",
  ]);
  // The two tasks that wait for each other share the band below every other task.
  const ranks = await graph
    .locator(".mission-band")
    .evaluateAll((bands) => bands.map((band) => band.getAttribute("aria-label")));
  // The total of 2 stands for T4 and T5, with 0 of them done. If no band were drawn, the value
  // would be undefined and the match would fail.
  expect(ranks.at(-1)).toMatch(/^R2, 0\/2 /);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/demo-goal-reshaped.png`, animations: "disabled" });
});
