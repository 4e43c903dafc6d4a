/*
 * Forks a session from one of its turns and checks that the artifacts list names nothing twice,
 * though two sessions now share that turn.
 */
import { expect, test } from "./support/devhost-test";
import { openWorkbench, runUiCommand } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "the artifacts view belongs to the desktop window's files panel");

const TITLE = "Explain the project layout";

test("a forked turn's artifacts are listed once in the workspace's artifacts", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  await openWorkbench(page, host.code);
  const sidebar = page.getByTestId("session-sidebar");
  await sidebar.locator("[data-session-key]", { hasText: TITLE }).first().click();
  // Picks the visible session tile by the prompt in its bubble, so another open tile is not
  // matched.
  const panel = page.locator('.wbr-stage [data-tile-kind="session"]:visible [data-session-panel]', {
    has: page.locator(".tv-bubble", { hasText: TITLE }),
  });
  const bubble = panel.locator(".tv-bubble", { hasText: TITLE });
  await bubble.hover();
  await panel.getByRole("button", { name: "Fork from Here" }).first().click();
  await expect(sidebar.locator("[data-session-key]", { hasText: `${TITLE} (fork)` })).toBeVisible({
    timeout: 15_000,
  });

  expect(await runUiCommand(page, "files.view", "artifacts")).toEqual({ text: "artifacts" });
  const rows = page.getByTestId("files-sidebar").locator(".al-row");
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  const names = await rows.locator(".al-name").allTextContents();
  // Without this an empty list would pass the next check, as 0 equals 0.
  expect(names.length).toBeGreaterThan(0);
  // Three rows with two alike compare 3 with 2 and fail, with the names in the message.
  expect(names.length, names.join(", ")).toBe(new Set(names).size);
});
