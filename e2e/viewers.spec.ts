/*
 * Exercises diff, image, toast and turns views of one fixture page, where the view parameter
 * chooses what is shown. Scroll positions and boxes are read from the page, and mouse or pointer
 * input is aimed from those measured boxes. The image viewer is covered twice, by wheel and mouse
 * on desktop projects and by synthetic pointer events under the touch profile, and both paths end
 * on the same checks: no lightbox left and a closed count of 1.
 */
import { expect, test } from "@playwright/test";

test("the side-by-side diff draws both panes, keeps them level and jumps from the ruler", async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/e2e/pages/viewers.html?view=split");
  await expect(page.getByText("Original")).toBeVisible();
  const panes = page.locator(".gd-pane");
  await expect(panes).toHaveCount(2);
  // count reads once and does not retry, so this relies on the wait for both panes just above.
  expect(await page.locator(".gd-mark-del").count()).toBe(12);
  expect(await page.locator(".gd-mark-add").count()).toBe(18);
  await page.screenshot({ path: `e2e/.artifacts/viewers-split-${testInfo.project.name}.png` });

  const ruler = page.getByRole("scrollbar");
  const box = await ruler.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause and
  // lets the code below use box without further checks.
  if (!box) throw new Error("no ruler");
  // Two pixels above the lower end of the ruler asks for the end of the diff.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 2);
  // The target is the largest possible scroll position, read from the first pane: content 1000 px
  // high in a pane of 400 px gives [600, 600]. Expecting that number from both panes is what shows
  // they stay level, and the poll allows for scrolling that takes a moment.
  await expect
    .poll(() => panes.evaluateAll((nodes) => nodes.map((node) => Math.round(node.scrollTop))))
    .toEqual(
      await panes.first().evaluate((node) => {
        const top = Math.round(node.scrollHeight - node.clientHeight);
        return [top, top];
      }),
    );
  expect(errors).toEqual([]);
});

test("the inline diff and a binary image diff", async ({ page }, testInfo) => {
  await page.goto("/e2e/pages/viewers.html?view=inline");
  await expect(page.locator("[data-git-diff-inline] .gd-inline-row").first()).toBeVisible();
  await page.screenshot({ path: `e2e/.artifacts/viewers-inline-${testInfo.project.name}.png` });

  await page.goto("/e2e/pages/viewers.html?view=binary");
  await expect(page.getByText("Before (HEAD)")).toBeVisible();
  await expect(page.getByText("Too large to preview")).toBeVisible();
  await expect(page.getByText("640 × 400")).toBeVisible();
  await page.screenshot({ path: `e2e/.artifacts/viewers-binary-${testInfo.project.name}.png` });
  // The Before side is also a button; pressing it opens a lightbox that Escape must remove again.
  await page.getByRole("button", { name: "Before (HEAD)" }).click();
  await expect(page.locator("[data-image-lightbox]")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator("[data-image-lightbox]")).toHaveCount(0);
});

test.describe("image viewer on a desktop", () => {
  test.skip(({ isMobile }) => isMobile, "desktop controls");

  test("zooms about the pointer with the wheel and closes from outside the stage", async ({
    page,
  }, testInfo) => {
    await page.goto("/e2e/pages/viewers.html?view=image");
    const stage = page.locator("[data-zoom-stage]");
    await expect(stage).toBeVisible();
    await expect(page.getByText("Pinch or scroll to zoom · double-click to fit")).toBeVisible();
    await page.screenshot({ path: `e2e/.artifacts/viewers-image-${testInfo.project.name}.png` });
    const box = await stage.boundingBox();
    if (!box) throw new Error("no stage");
    // The browser sends wheel events to whatever lies under the pointer, so it has to be over the
    // stage before the wheel turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // With Control held the wheel zooms, and a negative delta zooms in. The key is released after
    // the four steps so that the later wheel turn arrives without a modifier.
    await page.keyboard.down("Control");
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
    await page.keyboard.up("Control");
    // The text of this button is the current zoom while its accessible name stays "Fit to window".
    // parseInt reads 215 from "215%", and a missing text counts as 0, which keeps the poll going.
    // Clicking the same button later brings the zoom back to 100%.
    const percent = page.getByRole("button", { name: "Fit to window" });
    await expect
      .poll(async () => Number.parseInt((await percent.textContent()) ?? "0", 10))
      .toBeGreaterThan(150);
    // Without a modifier a zoomed picture pans instead of the page scrolling.
    await page.mouse.wheel(0, 60);
    await page.screenshot({ path: `e2e/.artifacts/viewers-image-zoomed-${testInfo.project.name}.png` });
    await page.getByRole("button", { name: "Fit to window" }).click();
    await expect(percent).toHaveText("100%");
    // A click on the scrim outside the stage closes the viewer.
    await page.mouse.click(4, box.y + box.height / 2);
    await expect(page.locator("[data-image-lightbox]")).toHaveCount(0);
    // The page counts the closes, so one that was reported twice would fail here.
    await expect(page.getByTestId("closed-count")).toHaveText("1");
  });
});

