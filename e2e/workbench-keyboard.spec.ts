/*
 * Walks the workbench with the keyboard and checks where the focus is along the way: in tiles, the
 * command palette, menus, dialogs, renames, dividers and tabs. A surface that closes has to hand
 * the focus to a control that is still there, since the browser otherwise falls back to the page
 * body. The state helper reads the app's own view of its panes, and focused reads the browser's
 * view of the active element. Many key presses act on whatever the previous step left focused, so
 * the steps cannot be reordered.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { openWorkbench, runUiCommand } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");

interface StateReport {
  activeIndex: number;
  panes: { kind: string; sessionKey: string | null }[];
}

async function state(page: Page): Promise<StateReport> {
  const answer = (await runUiCommand(page, "workspace.state")) as { data: StateReport };
  return answer.data;
}

interface Listed {
  sessionKey: string;
  title: string;
}

/**
 * The locator is resolved anew on each use, so an index such as nth(1) means the second visible
 * tile at that moment, not a fixed tile.
 */
function tiles(page: Page): Locator {
  return page.locator('.wbr-stage [data-tile-kind="session"]:visible');
}

/** What has the keyboard focus: the page body is the fault these tests look for. */
function focused(page: Page) {
  // Runs in the page, so it returns plain strings and flags; elements could not cross back to the
  // test.
  return page.evaluate(() => {
    const here = document.activeElement;
    // body is also true when nothing is active. closest starts at the element itself, so tile is
    // set for a focused tile as well as for a control inside one, and is null elsewhere. Without a
    // role attribute the tag name is used, so a plain button reads "button".
    return {
      body: !here || here === document.body,
      tile: here?.closest("[data-mount-key]")?.getAttribute("data-mount-key") ?? null,
      label: here?.getAttribute("aria-label") ?? here?.textContent?.trim() ?? "",
      role: here?.getAttribute("role") ?? here?.tagName.toLowerCase() ?? "",
    };
  });
}

test("the keyboard's focus entering a tile makes it the focused tile, so Ctrl+D and Ctrl+W act on it", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code, { wide: true });
  await expect(tiles(page)).toHaveCount(3);
  // The keys are noted before anything changes, so later checks follow a tile by identity although
  // splits and closes can shift its index.
  const keys = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute("data-mount-key")));
  await tiles(page)
    .first()
    .locator(".wbt-head")
    .click({ position: { x: 4, y: 4 } });
  await expect.poll(async () => (await state(page)).activeIndex).toBe(0);

  // Into the third tile by Tab: from its first header control's neighbour before it.
  const third = tiles(page).nth(2);
  await third.locator(".wbt-head button").first().focus();
  // One stop back and one forward makes the focus arrive by a real Tab press rather than by the
  // script's own focus call.
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect.poll(async () => (await focused(page)).tile).toBe(keys[2]);
  await expect(third).toHaveAttribute("data-focused", "");
  await expect.poll(async () => (await state(page)).activeIndex).toBe(2);
  // The tile taking the focus does not move the keyboard's place to its composer.
  expect((await focused(page)).role).not.toBe("textbox");

  await page.keyboard.press("Control+d");
  await expect.poll(async () => (await state(page)).panes.length).toBe(4);
  // Makes the first tile the active one by mouse, so the second has to win that place through the
  // keyboard's focus before Ctrl+W.
  await tiles(page)
    .first()
    .locator(".wbt-head")
    .click({ position: { x: 4, y: 4 } });
  await tiles(page).nth(1).locator(".wbt-head button").first().focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect.poll(async () => (await focused(page)).tile).toBe(keys[1]);
  await page.keyboard.press("Control+w");
  // Had Ctrl+W gone by the last click, keys[0] would be the tile that went, so both counts are
  // needed.
  await expect(page.locator(`[data-mount-key="${keys[1]}"]`)).toHaveCount(0);
  await expect(page.locator(`[data-mount-key="${keys[0]}"]`)).toHaveCount(1);
});

