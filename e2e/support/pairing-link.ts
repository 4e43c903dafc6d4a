import type { Page } from "@playwright/test";

/** Opens the app with a pairing link and accepts the question a link that adds or changes a computer asks. */
export async function openPairingLink(page: Page, code: string): Promise<void> {
  await page.goto(`/?code=${encodeURIComponent(code)}`);
  await page
    .getByRole("dialog", { name: "Pair with this computer?" })
    .getByRole("button", { name: "Pair" })
    .click();
}
