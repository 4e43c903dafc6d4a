/*
 * Finds controls on the phone's screens that miss a press slightly off their centre, by
 * hit-testing points around each one in the browser. Every test brings its screens up one after
 * another, collects a line for each control that misses, and expects the list to be empty at the
 * end, so one run names them all. Controls whose centre is above or below the window are passed
 * over, which is why the tests scroll to what they want measured. Each test gets its own host,
 * started before it and stopped after it.
 */
import { expect, type Page, test } from "@playwright/test";
import { type DevHostHandle, startDevHost } from "./support/devhost";
import { openPairingLink } from "./support/pairing-link";
import { openSeededSession } from "./support/seeded-session";

test.skip(({ isMobile }) => !isMobile, "touch targets are the phone's");

/**
 * Set anew before each test, so it may be read only inside a test or hook, not while the file
 * loads.
 */
let host: DevHostHandle;

test.beforeEach(async () => {
  host = await startDevHost({ routes: ["ws"], name: "studio-mac" });
});

test.afterEach(async ({ isMobile }) => {
  // The desktop skips these tests before any host is started.
  if (isMobile) await host.stop();
});

/**
 * Controls whose hit area is under 44 × 44 CSS px: a press 21 px left, right, above and below the
 * centre must still land on the control (a widened hit area counts, the drawing may stay smaller).
 */
