import type { Locator, Page } from "@playwright/test";

/**
 * The turn navigator's row holding `text`, once its open sheet has been scrolled down to it as a
 * thumb would: the list draws only the rows near its view.
 */
export async function navigatorRow(page: Page, text: string): Promise<Locator> {
  const row = page.locator(".pn-row", { hasText: text });
  const list = page.locator("[data-bottom-sheet] [data-sheet-body]");
  for (let step = 0; step < 400 && (await row.count()) === 0; step += 1) {
    await list.evaluate((element) => {
      element.scrollTop += element.clientHeight * 0.8;
    });
    await page.waitForTimeout(30);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}
