import { expect, type Page, test } from "@playwright/test";
import { type DevHostHandle, startDevHost } from "./support/devhost";
import { navigatorRow } from "./support/navigator-row";
import { openWorkbench } from "./support/workbench";

let host: DevHostHandle;

test.beforeEach(async () => {
  host = await startDevHost({ routes: ["ws"] });
});

test.afterEach(async () => {
  await host.stop();
});

async function openSession(page: Page, isMobile: boolean, sessionKey: string) {
  await page.goto("/e2e/pages/session.html");
  await expect(page.locator("html")).toHaveAttribute("data-session-page", "ready");
  await page.evaluate(
    (options) => (window as unknown as { sessionPage: { open(o: unknown): void } }).sessionPage.open(options),
    { code: host.code, profile: isMobile ? "touch" : "desktop", sessionKey, theme: "graphite" },
  );
}

/** A thousand-turn session opened at its latest turns in the phone's shell, which shows the navigator's pill. */
async function openThousandTurns(page: Page) {
  const { sessionKey } = await host.control<{ sessionKey: string }>("seedSession", { turns: 1000 });
  await openSession(page, true, sessionKey);
  await expect(page.locator(".sp-column").getByText("Marker seeded-999 closes")).toBeVisible({
    timeout: 20_000,
  });
}

/** The oldest seeded turn the transcript holds, drawn or let go. */
function oldestTurn(page: Page): Promise<number> {
  return page.evaluate(() => {
    const numbers = [...document.querySelectorAll<HTMLElement>(".sp-column [data-turn-id]")]
      .map((row) => Number(/seed-(\d+)/.exec(row.dataset.turnId ?? "")?.[1] ?? Number.NaN))
      .filter(Number.isFinite);
    return numbers.length > 0 ? Math.min(...numbers) : Number.POSITIVE_INFINITY;
  });
}

test("a long session keeps only the rows near the view, holds its place, and still finds text in rows let go", async ({
  page,
  isMobile,
}) => {
  test.setTimeout(90_000);
  const { sessionKey } = await host.control<{ sessionKey: string }>("seedSession", { turns: 300 });
  await openSession(page, isMobile, sessionKey);
  const scroller = page.locator(".sp-scroll");
  await expect(page.locator(".sp-column").getByText("Marker seeded-299 closes")).toBeVisible({
    timeout: 20_000,
  });

  // Up through a hundred turns: each time near the top older turns come in.
  for (let step = 0; step < 300 && (await oldestTurn(page)) > 199; step += 1) {
    await scroller.evaluate(
      (element, away) => {
        element.scrollTop = away ? 800 : 0;
      },
      step % 4 === 3,
    );
    await page.waitForTimeout(60);
  }
  expect(await oldestTurn(page)).toBeLessThanOrEqual(199);
  await scroller.evaluate((element) => {
    element.scrollTop = 900;
  });
  await page.waitForTimeout(300);

  const counts = await page.evaluate(() => ({
    drawn: document.querySelectorAll(".sp-column .session-turn").length,
    away: document.querySelectorAll(".sp-column [data-row-placeholder]").length,
  }));
  expect(counts.away).toBeGreaterThan(60);
  expect(counts.drawn).toBeLessThan(30);

  // Rows let go and brought back keep the view where it was.
  const anchor = page.locator(".sp-column .session-turn[data-turn-id]").first();
  const id = await anchor.getAttribute("data-turn-id");
  const before = await page.locator(`.session-turn[data-turn-id="${id}"]`).boundingBox();
  await page.waitForTimeout(500);
  const after = await page.locator(`.session-turn[data-turn-id="${id}"]`).boundingBox();
  expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(2);

  // The find bar searches every row the transcript holds, also the ones that were let go.
  if (!isMobile) {
    await page.locator(".sp-column").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+f");
    await page.keyboard.type("Marker seeded-295 closes");
    await expect(page.locator(".sp-column [data-row-placeholder]")).toHaveCount(0);
    await expect(page.locator(".sp-find-count")).toHaveText("1/1");
  }
});

