import type { Page } from "@playwright/test";

/**
 * A desktop window of 1280 × 800 or more shows the workbench; the phone shell's tests run the
 * desktop project just below that, where the shell keeps its tablet layout.
 */
export async function keepPhoneShell(page: Page, isMobile: boolean): Promise<void> {
  if (!isMobile) await page.setViewportSize({ width: 1180, height: 800 });
}
