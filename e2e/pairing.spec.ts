import { expect, type Page, test } from "@playwright/test";
import { type DevHostHandle, startDevHost } from "./support/devhost";
import { keepPhoneShell } from "./support/phone-shell";

test.beforeEach(async ({ page, isMobile }) => keepPhoneShell(page, isMobile));

/** Puts the phone's stored preferences in place before the page boots, as the UI store keeps them. */
async function bootWith(page: Page, preferences: Record<string, string>): Promise<void> {
  await page.addInitScript((blob) => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("CapacitorStorage.pelorin.ui-store.v1", blob);
      sessionStorage.setItem("seeded", "1");
    }
  }, JSON.stringify(preferences));
  await page.goto("/");
}

test.describe("without a paired host", () => {
  test("shows the pairing screen; garbage and code-less links show their errors and keep the text", async ({
    page,
  }) => {
    await bootWith(page, { "pelorin-locale": "en" });
    await expect(page.getByRole("heading", { name: "Connect to your computer" })).toBeVisible();
    // A desktop browser has no camera scanner: the connect button is the primary one.
    await expect(page.getByRole("button", { name: "Scan QR code" })).toHaveCount(0);
    const paste = page.getByRole("textbox", { name: "Paste a connection code or pelorin:// link" });
    const connect = page.getByRole("button", { name: "Connect", exact: true });
    await expect(connect).toHaveClass(/pk-btn--primary/);
    await expect(connect).toBeDisabled();
    await paste.fill("   ");
    await expect(connect).toBeDisabled();

    await paste.fill("this is no connection code");
    await connect.click();
    await expect(page.getByRole("alert")).toHaveText(
      "Invalid connection code — rescan it, or copy the whole code and paste again",
    );
    await expect(paste).toHaveValue("this is no connection code");

    await paste.fill("pelorin://pair?host=example");
    await connect.click();
    await expect(page.getByRole("alert")).toHaveText("That link carries no connection code");
    expect(await page.evaluate(() => localStorage.getItem("pelorin.hosts.v1"))).toBeNull();
  });

  test("shows the hint with the machine icon and switches its texts to Chinese", async ({ page }) => {
    await bootWith(page, { "pelorin-locale": "zh-CN" });
    await expect(page.getByRole("heading", { name: "连接到你的电脑" })).toBeVisible();
    const hint = page.locator(".m-pair-hint");
    await expect(hint.locator("svg")).toHaveCount(1);
    await expect(hint).toContainText("机器图标");
    await expect(hint).not.toContainText("{icon}");
  });

  for (const theme of ["dark", "light"] as const) {
    test(`looks right in the ${theme} theme`, async ({ page }, info) => {
      await bootWith(page, { "pelorin-locale": "en", "pelorin-theme.v4": theme });
      await expect(page.getByRole("heading", { name: "Connect to your computer" })).toBeVisible();
      await page.getByRole("textbox").fill("not a code");
      await page.getByRole("button", { name: "Connect", exact: true }).click();
      await expect(page.getByRole("alert")).toBeVisible();
      await page.screenshot({ path: info.outputPath(`pairing-${info.project.name}-${theme}.png`) });
    });
  }
});

test.describe("with a development host", () => {
  let host: DevHostHandle;

  test.beforeEach(async () => {
    host = await startDevHost({ routes: ["ws"] });
  });

  test.afterEach(async () => {
    await host.stop();
  });

  test("a pasted code pairs, reloads into the main screen and stays paired after a reload", async ({
    page,
  }) => {
    await bootWith(page, { "pelorin-locale": "en" });
    await page.getByRole("textbox").fill(`  ${host.code}\n`);
    await page.getByRole("button", { name: "Connect", exact: true }).click();
    const header = page.locator(".m-main-header");
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
    await page.reload();
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
  });

  test("a pasted pairing link carrying the code pairs as well", async ({ page }) => {
    await bootWith(page, { "pelorin-locale": "en" });
    await page.getByRole("textbox").fill(host.pairingLink);
    await page.getByRole("button", { name: "Connect", exact: true }).click();
    await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
      timeout: 15_000,
    });
  });
});

test("the settings button of the pairing screen opens the settings with no paired computers", async ({
  page,
}, info) => {
  await bootWith(page, { "pelorin-locale": "en" });
  await page.getByRole("button", { name: "Settings" }).click();
  const settings = page.getByRole("dialog", { name: "Settings" });
  await expect(settings.getByText("No computer connected")).toBeVisible();
  await expect(settings.getByRole("button", { name: "Switch" })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath(`settings-${info.project.name}.png`) });
});
