/*
 * Loads the start page and checks that its root element exists and that no response during the
 * load carries an error status.
 */
import { expect, test } from "@playwright/test";

test("the page loads with its root element", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#root")).toBeAttached();
});

test("the first load asks for nothing that is missing, a favicon included", async ({ page }) => {
  const missing: string[] = [];
  // Registered before `goto`, or the earliest responses would go unrecorded.
  page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto("/");
  await expect(page.locator("#root")).toBeAttached();
  // Gives late requests time to be answered before `missing` is compared.
  await page.waitForLoadState("networkidle");
  const icon = await page.locator("link[rel=icon]").getAttribute("href");
  expect(icon).toBe("/favicon.svg");
  const reply = await page.request.get(icon as string);
  expect(reply.status()).toBe(200);
  expect(reply.headers()["content-type"]).toContain("svg");
  expect(missing).toEqual([]);
});
