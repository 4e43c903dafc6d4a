/*
 * Checks an exported conversation page as a reader would use it: theme toggles, folds, the
 * lightbox, copy buttons and the bar that appears on scrolling. Every test first has the page's
 * assets answered with one small in-memory picture. The theme test goes from the system's setting
 * to a stored choice, and the other works down the page, so each step starts from the state that
 * the previous one left.
 */
import { expect, test } from "@playwright/test";

// A 2×2 PNG served for every copied asset of the fixture package.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAwMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

// The route is set before each test because it has to be in place when the test navigates and the
// page asks for its pictures.
test.beforeEach(async ({ page }) => {
  await page.route("**/e2e/pages/assets/**", (route) =>
    route.fulfill({ contentType: "image/png", body: PNG }),
  );
});

test.describe("in a dark system", () => {
  // Makes the browser report a dark colour scheme, so the page's first theme comes from the system
  // and not from a stored choice.
  test.use({ colorScheme: "dark" });

  test("the exported page follows the system, then remembers the toggle", async ({ page }, testInfo) => {
    // Listening starts before the navigation, so script errors during loading are collected as
    // well as later ones.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/e2e/pages/export.html");
    const root = page.locator("html");
    await expect(root).toHaveAttribute("data-theme", "dark");
    const toggles = page.locator("[data-theme-toggle]");
    await expect(toggles).toHaveCount(2);
    await expect(toggles.first()).toHaveAttribute("aria-pressed", "true");
    // The label names the theme that a click would bring: a dark page reads "Light", and after the
    // switch both toggles read "Dark".
    await expect(page.locator(".controls .tt-label")).toHaveText("Light");
    await page.screenshot({ path: `e2e/.artifacts/export-dark-${testInfo.project.name}.png` });

    // A click on the icon inside the button still toggles.
    await page.locator(".controls [data-theme-toggle] svg").click();
    await expect(root).toHaveAttribute("data-theme", "light");
    await expect(page.locator("[data-theme-toggle] .tt-label")).toHaveText(["Dark", "Dark"]);
    expect(await page.evaluate(() => localStorage.getItem("pelorin-export-theme"))).toBe("light");

    // The system is still dark after the reload, so a light page proves that the stored choice
    // wins over it.
    await page.reload();
    await expect(root).toHaveAttribute("data-theme", "light");
    expect(errors).toEqual([]);
  });
});

test("folds, lightbox, copy buttons and the chrome bar", async ({ page }, testInfo) => {
  await page.goto("/e2e/pages/export.html");
  await expect(page.locator("h1.doc-title")).toHaveText("Fix the bug");
  const folds = page.locator("details.fold");
  // `every` is true for an empty list, so this count keeps the expand and collapse checks from
  // passing with no folds at all.
  expect(await folds.count()).toBeGreaterThan(2);
  await page.getByRole("button", { name: "Expand all" }).click();
  expect(await folds.evaluateAll((all) => all.every((node) => (node as HTMLDetailsElement).open))).toBe(true);
  await page.screenshot({ path: `e2e/.artifacts/export-${testInfo.project.name}.png`, fullPage: true });

  await page.locator(".exhibit img.zoomable").first().click();
  await expect(page.locator(".lightbox.show")).toHaveCount(1);
  await page.keyboard.press("Escape");
  // Escape has to remove the lightbox from the DOM, not merely take its `show` class away.
  await expect(page.locator(".lightbox")).toHaveCount(0);

  // A fenced block and a code exhibit get a copy button; tool blocks do not.
  expect(await page.locator("pre.io .copy-btn").count()).toBe(0);
  expect(await page.locator("pre .copy-btn").count()).toBeGreaterThanOrEqual(2);

  const chrome = page.locator(".chrome");
  // Instant scrolling puts the page at its target at once, so the bar is checked against a settled
  // position and not halfway through an animation.
  await page.evaluate(() => window.scrollTo({ top: 0, behavior: "instant" }));
  await expect(chrome).not.toHaveClass(/show/);
  await page.evaluate(() =>
    window.scrollTo({ top: document.documentElement.scrollHeight, behavior: "instant" }),
  );
  await expect(chrome).toHaveClass(/show/);
  await expect(page.locator("nav.contents a.active")).toHaveCount(1);
  await chrome.getByRole("button", { name: "Collapse" }).click();
  expect(await folds.evaluateAll((all) => all.every((node) => !(node as HTMLDetailsElement).open))).toBe(
    true,
  );
  // The width is an inline style with a unit, which parseFloat drops: "97.5%" becomes 97.5. At the
  // bottom of the page it must be above 90.
  const width = await page.locator(".progress").evaluate((node) => (node as HTMLElement).style.width);
  expect(Number.parseFloat(width)).toBeGreaterThan(90);
});