test("the command palette is modal: Tab stays in it, Escape closes it from anywhere, and the highlighted row is announced", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code);
  const opener = page.getByRole("button", { name: "Search", exact: true });
  await opener.focus();
  await page.keyboard.press("Enter");
  const palette = page.getByTestId("command-palette");
  const input = page.getByRole("combobox", { name: "Type a command or search sessions…" });
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute("aria-expanded", "true");
  await expect(input).toHaveAttribute("aria-controls", "pk-palette-list");
  await expect(palette.getByRole("listbox").getByRole("option").first()).toBeVisible();

  // Follows the input's aria-activedescendant to the row it names, as a screen reader does. Null
  // means the input, the attribute or the named row is absent.
  const highlighted = () =>
    page.evaluate(() => {
      const field = document.querySelector('[data-testid="palette-input"]');
      const id = field?.getAttribute("aria-activedescendant");
      const row = id ? document.getElementById(id) : null;
      return row ? { role: row.getAttribute("role"), selected: row.getAttribute("aria-selected") } : null;
    });
  await expect.poll(highlighted).toEqual({ role: "option", selected: "true" });
  const first = await input.getAttribute("aria-activedescendant");
  await page.keyboard.press("ArrowDown");
  await expect(input).not.toHaveAttribute("aria-activedescendant", first ?? "");
  await expect.poll(highlighted).toEqual({ role: "option", selected: "true" });

  // Two steps forward and three back go past the starting point in the backward direction, so the
  // focus trap is tried both ways.
  for (const key of ["Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    await expect(input).toBeFocused();
  }
  // A press on the panel's own text keeps the focus in the palette too.
  await page.getByTestId("palette-status").click();
  // Pressed without refocusing the input: closing must work from wherever the click left the
  // focus.
  await page.keyboard.press("Escape");
  await expect(palette).toBeHidden();
  await expect(opener).toBeFocused();

  // Reopened with the keys and closed from the list by a press elsewhere in the panel.
  await page.keyboard.press("Control+k");
  await expect(input).toBeFocused();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Escape");
  await expect(palette).toBeHidden();
});

test("focus goes back after a tab rename, the pane menu, a sidebar row's menu and a sidebar's more button", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  // Six sessions in the demo workspace: its group shows five and a "+ 1 more" button.
  for (let i = 0; i < 4; i++) await host.control("runPrompt", { prompt: `/quick Note ${i}` });
  await openWorkbench(page, host.code);

  // A session tab renamed by F2 and Enter keeps the focus on the tab.
  const tile = tiles(page).first();
  await tile.locator(".wbt-head").click({ position: { x: 4, y: 4 } });
  await tile.getByTestId("pane-new-tab").click();
  const tab = tile.getByTestId("session-tabs").getByRole("tab").first();
  await tab.focus();
  await page.keyboard.press("F2");
  const field = tile.getByRole("textbox", { name: "Rename tab" });
  await expect(field).toBeFocused();
  await field.fill("Scratch");
  await page.keyboard.press("Enter");
  // Finding the tab by its new name proves the rename as well as the focus.
  await expect(tile.getByTestId("session-tabs").getByRole("tab", { name: /Scratch/ })).toBeFocused();
  // The second round covers cancelling: Escape leaves the name Scratch and returns the focus just
  // as Enter did.
  await page.keyboard.press("F2");
  await page.keyboard.press("Escape");
  await expect(tile.getByTestId("session-tabs").getByRole("tab", { name: /Scratch/ })).toBeFocused();

  // The pane menu by Shift+F10 from a control in the tile's body, closed by Escape.
  const control = tile.locator(".wbt-body button:visible").first();
  await control.focus();
  await page.keyboard.press("Shift+F10");
  const paneMenu = page.getByTestId("pane-context-menu");
  await expect(paneMenu).toBeVisible();
  await expect(paneMenu.locator("[role=menuitem]:not(:disabled)").first()).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(paneMenu).toBeHidden();
  await expect(control).toBeFocused();

  // A sidebar row's More Actions, by keyboard, closed by Escape.
  const sidebar = page.getByTestId("session-sidebar");
  const row = sidebar.locator("[data-session-key]", { hasText: "Say hello to the team" }).first();
  await row.locator(".wbsb-row-open").focus();
  await page.keyboard.press("Tab");
  const more = row.getByRole("button", { name: "More Actions" });
  await expect(more).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("session-menu").getByRole("menuitem").first()).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("session-menu")).toBeHidden();
  await expect(more).toBeFocused();
  // Its Rename opens a dialog; closing that brings the focus back to the row.
  await page.keyboard.press("Enter");
  await page.getByTestId("session-menu").getByRole("menuitem", { name: "Rename" }).press("Enter");
  const dialog = page.getByRole("dialog", { name: "Rename Session" });
  await expect(dialog.getByRole("textbox")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  // Any one element inside the row will do; the count of 1 is retried until the focus has come
  // back.
  await expect(row.locator(":focus")).toHaveCount(1);

  // "+ 1 more" goes once pressed; the row it revealed takes the focus.
  const showMore = sidebar.getByRole("button", { name: /^\+ 1 more/ });
  await showMore.focus();
  await page.keyboard.press("Enter");
  await expect(showMore).toBeHidden();
  // When a focused element is removed, the browser lets the focus fall to the body. The button is
  // hidden by now, so the focus must have been moved on to something else.
  expect((await focused(page)).body).toBe(false);
  await expect(page.locator(":focus")).toHaveClass(/wbsb-row-open/);
  await expect(sidebar.locator("[data-session-key]:has(.wbsb-row-open:focus)")).toHaveCount(1);
});