test.describe("image viewer on a touch screen", () => {
  test("a quick pull down dismisses; a slow short one springs back", async ({ page }, testInfo) => {
    // The profile comes from the query string, so this test also runs in projects that are not
    // mobile.
    await page.goto("/e2e/pages/viewers.html?view=image&profile=touch");
    const stage = page.locator("[data-zoom-stage]");
    await expect(stage).toBeVisible();
    await expect(page.getByRole("button", { name: "Zoom in" })).toHaveCount(0);
    await page.screenshot({ path: `e2e/.artifacts/viewers-image-touch-${testInfo.project.name}.png` });
    const box = await stage.boundingBox();
    if (!box) throw new Error("no stage");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Plays one straight pull downwards and holds it until durationMs has passed since the press.
    // pull(120, 400) moves to 24, 48, 72, 96 and 120 px below the start and lets go after about
    // 400 ms. The promise resolves after the release, so the next check looks at a finished
    // gesture.
    const pull = (distance: number, durationMs: number) =>
      stage.evaluate(
        (node, { x, y, distance, durationMs }) => {
          const init = { pointerId: 7, isPrimary: true, button: 0, bubbles: true, clientX: x };
          // The press goes to the stage, but the moves and the release go to the window; the
          // shared pointerId makes them one gesture.
          node.dispatchEvent(new PointerEvent("pointerdown", { ...init, clientY: y }));
          const started = performance.now();
          for (let step = 1; step <= 5; step++) {
            window.dispatchEvent(
              new PointerEvent("pointermove", { ...init, clientY: y + (distance * step) / 5 }),
            );
          }
          return new Promise<void>((resolve) => {
            // Time already spent on the moves is taken off the wait, and the result cannot drop
            // below zero.
            const wait = Math.max(0, durationMs - (performance.now() - started));
            setTimeout(() => {
              window.dispatchEvent(new PointerEvent("pointerup", { ...init, clientY: y + distance }));
              resolve();
            }, wait);
          });
        },
        { x, y, distance, durationMs },
      );
    // Both pulls last 400 ms and differ in distance alone. 60 px is 0.15 px per ms and must leave
    // the viewer open; 120 px is 0.3 px per ms and must close it.
    await pull(60, 400);
    await expect(page.locator("[data-image-lightbox]")).toHaveCount(1);
    await pull(120, 400);
    await expect(page.locator("[data-image-lightbox]")).toHaveCount(0);
    await expect(page.getByTestId("closed-count")).toHaveText("1");
  });
});

test("the export toast offers the shared link", async ({ page }, testInfo) => {
  await page.goto("/e2e/pages/viewers.html?view=toast");
  await expect(page.getByText("Link copied")).toBeVisible();
  await expect(page.getByRole("link", { name: "Open in browser" })).toBeVisible();
  await page.screenshot({ path: `e2e/.artifacts/viewers-toast-${testInfo.project.name}.png` });
});

test("the turns pill lists the newest turn first and jumps to the chosen one", async ({ page }, testInfo) => {
  await page.goto("/e2e/pages/viewers.html?view=pill");
  const pill = page.getByRole("button", { name: "Turns (5)" });
  await expect(pill).toBeVisible();
  await pill.click();
  const rows = page.locator(".pn-row");
  await expect(rows).toHaveCount(5);
  // Newest first puts the running turn on top and the opening question at the bottom.
  await expect(rows.first()).toContainText("Running");
  await expect(rows.last()).toContainText("Why does the session drop");
  await page.screenshot({ path: `e2e/.artifacts/viewers-turns-${testInfo.project.name}.png` });
  await rows.last().click();
  // The page notes the chosen turn on the body. The last of the five rows gives "t0", so the rows
  // run against the numbering of the turns.
  await expect(page.locator("body")).toHaveAttribute("data-jumped", "t0");
});
