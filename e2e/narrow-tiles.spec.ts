/*
 * Measures the drawn boxes of the workbench's tiles and checks that controls, tabs, chips and
 * figures stay inside their containers and clear of their neighbours. Two tests squeeze the
 * session tiles sideways through a shared setup, and the third makes them short with a layout of
 * six. Boxes are read once and not retried, so layout changes and waits must be finished before
 * any measuring. The comparisons mostly allow half a pixel, because browser boxes can have
 * fractional edges. Screenshots come after the checks and do not affect them.
 */
import type { Locator, Page } from "@playwright/test";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { openWorkbench, runUiCommand } from "./support/workbench";

// At file level with a callback, so it holds for the whole file.
test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");

/**
 * Without this variable the tests only measure and take no screenshots.
 */
const SHOTS = process.env.PELORIN_SHOTS_DIR ?? "";

/**
 * Edges in viewport pixels, with y growing downwards, so `top` is the smaller number. Boxes can
 * only be compared if nothing scrolls between their measurements.
 */
type Box = { left: number; right: number; top: number; bottom: number };

/** The visible boxes of `selector` inside `container`, and the container's own box. */
function boxesOf(container: Locator, selector: string): Promise<{ edge: Box; items: Box[] }> {
  // This function runs in the browser and cannot see the test's variables, which is why the
  // selector is handed over as an argument.
  return container.evaluate((root, sel) => {
    // Copied into a plain object because the result travels from the browser to the test by value.
    const pick = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    // Results keep document order. Elements without a size, such as those under `display: none`,
    // are dropped, so the counts checked by callers are of drawn elements.
    const items = [...root.querySelectorAll(sel)]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map(pick);
    return { edge: pick(root.getBoundingClientRect()), items };
  }, selector);
}

/**
 * Expects items that stand in one row from left to right in document order, since each is compared
 * only with the next. An empty list passes without any check, so callers test the count first.
 */
function expectInsideWithoutOverlap({ edge, items }: { edge: Box; items: Box[] }, what: string): void {
  for (const [index, box] of items.entries()) {
    // With a container from 10 to 210, an item may reach from 9.5 to 210.5; one that ends at 210.6
    // fails.
    expect(box.left, `${what} ${index} left edge`).toBeGreaterThanOrEqual(edge.left - 0.5);
    expect(box.right, `${what} ${index} right edge`).toBeLessThanOrEqual(edge.right + 0.5);
    const next = items[index + 1];
    if (next) expect(box.right, `${what} ${index} against ${index + 1}`).toBeLessThanOrEqual(next.left + 0.5);
  }
}

/** The files panel, a split and a document leave the session tiles at about 200 px. */
async function narrowLayout(page: Page, root: string): Promise<void> {
  await runUiCommand(page, "files.toggle");
  await expect(page.getByTestId("files-sidebar")).toBeVisible();
  // The command answers with the layout it set, so a layout that was not accepted fails here.
  expect(await runUiCommand(page, "layout.set", "2")).toEqual({ text: "2" });
  // Side by side, before the document takes its share of the row.
  const sessions = page.locator('.wbr-stage [data-tile-kind="session"]:visible');
  await expect(sessions).toHaveCount(2);
  await expect
    .poll(async () => {
      // A difference of 0 in y means one row. Minus 1 stands for a tile that has no box yet; a
      // real distance cannot be negative, so the poll goes on.
      const [a, b] = await Promise.all([sessions.nth(0).boundingBox(), sessions.nth(1).boundingBox()]);
      return a && b ? Math.abs(a.y - b.y) : -1;
    })
    .toBe(0);
  // The three files end up as three tabs in the visible document tile, which crowds its tab strip.
  for (const file of ["src/greeting.ts", "README.md", "notes.md"]) {
    await runUiCommand(page, "doc.open", `${root}/${file}`);
  }
  await expect(page.locator('.wbr-stage [data-tile-kind="doc"]:visible [data-testid="doc-tab"]')).toHaveCount(
    3,
  );
}

/** Pairs and opens the workbench, then narrows its session tiles with the development host's default workspace. */
async function openNarrowWorkbench(page: Page, host: Pick<DevHostHandle, "code" | "control">): Promise<void> {
  // The commands that open documents take full paths, so the workspace folder is asked of the host
  // first.
  const { defaultWorkspace: root } = await host.control<{ defaultWorkspace: string }>("info");
  await openWorkbench(page, host.code);
  await narrowLayout(page, root);
}

