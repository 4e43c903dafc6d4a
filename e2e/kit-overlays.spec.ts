/*
 * Drives the kit fixture page with real keyboard, mouse and touch input and checks how its
 * overlays open, stack, close and hand focus back. Each test loads the page through openFixture,
 * opens overlays by test id and then reads visibility, focus, position or the page's own record of
 * closes. That record grows in order, so it shows which overlay closed and that nothing closed
 * with it. The last tests scan the page with axe in two themes, opening one kind of overlay after
 * another and clearing each away before the next.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";

/**
 * Waits for a button of the fixture after loading, so that no test clicks or measures before the
 * page has rendered.
 */
async function openFixture(page: Page, theme = "graphite") {
  await page.goto(`/e2e/pages/kit.html?theme=${theme}`);
  await expect(page.getByTestId("open-dialog")).toBeVisible();
}

/**
 * Sheets and dialogs share the dialog role, so the accessible name tells them apart.
 */
const sheet = (page: Page, title: string) => page.getByRole("dialog", { name: title });
/**
 * The text gains one name per close, separated by spaces: "dialog" after the first, "dialog
 * sheetA" after the second. A string given to toHaveText must match the whole text, so an extra or
 * repeated close fails the test.
 */
const closes = (page: Page) => page.getByTestId("closes");