test("tile dividers resize by keys, document tabs reorder by keys, and a tile that is not focused is renamed by F2", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code, { wide: true });
  await runUiCommand(page, "layout.set", "2");
  await expect(tiles(page)).toHaveCount(2);

  const divider = page.locator(".wbr-divider [role=separator]").first();
  await expect(divider).toHaveAttribute("aria-valuenow", "50");
  await expect(divider).toHaveAttribute("aria-valuemin", "0");
  await expect(divider).toHaveAttribute("aria-valuemax", "100");
  const controls = (await divider.getAttribute("aria-controls")) ?? "";
  const firstKey = await tiles(page).first().getAttribute("data-mount-key");
  // The attribute is a space-separated list of ids; here it must name the first tile alone.
  expect(controls.split(" ")).toEqual([`tile-${firstKey}`]);
  const width = () =>
    tiles(page)
      .first()
      .evaluate((tile) => tile.getBoundingClientRect().width);
  const before = await width();
  await divider.focus();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  // Each arrow press moves the divider 16 px, so two give 32. Precision 0 accepts a difference
  // below half a pixel.
  await expect.poll(width).toBeCloseTo(before + 32, 0);
  await expect(divider).not.toHaveAttribute("aria-valuenow", "50");
  await page.keyboard.press("Home");
  // Compared with the starting width, not the widened one: from 500 px the arrows lead to 532, and
  // Home must end below 468.
  await expect.poll(width).toBeLessThan(before - 32);
  await expect(divider).toBeFocused();

  // The first tile is focused; the second tile's title takes F2 from the keyboard.
  await tiles(page)
    .first()
    .locator(".wbt-head")
    .click({ position: { x: 4, y: 4 } });
  const { sessions } = await host.control<{ sessions: Listed[] }>("listSessions");
  const hello = sessions.find((s) => s.title === "Say hello to the team")!;
  await runUiCommand(page, "pane.focus", "1");
  // Opens in the pane focused just above, index 1. The click that follows makes the first tile
  // active again, so F2 has to act on the title holding the focus and not on the active tile.
  await runUiCommand(page, "pane.open", hello.sessionKey);
  await tiles(page)
    .first()
    .locator(".wbt-head")
    .click({ position: { x: 4, y: 4 } });
  const title = tiles(page).nth(1).locator(".wbt-title");
  await expect(title).toHaveText("Say hello to the team");
  await title.focus();
  await page.keyboard.press("F2");
  const field = tiles(page).nth(1).getByRole("textbox", { name: "Rename" });
  await expect(field).toBeFocused();
  await field.fill("Greeting notes");
  await page.keyboard.press("Enter");
  // Asks the host rather than the page, so the poll passes only once the rename has reached the
  // host's session list. A key no longer listed gives undefined.
  const titleOf = async (key: string) =>
    (await host.control<{ sessions: Listed[] }>("listSessions")).sessions.find((s) => s.sessionKey === key)
      ?.title;
  await expect.poll(() => titleOf(hello.sessionKey)).toBe("Greeting notes");
  await expect(tiles(page).nth(1).locator(".wbt-title")).toBeFocused();

  // Document tabs: Alt+→ and Ctrl+Shift+PageUp move the focused tab and keep the focus on it.
  const { defaultWorkspace } = await host.control<{ defaultWorkspace: string }>("info");
  for (const file of ["README.md", "src/greeting.ts"]) {
    await runUiCommand(page, "doc.open", `${defaultWorkspace}/${file}`);
  }
  const docTabs = page.getByTestId("doc-tab");
  await expect(docTabs).toHaveCount(2);
  await expect(docTabs.first()).toContainText("README.md");
  await docTabs.first().focus();
  // README.md goes from index 0 to 1, and the second shortcut brings it back to 0. The focus is
  // checked after each move, since the next key acts on the focused tab.
  await page.keyboard.press("Alt+ArrowRight");
  await expect(docTabs.nth(1)).toContainText("README.md");
  await expect(docTabs.nth(1)).toBeFocused();
  await page.keyboard.press("Control+Shift+PageUp");
  await expect(docTabs.first()).toContainText("README.md");
  await expect(docTabs.first()).toBeFocused();
});

