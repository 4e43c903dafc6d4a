/*
 * Drives the composer's pickers on a fixture page and checks that they open properly and stay
 * accessible. The scenes hold just the steps that bring a picker into view. The loop below them
 * loads the page, watches for page errors, runs a scene, takes the screenshot and then audits the
 * still open picker with axe. Because of that order a scene has to end with its picker showing.
 * The last test works without scenes and covers closing on the desktop.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";

// Screenshots of the composer's pickers and bars open, dark and light, for a person to look at;
// on the phone they open as bottom sheets, on the desktop anchored above their controls.

interface Scene {
  name: string;
  /**
   * Called once the page has loaded and the composer is visible. It must leave the picker open,
   * since the screenshot and the audit follow directly; phone is true in the Playwright project of
   * that name.
   */
  open: (page: Page, phone: boolean) => Promise<void>;
}

const SCENES: Scene[] = [
  {
    name: "route",
    open: async (page, phone) => {
      if (phone) {
        await page.locator('[data-composer-btn="route"]').click();
        await expect(
          page.getByRole("dialog", { name: "Select Agent · Select Model · Effort" }),
        ).toBeVisible();
      } else {
        await page.locator('[data-composer-btn="cascade"]').click();
        await expect(page.locator("#cascade-portal")).toBeVisible();
        await page.locator("#cascade-portal").getByRole("button", { name: "Claude Code" }).click();
        await expect(page.locator("#cascade-portal")).toContainText("Built-in");
      }
    },
  },
  {
    name: "queue",
    open: async (page, phone) => {
      if (phone) {
        // The pattern is anchored at the start, so the strip's label has to begin with the count
        // and the first queued prompt; whatever follows is free.
        await expect(page.locator("[data-queue-strip]")).toHaveAttribute(
          "aria-label",
          /^Queued 4: Also add a test/,
        );
        await page.locator("[data-queue-strip]").click();
        await expect(page.getByRole("dialog", { name: "Queued" })).toBeVisible();
      }
      // Both layouts meet here: the phone reaches the rows through its sheet, while on the desktop
      // they are already on the page.
      await expect(page.locator("[data-queue-row]").first()).toContainText("Queued #1");
      await page.locator('[data-queue-action="steer"]').first().click();
      await expect(page.locator("[data-queue-row]").first()).toContainText("Steering…");
    },
  },
  {
    name: "effort-frequency",
    open: async (page, phone) => {
      if (!phone) {
        await page.locator('[data-composer-btn="effort"]').click();
        await expect(page.locator("[data-effort-menu]")).toBeVisible();
        // Closes the effort menu before the frequency panel opens, so the screenshot shows the
        // panel. The phone run skips the effort menu altogether.
        await page.keyboard.press("Escape");
      }
      await page.locator('[data-composer-btn="frequency"]').click();
      await expect(page.locator("[data-frequency-panel]")).toContainText("Next:");
    },
  },
  {
    name: "checkout",
    open: async (page) => {
      await expect(page.locator('[data-composer-btn="checkout"]')).toHaveText("main");
      await page.locator('[data-composer-btn="checkout"]').click();
      await expect(page.getByRole("button", { name: /feature-queue/ })).toBeVisible();
    },
  },
  {
    name: "worktree",
    open: async (page) => {
      await page.locator('[data-composer-btn="checkout"]').click();
      await page.locator(".pp-drop").getByRole("button", { name: "New worktree…" }).click();
      const field = page.getByRole("textbox", { name: "Branch" });
      await expect(field).toBeFocused();
      // The preview shows how a branch name becomes a folder: "spike: new/ui" gives
      // "spike-new-ui", the colon with its space turning into one hyphen and the slash into
      // another.
      await field.fill("spike: new/ui");
      await expect(page.locator("[data-worktree-preview]")).toHaveText("…/worktrees/pelorin/spike-new-ui");
      // The base list opens in the overlay layer: choosing in it keeps the checkout dropdown open.
      await page.locator("[data-worktree-form]").getByRole("button", { name: "main" }).click();
      // Names match as substrings by default; exact keeps a longer branch name containing "dev"
      // from matching too.
      await page.getByRole("option", { name: "dev", exact: true }).click();
      await expect(page.locator("[data-worktree-form]")).toBeVisible();
      await expect(page.locator("[data-worktree-form]").getByRole("button", { name: "dev" })).toBeVisible();
      const box = await page.locator("[data-worktree-form]").boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      // A missing box makes the expression null and a missing viewport makes the width 0, and both
      // fail here. With a 390 px viewport, a form at x 12 and 366 px wide ends at 378 and passes.
      expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
    },
  },
];

// Roles, names and attributes of the open pickers; colours are the themes' (the kit's look test).
const ARIA_RULES = [
  "aria-allowed-attr",
  "aria-required-children",
  "aria-required-parent",
  "aria-valid-attr-value",
  "button-name",
  "nested-interactive",
];

for (const theme of ["graphite", "paper"]) {
  for (const scene of SCENES) {
    test(`the ${scene.name} picker opens in the ${theme} theme`, async ({ page }, testInfo) => {
      const errors: string[] = [];
      // Attached before the navigation, so that errors thrown while the page loads are collected
      // too.
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(`/e2e/pages/pickers.html?theme=${theme}`);
      await expect(page.locator('[data-composer="session-git"]')).toBeVisible();
      const phone = testInfo.project.name === "phone";
      await scene.open(page, phone);
      // The screenshot can switch animations off for itself, but axe reads the live page, so the
      // pause comes before both.
      await page.waitForTimeout(350);
      await page.screenshot({
        path: `e2e/.artifacts/pickers-${scene.name}-${theme}-${testInfo.project.name}.png`,
        animations: "disabled",
      });
      // Checked after the screenshot, so a run that fails here still leaves its picture behind.
      expect(errors).toEqual([]);
      const results = await new AxeBuilder({ page }).withRules(ARIA_RULES).analyze();
      // Violations are reduced to short strings such as "button-name: 2", so a failure prints the
      // rule and the number of offending nodes instead of axe's whole report.
      expect(results.violations.map((violation) => `${violation.id}: ${violation.nodes.length}`)).toEqual([]);
    });
  }
}

test("a press outside closes the cascade and the dropdowns", async ({ page }, testInfo) => {
  test.skip(testInfo.project.name === "phone", "the phone's route picker is a sheet");
  await page.goto("/e2e/pages/pickers.html");
  await page.locator('[data-composer-btn="cascade"]').click();
  await expect(page.locator("#cascade-portal")).toBeVisible();
  // A point in the window's top left corner, used as the press outside. The count of 0 that
  // follows asks for the portal to be gone from the DOM, not merely hidden.
  await page.mouse.click(5, 5);
  await expect(page.locator("#cascade-portal")).toHaveCount(0);
  await page.locator('[data-composer-btn="workspace"]').click();
  await page.getByRole("button", { name: /notes/ }).click();
  await expect(page.locator('[data-composer-btn="workspace"]')).toHaveText("notes");
  // After "notes" is chosen the checkout control has to disappear, not just change its label.
  await expect(page.locator('[data-composer-btn="checkout"]')).toHaveCount(0);
});