test("Escape closes only the dialog over a sheet, then the sheet, and focus goes back each time", async ({
  page,
}) => {
  await openFixture(page);
  await page.getByTestId("open-sheet").click();
  await expect(sheet(page, "Session actions")).toBeVisible();
  const rename = page.getByTestId("sheet-open-dialog");
  await rename.click();
  const dialog = page.getByRole("dialog", { name: "Rename session" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();

  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(sheet(page, "Session actions")).toBeVisible();
  await expect(closes(page)).toHaveText("dialog");
  // Focus returns to the button inside the sheet that opened the dialog, not to the page behind,
  // so the next Escape starts from within the sheet.
  await expect(rename).toBeFocused();

  await page.keyboard.press("Escape");
  await expect(sheet(page, "Session actions")).toBeHidden();
  await expect(closes(page)).toHaveText("dialog sheetA");
  await expect(page.getByTestId("open-sheet")).toBeFocused();
});

test("a dialog keeps Tab inside itself", async ({ page }) => {
  await openFixture(page);
  await page.getByTestId("open-dialog").click();
  const dialog = page.getByRole("dialog", { name: "Rename session" });
  await expect(dialog).toBeFocused();
  for (let step = 0; step < 8; step++) {
    // Steps 2 and 5 go backwards and the other six forwards, so focus is pushed in both
    // directions.
    await page.keyboard.press(step % 3 === 2 ? "Shift+Tab" : "Tab");
    // contains is also true for the panel itself, so focus resting on the panel counts as inside.
    expect(await dialog.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
  }
});

test("the back stack closes the newest sheet first", async ({ page }) => {
  await openFixture(page);
  await page.getByTestId("open-sheet").click();
  await page.getByTestId("open-sheet-b").click();
  await expect(sheet(page, "Model")).toBeVisible();

  // Calls the hook the fixture puts on window. Were the hook absent, the result would be
  // undefined, which fails both the true and the false checks below.
  const back = () => page.evaluate(() => window.__kit?.closeTopmostSheet());
  expect(await back()).toBe(true);
  await expect(sheet(page, "Model")).toBeHidden();
  await expect(sheet(page, "Session actions")).toBeVisible();
  expect(await back()).toBe(true);
  await expect(sheet(page, "Session actions")).toBeHidden();
  await expect(closes(page)).toHaveText("sheetB sheetA");
  // With nothing left to close the call answers false, which lets a caller tell a used back step
  // from an unused one.
  expect(await back()).toBe(false);
});

test("a sheet dragged down by its handle closes; a short slow drag slides back", async ({ page }) => {
  await openFixture(page);
  await page.getByTestId("open-sheet").click();
  const panel = sheet(page, "Session actions");
  await expect(panel).toBeVisible();
  // Wait for the slide-in to settle before measuring the handle.
  await expect(page.locator("[data-sheet-state=open] [data-sheet-panel]")).toHaveCSS(
    "transform",
    /matrix\(1, 0, 0, 1, 0, 0\)|none/,
  );
  const handle = await page.locator("[data-sheet-grabber]").boundingBox();
  if (!handle) throw new Error("no grabber");
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;

  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five moves of 6 px, 60 ms apart, make 30 px in about 300 ms. The pauses keep the drag slow;
  // without them the same distance would be a quick flick.
  for (let step = 1; step <= 5; step++) {
    await page.mouse.move(x, y + step * 6);
    await page.waitForTimeout(60);
  }
  await page.mouse.up();
  // A visibility check passes at once on a panel that is still sliding out, so the wait gives a
  // wrong close time to show.
  await page.waitForTimeout(300);
  await expect(panel).toBeVisible();
  await expect(closes(page)).toHaveText("");

  // The same start point works again because the panel has slid back to where the handle was
  // measured.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 4 });
  await page.mouse.move(x, y + 200, { steps: 4 });
  await page.mouse.up();
  await expect(panel).toBeHidden();
  await expect(closes(page)).toHaveText("sheetA");
});

test("on a touch screen a finger on the sheet's title row drags it away", async ({ page, hasTouch }) => {
  test.skip(!hasTouch, "touch input is the phone's");
  await openFixture(page);
  await page.getByTestId("open-sheet").tap();
  const panel = sheet(page, "Session actions");
  await expect(page.locator("[data-sheet-state=open] [data-sheet-panel]")).toHaveCSS(
    "transform",
    /matrix\(1, 0, 0, 1, 0, 0\)|none/,
  );
  const title = await page.locator("[data-sheet-title]").boundingBox();
  if (!title) throw new Error("no title");
  const x = title.x + title.width / 2;
  const y = title.y + title.height / 2;
  // Playwright's touchscreen offers only a tap, so the drag goes through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, so atY has no effect for it.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", atY: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y: atY }] });
  await touch("touchStart", y);
  // Six moves of 30 px end 180 px below the start, which is the vertical offset expected in the
  // matrix below.
  for (let step = 1; step <= 6; step++) await touch("touchMove", y + step * 30);
  // The panel follows the finger while it is down.
  await expect(page.locator("[data-sheet-panel]")).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 180)");
  await touch("touchEnd", y + 180);
  await expect(panel).toBeHidden();
  await expect(closes(page)).toHaveText("sheetA");
});

test("a select opens, moves and chooses by keyboard", async ({ page }) => {
  await openFixture(page);
  const field = page.getByTestId("select-md").getByRole("button");
  await expect(field).toHaveText("sonnet-4-5");
  await field.focus();
  await page.keyboard.press("Enter");
  const list = page.getByRole("listbox");
  await expect(list).toBeVisible();
  await expect(field).toHaveAttribute("aria-expanded", "true");

  // The first Tab lands on the option already chosen and the second on the one after it, so Enter
  // then changes the value.
  await page.keyboard.press("Tab");
  await expect(list.getByRole("option", { name: /sonnet-4-5/ })).toBeFocused();
  await expect(list.getByRole("option", { name: /sonnet-4-5/ })).toHaveAttribute("aria-selected", "true");
  await page.keyboard.press("Tab");
  await expect(list.getByRole("option", { name: /opus-4-1/ })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(list).toBeHidden();
  await expect(field).toHaveText("opus-4-1");
  await expect(field).toBeFocused();

  // Works without focusing the field again, because choosing an option gave the focus back to it.
  await page.keyboard.press("Space");
  await expect(list).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(list).toBeHidden();
});

test("Escape with a select open inside a dialog closes only the list", async ({ page }) => {
  await openFixture(page);
  await page.getByTestId("open-dialog").click();
  const dialog = page.getByRole("dialog", { name: "Rename session" });
  await page.getByTestId("dialog-select").getByRole("button").click();
  await expect(page.getByRole("listbox")).toBeVisible();
  // The list takes the first Escape; only the second reaches the dialog.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("listbox")).toBeHidden();
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
});

test("a tooltip shows after its delay and hides when the pointer leaves", async ({ page }) => {
  // A controlled clock, so a slow machine cannot blur the 300 ms line.
  await page.clock.install();
  // The page loads after the clock is installed, so the timers it sets run on the controlled
  // clock.
  await openFixture(page);
  const anchor = page.getByTestId("tooltip-anchor");
  // Scrolling comes before measuring, since mouse coordinates are relative to the viewport.
  await anchor.scrollIntoViewIfNeeded();
  const box = await anchor.boundingBox();
  if (!box) throw new Error("no anchor");
  // The clock can only jump forward, so the target lies 5 s ahead of now. From here time moves
  // only through runFor: 290 ms stays under the delay, and 20 more make 310 and cross it.
  await page.clock.pauseAt(Date.now() + 5000);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(290);
  expect(await page.getByRole("tooltip").count()).toBe(0);
  await page.clock.runFor(20);
  await expect(page.getByRole("tooltip")).toBeVisible();
  await expect(page.getByRole("tooltip")).toHaveText(/Saved 2 minutes ago\s+by the agent/);
  const tip = await page.getByRole("tooltip").boundingBox();
  expect(tip?.y ?? 0).toBeGreaterThanOrEqual(box.y + box.height);
  // The clock still stands, so the tooltip has to go without waiting for a page timer.
  await page.mouse.move(2, 2);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
});

test("three toasts stack and each leaves 3 s after it came", async ({ page }) => {
  await openFixture(page);
  const toasts = page.locator("[data-toasts] [data-toast]");
  // Taken before the first click, so the measured times can only be longer than a toast's real
  // stay, never shorter.
  const start = Date.now();
  for (let index = 0; index < 3; index++) {
    await page.getByTestId(index === 1 ? "toast-err" : "toast-ok").click();
    await page.waitForTimeout(400);
  }
  await expect(toasts).toHaveCount(3);
  const tops = await toasts.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().top));
  // Document order is also the order on screen: an older toast sits above a newer one.
  expect(tops[0]).toBeLessThan(tops[1] as number);
  expect(tops[1]).toBeLessThan(tops[2] as number);
  await expect(page.locator("[data-toasts]")).toHaveAttribute("aria-live", "polite");

  await expect(toasts).toHaveCount(2, { timeout: 5000 });
  const firstGone = Date.now() - start;
  // The first toast is due after 3000 ms, less 100 ms of slack. The third is clicked at least 800
  // ms after the start, so it is due no earlier than 3800 ms, and the last check allows 3700.
  expect(firstGone).toBeGreaterThanOrEqual(2900);
  await expect(toasts).toHaveCount(0, { timeout: 5000 });
  expect(Date.now() - start).toBeGreaterThanOrEqual(3700);
});

/**
 * Waits until no finite animation is running, then scans the whole page, including what lies
 * behind an overlay. Endless animations are passed over, as waiting for them would never finish.
 */
async function expectNoSeriousViolations(page: Page, state: string) {
  // Overlays fade in: a colour read mid-fade is a blend with the page behind and fails contrast
  // that the settled overlay passes.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are let through. Each remaining one becomes a line with the state, the rule and
  // the selectors, so a failed comparison names the culprit.
  const serious = results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) =>
        `${state}: ${violation.id} ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
  expect(serious).toEqual([]);
}

for (const theme of ["graphite", "paper"]) {
  test(`axe finds no serious violation with each overlay open in turn (${theme})`, async ({ page }) => {
    await openFixture(page, theme);
    // Toasts leave after about 3 s, so they are raised right before the scan that should cover
    // them.
    await page.getByTestId("toast-ok").click();
    await page.getByTestId("toast-err").click();
    await expectNoSeriousViolations(page, "page");

    await page.getByTestId("select-md").getByRole("button").click();
    await expect(page.getByRole("listbox")).toBeVisible();
    await expectNoSeriousViolations(page, "select");
    await page.keyboard.press("Escape");

    await page.getByTestId("tooltip-anchor").hover();
    await expect(page.getByRole("tooltip")).toBeVisible();
    await expectNoSeriousViolations(page, "tooltip");
    await page.mouse.move(2, 2);

    await page.getByTestId("hovercard-anchor").hover();
    await expect(page.locator("[data-hover-card]")).toBeVisible();
    await expectNoSeriousViolations(page, "hover card");
    // The pointer leaves and the card must be gone before the dialog opens, or the next scan would
    // include it.
    await page.mouse.move(2, 2);
    await expect(page.locator("[data-hover-card]")).toHaveCount(0);

    await page.getByTestId("open-dialog").click();
    await expect(page.getByRole("dialog", { name: "Rename session" })).toBeVisible();
    await page.waitForTimeout(250);
    await expectNoSeriousViolations(page, "dialog");
    await page.keyboard.press("Escape");

    await page.getByTestId("open-sheet").click();
    // The second sheet opens over the first, so the scan sees the stack and not just one sheet.
    await page.getByTestId("open-sheet-b").click();
    await expect(sheet(page, "Model")).toBeVisible();
    await page.waitForTimeout(400);
    await expectNoSeriousViolations(page, "sheets");
  });
}