test("a group's close question and a tile's turns menu keep the focus off the page when they go", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code);
  // hasText matches part of the row's text, so first() settles it when several rows contain the
  // title.
  const sidebarRow = (title: string) =>
    page.getByTestId("session-sidebar").locator("[data-session-key]", { hasText: title }).first();

  // The turns menu: the keyboard goes into it, and Escape or a jump gives the focus to its trigger.
  await tiles(page)
    .first()
    .locator(".wbt-head")
    .click({ position: { x: 4, y: 4 } });
  // The first tile was focused just before, and the trigger is then sought in that tile, so the
  // session has to open there.
  await sidebarRow("Say hello to the team").click();
  const trigger = tiles(page).first().locator(".wbm-trigger");
  await trigger.focus();
  await page.keyboard.press("Enter");
  const menu = page.getByTestId("turns-menu");
  await expect(menu.locator(".wbm-row-main").first()).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();
  await expect(trigger).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(menu.locator(".wbm-row-main").first()).toBeFocused();
  // This Enter lands on the first turn's row and is the jump; the one before it reopened the menu.
  await page.keyboard.press("Enter");
  await expect(menu).toBeHidden();
  await expect(trigger).toBeFocused();

  // A second group holding a session asks before it closes: Escape keeps it and the focus on its chip.
  await page.getByRole("button", { name: "New group" }).click();
  const chips = page.getByTestId("group-tabs").getByRole("tab");
  await expect(chips).toHaveCount(2);
  await tiles(page)
    .first()
    .locator(".wbt-head")
    .click({ position: { x: 4, y: 4 } });
  await sidebarRow("Explain the project layout").click();
  await chips.nth(1).focus();
  await page.keyboard.press("Delete");
  const confirm = page.getByTestId("group-close-confirm");
  await expect(confirm.getByRole("button", { name: "Close group" })).toBeFocused();
  // Tab goes from Close group to Cancel and round to Close group again, so the focus stays inside
  // the question while it is open.
  await page.keyboard.press("Tab");
  await expect(confirm.getByRole("button", { name: "Cancel" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(confirm.getByRole("button", { name: "Close group" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(confirm).toBeHidden();
  await expect(chips.nth(1)).toBeFocused();
  await page.keyboard.press("Delete");
  await expect(confirm).toBeVisible();
  // Confirms through Close group, the button that takes the focus when the question opens. With
  // its chip gone, the focus must pass to the remaining one.
  await page.keyboard.press("Enter");
  await expect(chips).toHaveCount(1);
  await expect(chips.first()).toBeFocused();
});

test("deleting a session from its row's menu leaves the focus in the sidebar, not on the page", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code);
  const sidebar = page.getByTestId("session-sidebar");
  const row = sidebar.locator("[data-session-key]", { hasText: "Explain the project layout" }).first();
  await row.locator(".wbsb-row-open").focus();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await page.getByTestId("session-menu").getByRole("menuitem", { name: "Delete Session" }).press("Enter");
  const dialog = page.getByTestId("delete-session-dialog");
  await dialog.getByRole("button", { name: "Remove" }).press("Enter");
  await expect(dialog).toBeHidden();
  // This wait has to come first: focused reads the page once without retrying, and it must see the
  // state after the row is gone.
  await expect(sidebar.locator("[data-session-key]", { hasText: "Explain the project layout" })).toHaveCount(
    0,
  );
  expect((await focused(page)).body).toBe(false);
  // Being off the body is not enough; the focus must be on an element inside the sidebar.
  await expect(sidebar.locator(":focus")).toHaveCount(1);
});