test("in the narrowest tiles the composer's controls and the document's active tab stay whole and apart", async ({
  page,
  devHost: host,
}) => {
  await openNarrowWorkbench(page, host);

  const sessions = page.locator('.wbr-stage [data-tile-kind="session"]:visible');
  // `all()` below does not wait for elements, so the number of tiles has to be settled before the
  // loop.
  await expect(sessions).toHaveCount(2);
  for (const tile of await sessions.all()) {
    // Waits until the layout has come down to the narrow width; measuring earlier would check
    // wider tiles.
    await expect.poll(async () => (await tile.boundingBox())?.width ?? 0).toBeLessThan(230);
    const composer = tile.locator(".pc-box");
    // The icons and chips themselves, not their wrappers: a button spilling out of its wrapper is drawn over its neighbour.
    const controls = await boxesOf(
      composer,
      "[data-composer=controls] > * > button, [data-composer=controls] > .pp-anchor > button",
    );
    // Keeps the next check from passing on an empty list if the selector stops matching.
    expect(controls.items.length).toBeGreaterThanOrEqual(4);
    expectInsideWithoutOverlap(controls, "composer control");
    const agentIcon = await boxesOf(composer, ".pc-cascade .pk-brand-img");
    expect(agentIcon.items, "the route button keeps its agent's icon").toHaveLength(1);
    const send = await boxesOf(composer, '[data-composer-btn="send"]');
    expect(send.items).toHaveLength(1);
  }

  const head = page.locator('.wbr-stage [data-tile-kind="doc"]:visible .pk-doc-head');
  const strip = head.locator(".pk-doc-tabs");
  const active = await boxesOf(strip, ".pk-doc-tab--active");
  expect(active.items).toHaveLength(1);
  // With a single box only the two edges of the strip are tested: the active tab may not be cut
  // off on either side.
  expectInsideWithoutOverlap(active, "active tab");
  // The container in that measurement was the strip, so its edge serves as the border for the
  // toolbar.
  const stripBox = active.edge;
  // `:scope >` takes only direct children of the head, so parts nested inside a tool are not
  // measured on their own.
  const tools = await boxesOf(head, ":scope > :not(.pk-doc-tabs)");
  for (const tool of tools.items)
    expect(tool.left, "toolbar against the tabs").toBeGreaterThanOrEqual(stripBox.right - 0.5);

  if (SHOTS) {
    for (const theme of ["dark", "light"]) {
      await runUiCommand(page, "theme.set", theme);
      await page.screenshot({ path: `${SHOTS}/narrow-${theme}.png`, animations: "disabled" });
      await sessions
        .first()
        .locator(".pc-box")
        .screenshot({ path: `${SHOTS}/composer-${theme}.png` });
      await head.screenshot({ path: `${SHOTS}/doc-head-${theme}.png` });
    }
  }
});

