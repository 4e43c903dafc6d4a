/*
 * Measures the geometry of a seeded session on a running development host, first with the cards as
 * they load and again with those of the first turn opened. openSeededSession reaches the session
 * by the phone or the desktop route and returns its panel; overflow then compares the boxes in the
 * turns with the box of the scroller. Both measurements use the same check, so a failure in the
 * second alone points at something that grows too wide when opened.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { openPairingLink } from "./support/pairing-link";
import { openWorkbench } from "./support/workbench";

/**
 * Without this variable the test still measures everything and just skips the screenshot.
 */
const SHOTS = process.env.PELORIN_SHOTS_DIR ?? "";
const TITLE = "Explain the project layout";

/** The seeded session, in the phone's conversation or in a workbench tile. */
async function openSeededSession(page: Page, code: string, isMobile: boolean): Promise<Locator> {
  if (isMobile) {
    await openPairingLink(page, code);
    await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
      timeout: 15_000,
    });
    await page.getByRole("button", { name: "Workspaces & sessions" }).click();
    await page.locator("[data-mobile-drawer] [data-session-row]", { hasText: TITLE }).first().click();
    await expect(page.locator(".m-main-title")).toHaveText(TITLE);
    return page.locator("[data-session-panel]");
  }
  await openWorkbench(page, code);
  await page.getByTestId("session-sidebar").locator("[data-session-key]", { hasText: TITLE }).first().click();
  // More than one session tile can be on the stage, so the panel is chosen by the bubble that
  // holds the seeded prompt and not by its position.
  return page.locator('.wbr-stage [data-tile-kind="session"]:visible [data-session-panel]', {
    has: page.locator(".tv-bubble", { hasText: TITLE }),
  });
}

/** Every element of the turns that reaches past the transcript's sides, and how far the scroller pans. */
function overflow(panel: Locator) {
  return panel.locator(".sp-scroll").evaluate((scroller) => {
    // Half a pixel of slack absorbs fractional layout: with a right edge at 400, a box ending at
    // 400.4 passes and one ending at 400.6 is reported. Boxes without width are skipped.
    const edge = scroller.getBoundingClientRect();
    const wider = [...scroller.querySelectorAll(".session-turn, .session-turn *")]
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.left < edge.left - 0.5 || box.right > edge.right + 0.5))
      // Text inside a scrolling box (code, a wide table) is clipped by that box, not by the transcript.
      .filter(({ el }) => {
        // The walk starts at the parent and stops before the scroller. An ancestor excuses the
        // element only if it has something to scroll, not merely because its overflow is set.
        for (let up = el.parentElement; up && up !== scroller; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX !== "visible" && up.scrollWidth > up.clientWidth) return false;
        }
        return true;
      })
      .map(
        ({ el, box }) =>
          `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} ${box.left}–${box.right}`,
      );
    // pans is 0 when the content fits, and a positive value is the distance the whole transcript
    // could be dragged sideways.
    return { wider, pans: scroller.scrollWidth - scroller.clientWidth, edge: [edge.left, edge.right] };
  });
}

test("no part of a turn is wider than the transcript, with every card open", async ({
  page,
  isMobile,
  devHost: host,
}, info) => {
  test.setTimeout(60_000);
  const panel = await openSeededSession(page, host.code, isMobile);
  const turn = panel.locator(".session-turn").first();
  await expect(turn.locator("[data-seg-card]").first()).toBeVisible({ timeout: 20_000 });
  // Makes sure there is a card head to measure, since a turn without cards would pass the width
  // check too easily.
  expect(await turn.locator("div.tp-card-head").count()).toBeGreaterThan(0);

  expect(await overflow(panel)).toMatchObject({ wider: [], pans: 0 });
  // Open every card the turn has (thinking, activity, sub-agents), then every tool row inside them.
  for (const selector of [".tp-card-toggle[aria-expanded=false]", "[aria-expanded=false]"]) {
    // The selector is queried again after each click, because an opened card stops matching and
    // may bring closed rows of its own. The cap of twenty rounds ends the loop even if a control
    // stays closed.
    for (let round = 0; round < 20; round++) {
      const closed = turn.locator(selector);
      if ((await closed.count()) === 0) break;
      await closed.first().scrollIntoViewIfNeeded();
      await closed.first().click();
    }
  }
  expect(await turn.locator("[aria-expanded=true]").count()).toBeGreaterThan(1);
  expect(await overflow(panel)).toMatchObject({ wider: [], pans: 0 });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/turn-width-${info.project.name}.png` });
});
