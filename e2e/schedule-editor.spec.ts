/*
 * Measures the schedule editor inside workbench tiles of several widths and checks that its parts
 * line up and stay within the tile. One test resizes the window, reads the rectangles of tile,
 * badge, close button and frequency panel from the browser, and compares them. The same editor is
 * carried from width to width, so each pass has to close the panel it opened. A final part repeats
 * the measurement in a six tile layout, where height is the scarce dimension.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { openWorkbench, runUiCommand } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");

/**
 * Pictures are written only when the environment names a folder; the measurements run either way.
 */
const SHOTS = process.env.PELORIN_SHOTS_DIR ?? "";

type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };

/**
 * Reads the rectangle in viewport coordinates, so two boxes can be compared directly as long as
 * nothing scrolls or resizes between the two reads. It measures once and does not wait for the
 * layout to settle.
 */
function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/** Two session tiles beside the files panel; the window's width sets how wide each one is. */
async function twoTiles(page: Page, width: number): Promise<Locator> {
  // The resize comes first and the count then waits until two tiles are visible. The returned
  // locator is looked up anew at each use, so it stays usable when the tiles are redrawn.
  await page.setViewportSize({ width, height: 800 });
  const tiles = page.locator('.wbr-stage [data-tile-kind="session"]:visible');
  await expect(tiles).toHaveCount(2);
  return tiles.last();
}

test("in tiles of every width the schedule editor keeps its close beside the badge and its frequency panel whole", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  await openWorkbench(page, host.code);
  await runUiCommand(page, "files.toggle");
  await expect(page.getByTestId("files-sidebar")).toBeVisible();
  expect(await runUiCommand(page, "layout.set", "2")).toEqual({ text: "2" });

  const seen: number[] = [];
  for (const width of [1280, 1340, 1400, 1460, 1600]) {
    const tile = await twoTiles(page, width);
    const tileBox = await boxOf(tile);
    // The window's width does not tell the tile's width directly, so the measured ones are kept
    // for the range check after the loop.
    seen.push(Math.round(tileBox.width));
    const row = tile.locator('[data-composer="schedule"]');
    // The editor may still be open from the previous width, and the button is pressed only when no
    // row is there.
    if ((await row.count()) === 0) await tile.locator('[data-composer-btn="schedule"]').click();
    await expect(row).toBeVisible();
    const badge = await boxOf(row.locator(".pc-schedule__badge"));
    const close = await boxOf(row.getByRole("button", { name: "Cancel" }));
    // Compares vertical centres, not tops, because the two differ in height. A badge at top 100
    // and 20 high has its centre at 110, a button at top 98 and 28 high at 112; the difference of
    // 2 passes.
    expect(
      Math.abs(close.top + close.height / 2 - (badge.top + badge.height / 2)),
      `close on the badge's line in a ${tileBox.width} px tile`,
    ).toBeLessThan(4);

    await row.locator('[data-composer-btn="frequency"]').click();
    const panel = tile.locator("[data-frequency-panel]");
    await expect(panel).toBeVisible();
    // What a person sees of the panel: the tile clips whatever reaches past its sides.
    const drawn = await boxOf(panel);
    expect(drawn.left, `panel's left in a ${tileBox.width} px tile`).toBeGreaterThanOrEqual(tileBox.left);
    expect(drawn.right, `panel's right in a ${tileBox.width} px tile`).toBeLessThanOrEqual(tileBox.right);
    expect(drawn.top, `panel's top in a ${tileBox.width} px tile`).toBeGreaterThanOrEqual(tileBox.top);
    // The themes are photographed at the first width alone. With pictures on, the later widths run
    // in the light theme, the last one set.
    if (SHOTS && width === 1280) {
      for (const theme of ["dark", "light"]) {
        await runUiCommand(page, "theme.set", theme);
        await page.screenshot({ path: `${SHOTS}/schedule-editor-${theme}.png`, animations: "disabled" });
      }
    }
    // The same button closes the panel. Without this the next width's press would close it instead
    // of opening it.
    await row.locator('[data-composer-btn="frequency"]').click();
    await expect(panel).toHaveCount(0);
  }
  // The widths the old rule missed (321 to 380 px) are among those tried.
  expect(seen.some((w) => w > 320 && w <= 380)).toBe(true);

  // Six short tiles: the panel opens upwards into less height than it needs, and scrolls inside the tile.
  await page.setViewportSize({ width: 1280, height: 800 });
  expect(await runUiCommand(page, "layout.set", "6")).toEqual({ text: "6" });
  const tile = page.locator('.wbr-stage [data-tile-kind="session"]:visible').last();
  await tile.locator('[data-composer-btn="schedule"]').click();
  await tile.locator('[data-composer-btn="frequency"]').click();
  const panel = tile.locator("[data-frequency-panel]");
  await expect(panel).toBeVisible();
  // The tile is measured again because the new layout changed its size; boxes from the loop no
  // longer apply.
  const [drawn, tileBox] = [await boxOf(panel), await boxOf(tile)];
  expect(drawn.top).toBeGreaterThanOrEqual(tileBox.top);
  expect(drawn.left).toBeGreaterThanOrEqual(tileBox.left);
  expect(drawn.right).toBeLessThanOrEqual(tileBox.right);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/schedule-editor-six.png`, animations: "disabled" });
});
