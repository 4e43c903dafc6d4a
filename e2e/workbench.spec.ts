/*
 * Walks through the desktop workbench in a browser: tiles, tabs and groups, the session sidebar,
 * workspaces and git worktrees, themes and languages, and the stored layout. The tests prepare
 * sessions, folders or worktrees before the step that needs them, act through the page, and where
 * something is deleted ask the host or git as well as the page. The small locator helpers at the
 * top are evaluated anew at each use, so one call can follow tiles and rows as they change.
 * Screenshots are a by-product and are not compared with stored pictures.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { openWorkbench } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");

/**
 * Without this folder shot does nothing and capture writes only to the test's own output folder.
 */
const SHOTS = process.env.PELORIN_SHOTS_DIR ?? "";

function sidebar(page: Page): Locator {
  return page.getByTestId("session-sidebar");
}

/**
 * hasText matches part of the text regardless of case, and first() settles for the top row when
 * several match, so the titles used in a test must be told apart by their wording.
 */
function sidebarRow(page: Page, title: string): Locator {
  return sidebar(page).locator("[data-session-key]", { hasText: title }).first();
}

/**
 * Tiles of a group in the background stay mounted, so without :visible the counts after a group
 * switch would add up both groups.
 */
function tiles(page: Page): Locator {
  return page.locator('.wbr-stage [data-tile-kind="session"]:visible');
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`), animations: "disabled" });
}

async function info(
  host: DevHostHandle,
): Promise<{ dataDir: string; defaultWorkspace: string; openedWith: unknown[] }> {
  return host.control("info");
}

test("a desktop window opens the workbench: pre-split tiles, the group strip and the host's sessions", async ({
  page,
  devHost: host,
}) => {
  await host.control("runPrompt", { prompt: "hello one" });
  await openWorkbench(page, host.code);
  // 1,280 px less the 272 px sidebar leaves room for two session tiles of 400 px.
  await expect(tiles(page)).toHaveCount(2);
  await expect(page.getByTestId("group-tabs").getByRole("tab")).toHaveCount(1);
  await expect(sidebarRow(page, "hello one")).toBeVisible();
});

test("three sessions in three tiles, a split, a renamed tab, a second group switched to and closed; a reload brings the layout back", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  await host.control("runPrompt", { prompt: "Third conversation" });
  // Set before opening, because the number of starting tiles depends on the width: 1,600 less the
  // 272 px sidebar is 1,328, enough for three tiles of 400 px but not for four.
  await page.setViewportSize({ width: 1600, height: 900 });
  await openWorkbench(page, host.code);
  await expect(tiles(page)).toHaveCount(3);

  // Each session goes into the focused blank tile.
  const titles = ["Third conversation", "Say hello to the team", "Explain the project layout"];
  for (const [index, title] of titles.entries()) {
    // The header click gives this tile the focus, so the sidebar click after it fills this tile
    // and no other. The title is checked before the next round moves the focus on.
    await tiles(page)
      .nth(index)
      .locator(".wbt-head")
      .click({ position: { x: 4, y: 4 } });
    await sidebarRow(page, title).click();
    await expect(tiles(page).nth(index).locator(".wbt-title")).toHaveText(title);
  }
  await expect(tiles(page)).toHaveCount(3);
  // The rows of open sessions are marked; the focused tile's is the selected one.
  await expect(sidebar(page).locator("[data-session-key][data-open]")).toHaveCount(2);
  // With the two rows above this makes the three open sessions: the one opened last has the focus
  // and is marked as selected instead.
  await expect(sidebar(page).locator("[data-session-key][data-selected]")).toHaveText(
    /Explain the project layout/,
  );

  // Split the middle tile downwards from its context menu, opened on the empty part of its body.
  const middle = tiles(page).nth(1);
  // boundingBox gives null for an element that is not visible, hence the fallback width. The click
  // position counts from the body's own corner: half its width across, 360 px down.
  const box = await middle.locator(".wbt-body").boundingBox();
  await middle
    .locator(".wbt-body")
    .click({ button: "right", position: { x: (box?.width ?? 200) / 2, y: 360 } });
  const paneMenu = page.getByTestId("pane-context-menu");
  // Three tiles share 1,328 px, about 442 each, which cannot hold two of 400 px side by side;
  // splitting downwards keeps the width.
  await expect(paneMenu.getByRole("menuitem", { name: /Split right/ })).toBeDisabled();
  await paneMenu.getByRole("menuitem", { name: /Split down/ }).click();
  await expect(tiles(page)).toHaveCount(4);

  // The new blank tile takes a second tab, which is renamed.
  const blank = tiles(page)
    .filter({ has: page.locator(".wbt-title", { hasText: "New Session" }) })
    .first();
  // The filter above goes by the title, which may change with the tabs, so the mount key is read
  // now and pins the strip to this one tile.
  const blankKey = await blank.getAttribute("data-mount-key");
  await blank.getByTestId("pane-new-tab").click();
  const strip = page.locator(`[data-mount-key="${blankKey}"]`).getByTestId("session-tabs");
  await expect(strip.getByRole("tab")).toHaveCount(2);
  await strip.getByRole("tab").first().dblclick();
  const field = strip.getByRole("textbox", { name: "Rename tab" });
  await field.fill("Scratch notes");
  await field.press("Enter");
  await expect(strip.getByRole("tab", { name: /Scratch notes/ })).toBeVisible();
  await shot(page, "workbench-tiles-dark");

  // A second group: it opens pre-split, and the first group's tiles stay mounted, hidden.
  await page.getByRole("button", { name: "New group" }).click();
  const chips = page.getByTestId("group-tabs").getByRole("tab");
  await expect(chips).toHaveCount(2);
  await expect(chips.nth(1)).toHaveAttribute("aria-selected", "true");
  // A new group starts with two tiles even at this width, where the first group started with
  // three.
  await expect(tiles(page)).toHaveCount(2);
  await expect(page.locator(".wbt-title", { hasText: "Third conversation" })).toBeHidden();
  // The first group already shows this session in a hidden tile; the click opens it in the group
  // at the front, which is what makes closing that group ask.
  await sidebarRow(page, "Third conversation").click();
  await expect(tiles(page).locator(".wbt-title", { hasText: "Third conversation" })).toBeVisible();

  await chips.first().click();
  // Three tiles with sessions and the blank one from the split.
  await expect(tiles(page)).toHaveCount(4);
  await expect(page.locator(".wbt-title", { hasText: "Explain the project layout" })).toBeVisible();

  // Closing the second group asks first: it shows a session.
  await chips.nth(1).hover();
  await chips
    .nth(1)
    .getByRole("button", { name: /Close group/ })
    .click();
  const confirm = page.getByTestId("group-close-confirm");
  await expect(confirm).toContainText("1 session");
  await shot(page, "workbench-group-close-dark");
  // Escape must cancel without closing: both chips are still there, so the second attempt starts
  // from the same state.
  await page.keyboard.press("Escape");
  await expect(confirm).toBeHidden();
  await expect(chips).toHaveCount(2);
  await chips.nth(1).hover();
  await chips
    .nth(1)
    .getByRole("button", { name: /Close group/ })
    .click();
  // Enter accepts the question that the second click on the close button brings up.
  await page.keyboard.press("Enter");
  await expect(chips).toHaveCount(1);

  // A reload builds the page from nothing, so the tiles, titles, renamed tab and single group
  // checked below can only come from what was stored.
  await page.reload();
  await expect(page.getByTestId("session-workspace")).toBeVisible({ timeout: 15_000 });
  await expect(tiles(page)).toHaveCount(4);
  for (const title of ["Third conversation", "Say hello to the team", "Explain the project layout"]) {
    await expect(page.locator(".wbt-title", { hasText: title })).toBeVisible();
  }
  await expect(page.getByTestId("session-tabs").getByRole("tab", { name: /Scratch notes/ })).toBeVisible();
  await expect(page.getByTestId("group-tabs").getByRole("tab")).toHaveCount(1);
});

test("pins a session and deletes another from the sidebar; the deleted session's tile is emptied", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code);
  // Opened first so that the later deletion has a tile to empty.
  await sidebarRow(page, "Say hello to the team").click();
  await expect(page.locator(".wbt-title", { hasText: "Say hello to the team" })).toBeVisible();

  const row = sidebarRow(page, "Explain the project layout");
  await row.hover();
  await row.getByRole("button", { name: "More Actions" }).click();
  await page.getByTestId("session-menu").getByRole("menuitem", { name: "Pin" }).click();
  const pinned = page.getByTestId("sidebar-pinned");
  await expect(pinned.locator("[data-session-key]", { hasText: "Explain the project layout" })).toBeVisible();
  // Listed once: the workspace group leaves a pinned session to the pinned section.
  await expect(
    sidebar(page).locator("[data-session-key]", { hasText: "Explain the project layout" }),
  ).toHaveCount(1);

  const open = sidebarRow(page, "Say hello to the team");
  await open.click({ button: "right" });
  const menu = page.getByTestId("session-menu");
  await expect(menu.getByRole("menuitem", { name: "Pin" })).toBeVisible();
  await menu.getByRole("menuitem", { name: "Delete Session" }).click();
  const dialog = page.getByTestId("delete-session-dialog");
  await expect(dialog).toContainText("Say hello to the team");
  // This session does not belong to a worktree, so there is no offer to remove one along with it.
  await expect(dialog.getByRole("checkbox")).toHaveCount(0);
  await shot(page, "workbench-delete-dark");
  await dialog.getByRole("button", { name: "Remove" }).click();
  await expect(dialog).toBeHidden();
  await expect(sidebar(page).locator("[data-session-key]", { hasText: "Say hello to the team" })).toHaveCount(
    0,
  );
  await expect(page.locator(".wbt-title", { hasText: "Say hello to the team" })).toHaveCount(0);
  // The host's list is read too, so a deletion or a pin that exists only in the browser does not
  // pass.
  const sessions = await host.control<{ sessions: { title?: string; pinned?: boolean }[] }>("listSessions");
  expect(sessions.sessions.map((s) => s.title)).not.toContain("Say hello to the team");
  expect(sessions.sessions.find((s) => s.title === "Explain the project layout")?.pinned).toBe(true);
});

test("adds a second workspace folder and shows its group; removes a worktree from its sub-group", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  const { dataDir, defaultWorkspace } = await info(host);
  const added = join(dataDir, "workspaces", "second-app");
  mkdirSync(added, { recursive: true });
  const tree = join(dataDir, "worktrees", "feature-x");
  // Only the parent folder is made here; git worktree add creates the tree folder itself, on the
  // new branch given by -b.
  mkdirSync(join(dataDir, "worktrees"), { recursive: true });
  execFileSync("git", ["-C", defaultWorkspace, "worktree", "add", "-q", "-b", "feature/x", tree]);

  await openWorkbench(page, host.code);
  await sidebar(page).getByRole("button", { name: "Add Workspace" }).click();
  const dialog = page.getByTestId("add-workspace-dialog");
  await expect(dialog).toBeVisible();
  // A plain name also matches longer labels that contain it; exact keeps this to the button that
  // submits.
  const add = dialog.getByRole("button", { name: "Add", exact: true });
  // The new folder lies one level above where the dialog starts, so going up once brings it into
  // the list.
  await dialog.locator('[data-dir-row=".."]').click();
  await dialog.getByRole("button", { name: "second-app" }).click();
  await expect(add).toBeEnabled();
  await dialog.getByRole("textbox", { name: "Workspace Name (optional)" }).fill("Second App");
  await shot(page, "workbench-add-workspace-dark");
  await add.click();
  await expect(dialog).toBeHidden();
  await expect(sidebar(page).locator("section[data-workspace]", { hasText: "Second App" })).toBeVisible();

  const worktree = sidebar(page).locator(`[data-worktree="${tree}"]`);
  await expect(worktree).toBeVisible();
  await worktree.locator(".wbsb-worktree-head").hover();
  // This button only opens the confirmation inside the sub-group; the removal starts with the
  // button in there.
  await worktree.getByRole("button", { name: /^Remove worktree · / }).click();
  const confirm = worktree.getByTestId("worktree-remove-confirm");
  await expect(confirm).toContainText(tree);
  await confirm.getByRole("button", { name: "Remove worktree" }).click();
  await expect(worktree).toHaveCount(0, { timeout: 20_000 });
  // Git is asked as well, so a row that merely left the sidebar does not pass.
  const list = execFileSync("git", ["-C", defaultWorkspace, "worktree", "list"]).toString();
  expect(list).not.toContain(tree);
});

test("every workbench screen in both themes and in Chinese: nothing clipped, no message key left untranslated", async ({
  page,
  devHost: host,
}, testInfo) => {
  test.setTimeout(120_000);
  await host.control("runPrompt", { prompt: "Draw the chart" });
  await openWorkbench(page, host.code);
  await sidebarRow(page, "Draw the chart").click();
  await expect(tiles(page).first().locator(".wbt-title")).toHaveText("Draw the chart");
  // Matches a raw key such as session.delete: a listed prefix, a dot and letters directly after
  // it. A sentence end like "session. Then" has a space there and does not match.
  const keyLike = /\b(?:hub|session|sessions|group|tab|tile|modal|worktree|term|goal|ide)\.[a-zA-Z]+\b/;

  // Takes the picture after a short pause, then searches the page's text. innerText leaves out
  // what is not displayed, so a menu's labels are checked only if capture runs while that menu is
  // open.
  const capture = async (name: string) => {
    await page.waitForTimeout(150);
    const path = testInfo.outputPath(`${name}.png`);
    await page.screenshot({ path, animations: "disabled" });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`), animations: "disabled" });
    const text = await page.locator("body").innerText();
    expect(text, `${name} shows a message key`).not.toMatch(keyLike);
  };
  // evaluate runs the function in the browser, where the variables of this scope do not exist, so
  // name and value travel as its argument.
  const command = (name: string, value: string) =>
    page.evaluate(
      ([n, v]) =>
        (
          window as unknown as { __pelorinUiCommands: { run(n: string, v: string): unknown } }
        ).__pelorinUiCommands.run(n, v),
      [name, value] as const,
    );

  // Four rounds of six captures make 24 pictures; the tag puts theme and locale into each name, so
  // no round overwrites another's.
  for (const [theme, locale] of [
    ["dark", "en"],
    ["light", "en"],
    ["dark", "zh-CN"],
    ["light", "zh-CN"],
  ] as const) {
    await command("theme.set", theme);
    await command("locale.set", locale);
    const tag = `${theme}-${locale}`;
    await capture(`workbench-${tag}`);

    // Every row and header keeps its controls inside the sidebar.
    const column = await sidebar(page).boundingBox();
    // Compares right edges in window coordinates, with one pixel of slack for fractional sizes: a
    // sidebar at x = 0 and 272 px wide allows up to 273.
    for (const box of await sidebar(page)
      .locator("[data-session-key], .wbsb-group-head")
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().right))) {
      expect(box).toBeLessThanOrEqual((column?.x ?? 0) + (column?.width ?? 0) + 1);
    }

    const row = sidebarRow(page, "Draw the chart");
    await row.click({ button: "right" });
    await expect(page.getByTestId("session-menu")).toBeVisible();
    await capture(`workbench-session-menu-${tag}`);
    // Closes the menu, which would otherwise appear in the next picture and could take the next
    // click.
    await page.keyboard.press("Escape");

    const head = sidebar(page).locator(".wbsb-group-head").first();
    await head.click({ button: "right" });
    await expect(page.getByTestId("workspace-menu")).toBeVisible();
    await capture(`workbench-workspace-menu-${tag}`);
    await page.keyboard.press("Escape");

    // Only the first tile was given a session, so the second is still blank.
    const blank = tiles(page).nth(1);
    await blank.locator(".wbt-body").click({ button: "right", position: { x: 80, y: 120 } });
    await expect(page.getByTestId("pane-context-menu")).toBeVisible();
    await capture(`workbench-pane-menu-${tag}`);
    await page.keyboard.press("Escape");

    await tiles(page).first().locator(".wbm-trigger").click();
    await expect(page.getByTestId("turns-menu")).toBeVisible();
    await capture(`workbench-turns-menu-${tag}`);
    await page.keyboard.press("Escape");

    // Found by class because its label changes with the locale.
    await sidebar(page).locator(".wbsb-add").click();
    await expect(page.getByTestId("add-workspace-dialog")).toBeVisible();
    await capture(`workbench-add-workspace-${tag}`);
    await page.keyboard.press("Escape");
    // Waits for the dialog to go, as it could cover the sidebar when the next round starts.
    await expect(page.getByTestId("add-workspace-dialog")).toBeHidden();
  }
});

