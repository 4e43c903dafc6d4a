/*
 * Drives the files side panel on a fixture page against a development host started for each test.
 * The host's control channel names the workspace folder, the tests write files into it, and
 * folder, change list and host code are handed to the page together. The first test is one long
 * sequence in which each step builds on the panel state the last one left: tree, filter, file
 * menu, git view. The second passes an empty change list and follows a single odd file name from
 * the tree to its opening.
 */
import { execFileSync } from "node:child_process";
import { appendFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { FixtureChange, SidePanelFixture } from "./pages/side-panel-fixture";
import { expect, test } from "./support/devhost-test";
import { stubViteClient } from "./support/vite-client-stub";

const APP_PORT = Number(process.env.PELORIN_E2E_PORT ?? 5199);
const FIXTURE_URL = `http://127.0.0.1:${APP_PORT}/e2e/pages/side-panel.html`;

type FixtureWindow = { sidePanelFixture: SidePanelFixture };

/**
 * Keyed by one status letter of git's porcelain output. A letter without an entry falls back to
 * "modified" in `gitChanges`.
 */
const STATUS_WORDS: Record<string, string> = {
  M: "modified",
  A: "added",
  D: "deleted",
  R: "renamed",
  "?": "untracked",
};

/** The demo workspace's changes as git itself reports them. */
function gitChanges(workdir: string): FixtureChange[] {
  // `-uall` lists each untracked file by itself; without it git reports a wholly untracked folder
  // as one entry.
  const out = execFileSync("git", ["-C", workdir, "status", "--porcelain=v1", "-uall"], { encoding: "utf8" });
  // The length check drops the empty string that `split` leaves after the last newline.
  return out
    .split("\n")
    .filter((line) => line.length > 3)
    .map((line) => {
      const index = line[0] ?? " ";
      const tree = line[1] ?? " ";
      // The working tree letter wins over the index letter, so "AM" reads as modified yet still
      // counts as staged. " M docs/notes.md" gives index " ", tree "M" and the path from offset 3:
      // modified, not staged.
      const code = index === "?" ? "?" : tree !== " " ? tree : index;
      return {
        path: line.slice(3),
        status: STATUS_WORDS[code] ?? "modified",
        staged: index !== " " && index !== "?",
      };
    });
}

test.beforeEach(async ({ isMobile }) => {
  test.skip(isMobile, "the files side panel belongs to the desktop window");
});

/** The side panel fixture on the host, in its files view, once its link is up. */
async function startFixture(page: Page, code: string, workdir: string, changes: FixtureChange[]) {
  await stubViteClient(page);
  await page.goto(FIXTURE_URL);
  // `attached` asks only that the element exists, where the default wait would also need it to be
  // visible.
  await page.locator("#status", { hasText: "ready" }).waitFor({ state: "attached" });
  // The callback runs in the browser and cannot see this function's variables, so the values
  // travel as its argument.
  await page.evaluate((options) => (window as unknown as FixtureWindow).sidePanelFixture.start(options), {
    code,
    workdir,
    changes,
    view: "files" as const,
  });
  await page.locator("#status", { hasText: "up" }).waitFor({ state: "attached", timeout: 15_000 });
}

/**
 * Changes the attributes on the live document without a reload, so the panel keeps its state
 * between the dark and light screenshots.
 */
async function setTheme(page: Page, theme: "dark" | "light") {
  await page.evaluate((mode) => {
    document.documentElement.setAttribute("data-theme", mode);
    document.documentElement.setAttribute("data-theme-name", mode === "dark" ? "graphite" : "paper");
  }, theme);
}

test("shows the demo workspace's tree and its git changes", async ({ page, devHost: host }) => {
  test.setTimeout(90_000);
  const { defaultWorkspace: workdir } = await host.control<{ defaultWorkspace: string }>("info");
  // An edited and an untracked file, as an agent's turn leaves them.
  appendFileSync(join(workdir, "docs", "notes.md"), "- side panel checked\n");
  writeFileSync(join(workdir, "src", "farewell.ts"), "export const farewell = () => 'bye';\n");
  const changes = gitChanges(workdir);
  // Other changes in the workspace are tolerated here, which is why the later counts use
  // `changes.length` and not 2.
  expect(changes).toEqual(
    expect.arrayContaining([
      { path: "docs/notes.md", status: "modified", staged: false },
      { path: "src/farewell.ts", status: "untracked", staged: false },
    ]),
  );

  await startFixture(page, host.code, workdir, changes);

  const panel = page.getByTestId("files-sidebar");
  const section = panel.locator(`[data-testid="files-workspace-section"][data-workdir="${workdir}"]`);
  await expect(panel.getByText("Files", { exact: true })).toBeVisible();
  // The real listing of the host: top-level folders first, then files.
  await expect(section.locator('[data-dir="src"]')).toBeVisible();
  await expect(section.locator('[data-rel="README.md"]')).toBeVisible();
  // Checked before the test clicks `docs`, so the mark has to show on the folder itself.
  await expect(section.locator('[data-dir="docs"] [aria-label="changes inside"]')).toHaveCount(1);
  await section.locator('[data-dir="src"]').click();
  await expect(section.locator('[data-rel="src/farewell.ts"]')).toContainText("U");
  await section.locator('[data-dir="docs"]').click();
  await expect(section.locator('[data-rel="docs/notes.md"]')).toContainText("M");
  await section.locator('[data-rel="src/greeting.ts"]').click();
  // The whole list is compared, so the two folder clicks before this must not have counted as
  // opening anything.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as FixtureWindow).sidePanelFixture.opened()))
    .toEqual([{ kind: "doc", path: `${workdir}/src/greeting.ts` }]);

  // The filter keeps matches and their folders.
  await section.getByPlaceholder("Filter files by name…").fill("greet");
  await expect(section.locator('[data-rel="src/greeting.ts"]')).toBeVisible();
  await expect(section.locator('[data-rel="README.md"]')).toHaveCount(0);
  // Clearing the filter brings back the README.md row that the right-click below needs.
  await section.getByPlaceholder("Filter files by name…").fill("");
  await page.screenshot({ path: "e2e/.artifacts/side-panel-files-dark-desktop.png", animations: "disabled" });
  await setTheme(page, "light");
  await page.screenshot({
    path: "e2e/.artifacts/side-panel-files-light-desktop.png",
    animations: "disabled",
  });

  // The right-click menu of a file.
  await section.locator('[data-rel="README.md"]').click({ button: "right" });
  const menu = page.getByRole("menu", { name: "README.md" });
  // An array makes the match strict in number and order. The patterns are anchored only at the
  // start, so text after a label is allowed.
  await expect(menu.getByRole("menuitem")).toHaveText([
    /^Open/,
    /^Open to the Side/,
    /^Open With/,
    /^Reveal in Finder/,
    /^Cut/,
    /^Copy File/,
    /^Copy Path/,
    /^Copy Relative Path/,
    /^Rename/,
    /^Duplicate/,
    /^Move to Trash/,
  ]);
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);

  // The git view: branch from the host, the two changes in the unstaged group.
  await page.evaluate(() => (window as unknown as FixtureWindow).sidePanelFixture.setView("changes"));
  await expect(panel.getByText("Git", { exact: true })).toBeVisible();
  await expect(section.locator("[data-workspace-git-toolbar]")).toBeVisible();
  const rows = section.locator(".gp-row");
  await expect(rows).toHaveCount(changes.length);
  await expect(section.locator('.gp-row[data-path="src/farewell.ts"]')).toContainText("U");
  await expect(section.locator('.gp-row[data-path="docs/notes.md"]')).toContainText("M");
  // Commit stays disabled until a message is typed. With two changes the button is named "Commit
  // All (2)".
  await expect(section.getByRole("button", { name: `Commit All (${changes.length})` })).toBeDisabled();
  await section.getByPlaceholder("Commit message").fill("Notes and farewell");
  await expect(section.getByRole("button", { name: `Commit All (${changes.length})` })).toBeEnabled();
  await expect(section.locator(".sp-changed")).toHaveText(String(changes.length));
  await page.screenshot({ path: "e2e/.artifacts/side-panel-git-light-desktop.png", animations: "disabled" });
  await setTheme(page, "dark");
  await section.locator('.gp-row[data-path="src/farewell.ts"]').hover();
  await page.screenshot({ path: "e2e/.artifacts/side-panel-git-dark-desktop.png", animations: "disabled" });

  // Restoring an untracked file asks first.
  await section
    .locator('.gp-row[data-path="src/farewell.ts"]')
    .getByRole("button", { name: "Restore File" })
    .click();
  await expect(page.getByRole("dialog")).toContainText("Delete untracked file?");
  // Only the refusal is exercised, so the file is not deleted through this dialog.
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("a file name with a direction override is drawn escaped in the tree, its tip and its menu", async ({
  page,
  devHost: host,
}) => {
  const { defaultWorkspace: workdir } = await host.control<{ defaultWorkspace: string }>("info");
  // U+202E makes the text after it run right to left: drawn raw, this name would look like
  // "invoiceexe.pdf".
  writeFileSync(join(workdir, "invoice\u202Efdp.exe"), "MZ");
  await startFixture(page, host.code, workdir, []);
  const section = page
    .getByTestId("files-sidebar")
    .locator(`[data-testid="files-workspace-section"][data-workdir="${workdir}"]`);
  const row = section.locator('[data-rel="invoice\u202Efdp.exe"]');
  // The doubled backslash stands for one real backslash, so the row must show the escape as plain
  // characters, while `data-rel` above holds the raw one.
  await expect(row.locator(".ft-name")).toHaveText("invoice\\u202Efdp.exe");
  await expect(row).toHaveAttribute("title", "invoice\\u202Efdp.exe");
  await page.screenshot({ path: "e2e/.artifacts/side-panel-bidi-name-desktop.png", animations: "disabled" });
  await row.click({ button: "right" });
  await expect(page.getByRole("menu", { name: "invoice\\u202Efdp.exe" })).toBeVisible();
  await page.keyboard.press("Escape");
  await row.click();
  // The escaping is for display only: the path that is opened keeps the raw character. The single
  // entry also shows that the right-click opened nothing.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as FixtureWindow).sidePanelFixture.opened()))
    .toEqual([{ kind: "doc", path: `${workdir}/invoice\u202Efdp.exe` }]);
});