test("a thousand-turn session opens at its latest turns, and the navigator reaches a turn far back with few rows mounted", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openThousandTurns(page);
  const drawn = () => page.locator(".sp-column .session-turn").count();
  expect(await drawn()).toBeLessThanOrEqual(12);

  const pill = page.locator("[data-turn-nav-pill]");
  await expect(pill).toContainText("1000");
  await pill.click();
  await (await navigatorRow(page, "Step 901: look at the parser again")).click();

  const target = page.locator('.sp-column .session-turn[data-turn-id="seed-900"]');
  await expect(target).toBeInViewport({ timeout: 20_000 });
  await expect(target.getByText("Marker seeded-900 closes")).toBeVisible();

  // The hundred turns brought in on the way are let go again once they are far from the view.
  await expect.poll(drawn, { timeout: 10_000 }).toBeLessThan(40);
  expect(await page.locator(".sp-column [data-row-placeholder]").count()).toBeGreaterThan(50);
  await expect(target).toBeInViewport();
});

test("a navigator jump to turn 100 of a thousand draws the rows around it, and the rows below as the view comes to them", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openThousandTurns(page);
  // The most turn rows ever on the page at once from here on, counted as rows come and go.
  await page.evaluate(() => {
    const probe = window as unknown as { __mostTurns: number };
    probe.__mostTurns = 0;
    const count = () => {
      probe.__mostTurns = Math.max(
        probe.__mostTurns,
        document.querySelectorAll(".sp-column .session-turn").length,
      );
    };
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
  });
  const mostTurns = () => page.evaluate(() => (window as unknown as { __mostTurns: number }).__mostTurns);

  await page.locator("[data-turn-nav-pill]").click();
  const row = await navigatorRow(page, "Step 100: look at");
  // The navigator draws the rows near its view, not the thousand.
  expect(await page.locator(".pn-row").count()).toBeLessThan(60);
  await row.click();

  const target = page.locator('.sp-column .session-turn[data-turn-id="seed-99"]');
  await expect(target).toBeInViewport({ timeout: 20_000 });
  await expect(target.getByText("Marker seeded-99 closes")).toBeVisible();
  const landed = await target.boundingBox();
  await page.waitForTimeout(500);
  // The view lands on the target with rows above it rather than at the window's top, where the
  // turns before them would be brought in at once; the rows around it are drawn soon after, and
  // the target stays where it landed.
  await expect(page.locator('.sp-column .session-turn[data-turn-id="seed-98"]')).toBeAttached();
  await expect(page.locator('.sp-column .session-turn[data-turn-id="seed-100"]')).toBeAttached();
  expect(await oldestTurn(page)).toBe(96);
  expect(Math.abs(((await target.boundingBox())?.y ?? 0) - (landed?.y ?? 0))).toBeLessThan(2);
  // The 900 rows between the target and the latest turns are not drawn on the way.
  expect(await mostTurns()).toBeLessThan(30);
  expect(await page.locator(".sp-column [data-row-placeholder]").count()).toBeGreaterThan(800);
  await expect(target).toBeInViewport();

  // Scrolling on from the target draws the turns it comes to.
  const scroller = page.locator(".sp-scroll");
  for (let step = 0; step < 40; step += 1) {
    if (await page.locator('.sp-column .session-turn[data-turn-id="seed-110"]').isVisible()) break;
    await scroller.evaluate((element) => {
      element.scrollTop += 300;
    });
    await page.waitForTimeout(80);
  }
  await expect(page.locator(".sp-column").getByText("Marker seeded-110 closes")).toBeVisible();
  expect(await mostTurns()).toBeLessThan(40);
});