test("a stored layout that cannot be read gives the blank start and is written anew", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code);
  // An init script runs before the page's own scripts, so the record is already broken when the
  // app reads it. Writing it from the open page would leave the running app time to store its own
  // copy over it.
  await page.addInitScript(() => {
    // sessionStorage outlives a reload in the same tab, so the mark limits the damage to one load
    // and a later one would keep the rewritten record.
    if (sessionStorage.getItem("broken-layout")) return;
    sessionStorage.setItem("broken-layout", "1");
    const key = "CapacitorStorage.pelorin.ui-store.v1";
    const stored = JSON.parse(localStorage.getItem(key) ?? "{}") as Record<string, string>;
    // The store is one JSON object whose values are strings, so the other entries are carried over
    // and only the layout is replaced.
    localStorage.setItem(
      key,
      JSON.stringify({
        ...stored,
        "pelorin-pane-groups": '{"v":1,"groups":[{"id":"g-x","tree":"{not json"}]',
      }),
    );
  });
  await page.reload();
  await expect(tiles(page)).toHaveCount(2, { timeout: 15_000 });
  // The UI store reaches storage after its write delay: read until the rewritten record is there.
  const storedTrees = () =>
    page.evaluate(() => {
      const store = JSON.parse(
        localStorage.getItem("CapacitorStorage.pelorin.ui-store.v1") ?? "{}",
      ) as Record<string, string>;
      // A missing record parses to null, and reading groups from it throws just as broken JSON
      // does. Both give "unreadable", so the poll tries again instead of ending the test.
      try {
        const groups = JSON.parse(store["pelorin-pane-groups"] ?? "null") as { groups: { tree: string }[] };
        return groups.groups.map((group) => {
          // The tree is JSON text inside the record's JSON, so it needs a parse of its own to
          // count as readable.
          JSON.parse(group.tree);
          return "readable";
        });
      } catch {
        return ["unreadable"];
      }
    });
  // The single entry also means that exactly one group was written.
  await expect.poll(storedTrees, { timeout: 10_000 }).toEqual(["readable"]);
});

