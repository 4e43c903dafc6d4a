/*
 * Checks that toasts raised while the project's extensions dialog is open are drawn over it. The
 * test creates a skill and then submits the same name again, so a success toast and a refusal
 * toast each get a hit test at their middle. Given a directory for shots, it also saves the
 * refusal in both themes.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { openWorkbench } from "./support/workbench";

const SHOTS = process.env.PELORIN_SHOTS_DIR ?? "";

test.skip(({ isMobile }) => isMobile, "a workspace's extensions open from the desktop workbench");

/** Whether the toast is what a person sees at its middle, not something drawn over it. */
async function expectOnTop(toast: Locator): Promise<void> {
  await expect(toast).toBeVisible();
  const onTop = await toast.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Returns the topmost element that takes the pointer at that point, or null outside the
    // window. A hit on the toast or on anything inside it passes; a backdrop drawn over it would
    // be returned instead.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop, "the toast stands above the dialog and its backdrop").toBe(true);
}

async function openSkills(page: Page): Promise<Locator> {
  await page
    .getByTestId("session-sidebar")
    .getByRole("button", { name: "pelorin-demo" })
    .click({ button: "right" });
  await page.getByRole("menuitem", { name: "Extensions" }).click();
  const dialog = page.getByRole("dialog", { name: /Project Extensions/ });
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-ext-tab="skill"]').click();
  return dialog.locator("[data-skills-section]");
}

async function createSkill(page: Page, section: Locator, name: string): Promise<void> {
  // Submits without waiting for an outcome, so the same steps serve an accepted and a refused
  // name; the caller checks which toast follows.
  await section.getByRole("button", { name: "+ New" }).click();
  const form = page.locator("[data-create-skill]");
  await form.getByPlaceholder("my-skill").fill(name);
  await form.getByPlaceholder("My skill").fill("Release check");
  await page.getByRole("button", { name: "Create", exact: true }).click();
}

test("the extension dialogs' toasts stand above the dialog and its backdrop", async ({
  page,
  devHost: host,
}) => {
  await openWorkbench(page, host.code);
  const section = await openSkills(page);

  await createSkill(page, section, "release-check");
  await expectOnTop(page.locator("[data-toast]", { hasText: "release-check created" }));

  // The same name again: the host refuses, and the refusal is seen over the form that stays open.
  await createSkill(page, section, "release-check");
  await expect(page.locator("[data-create-skill]")).toBeVisible();
  await expectOnTop(page.locator("[data-toast]", { hasText: "A skill named release-check exists already" }));
  if (SHOTS) {
    for (const theme of ["dark", "light"]) {
      // Setting the attribute on the root switches the theme in place, with no need to leave the
      // dialog for the settings.
      await page.evaluate((mode) => document.documentElement.setAttribute("data-theme", mode), theme);
      await page.screenshot({ path: `${SHOTS}/toast-over-dialog-${theme}.png` });
    }
  }
});