test("the navigator of a thousand turns draws only the rows near its view, and the keyboard still reaches every row", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openThousandTurns(page);
  await page.locator("[data-turn-nav-pill]").focus();
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "Turns" });
  const rows = sheet.locator(".pn-row");
  await expect(rows.first()).toContainText("Step 1000:");
  expect(await rows.count()).toBeLessThan(60);
  // Every row says where it stands in the whole list.
  await expect(sheet.locator("li").first()).toHaveAttribute("aria-setsize", "1000");
  await expect(sheet.locator("li").first()).toHaveAttribute("aria-posinset", "1");

  const focused = () =>
    page.evaluate(() => document.activeElement?.closest("li")?.getAttribute("aria-posinset"));
  await rows.first().focus();
  await page.keyboard.press("ArrowDown");
  expect(await focused()).toBe("2");
  // End reaches the oldest turn, far below the rows drawn at first, and brings it into view.
  await page.keyboard.press("End");
  await expect.poll(focused).toBe("1000");
  const oldest = sheet.locator(".pn-row", { hasText: "Step 1: look at" });
  await expect(oldest).toBeFocused();
  await expect(oldest).toBeInViewport();
  expect(await rows.count()).toBeLessThan(60);
  await page.keyboard.press("ArrowUp");
  expect(await focused()).toBe("999");
  await expect(sheet.locator(".pn-row", { hasText: "Step 2: look at" })).toBeInViewport();
  // Round the ends, as every list of choices.
  await page.keyboard.press("End");
  await page.keyboard.press("ArrowDown");
  await expect.poll(focused).toBe("1");
  await expect(sheet.locator(".pn-row", { hasText: "Step 1000:" })).toBeInViewport();
  await page.keyboard.press("ArrowUp");
  await expect.poll(focused).toBe("1000");
  await page.keyboard.press("Home");
  await expect.poll(focused).toBe("1");
  // Tab walks on past the rows drawn at first too: the list follows the focus.
  for (let step = 0; step < 40; step += 1) await page.keyboard.press("Tab");
  await expect.poll(focused).toBe("41");
  await page.keyboard.press("Home");
  await expect.poll(focused).toBe("1");

  // The focused row stays drawn while the list is scrolled far from it, so the focus is not lost.
  await sheet.locator("[data-sheet-body]").evaluate((element) => {
    element.scrollTop = element.scrollHeight / 2;
  });
  await page.waitForTimeout(200);
  expect(await focused()).toBe("1");
  await page.keyboard.press("ArrowDown");
  await expect.poll(focused).toBe("2");
  await expect(sheet.locator(".pn-row", { hasText: "Step 999:" })).toBeInViewport();

  // Enter on a row jumps to its turn and closes the sheet.
  await page.keyboard.press("Enter");
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.sp-column .session-turn[data-turn-id="seed-998"]')).toBeInViewport({
    timeout: 20_000,
  });
});

test("the workbench's turns menu of a thousand turns opens drawing only the rows near its view, and jumps to a turn far back", async ({
  page,
  isMobile,
}) => {
  test.skip(isMobile, "the workbench belongs to the desktop window");
  test.setTimeout(90_000);
  await host.control("seedSession", { turns: 1000, title: "A long session" });
  await openWorkbench(page, host.code, { wide: true });
  const tile = page.locator('.wbr-stage [data-tile-kind="session"]:visible').first();
  await tile.locator(".wbt-head").click({ position: { x: 4, y: 4 } });
  await page
    .getByTestId("session-sidebar")
    .locator("[data-session-key]", { hasText: "A long session" })
    .first()
    .click();
  await expect(tile.getByText("Marker seeded-999 closes")).toBeVisible({ timeout: 20_000 });

  await tile.locator(".wbm-trigger").click();
  const menu = page.getByTestId("turns-menu");
  const rows = menu.locator(".wbm-row");
  await expect(rows.first()).toContainText("Step 1: look at");
  await expect(menu.locator(".wbm-row-main").first()).toBeFocused();
  expect(await rows.count()).toBeLessThan(60);
  await expect(rows.first()).toHaveAttribute("aria-setsize", "1000");

  // Tab walks on past the rows drawn at first: the list follows the focus.
  for (let step = 0; step < 90; step += 1) await page.keyboard.press("Tab");
  const place = await page.evaluate(() =>
    Number(document.activeElement?.closest("li")?.getAttribute("aria-posinset")),
  );
  expect(place).toBeGreaterThan(30);
  expect(await rows.count()).toBeLessThan(60);

  const row = menu.locator(".wbm-row-main", { hasText: "Step 100: look at" });
  for (let step = 0; step < 400 && (await row.count()) === 0; step += 1) {
    await menu.locator(".wbm-list").evaluate((element) => {
      element.scrollTop += element.clientHeight * 0.8;
    });
    await page.waitForTimeout(30);
  }
  expect(await rows.count()).toBeLessThan(60);
  await row.click();
  await expect(menu).toBeHidden();
  await expect(tile.locator('.session-turn[data-turn-id="seed-99"]')).toBeInViewport({ timeout: 20_000 });
  await expect(tile.locator(".wbm-trigger")).toBeFocused();
});
