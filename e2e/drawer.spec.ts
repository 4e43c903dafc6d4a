/*
 * Runs the session drawer against a live dev host and checks that both agree on the sessions. The
 * host's control channel gives the expected list, openDrawer links the page to that host with its
 * code, and the rows are then matched by session key. Search, picking and renaming happen in the
 * page, and the new name is followed through the fixture and the drawer back to the host's own
 * list. The same steps serve phone and desktop, which differ in the drawer's variant and in
 * whether it closes after a pick.
 */
import type { Page } from "@playwright/test";
import { APP_PORT } from "./pages/host-driver";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";

/**
 * The part of a listed session that these tests rely on; `sessionKey` is the value that the page
 * puts in `data-session-row`.
 */
interface ListedRow {
  sessionKey: string;
  title: string;
  workdir: string;
}

async function openDrawer(
  host: DevHostHandle,
  page: Page,
  isMobile: boolean,
  theme = "graphite",
): Promise<void> {
  const variant = isMobile ? "overlay" : "inline";
  const query = new URLSearchParams({ code: host.code, theme, variant });
  await page.goto(`http://127.0.0.1:${APP_PORT}/e2e/pages/drawer.html?${query}`);
  // Rows come from the host, so nothing is worth checking before the page reports that its link is
  // up.
  await expect(page.locator("body")).toHaveAttribute("data-link", "up", { timeout: 15_000 });
}

/**
 * The search screen holds rows with the same `data-session-row` attribute, so lookups are limited
 * to the drawer to avoid matching both.
 */
function drawer(page: Page) {
  return page.locator("[data-mobile-drawer]");
}

test("lists the host's sessions, finds one by search and renames it through the actions sheet", async ({
  page,
  isMobile,
  devHost: host,
}, testInfo) => {
  test.setTimeout(60_000);
  const { sessions } = await host.control<{ sessions: ListedRow[] }>("listSessions");
  // With a single session the search below could not show that it filters anything out.
  expect(sessions.length).toBeGreaterThan(1);
  await openDrawer(host, page, isMobile);

  for (const row of sessions) {
    await expect(drawer(page).locator(`[data-session-row="${row.sessionKey}"]`)).toBeVisible({
      timeout: 15_000,
    });
  }
  await page.screenshot({ path: testInfo.outputPath("drawer-dark.png") });

  // The title is matched in lower case here while the search box gets "PROJECT LAYOUT", so finding
  // the row also shows that search ignores case.
  const target = sessions.find((row) => row.title.includes("project layout")) ?? sessions[0];
  if (!target) throw new Error("the host has no sessions");
  await page.locator("[data-drawer-search]").click();
  const search = page.locator('[data-mobile-screen="search"]');
  await expect(search).toBeVisible();
  await expect(search.getByRole("searchbox")).toBeFocused();
  await search.getByRole("searchbox").fill("PROJECT LAYOUT");
  await expect(search.locator("[data-session-row]")).toHaveCount(1);
  await expect(search.locator(`[data-session-row="${target.sessionKey}"]`)).toBeVisible();
  await expect(search.locator("[data-search-caption]")).toHaveText(/1 result/i);
  await page.screenshot({ path: testInfo.outputPath("search-dark.png") });
  await search.locator(`[data-session-row="${target.sessionKey}"]`).click();
  // The fixture page records the key of the picked session in this attribute, which shows that the
  // right one was opened and not just that the search closed.
  await expect(page.locator("[data-fixture-open]")).toHaveAttribute("data-fixture-open", target.sessionKey);
  await expect(search).toBeHidden();

  // The drawer closes itself on a phone when a session is picked; open it again for the long press.
  if (isMobile) await page.locator("[data-fixture-menu]").click();
  const row = drawer(page).locator(`[data-session-row="${target.sessionKey}"]`);
  await expect(row).toBeVisible();
  // Sending the contextmenu event directly opens the sheet the same way on phone and desktop, with
  // no timed long press. dispatchEvent does not wait for visibility, hence the check before it.
  await row.dispatchEvent("contextmenu");
  const sheet = page.locator(`[data-session-actions="${target.sessionKey}"]`);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Export conversation" })).toBeDisabled();
  // The sheet slides up; wait until it rests before the picture.
  await expect
    .poll(() =>
      sheet.evaluate(
        (node) => node.closest(".pk-sheet-panel")?.getAnimations({ subtree: false }).length ?? 0,
      ),
    )
    .toBe(0);
  // Only the panel's own animations are counted above, and a sheet without such a panel counts as
  // 0, so a short pause follows before the picture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("actions-dark.png") });
  await sheet.getByRole("button", { name: "Rename" }).click();
  const field = sheet.getByRole("textbox", { name: "Session name" });
  await expect(field).toBeFocused();
  // The spaces around the name are deliberate: each check below expects them to be trimmed.
  await field.fill("  Layout tour, renamed  ");
  await field.press("Enter");
  await expect(sheet).toBeHidden();
  // The rename is checked in three places: what the fixture was told, what the drawer's row shows,
  // and what the host now lists.
  await expect(page.locator("[data-fixture-open]")).toHaveAttribute(
    "data-fixture-renamed",
    "Layout tour, renamed",
  );
  await expect(drawer(page).locator(`[data-session-row="${target.sessionKey}"]`)).toContainText(
    "Layout tour, renamed",
    { timeout: 10_000 },
  );
  // The list is fetched again because `sessions` still holds the titles from before the rename.
  const after = await host.control<{ sessions: ListedRow[] }>("listSessions");
  expect(after.sessions.find((r) => r.sessionKey === target.sessionKey)?.title).toBe("Layout tour, renamed");
});

test("looks right in the light theme", async ({ page, isMobile, devHost: host }, testInfo) => {
  await openDrawer(host, page, isMobile, "paper");
  await expect(drawer(page).locator("[data-session-row]").first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("drawer-light.png") });
  await page.locator("[data-drawer-search]").click();
  await expect(page.locator('[data-mobile-screen="search"] [data-session-row]').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("search-light.png") });
});
