// Benchmark: the GUI preview overlay drawing 10 frames a second of 1280×800 screens on the
// phone profile. It prints the frames drawn and the page's long tasks; it fails only when the
// overlay stops drawing, never on a number.
import { expect, test } from "@playwright/test";
import { type DevHostHandle, startDevHost } from "./support/devhost";
import { stubViteClient } from "./support/vite-client-stub";

/**
 * Long enough for about 60 frames at the requested 10 a second.
 */
const MEASURE_MS = 6000;

let host: DevHostHandle;
test.beforeEach(async () => {
  // A fresh host for each test, so that frames and settings from the unthrottled run do not reach
  // the throttled one.
  host = await startDevHost({ routes: ["ws"] });
});
test.afterEach(async () => {
  await host.stop();
});

for (const cpu of [1, 4]) {
  test(`preview overlay at 10 fps of 1280x800 frames, CPU ×${cpu}`, async ({ page, isMobile }, info) => {
    test.skip(!isMobile, "measured on the phone profile");
    test.setTimeout(60_000);
    // Added before navigation so that the observer is in place when the page's scripts run;
    // buffered also delivers long tasks recorded before it was created.
    await page.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: "longtask", buffered: true });
    });
    if (cpu > 1) {
      // Throttling goes through the DevTools protocol, which Playwright offers only for Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    }
    await stubViteClient(page);
    await host.control("extensions", {
      gui: { browsers: 1, working: true, fps: 10, size: { w: 1280, h: 800 } },
    });
    await page.goto("/e2e/pages/extensions.html");
    await expect(page.locator("html")).toHaveAttribute("data-extensions-page", "ready");
    await page.evaluate(
      (code) =>
        (window as unknown as { extensionsPage: { open(o: unknown): void } }).extensionsPage.open({
          code,
          view: "preview",
          profile: "touch",
        }),
      host.code,
    );
    await expect(page.locator('[data-testid="gui-preview"] img')).toBeVisible({ timeout: 20_000 });
    // Let start-up (bundle evaluation, first render) pass before measuring the steady state.
    await page.waitForTimeout(1500);
    const result = await page.evaluate(async (ms) => {
      const longTasks = (window as unknown as { __longTasks: number[] }).__longTasks;
      // Emptied in place, because the observer keeps pushing into this same array; a new array
      // would receive nothing.
      longTasks.length = 0;
      const img = document.querySelector('[data-testid="gui-preview"] img') as HTMLImageElement;
      let drawn = 0;
      let last = img.src;
      // Comparing with the last address leaves out writes that set the same src again. Several
      // changes delivered in one callback count as one frame.
      const watch = new MutationObserver(() => {
        if (img.src !== last) {
          last = img.src;
          drawn += 1;
        }
      });
      watch.observe(img, { attributes: true, attributeFilter: ["src"] });
      await new Promise((resolve) => setTimeout(resolve, ms));
      watch.disconnect();
      // A plain copy of the durations is returned, since the result has to be serialised on its
      // way out of the browser.
      return { drawn, longTasks: [...longTasks] };
    }, MEASURE_MS);
    // For example, 57 frames in 6000 ms give 57 / 6 = 9.5 fps.
    const fps = result.drawn / (MEASURE_MS / 1000);
    // Math.max of no arguments is -Infinity, so a run without long tasks is reported as 0.
    const worst = result.longTasks.length ? Math.max(...result.longTasks) : 0;
    const line = `gui preview, phone profile, CPU x${cpu}: ${result.drawn} frames in ${MEASURE_MS / 1000} s (${fps.toFixed(1)} fps), ${result.longTasks.length} long tasks, longest ${worst.toFixed(0)} ms`;
    console.log(line);
    info.annotations.push({ type: "figure", description: line });
    expect(result.drawn).toBeGreaterThan(0);
  });
}
