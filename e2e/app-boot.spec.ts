import { expect, type Page, test } from "@playwright/test";
import { type DevHostHandle, startDevHost } from "./support/devhost";

let host: DevHostHandle;

test.beforeEach(async () => {
  host = await startDevHost({ routes: ["ws"], name: "studio-mac" });
});

test.afterEach(async () => {
  await host.stop();
});

async function storedHosts(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("pelorin.hosts.v1"));
}

test("a page opened with a code pairs, drops the code from the address, connects and reconnects after a reload", async ({
  page,
}) => {
  await page.goto(`/?code=${encodeURIComponent(host.code)}`);
  const header = page.locator(".m-main-header");
  await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
  await expect(header).toContainText("Connected");
  expect(new URL(page.url()).searchParams.has("code")).toBe(false);
  const stored = await storedHosts(page);
  expect(stored).not.toBeNull();
  // The browser fallback seals the record: neither the token nor the key is readable in local storage.
  expect(stored).toMatch(/^pkv1:/);

  await page.reload();
  await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
  // The host's machine name reaches the stored record without another pairing.
  await expect(page.locator(".m-main-host")).toContainText("studio-mac");
});
