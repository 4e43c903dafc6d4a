import { expect, type Locator, type Page } from "@playwright/test";
import { openPairingLink } from "./pairing-link";

/** The session the development host seeds with one finished turn. */
export const SEEDED_TITLE = "Explain the project layout";

/** Pairs the phone shell, opens the seeded session from the drawer and waits for its finished turn. */
export async function openSeededSession(page: Page, code: string): Promise<Locator> {
  await openPairingLink(page, code);
  await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
    timeout: 20_000,
  });
  await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  await page.locator("[data-mobile-drawer] [data-session-row]", { hasText: SEEDED_TITLE }).first().click();
  const panel = page.locator("[data-session-panel]");
  await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });
  return panel;
}
