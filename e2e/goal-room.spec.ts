/*
 * Opens the goal room on a test page with fixed data and checks the mission graph, the board, the
 * evidence of a task and the marks of a new revision. Theme and starting view are passed in the
 * page's query. The tests run for phone and desktop, and `isMobile` chooses the extra steps where
 * the phone shows one part at a time. The expected numbers and texts belong to the fixture, so the
 * two have to change together.
 */
import { expect, type Page, test } from "@playwright/test";
import { APP_PORT } from "./pages/host-driver";

async function openRoom(page: Page, theme = "graphite", view = "graph"): Promise<void> {
  const query = new URLSearchParams({ theme, view });
  await page.goto(`http://127.0.0.1:${APP_PORT}/e2e/pages/goal-room.html?${query}`);
  // The page sets this mark itself; waiting for it keeps the checks from running on a half-built
  // room.
  await expect(page.locator("body")).toHaveAttribute("data-ready", "1");
  await expect(page.getByTestId("goal-room")).toBeVisible();
}

/** The phone shows chat and progress as tabs; the desktop shows both. */
async function showProgress(page: Page, isMobile: boolean): Promise<void> {
  // Matched by pattern, so further text in the tab's name does no harm.
  if (isMobile) await page.getByRole("tab", { name: /Progress/ }).click();
  await expect(page.getByTestId("mission-view")).toBeVisible();
}

for (const theme of ["graphite", "paper"]) {
  test(`a running goal shows its mission graph, brief and strip (${theme})`, async ({
    page,
    isMobile,
  }, testInfo) => {
    await openRoom(page, theme);
    await expect(page.getByTestId("goal-room-content")).toHaveAttribute(
      "data-layout",
      isMobile ? "tabs" : "split",
    );
    await expect(page.getByTestId("goal-phase")).toHaveAttribute("data-phase", "RUNNING");
    await showProgress(page, isMobile);
    const graph = page.getByTestId("mission-graph");
    // The 7 cards are the same tasks that the strip below counts in "Progress 2/7".
    await expect(graph.locator(".mission-card")).toHaveCount(7);
    await expect(graph.locator("[data-edge-live]")).toHaveCount(2);
    // Checking the attribute of a single locator also demands that one node alone is live, as
    // Playwright refuses several matches here.
    await expect(graph.locator('[data-node-live="true"]')).toHaveAttribute("data-node-id", "T3");
    await expect(page.getByTestId("mission-brief")).toContainText("LIVE");
    await expect(page.getByTestId("mission-brief")).toContainText(
      "Match rows against existing ledger entries",
    );
    await expect(page.getByTestId("goal-progress-strip")).toContainText("Progress 2/7");
    await page.screenshot({ path: testInfo.outputPath(`goal-room-${theme}.png`) });
  });
}

test("selecting a task opens its evidence; Escape closes it and focus returns to the card", async ({
  page,
  isMobile,
}, testInfo) => {
  await openRoom(page);
  await showProgress(page, isMobile);
  const card = page.locator('.mission-card[data-node-id="T1"]');
  await card.click();
  const evidence = page.getByTestId("node-evidence");
  await expect(evidence).toBeVisible();
  await expect(evidence).toContainText("Parses the three sample exports without loss.");
  await expect(evidence).toContainText("T2, T7");
  await expect(evidence.getByText("WORKER CLOSED")).toBeVisible();
  await expect(page.getByTestId("worker-turns")).toContainText("Broken headers now fail");
  await expect(evidence.getByRole("button", { name: "Load earlier work…" })).toBeVisible();
  if (isMobile) {
    // On the phone the evidence takes the place of the graph, which is why it has a button back.
    await expect(page.getByTestId("mission-graph")).toBeHidden();
    await expect(evidence.getByRole("button", { name: "Back to Mission" })).toBeVisible();
  }
  await page.screenshot({ path: testInfo.outputPath("goal-room-evidence.png") });
  await page.keyboard.press("Escape");
  // A count of 0 means that the panel has left the DOM and is not just hidden.
  await expect(evidence).toHaveCount(0);
  await expect(card).toBeFocused();
});

test("unsafe handles and unsupported executors open no record", async ({ page, isMobile }) => {
  await openRoom(page, "paper", "board");
  await showProgress(page, isMobile);
  const board = page.getByTestId("mission-board");
  await board.locator('[data-node-id="T7"]').click();
  await expect(page.getByTestId("work-record")).toContainText("The linked worker handle is unsafe");
  // On the phone the record covers the board, so the next row can be clicked after going back; on
  // the desktop both are in view.
  if (isMobile) await page.getByRole("button", { name: "Back to Mission" }).click();
  await board.locator('[data-node-id="T6"]').click();
  await expect(page.getByTestId("work-record")).toContainText("Work record unavailable for gpu-farm.");
});

test("a new revision marks the task that started and sums it up in the header", async ({
  page,
  isMobile,
}, testInfo) => {
  await openRoom(page, "paper", "board");
  await showProgress(page, isMobile);
  // Shows that there is no summary at first, so the one found later comes from the new revision.
  await expect(page.getByTestId("mission-change-summary")).toHaveCount(0);
  // The fixture puts a function on the page's `window` that moves the data one revision on,
  // without a reload.
  await page.evaluate(() =>
    (window as unknown as { __goalRoomFixture: { nextRevision(): void } }).__goalRoomFixture.nextRevision(),
  );
  const summary = page.getByTestId("mission-change-summary");
  await expect(summary).toHaveAttribute("title", "1 tasks started");
  await expect(summary.locator('[data-motion-kind="activated"]')).toContainText("STARTED");
  await expect(page.locator('.mission-board-row[data-node-id="T7"]')).toHaveAttribute(
    "data-motion",
    "activated",
  );
  await page.getByRole("button", { name: "needs you" }).click();
  // The filter leaves the one row that waits for the user.
  await expect(page.locator(".mission-board-row[data-node-id]")).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("goal-room-board.png") });
});
