/*
 * Checks that the files panel copes with stored schedules whose names are an object or a list. The
 * test asks the running host where its data lives, halts it, adds rows to the schedules file and
 * starts it again, so the rows reach the page from the host's own storage. It then opens the tasks
 * view and looks for the odd rows beside an ordinary one, with no page error and no failed part.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "./support/devhost-test";
import { openWorkbench, runUiCommand } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "the files side panel belongs to the desktop window");

test("a stored schedule whose name is not text shows as a row, and the page stays", async ({
  page,
  devHost: host,
}) => {
  // Has to be asked before the halt, as the folder and the workspace are needed while the host is
  // down.
  const info = await host.control<{ dataDir: string; defaultWorkspace: string }>("info");
  await host.halt();
  // As a hand-edited or older host's file would hold it: the host sends the rows as they are stored.
  const file = join(info.dataDir, "schedules.json");
  // A file that is absent or cannot be parsed counts as an empty list, so the test also works on a
  // host that has stored no schedule yet.
  const stored = (() => {
    try {
      return JSON.parse(readFileSync(file, "utf8")) as unknown[];
    } catch {
      return [];
    }
  })();
  // Everything but the name is ordinary, and the unknown type lets an object or a list through. A
  // failure therefore points at the name.
  const row = (id: string, name: unknown) => ({
    id,
    workdir: info.defaultWorkspace,
    name,
    prompt: "Write the notes",
    cron: "0 9 * * *",
    enabled: true,
    agent: "claude",
    model: null,
    effort: null,
  });
  writeFileSync(
    file,
    JSON.stringify([
      ...stored,
      row("odd-object", { text: "x" }),
      row("odd-list", ["a", "b"]),
      row("plain", "Daily notes"),
    ]),
  );
  await host.start();

  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openWorkbench(page, host.code);
  expect(await runUiCommand(page, "files.view", "tasks")).toEqual({ text: "tasks" });
  const panel = page.getByTestId("files-sidebar");
  await expect(panel).toBeVisible();
  const section = panel.locator(
    `[data-testid="files-workspace-section"][data-workdir="${info.defaultWorkspace}"]`,
  );
  const head = section.locator(".sp-section-head");
  // The head is a toggle: pressing it on an expanded section would fold the rows away.
  if ((await head.getAttribute("aria-expanded")) !== "true") await head.click();
  await expect(section.locator('[data-schedule-id="plain"]')).toContainText("Daily notes");
  // For the odd names only the row's presence is required; what text it shows is left open.
  await expect(section.locator('[data-schedule-id="odd-object"]')).toBeVisible();
  await expect(section.locator('[data-schedule-id="odd-list"]')).toBeVisible();
  await expect(page.locator("[data-part-failed]")).toHaveCount(0);
  await expect(page.locator(".wbr-stage")).toBeVisible();
  await page.screenshot({ path: "e2e/.artifacts/schedule-rows-desktop.png", animations: "disabled" });
  expect(errors).toEqual([]);
});
