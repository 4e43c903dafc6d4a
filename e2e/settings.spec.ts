/*
 * Walks through the mobile settings sheet on a fixture page linked to a development host. The
 * first test goes from the root view to the host view and back, and follows the notification
 * switch into local storage and across a reload. The second repeats the main views in the light
 * theme, adds the agent view, and closes the sheet to reach the routing notes beneath. Navigation
 * is a stack: a view has to be left with Back before another can be opened from the root.
 */
import type { Page } from "@playwright/test";
import { APP_PORT } from "./pages/host-driver";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";

/**
 * The theme and the host's pairing code travel in the query, so a reload of the same address
 * connects again. It returns only when the body reports the link as up; checks on host data would
 * otherwise race the connection.
 */
async function openFixture(host: DevHostHandle, page: Page, theme: string): Promise<void> {
  const query = new URLSearchParams({ code: host.code, theme });
  await page.goto(`http://127.0.0.1:${APP_PORT}/e2e/pages/settings.html?${query}`);
  await expect(page.locator("body")).toHaveAttribute("data-link", "up", { timeout: 15_000 });
}

/**
 * Scopes the lookups to the sheet, as the fixture page has elements of its own outside it.
 */
function sheet(page: Page) {
  return page.locator('[data-mobile-screen="settings"]');
}

test("the settings sheet shows the host, keeps a switch and shows the host's update answer", async ({
  page,
  devHost: host,
}, testInfo) => {
  test.setTimeout(60_000);
  await openFixture(host, page, "graphite");
  const settings = sheet(page);
  await expect(settings).toBeVisible();
  await expect(settings.locator("[data-computer-status]")).toHaveText("Connected · Encrypted direct");
  await expect(settings.getByRole("button", { name: "Switch Travel laptop" })).toBeVisible();
  // Some agent has to be set as the default; which one is not fixed.
  await expect(settings.locator("[data-default-agent]")).not.toHaveAttribute("data-default-agent", "");
  await expect(settings.locator('[data-app-update="available"]')).toContainText("Update available v2.4.0");
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("settings-root-dark.png"), fullPage: false });
  await settings.locator(".mset-closing").scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("settings-about-dark.png") });
  await settings.getByRole("button", { name: "Download" }).click();
  // The fixture writes the event into an attribute outside the sheet, so the press can be observed
  // without a real download.
  await expect(page.locator("[data-fixture-events]")).toHaveAttribute("data-fixture-events", "download");

  // The notification switch persists across a reload.
  const notify = settings.locator('[data-switch="notify.enabled"]');
  // The switch is a pair of buttons with the pressed one marked, and the steps below rely on it
  // starting at On.
  await expect(notify.getByRole("button", { name: "On" })).toHaveAttribute("aria-pressed", "true");
  await notify.getByRole("button", { name: "Off" }).click();
  await expect(notify.getByRole("button", { name: "Off" })).toHaveAttribute("aria-pressed", "true");
  // Storage is read once with no retry, so the value has to be written by the time the button
  // shows as pressed. Off is stored as "0" and On as "1".
  expect(await page.evaluate(() => localStorage.getItem("mobile.notify.enabled"))).toBe("0");
  // The reload throws away the page's memory, so an Off that survives it must come from storage.
  // The link has to be awaited again, as the page connects anew.
  await page.reload();
  await expect(page.locator("body")).toHaveAttribute("data-link", "up", { timeout: 15_000 });
  await expect(notify.getByRole("button", { name: "Off" })).toHaveAttribute("aria-pressed", "true");
  // Switching back checks the other direction too, so that a value that could only go to "0" would
  // be noticed.
  await notify.getByRole("button", { name: "On" }).click();
  expect(await page.evaluate(() => localStorage.getItem("mobile.notify.enabled"))).toBe("1");

  // The host view: link, host facts, quota, and the host's update answer.
  await settings.getByRole("button", { name: "Studio Mac" }).click();
  // The sheet stays the same element and names its current view in this attribute; waiting for it
  // keeps the next lookups from running against the root.
  await expect(settings).toHaveAttribute("data-settings-view", "host");
  const panel = settings.locator("[data-host-panel]");
  await expect(panel.locator("[data-host-status]")).toHaveText("Connected");
  await expect(panel).toContainText("Current route");
  await expect(panel).toContainText("pelorin-devhost");
  await expect(panel.locator('[data-host-update="up-to-date"]')).toHaveText("The computer is up to date");
  // Only the percent sign is required, since the quota's figure is not what this test fixes.
  await expect(panel.locator('[data-host-agent="claude"]')).toContainText("%");
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("settings-host-dark.png") });

  // Checking again asks the host, whose answer comes back the same.
  await panel.getByRole("button", { name: "Check" }).click();
  await expect(panel.getByRole("button", { name: "Check" })).toBeEnabled();
  await expect(panel.locator('[data-host-update="up-to-date"]')).toBeVisible();

  // Forget opens the dialog; back returns to the root.
  await panel.getByRole("button", { name: "Forget this computer" }).click();
  const dialog = page.locator("[data-forget-dialog]");
  await expect(dialog).toContainText("Studio Mac");
  // Cancel leaves the computer in place, so the host view is still there and Back can lead to the
  // root.
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
  await settings.getByRole("button", { name: "Back" }).click();
  await expect(settings).toHaveAttribute("data-settings-view", "root");
});

test("the sheet in the light theme, with the agent view", async ({ page, devHost: host }, testInfo) => {
  test.setTimeout(45_000);
  await openFixture(host, page, "paper");
  const settings = sheet(page);
  await expect(settings.locator("[data-computer-status]")).toContainText("Connected");
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("settings-root-light.png") });
  await settings.getByRole("button", { name: "Default agent" }).click();
  await expect(settings).toHaveAttribute("data-settings-view", "agent");
  const picked = settings.locator('[aria-current="true"]');
  // Exactly one agent may be marked as current: none, or two at once, would fail.
  await expect(picked).toHaveCount(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("settings-agent-light.png") });
  // Back to the root first, because the computer's button is looked for there.
  await settings.getByRole("button", { name: "Back" }).click();
  await settings.getByRole("button", { name: "Studio Mac" }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("settings-host-light.png") });
  await settings.getByRole("button", { name: "Back" }).click();
  await settings.getByRole("button", { name: "Close settings" }).click();
  // The sheet has to be out of the way before the routing notes are checked and photographed, as
  // they belong to the page around it.
  await expect(settings).toBeHidden();
  const routing = page.locator("[data-fixture-routing]");
  await expect(routing.locator('[data-routing-note="warn"]')).toContainText("No cloud credential yet");
  await expect(routing.locator('[data-routing-note="info"]')).toContainText("Running in the cloud right now");
  await page.screenshot({ path: testInfo.outputPath("routing-light.png") });
});
