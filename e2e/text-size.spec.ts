/*
 * Walks a table of phone screens on a seeded session and reads, inside the browser, the font size
 * and box of each text element in them. One test compares the mean size at the standard and large
 * settings and wants nothing clipped at the large one. The others repeat the walk at two narrow
 * widths and gather clipped and squeezed text into one list that must be empty. All screens share
 * one page, so each close step has to leave it ready for the next open step, and the standard pass
 * must run before the settings dialog switches the size.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { test } from "./support/devhost-test";
import { openSeededSession } from "./support/seeded-session";

test.skip(({ isMobile }) => !isMobile, "the reading size is measured on the phone");
test.use({ devHostOptions: { routes: ["ws"], name: "studio-mac" } });

interface ScreenText {
  /** Mean font size of the elements that hold text of their own, in CSS px. */
  mean: number;
  /** Text cut off: clipped by its own box, or past the viewport's sides without a scroller to reach it. */
  clipped: string[];
  /** Words squeezed into a box narrower than two letters: one letter a line, or a name shrunk to a sliver. */
  squeezed: string[];
}

/** Reads the text of a screen: how large it is drawn and whether any of it is cut off. */
async function readText(scope: Locator): Promise<ScreenText> {
  // This callback runs in the page, so it can use only its own helpers and browser globals, and
  // its result must be serializable: strings and numbers, not elements.
  return scope.evaluate((root) => {
    const sizes: number[] = [];
    const clipped: string[] = [];
    const squeezed: string[] = [];
    // The walk starts at the parent and goes up past the measured scope to the document root, so a
    // scroller that wraps the whole screen counts too, while the element's own overflow does not.
    const scrollsSideways = (element: Element): boolean => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === "auto" || overflow === "scroll") return true;
      }
      return false;
    };
    for (const element of root.querySelectorAll<HTMLElement>("*")) {
      // Looks at direct text nodes only. A wrapper whose words all sit in children is skipped,
      // otherwise the same words would be counted again for each ancestor.
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!own || element.closest("svg, [aria-hidden=true], .katex")) continue;
      const box = element.getBoundingClientRect();
      // Squeezed words count wherever the screen scrolls to, and a box squeezed to nothing too.
      const drawn = getComputedStyle(element);
      const fontSize = Number.parseFloat(drawn.fontSize);
      const word = (element.textContent ?? "").trim();
      // Data tables are exempt from reflow: their cells may wrap inside a table that scrolls.
      if (box.height > 1 && drawn.visibility !== "hidden" && word.length >= 3 && !element.closest("td, th")) {
        // Takes 1.6 font sizes as one line. At 16 px that is 25.6 px, so a box 128 px high counts
        // as 5 lines; "Release check" has two words and may take 3, so it is reported. A box
        // narrower than 25.6 px is reported whatever its height.
        const lines = box.height / (fontSize * 1.6);
        if (box.width < fontSize * 1.6 || lines > word.split(/\s+/).length + 1) {
          squeezed.push(
            `${element.className || element.tagName} "${word.slice(0, 30)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
          );
        }
      }
      // The checks from here on cover only text within the window's height, and boxes of a pixel
      // or less stay out of the mean. Sideways position is not filtered, because leaving the
      // window at the side is itself tested below.
      if (box.width <= 1 || box.height <= 1 || box.bottom < 0 || box.top > innerHeight) continue;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || Number(style.opacity) === 0) continue;
      // Each element adds one size however long its text is, so the mean is per element and not
      // per character.
      sizes.push(Number.parseFloat(style.fontSize));
      const label = `${element.className || element.tagName} "${element.textContent?.trim().slice(0, 30)}"`;
      // Text under a line clamp is meant to end early, so its hidden lines are not reported as
      // cut.
      const clamps = style.getPropertyValue("-webkit-line-clamp") !== "none";
      const cutsItself = style.overflowY === "hidden" || style.overflowY === "clip";
      // The extra pixel allows for scrollHeight and clientHeight being rounded to whole numbers.
      if (cutsItself && !clamps && element.scrollHeight > element.clientHeight + 1) {
        clipped.push(`${label} ${element.scrollHeight}>${element.clientHeight} high`);
      }
      // Cut at the side without an ellipsis (a flex box draws none even when it asks for one).
      const cutsSideways = style.overflowX === "hidden" || style.overflowX === "clip";
      const ellipsis = style.textOverflow === "ellipsis" && !style.display.includes("flex");
      if (cutsSideways && !ellipsis && element.scrollWidth > element.clientWidth + 1) {
        clipped.push(`${label} ${element.scrollWidth}>${element.clientWidth} wide`);
      }
      // Box edges are relative to the window. In a 390 px window a right edge at 400 is reported
      // unless an ancestor scrolls sideways; one at 391 still passes.
      if ((box.left < -1 || box.right > innerWidth + 1) && !scrollsSideways(element)) {
        clipped.push(`${label} ${Math.round(box.left)}..${Math.round(box.right)} wide`);
      }
    }
    // With no text found the divisor is 1, so the mean is 0 and not NaN.
    const mean = sizes.reduce((sum, size) => sum + size, 0) / Math.max(1, sizes.length);
    return { mean: Math.round(mean * 100) / 100, clipped, squeezed };
  });
}

/**
 * Frame callbacks run before painting, so the second one shows that a frame has passed since the
 * first. The fixed wait then leaves time for movement that lasts longer.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(300);
}

/**
 * `open` returns the element to measure, and `close` must undo whatever `open` did.
 */
type Screen = { name: string; open: (page: Page) => Promise<Locator>; close: (page: Page) => Promise<void> };

const pressEscape = async (page: Page) => {
  await page.keyboard.press("Escape");
  await settle(page);
};

const SCREENS: Screen[] = [
  {
    name: "header",
    open: async (page) => page.locator(".m-main-header"),
    close: async () => {},
  },
  {
    name: "conversation",
    open: async (page) => page.locator("[data-session-panel] .sp-column"),
    close: async () => {},
  },
  {
    name: "composer",
    open: async (page) => page.locator("[data-session-panel] .sp-composer"),
    close: async () => {},
  },
  {
    name: "drawer",
    open: async (page) => {
      await page.getByRole("button", { name: "Workspaces & sessions" }).click();
      const drawer = page.locator("[data-mobile-drawer]");
      // A row has to be there first, or the drawer could be measured before its list has arrived.
      await expect(drawer.locator("[data-session-row]").first()).toBeVisible();
      return drawer;
    },
    close: pressEscape,
  },
  {
    name: "settings",
    open: async (page) => {
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      return page.getByRole("dialog", { name: "Settings" });
    },
    close: pressEscape,
  },
  {
    name: "route picker",
    open: async (page) => {
      await page
        .locator("[data-session-panel]")
        .getByRole("button", { name: /Model:/ })
        .click();
      // The actions sheet uses this same locator, so this sheet must be closed before that one
      // opens.
      return page.locator("[data-bottom-sheet] [data-sheet-panel]");
    },
    close: pressEscape,
  },
  {
    name: "search",
    open: async (page) => {
      await page.getByRole("button", { name: "Workspaces & sessions" }).click();
      await page.locator("[data-mobile-drawer] [data-drawer-search]").click();
      const search = page.locator('[data-mobile-screen="search"]');
      await search.locator(".ms-input").fill("project");
      await expect(search.locator("[data-session-row]").first()).toBeVisible({ timeout: 15_000 });
      return search;
    },
    // Search was reached through the drawer, so one Escape leaves the search and the second closes
    // the drawer.
    close: async (page) => {
      await pressEscape(page);
      await pressEscape(page);
    },
  },
  {
    name: "files",
    open: async (page) => {
      await page.getByRole("button", { name: "Workspaces & sessions" }).click();
      await page.locator("[data-mobile-drawer]").getByRole("button", { name: "Browse files" }).click();
      const files = page.locator('[data-mobile-screen="files"]');
      await expect(files).toContainText("pelorin-demo", { timeout: 15_000 });
      return files;
    },
    close: pressEscape,
  },
  {
    name: "actions sheet",
    open: async (page) => {
      // Sends the event straight to the element, so no long press has to be held and timed.
      await page.locator(".m-main-identity").dispatchEvent("contextmenu");
      return page.locator("[data-bottom-sheet] [data-sheet-panel]");
    },
    close: pressEscape,
  },
];

test("the large text size grows the text of every phone screen and cuts none of it", async ({
  page,
  devHost,
}, testInfo) => {
  test.setTimeout(120_000);
  await openSeededSession(page, devHost.code);

  const measure = async (size: string) => {
    // Results are keyed by screen name, so a repeated name in the table would overwrite the
    // earlier reading.
    const found: Record<string, ScreenText> = {};
    for (const screen of SCREENS) {
      const scope = await screen.open(page);
      await expect(scope).toBeVisible();
      await settle(page);
      found[screen.name] = await readText(scope);
      await page.screenshot({ path: testInfo.outputPath(`${size}-${screen.name.replace(" ", "-")}.png`) });
      await screen.close(page);
    }
    return found;
  };

  const standard = await measure("standard");
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  const settings = page.getByRole("dialog", { name: "Settings" });
  await settings.getByRole("button", { name: "Large", exact: true }).click();
  // The attribute shows that the new size is applied; without this wait the second pass could
  // still read standard text.
  await expect(page.locator("html")).toHaveAttribute("data-font-scale", "large");
  await pressEscape(page);
  const large = await measure("large");

  // The ratio is kept to three decimals: a mean going from 14 to 16 gives 1.143, just over the
  // 1.14 asked for below.
  const growth = Object.fromEntries(
    SCREENS.map(({ name }) => [name, Math.round((large[name]!.mean / standard[name]!.mean) * 1000) / 1000]),
  );
  if (process.env.A11Y_REPORT) console.log(`TEXT GROWTH ${JSON.stringify({ standard, large, growth })}`);
  for (const { name } of SCREENS) {
    // Soft expectations let the loop go on after a failure, so one run reports every screen that
    // falls short.
    expect.soft(growth[name], `${name} grows`).toBeGreaterThanOrEqual(1.14);
    expect.soft(large[name]!.clipped, `${name} at the large size`).toEqual([]);
  }
});

// 200 % of a 390 px phone leaves 195 CSS px; the reflow rule is measured at 320 CSS px.
for (const width of [320, 195]) {
  test(`${width} CSS px wide, every phone screen reflows at both text sizes, with nothing cut or squeezed`, async ({
    page,
    devHost,
  }, testInfo) => {
    test.setTimeout(150_000);
    // Set before the session opens, so the page is laid out at the narrow width from the start.
    await page.setViewportSize({ width, height: 568 });
    await openSeededSession(page, devHost.code);
    const faults: string[] = [];
    const measure = async (size: string) => {
      for (const screen of SCREENS) {
        const scope = await screen.open(page);
        await expect(scope).toBeVisible();
        await settle(page);
        const found = await readText(scope);
        // Each line carries its size and screen, since both passes share the list and it is
        // checked only once, at the end.
        faults.push(
          ...[...found.clipped, ...found.squeezed].map((line) => `${size} ${screen.name}: ${line}`),
        );
        await page.screenshot({
          path: testInfo.outputPath(`narrow-${width}-${size}-${screen.name.replace(" ", "-")}.png`),
        });
        await screen.close(page);
      }
    };
    await measure("standard");
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await page
      .getByRole("dialog", { name: "Settings" })
      .getByRole("button", { name: "Large", exact: true })
      .click();
    await expect(page.locator("html")).toHaveAttribute("data-font-scale", "large");
    await pressEscape(page);
    await measure("large");
    if (process.env.A11Y_REPORT) console.log(`REFLOW ${JSON.stringify(faults, null, 1)}`);
    expect(faults).toEqual([]);
  });
}