test("a session started in a worktree is deleted together with that worktree when asked", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  const { dataDir, defaultWorkspace } = await info(host);
  const tree = join(dataDir, "worktrees", "feature-y");
  mkdirSync(join(dataDir, "worktrees"), { recursive: true });
  execFileSync("git", ["-C", defaultWorkspace, "worktree", "add", "-q", "-b", "feature/y", tree]);

  await openWorkbench(page, host.code);
  const worktree = sidebar(page).locator(`[data-worktree="${tree}"]`);
  await worktree.locator(".wbsb-worktree-head").hover();
  await worktree.getByRole("button", { name: /^New Session · / }).click();
  // Found by the branch label, since the title changes once the first prompt is sent.
  const tile = page.locator(".wbr-stage .wbt-tile", {
    has: page.locator(".wbt-worktree", { hasText: "feature/y" }),
  });
  const field = tile.locator("[data-composer=input]");
  await field.click();
  await field.pressSequentially("Work on feature y");
  await field.press("Enter");
  await expect(tile.locator(".wbt-title")).toHaveText("Work on feature y", { timeout: 30_000 });
  // Waits for the turn to end, so that no further edit lands after git has restored the files.
  await expect(tile.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 30_000 });
  // The agent edited files there; git would refuse to remove a worktree with changes.
  execFileSync("git", ["-C", tree, "checkout", "--", "."]);
  // checkout brings back tracked files only; clean removes the new files and folders the agent
  // left.
  execFileSync("git", ["-C", tree, "clean", "-fdq"]);

  const row = worktree.locator("[data-session-key]", { hasText: "Work on feature y" });
  await expect(row).toBeVisible({ timeout: 20_000 });
  await row.click({ button: "right" });
  await page.getByTestId("session-menu").getByRole("menuitem", { name: "Delete Session" }).click();
  const dialog = page.getByTestId("delete-session-dialog");
  const also = dialog.getByRole("checkbox", { name: /Also remove this worktree/ });
  // Removing the worktree must be chosen: the box starts empty, and the dialog names the folder
  // that would go.
  await expect(also).not.toBeChecked();
  await expect(dialog).toContainText(tree);
  await also.check();
  await dialog.getByRole("button", { name: "Remove" }).click();
  await expect(dialog).toBeHidden({ timeout: 20_000 });
  await expect(worktree).toHaveCount(0, { timeout: 20_000 });
  expect(execFileSync("git", ["-C", defaultWorkspace, "worktree", "list"]).toString()).not.toContain(tree);
});
