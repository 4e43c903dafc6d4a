import { expect, test } from "@playwright/test";

test("the page loads with its root element", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#root")).toBeAttached();
});