async function smallTargets(page: Page, scope: string, controls?: string, reachPx = 21): Promise<string[]> {
  // When `controls` is given it replaces the whole selector and `scope` has no effect. A 44 px
  // control extends 22 px from its centre, so a reach of 21 stays just inside it; a 40 px one
  // extends only 20 and fails unless its hit area is widened.
  return page.evaluate(
    ([root, only, reachFromCentre]) => {
      const small: string[] = [];
      const reach = reachFromCentre;
      for (const control of document.querySelectorAll<HTMLElement>(
        only ??
          `${root} :is(button, a[href], input, textarea, select, [role=button], [role=tab], [role=switch])`,
      )) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || control.closest("[inert], [aria-hidden=true]")) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Outside the window the hit test finds nothing, so such a control would be reported
        // whatever its size.
        if (cy < 0 || cy > innerHeight) continue;
        // A point past the window's edge cannot be pressed beside the control either.
        const offScreen = (x: number, y: number) => x < 0 || y < 0 || x >= innerWidth || y >= innerHeight;
        const hits = [
          [cx - reach, cy],
          [cx + reach, cy],
          [cx, cy - reach],
          [cx, cy + reach],
        ].every(([x, y]) => {
          // For a 30 px control at the left edge the centre is at 15: the left point falls at -6
          // and passes, while the right point at 36 must still hit.
          if (offScreen(x as number, y as number)) return true;
          const hit = document.elementFromPoint(x as number, y as number);
          // A hit on a child, such as an icon within a button, counts as the control.
          return !!hit && (hit === control || control.contains(hit));
        });
        if (!hits) {
          const name =
            control.getAttribute("aria-label") || control.textContent?.trim().slice(0, 24) || control.tagName;
          // Lists the outcome left, right, above and below, in that order, naming the class of
          // whatever was hit instead. A point beyond the window shows as "none" here although it
          // passed the test above.
          const missed = [
            [cx - reach, cy],
            [cx + reach, cy],
            [cx, cy - reach],
            [cx, cy + reach],
          ]
            .map(([x, y]) => document.elementFromPoint(x as number, y as number))
            .map((hit) =>
              hit && (hit === control || control.contains(hit)) ? "ok" : hit?.className || "none",
            );
          small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)} ${missed.join(",")}`);
        }
      }
      return small;
    },
    [scope, controls ?? null, reachPx] as const,
  );
}

test("an open session's controls on the phone take a 44 px press", async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const panel = await openSeededSession(page, host.code);
  await page.locator("[data-composer=input]").fill("hello");
  const small = [
    ...(await smallTargets(page, ".m-main-header")),
    ...(await smallTargets(page, ".sp-composer")),
  ];
  const turn = panel.locator(".session-turn").last();
  // Has to come before the measurement: a control out of view is skipped, and the check would pass
  // without having looked at it.
  await turn.locator(".lv-rate").scrollIntoViewIfNeeded();
  small.push(...(await smallTargets(page, "[data-session-panel] .lv-rate")));
  await turn.locator(".pk-md-copy").first().scrollIntoViewIfNeeded();
  small.push(...(await smallTargets(page, "[data-session-panel] .pk-md-code-head")));
  await page.screenshot({ path: testInfo.outputPath("open-session.png") });
  if (process.env.A11Y_REPORT) console.log(`SMALL ${JSON.stringify(small, null, 1)}`);
  expect(small).toEqual([]);
});

test("the drawer, search, settings and the phone's sheets take a 44 px press", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openPairingLink(page, host.code);
  await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
    timeout: 20_000,
  });
  const small: string[] = [];
  const settle = () => page.waitForTimeout(400);
  // Waits for the screen to come to rest before measuring, since hit points taken during a slide
  // would belong to a passing position. The screen's name goes in front of each line because all
  // screens share one list.
  const look = async (name: string, scope: string) => {
    await settle();
    small.push(...(await smallTargets(page, scope)).map((line) => `${name}: ${line}`));
    await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  };

  await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  const drawer = page.locator('[data-mobile-drawer="overlay"]');
  await expect(drawer.locator("[data-session-row]").first()).toBeVisible({ timeout: 15_000 });
  await look("drawer", '[data-mobile-drawer="overlay"]');

  await drawer.locator("[data-drawer-search]").click();
  const search = page.locator('[data-mobile-screen="search"]');
  await search.locator(".ms-input").fill("project");
  await expect(search.locator("[data-session-row]").first()).toBeVisible({ timeout: 15_000 });
  await look("search", '[data-mobile-screen="search"]');
  await page.keyboard.press("Escape");
  // The second Escape is meant for the drawer underneath, so the search has to be gone before it
  // is pressed.
  await expect(search).toBeHidden();
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
  await look("settings", '[role="dialog"][aria-label="Settings"]');
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  // The model button below belongs to a session panel, so a session is opened here, and its
  // finished turn is awaited before going on.
  await drawer.locator("[data-session-row]", { hasText: "Explain the project layout" }).first().click();
  await expect(page.locator("[data-session-panel]").getByText("Done: turn 1 finished.")).toBeVisible({
    timeout: 20_000,
  });
  await page
    .locator("[data-session-panel]")
    .getByRole("button", { name: /Model:/ })
    .click();
  await look("route picker", "[data-bottom-sheet] [data-sheet-panel]");
  await page.keyboard.press("Escape");
  // The actions sheet matches the same selector, so this one must have left the page or the next
  // look could measure the wrong sheet.
  await expect(page.locator("[data-bottom-sheet]")).toHaveCount(0);

  await page.locator(".m-main-identity").dispatchEvent("contextmenu");
  await look("actions sheet", "[data-bottom-sheet] [data-sheet-panel]");
  await page.keyboard.press("Escape");
  await expect(page.locator("[data-bottom-sheet]")).toHaveCount(0);

  await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  await drawer.getByRole("button", { name: "Browse files" }).click();
  const files = page.locator('[data-mobile-screen="files"]');
  await expect(files).toContainText("pelorin-demo", { timeout: 15_000 });
  await look("files", '[data-mobile-screen="files"]');

  if (process.env.A11Y_REPORT) console.log(`SMALL ${JSON.stringify(small, null, 1)}`);
  expect(small).toEqual([]);
});

test("a finished turn's controls, with its folds shut and open, and the turns pill take a 44 px press", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const panel = await openSeededSession(page, host.code);
  const turn = panel.locator(".session-turn").last();
  const small: string[] = [];
  // Every control of the turn, each measured in the middle of the screen, away from the bars above
  // and below the conversation; then again with every fold open.
  const sweep = async () => {
    const controls = turn.locator("button, a[href], [role=button], [role=link]");
    // The count includes hidden controls, because `nth` indexes the same unfiltered list; they are
    // dropped one by one below.
    const count = await controls.count();
    for (let index = 0; index < count; index++) {
      const control = controls.nth(index);
      if (!(await control.isVisible())) continue;
      // A path link inside a line of text needs 24 px, not 44: it is a link in running text.
      const inline = await control.evaluate((node) => {
        // Centring keeps the bars at the top and bottom from covering the points around the
        // control.
        node.scrollIntoView({ block: "center" });
        // The mark gives the measuring function a selector that matches this one control.
        node.setAttribute("data-sweep", "");
        return node.getAttribute("role") === "link";
      });
      // A reach of 12 px each way asks for about 24 px across. Only an explicit link role gets it;
      // a plain anchor without that role is held to 21.
      small.push(...(await smallTargets(page, "[data-session-panel]", "[data-sweep]", inline ? 12 : 21)));
      // Left in place, the mark would make the next round measure this control again, with the
      // next one's reach.
      await control.evaluate((node) => node.removeAttribute("data-sweep"));
    }
  };
  await sweep();
  for (const toggle of await turn.locator('[aria-expanded="false"]').all()) {
    if (await toggle.isVisible()) await toggle.click();
  }
  await sweep();
  await turn
    .locator(".tp-card-head")
    .first()
    .evaluate((node) => node.scrollIntoView({ block: "start" }));
  await page.screenshot({ path: testInfo.outputPath("turn-open.png") });
  const pill = panel.getByRole("button", { name: /^Turns/ });
  if (await pill.isVisible()) small.push(...(await smallTargets(page, "[data-session-panel]", ".pn-pill")));
  await page.screenshot({ path: testInfo.outputPath("turn.png") });
  // The second sweep meets the controls of the first again, so one that fails alike both times is
  // listed once.
  const unique = [...new Set(small)];
  if (process.env.A11Y_REPORT) console.log(`SMALL ${JSON.stringify(unique, null, 1)}`);
  expect(unique).toEqual([]);
});
