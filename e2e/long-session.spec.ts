import { expect, type Page, test } from "@playwright/test";
import { type DevHostHandle, startDevHost } from "./support/devhost";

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
  const { sessionKey } = await host.control<{ sessionKey: string }>("seedSession", { turns: 1000 });
  // The phone's shell shows the navigator's pill over the transcript.
  await openSession(page, true, sessionKey);
  await expect(page.locator(".sp-column").getByText("Marker seeded-999 closes")).toBeVisible({
    timeout: 20_000,
  });
  const drawn = () => page.locator(".sp-column .session-turn").count();
  expect(await drawn()).toBeLessThanOrEqual(12);

  const pill = page.locator("[data-turn-nav-pill]");
  await expect(pill).toContainText("1000");
  await pill.click();
  await page.locator(".pn-row", { hasText: "Step 901: look at the parser again" }).click();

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
  const { sessionKey } = await host.control<{ sessionKey: string }>("seedSession", { turns: 1000 });
  await openSession(page, true, sessionKey);
  await expect(page.locator(".sp-column").getByText("Marker seeded-999 closes")).toBeVisible({
    timeout: 20_000,
  });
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
  const row = page.locator(".pn-row", { hasText: "Step 100: look at" });
  await row.scrollIntoViewIfNeeded();
  await row.click();

  const target = page.locator('.sp-column .session-turn[data-turn-id="seed-99"]');
  await expect(target).toBeInViewport({ timeout: 20_000 });
  await expect(target.getByText("Marker seeded-99 closes")).toBeVisible();
  await page.waitForTimeout(500);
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
