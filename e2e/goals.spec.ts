/*
 * Checks how the goal page draws three situations: an aligned brief that can be started, a revised
 * brief with open questions, and a running goal that needs a decision. No development host is
 * started here; the page is opened on a named set of frames, and its own fixture supplies the next
 * revision. What a press sent is read back from data attributes on the chat element.
 */
import { expect, type Page, test } from "@playwright/test";
import { APP_PORT } from "./pages/host-driver";

/**
 * The frames value picks the goal's situation and must be one the page knows. Returning only after
 * the brief panel is visible lets tests assert on it directly.
 */
async function openGoals(page: Page, frames: "aligning" | "running", theme = "graphite"): Promise<void> {
  const query = new URLSearchParams({ frames, theme });
  await page.goto(`http://127.0.0.1:${APP_PORT}/e2e/pages/goals.html?${query}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "1");
  await expect(page.getByTestId("goal-brief-panel")).toBeVisible();
}

test("an aligned goal shows its brief, draft map and the start-work card", async ({ page }, testInfo) => {
  await openGoals(page, "aligning");
  const panel = page.getByTestId("goal-brief-panel");
  await expect(panel).toHaveAttribute("data-alignment-state", "ready");
  await expect(page.getByRole("status", { name: "Goal aligned. ALIGNED — READY TO START" })).toBeVisible();
  const map = page.getByTestId("draft-map");
  await expect(map.locator(".draft-map-card")).toHaveCount(5);
  await expect(map.getByText("5 NODES")).toBeVisible();
  await expect(map.locator(".draft-map-band")).toHaveCount(4);
  // Nothing has changed on first display, so the announcement must exist but be empty.
  await expect(page.getByTestId("goal-change-announcement")).toHaveText("");
  const card = page.getByTestId("start-work-card");
  await expect(card.getByTitle("REV 3 · ADR-1")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("goal-brief-dark.png"), fullPage: true });

  await card.getByRole("button", { name: "Start work" }).click();
  // The same card is looked up under its new label: once pressed it is disabled, so a second press
  // cannot start the work twice.
  await expect(card.getByRole("button", { name: "Publishing execution map…" })).toBeDisabled();
  await expect(page.locator(".gf-chat")).toHaveAttribute("data-starts", "1");
});

test("a new brief revision marks and announces the changed sections", async ({ page }, testInfo) => {
  await openGoals(page, "aligning", "paper");
  await page.evaluate(() =>
    (window as unknown as { __goalFixture: { nextRevision(): void } }).__goalFixture.nextRevision(),
  );
  // The two names announced here match the two sections marked as updated below.
  await expect(page.getByTestId("goal-change-announcement")).toHaveText(
    "Goal updated: Acceptance evidence · Unresolved",
  );
  const panel = page.getByTestId("goal-brief-panel");
  await expect(panel).toHaveAttribute("data-alignment-state", "blocked");
  await expect(panel.locator("[data-updated='true']")).toHaveCount(2);
  // An array compares the whole list, so the count and order of the added items are checked along
  // with their text.
  await expect(panel.locator(".goal-brief-item-added")).toHaveText([
    "A3 Import is idempotent per statement",
    "·Should duplicate rows be merged or rejected?",
  ]);
  // Open questions take the start away.
  await expect(page.getByTestId("start-work-card")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("goal-brief-light.png"), fullPage: true });
});

// Registers one test per theme; the theme in the title and the file names keeps the results apart.
for (const theme of ["graphite", "paper"]) {
  test(`a running goal's open decision is answered from its card (${theme})`, async ({ page }, testInfo) => {
    await openGoals(page, "running", theme);
    const card = page.getByTestId("decision-request-card");
    await expect(card).toHaveAttribute("data-reply-state", "unanswered");
    await expect(card.getByRole("heading")).toHaveText(
      "How should rows with an unknown currency be handled?",
    );
    await expect(card.getByText("NEEDS YOU", { exact: true })).toBeVisible();
    await card.screenshot({ path: testInfo.outputPath(`decision-card-${theme}.png`) });
    await page.screenshot({ path: testInfo.outputPath(`goal-running-${theme}.png`), fullPage: true });
    await card.getByRole("button", { name: "Reject the row. Import report grows" }).click();
    // The fixture records the option's short title alone, although the button's name also carries
    // its consequence.
    await expect(page.locator(".gf-chat")).toHaveAttribute("data-choices", "Reject the row");
    await expect(page.getByTestId("start-work-card")).toHaveCount(0);
  });
}
