import { expect, type Page, test } from "@playwright/test";
import { type DevHostHandle, startDevHost } from "./support/devhost";

test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");

let host: DevHostHandle;

test.beforeEach(async () => {
  host = await startDevHost({ routes: ["ws"] });
});

test.afterEach(async () => {
  await host.stop();
});

async function openWorkbench(page: Page): Promise<void> {
  await page.goto(`/?code=${encodeURIComponent(host.code)}`);
  await expect(page.getByTestId("session-workspace")).toBeVisible({ timeout: 15_000 });
}

test("a desktop window opens the workbench: pre-split tiles, the group strip and the host's sessions", async ({
  page,
}) => {
  await host.control("runPrompt", { prompt: "hello one" });
  await openWorkbench(page);
  // 1,280 px less the 272 px sidebar leaves room for two session tiles of 400 px.
  await expect(page.locator('[data-tile-kind="session"]')).toHaveCount(2);
  await expect(page.getByTestId("group-tabs").getByRole("tab")).toHaveCount(1);
  await expect(page.getByTestId("session-sidebar").getByText("hello one")).toBeVisible();
});