test("in the narrowest tiles a finished turn's artifact chip stays inside and its footer draws its figures apart from its plan chip and ratings", async ({
  page,
  devHost: host,
}) => {
  await openNarrowWorkbench(page, host);
  const tile = page.locator('.wbr-stage [data-tile-kind="session"]:visible').first();
  const field = tile.locator("[data-composer=input]");
  await field.click();
  await field.pressSequentially("Chart the data");
  await field.press("Enter");
  // The footer and the chip are looked up only once the turn has ended, so that they are not
  // measured while the answer is still growing.
  await expect(tile.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });
  // The artifact chip above the footer keeps inside the transcript, its name cut short.
  const chip = tile.locator('[data-artifact-chip="open"]').last();
  await chip.scrollIntoViewIfNeeded();
  // Read after scrolling. A chip at x 20 with width 170 ends at 190, which fits a transcript from
  // 10 to 210; a long name that pushed it past 210.5 would fail.
  const [chipBox, transcript] = [await chip.boundingBox(), await tile.locator(".sp-scroll").boundingBox()];
  expect((chipBox?.x ?? 0) + (chipBox?.width ?? 0), "the chip's right edge").toBeLessThanOrEqual(
    (transcript?.x ?? 0) + (transcript?.width ?? 0) + 0.5,
  );
  const footer = tile.locator("[data-turn-footer]").last();
  await footer.scrollIntoViewIfNeeded();
  // Every figure the footer draws, cut to what its clipping boxes let through, against the parts beside the figures.
  const { figures, others } = await footer.evaluate((line) => {
    const stats = line.querySelector(".lv-stats");
    // Without figures the result is empty and fails at the count check below, rather than as an
    // error thrown inside the browser.
    if (!stats) return { figures: [], others: [] };
    const seen = (el: Element) => {
      const box = el.getBoundingClientRect();
      let [left, right] = [box.left, box.right];
      // Climbs from the element up to and including the footer line, and stops before the line's
      // parent.
      for (let up = el.parentElement; up && up !== line.parentElement; up = up.parentElement) {
        // A box with visible overflow cuts nothing off, so it does not narrow the result.
        if (getComputedStyle(up).overflowX === "visible") continue;
        const clip = up.getBoundingClientRect();
        // Keeps the part that both share: a figure from 100 to 180 in a clipping box from 90 to
        // 150 counts as 100 to 150. Only the sides are cut; top and bottom stay as measured.
        [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
      }
      return { left, right, top: box.top, bottom: box.bottom, what: el.textContent ?? "" };
    };
    // A figure that is clipped away completely ends up with its right edge at or before its left,
    // for example 160 to 150, and is dropped as not drawn.
    const parts = [...stats.querySelectorAll("*")].map(seen).filter((b) => b.right > b.left);
    // HTML elements report their tag name in capitals but inline SVG keeps lower case, hence
    // "svg".
    const rest = [...line.children].filter((el) => el !== stats && el.tagName !== "svg").map(seen);
    // Parts that begin to the left of the figures are left out; the check is about what follows
    // them.
    return { figures: parts, others: rest.filter((b) => b.left >= stats.getBoundingClientRect().left) };
  });
  // Together with the plan chip check below, this makes sure that the two loops have something to
  // compare.
  expect(figures.length).toBeGreaterThan(0);
  expect(
    others.some((b) => b.what.includes("/")),
    "the plan chip is drawn",
  ).toBe(true);
  // A footer that wraps puts the figures on a line of their own: apart is apart across or down.
  for (const figure of figures)
    for (const other of others)
      expect(
        figure.right <= other.left + 0.5 ||
          figure.left >= other.right - 0.5 ||
          figure.bottom <= other.top + 0.5 ||
          figure.top >= other.bottom - 0.5,
        `"${figure.what}" (${figure.left}–${figure.right}, ${figure.top}–${figure.bottom}) over "${other.what}" (${other.left}–${other.right}, ${other.top}–${other.bottom})`,
      ).toBe(true);

  if (SHOTS) {
    for (const theme of ["dark", "light"]) {
      await runUiCommand(page, "theme.set", theme);
      await tile.screenshot({ path: `${SHOTS}/turn-footer-${theme}.png`, animations: "disabled" });
    }
  }
});

test("in a short narrow tile the empty note keeps its top and the schedule editor keeps its close beside the badge", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code);
  await runUiCommand(page, "files.toggle");
  expect(await runUiCommand(page, "layout.set", "6")).toEqual({ text: "6" });
  const tiles = page.locator('.wbr-stage [data-tile-kind="session"]:visible');
  await expect(tiles).toHaveCount(6);
  const tile = tiles.last();
  const scroller = tile.locator(".sp-scroll");
  const logo = tile.locator(".sp-welcome > :first-child");
  // The boxes below are read a single time, so the note must be on screen first.
  await expect(logo).toBeVisible();
  const [scrollBox, logoBox] = [await scroller.boundingBox(), await logo.boundingBox()];
  // Content that sticks out above the top of a scroller cannot be scrolled to. A note taller than
  // the tile must therefore start at the top and run over at the bottom.
  expect(logoBox?.y ?? 0, "the note's first line").toBeGreaterThanOrEqual((scrollBox?.y ?? 0) - 0.5);

  await tile.locator('[data-composer-btn="schedule"]').click();
  const row = tile.locator('[data-composer="schedule"]');
  const badge = await row.locator(".pc-schedule__badge").boundingBox();
  // The close button is found by position: it is the last button in the row.
  const close = await row.locator("button", { hasText: "" }).last().boundingBox();
  // Compares the middles, because the two may differ in height. A badge at y 100 with height 20
  // has its middle at 110, a button at y 98 with height 28 at 112: 2 apart, which passes, while 4
  // fails.
  expect(
    Math.abs((close?.y ?? 0) + (close?.height ?? 0) / 2 - ((badge?.y ?? 0) + (badge?.height ?? 0) / 2)),
    "close on the badge's line",
  ).toBeLessThan(4);

  // The schedule editor is still open at this point, so the pictures show it.
  if (SHOTS) {
    for (const theme of ["dark", "light"]) {
      await runUiCommand(page, "theme.set", theme);
      await page.screenshot({ path: `${SHOTS}/short-${theme}.png`, animations: "disabled" });
    }
  }
});
