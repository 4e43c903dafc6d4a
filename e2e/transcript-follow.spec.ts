import type { Locator, Page } from "@playwright/test";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { stubViteClient } from "./support/vite-client-stub";

async function openSession(host: DevHostHandle, page: Page, isMobile: boolean, sessionKey: string) {
  await stubViteClient(page);
  await page.goto("/e2e/pages/session.html");
  await expect(page.locator("html")).toHaveAttribute("data-session-page", "ready");
  await page.evaluate(
    (options) => (window as unknown as { sessionPage: { open(o: unknown): void } }).sessionPage.open(options),
    { code: host.code, profile: isMobile ? "touch" : "desktop", sessionKey, theme: "graphite" },
  );
}

const fromBottom = (scroller: Locator) =>
  scroller.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight);

test("a streaming answer is followed to the bottom until the wheel scrolls up, and again after the jump down", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  test.skip(isMobile, "the wheel is the desktop's");
  test.setTimeout(90_000);
  const { sessionKey } = await host.control<{ sessionKey: string }>("seedSession", { turns: 3 });
  await openSession(host, page, isMobile, sessionKey);
  const panel = page.locator("[data-session-panel]");
  await expect(panel.getByText("Marker seeded-2 closes")).toBeVisible({ timeout: 20_000 });
  await host.control("setPatchRate", { perSecond: 60 });
  const field = page.locator("[data-composer=input]");
  await field.click();
  await field.fill("/long 4000");
  await field.press("Enter");
  const scroller = panel.locator("[data-transcript-scroll]");
  await expect(panel.locator('[data-live-status][data-state="running"]')).toBeVisible({ timeout: 15_000 });

  // Following: the text grows and the view stays at its end.
  await expect
    .poll(() => scroller.evaluate((element) => element.scrollHeight), { timeout: 15_000 })
    .toBeGreaterThan(3000);
  await expect.poll(() => fromBottom(scroller)).toBeLessThanOrEqual(24);

  // Scrolled up by the wheel: the view stays where the user left it while the text grows.
  const box = await scroller.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
  await page.mouse.wheel(0, -900);
  await expect(panel.getByRole("button", { name: "Jump to Bottom" })).toBeVisible();
  // The wheel's own scroll may still be running: the place the user left is where it comes to rest.
  const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
  let settled = await scrollTop();
  await expect
    .poll(async () => {
      const [before, now] = [settled, await scrollTop()];
      settled = now;
      return now === before;
    })
    .toBe(true);
  const left = settled;
  await page.waitForTimeout(1500);
  expect(Math.abs((await scroller.evaluate((element) => element.scrollTop)) - left)).toBeLessThan(4);
  expect(await fromBottom(scroller)).toBeGreaterThan(600);

  // Back down: it follows again.
  await panel.getByRole("button", { name: "Jump to Bottom" }).click();
  await expect.poll(() => fromBottom(scroller)).toBeLessThanOrEqual(24);
  const height = await scroller.evaluate((element) => element.scrollHeight);
  await expect.poll(() => scroller.evaluate((element) => element.scrollHeight)).toBeGreaterThan(height + 200);
  await expect.poll(() => fromBottom(scroller)).toBeLessThanOrEqual(24);
});

test("a transcript at its end keeps following when the browser pulls it up with shrinking content, whatever was drawn before it read the view", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  const { sessionKey } = await host.control<{ sessionKey: string }>("seedSession", { turns: 6 });
  await openSession(host, page, isMobile, sessionKey);
  const panel = page.locator("[data-session-panel]");
  await expect(panel.getByText("Marker seeded-5 closes")).toBeVisible({ timeout: 20_000 });
  const scroller = panel.locator("[data-transcript-scroll]");
  const frames = (count: number) =>
    page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
    }, count);
  // The history has come in, drawn in steps, and the view rests at its end.
  const height = () => scroller.evaluate((element) => element.scrollHeight);
  await expect
    .poll(async () => {
      const before = await height();
      await frames(10);
      return (await height()) === before && (await fromBottom(scroller)) <= 0.5;
    })
    .toBe(true);
  // Something at the end of the transcript reaches 300 px below it, and the view follows it down.
  await scroller.evaluate((element) => {
    const reach = document.createElement("div");
    reach.id = "reach";
    reach.style.cssText = "position: relative; top: 300px; height: 1px; flex: none";
    element.querySelector(".sp-column")?.append(reach);
  });
  await frames(5);
  expect(await fromBottom(scroller)).toBeLessThanOrEqual(0.5);
  // What a busy page does between two frames: the reach shrinks, something reads the layout, so
  // the browser pulls the view up with it, and the reach grows a little before the app reads the
  // view. The content's own box keeps its size all along.
  await scroller.evaluate((element) => {
    const reach = document.getElementById("reach") as HTMLElement;
    element.addEventListener(
      "scroll",
      () => {
        reach.style.top = "150px";
      },
      { capture: true, once: true },
    );
    reach.style.top = "0px";
    void element.scrollTop;
  });
  await frames(3);
  await scroller.evaluate(() => document.getElementById("reach")?.remove());

  // Nobody scrolled: the next turn, run by the host, comes into view.
  await host.control("setPatchRate", { intervalMs: 5 });
  await host.control("runPrompt", { prompt: "/quick Note after the shrink", sessionKey });
  await expect(panel.getByText('Quick answer to "Note after the shrink".')).toBeInViewport({
    timeout: 20_000,
  });
  await expect.poll(() => fromBottom(scroller)).toBeLessThanOrEqual(24);
});
