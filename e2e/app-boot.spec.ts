/*
 * Drives a real page through pairing with a development host, reconnecting after a reload, and
 * forgetting or switching between two paired hosts. The paired hosts live in the page's local
 * storage and the `no-socket` flag in its session storage, so both outlast a reload and carry
 * state from one step to the next. Setting or clearing the flag takes effect only at the next page
 * load, which is why a reload follows each change. The host paired last is the one the page loads
 * into, so the pairing order decides what the later assertions expect.
 */
import type { Page } from "@playwright/test";
import { startDevHost } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { openPairingLink } from "./support/pairing-link";
import { keepPhoneShell } from "./support/phone-shell";

test.beforeEach(async ({ page, isMobile }) => keepPhoneShell(page, isMobile));
test.use({ devHostOptions: { routes: ["ws"], name: "studio-mac" } });

async function storedHosts(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("pelorin.hosts.v1"));
}

test("a page opened with a code pairs, drops the code from the address, connects and reconnects after a reload", async ({
  page,
  devHost: host,
}) => {
  await openPairingLink(page, host.code);
  const header = page.locator(".m-main-header");
  await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
  await expect(header).toContainText("Connected");
  expect(new URL(page.url()).searchParams.has("code")).toBe(false);
  const stored = await storedHosts(page);
  // A missing record comes back as null, which this line reports plainly before the pattern check
  // needs a string.
  expect(stored).not.toBeNull();
  // The browser fallback seals the record: neither the token nor the key is readable in local storage.
  expect(stored).toMatch(/^pkv1:/);

  await page.reload();
  await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
  // The host's machine name reaches the stored record without another pairing.
  await expect(page.locator(".m-main-host")).toContainText("studio-mac");
});

test("forgetting on the unavailable card reloads into the host used last, then into pairing", async ({
  page,
  devHost: host,
}) => {
  // Three connection waits of 15 seconds can take 45 seconds on their own, before any other step.
  test.setTimeout(60_000);
  const second = await startDevHost({ routes: ["ws"], name: "lab-box" });
  try {
    // While the flag is set the page has no WebSocket, so the channel client cannot be built.
    await page.addInitScript(() => {
      // An init script runs in every new document before the page's own scripts, so the app never
      // sees the constructor while the flag is set.
      if (sessionStorage.getItem("no-socket")) Reflect.deleteProperty(window, "WebSocket");
    });
    const header = page.locator(".m-main-header");
    await openPairingLink(page, host.code);
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
    // Pairing `lab-box` second makes it the current host and leaves `studio-mac` as the one to
    // fall back to.
    await openPairingLink(page, second.code);
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
    await expect(page.locator(".m-main-host")).toContainText("lab-box");

    await page.evaluate(() => sessionStorage.setItem("no-socket", "1"));
    await page.reload();
    await expect(page.getByRole("heading", { name: "Connection unavailable" })).toBeVisible();
    await expect(page.locator(".m-unavailable-detail")).toContainText("WebSocket");
    await page.screenshot({ path: test.info().outputPath(`unavailable-${test.info().project.name}.png`) });
    // The forget saves the record and reloads the page by itself.
    await Promise.all([
      page.waitForEvent("load"),
      page.getByRole("button", { name: "Forget this computer" }).click(),
    ]);
    // The flag is still set, so the remaining host ends on the same card; the pairing view would
    // mean both records were gone.
    await expect(page.getByRole("heading", { name: "Connection unavailable" })).toBeVisible();

    await page.evaluate(() => sessionStorage.removeItem("no-socket"));
    await page.reload();
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
    await expect(page.locator(".m-main-host")).toContainText("studio-mac");

    // One host is left now, so forgetting it empties the list and the page must show pairing even
    // without a WebSocket.
    await page.evaluate(() => sessionStorage.setItem("no-socket", "1"));
    await page.reload();
    await Promise.all([
      page.waitForEvent("load"),
      page.getByRole("button", { name: "Forget this computer" }).click(),
    ]);
    await expect(page.getByRole("heading", { name: "Connect to your computer" })).toBeVisible();
  } finally {
    // This host was started by the test itself, so it is stopped here even when an assertion
    // fails.
    await second.stop();
  }
});

test("switching to another paired computer in the settings reloads onto it", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  const second = await startDevHost({ routes: ["ws"], name: "lab-box" });
  try {
    await page.addInitScript(() => {
      if (sessionStorage.getItem("no-socket")) Reflect.deleteProperty(window, "WebSocket");
    });
    const header = page.locator(".m-main-header");
    await openPairingLink(page, host.code);
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
    await openPairingLink(page, second.code);
    await expect(page.locator(".m-main-host")).toContainText("lab-box", { timeout: 15_000 });

    // The unavailable card's shell keeps the settings reachable, where another computer can be chosen.
    await page.evaluate(() => sessionStorage.setItem("no-socket", "1"));
    await page.reload();
    await page.getByRole("button", { name: "Settings" }).click();
    const settings = page.getByRole("dialog", { name: "Settings" });
    // Two computers are paired and one is current, so one button is expected. A single match also
    // matters for the click below, because Playwright refuses to click a locator that matches
    // several elements.
    await expect(settings.getByRole("button", { name: "Switch" })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath(`hosts-${test.info().project.name}.png`) });
    // The load wait is registered before the click; started afterwards, it could miss a quick
    // reload and hang.
    await Promise.all([page.waitForEvent("load"), settings.getByRole("button", { name: "Switch" }).click()]);

    // The switch reloaded with the flag still set, so the new host can connect only after the flag
    // is cleared and the page loaded again.
    await page.evaluate(() => sessionStorage.removeItem("no-socket"));
    await page.reload();
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
    await expect(page.locator(".m-main-host")).toContainText("studio-mac");
  } finally {
    await second.stop();
  }
});
