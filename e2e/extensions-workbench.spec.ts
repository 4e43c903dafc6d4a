/*
 * Opens the full desktop workbench on a dev host and checks that two extension features are
 * reachable from it: the GUI preview, and the Extensions dialog in a workspace's menu. The host is
 * told to report GUI activity only after the workbench is open, so the preview has to appear live.
 */
import { expect, test } from "./support/devhost-test";
import { openWorkbench } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");

const SHOTS = process.env.PELORIN_SHOTS_DIR ?? "";

test("the desktop workbench carries the GUI preview and opens a workspace's extensions from its menu", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code);
  // The two browsers announced here are what the tab count of 2 below refers to.
  await host.control("extensions", { gui: { browsers: 2, working: true, fps: 4 } });
  const preview = page.getByTestId("gui-preview");
  await expect(preview).toBeVisible();
  await expect(preview.locator(".gp-tab")).toHaveCount(2);

  // The workspace's menu (a right click on its group) has the Extensions entry.
  await page
    .getByTestId("session-sidebar")
    .getByRole("button", { name: "pelorin-demo" })
    .click({ button: "right" });
  // The entry may be exposed as a menu item or as a button; `first` keeps the click valid if both
  // match.
  await page
    .getByRole("menuitem", { name: "Extensions" })
    .or(page.getByRole("button", { name: "Extensions" }))
    .first()
    .click();
  const dialog = page.getByRole("dialog", { name: /Project Extensions/ });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("[data-mcp-count]")).toHaveText(/0 configured · \d+ available/);
  // A picture is taken only when the environment names a folder for it.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/workbench-extensions.png` });
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
});
