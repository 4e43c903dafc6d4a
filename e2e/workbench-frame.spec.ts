/*
 * Measures the workbench in the rendered page: the sidebar's width under pointer, double-click,
 * keys and reload, then the heights of the bars and the look of a menu divider. The sidebar steps
 * run as one chain in which an expected width follows from the one before, so their order matters.
 * Widths are polled until they settle, while the bar heights are read once.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { openWorkbench } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");

/**
 * clientWidth leaves borders out and is rounded to a whole pixel, which lets the tests compare it
 * exactly.
 */
const sidebarWidth = (page: Page) =>
  page.getByTestId("session-sidebar").evaluate((element) => element.clientWidth);
async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId("session-workspace")).toBeVisible({ timeout: 15_000 });
}

test("the sidebar's right edge resizes it by drag, double-click and keys between 240 and 480 px, and the width is kept", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code);
  const handle = page.locator(".wbsb-edge [role=separator]");
  const box = await handle.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThan(400);
  await expect.poll(() => sidebarWidth(page)).toBe(272);

  // The press lands on the column's own last pixels, where the pointer finds the edge.
  const drag = async (dx: number) => {
    // Read afresh for each drag, since the handle moves with the edge it resizes.
    const at = (await handle.boundingBox())!;
    const x = at.x + at.width / 2;
    const y = at.y + at.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 3 });
    await page.mouse.move(x + dx, y, { steps: 3 });
    await page.mouse.up();
  };
  await drag(100);
  await expect.poll(() => sidebarWidth(page)).toBe(372);
  await reload(page);
  await expect.poll(() => sidebarWidth(page)).toBe(372);
  // 372 + 400 would be 772, so the width stops at the 480 px bound.
  await drag(400);
  await expect.poll(() => sidebarWidth(page)).toBe(480);
  await handle.dblclick();
  await expect.poll(() => sidebarWidth(page)).toBe(272);

  // A focusable separator: the arrows move it, Home and End go to its bounds.
  await handle.focus();
  await expect(handle).toHaveAttribute("aria-valuenow", "272");
  await expect(handle).toHaveAttribute("aria-valuemin", "240");
  await expect(handle).toHaveAttribute("aria-valuemax", "480");
  await expect(handle).toHaveAttribute("aria-controls", /.+/);
  const controlled = await handle.getAttribute("aria-controls");
  // An attribute selector takes the id as it is, where #id would need special characters escaped.
  await expect(page.locator(`[id="${controlled}"]`)).toHaveAttribute("data-testid", "session-sidebar");
  // One arrow press moves the edge 16 px: 272 + 16 = 288.
  await page.keyboard.press("ArrowRight");
  await expect.poll(() => sidebarWidth(page)).toBe(288);
  await page.keyboard.press("End");
  await expect.poll(() => sidebarWidth(page)).toBe(480);
  await page.keyboard.press("Home");
  await expect.poll(() => sidebarWidth(page)).toBe(240);
  await expect(handle).toHaveAttribute("aria-valuenow", "240");
  // With Shift the step is 64 px, so the lower bound 240 becomes 304. That differs from the
  // starting 272, which lets the reload below prove that a width set by keys is kept.
  await page.keyboard.press("Shift+ArrowRight");
  await expect.poll(() => sidebarWidth(page)).toBe(304);

  await reload(page);
  await expect.poll(() => sidebarWidth(page)).toBe(304);
});

test("the title bar is 36 px and a tile header 28 px; the pane menu's divider draws only its own line", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code);
  const height = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((element) => element.getBoundingClientRect().height);
  expect(await height(".wbr-titlebar")).toBe(36);
  expect(await height(".wbr-stage .wbt-head")).toBe(28);

  const body = page.locator(".wbr-stage .wbt-body").first();
  await body.click({ button: "right", position: { x: 40, y: 300 } });
  const divider = page.getByTestId("pane-context-menu").locator(".wbo-divider");
  await expect(divider).toBeVisible();
  const look = await divider.evaluate((element) => {
    const style = getComputedStyle(element);
    // A fully transparent background computes to rgba(0, 0, 0, 0), so drawn means the 1 px box
    // paints the line itself. Any border would add a second one.
    return {
      borders: [style.borderTopWidth, style.borderRightWidth, style.borderBottomWidth, style.borderLeftWidth],
      height: element.getBoundingClientRect().height,
      drawn: style.backgroundColor !== "rgba(0, 0, 0, 0)",
    };
  });
  expect(look).toEqual({ borders: ["0px", "0px", "0px", "0px"], height: 1, drawn: true });
});
