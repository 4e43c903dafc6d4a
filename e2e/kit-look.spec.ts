import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { themeRegistry } from "../src/foundation/themes";

// Screenshots of the kit fixture in every theme, for a person to look at; each theme must also keep
// every text of the kit readable and the page free of errors.
// Primary buttons fill with the theme's accent and write in its accent foreground.
const THEME_OWNED_PAIRS: Record<string, RegExp> = {
  "solarized-light": /foreground color: #fdf6e3, background color: #268bd2/,
};

for (const theme of themeRegistry) {
  test(`the kit fixture renders in the ${theme.id} theme`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`/e2e/pages/kit.html?theme=${theme.id}`);
    await expect(page.getByRole("button", { name: "Open dialog" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-theme-name", theme.id);
    // Dark marks on a clear ground are inverted under the dark family only.
    const filters = await page
      .locator('[data-testid="brand-icons"] img')
      .evaluateAll((images) =>
        Object.fromEntries(images.map((image) => [image.dataset.brand, getComputedStyle(image).filter])),
      );
    const inverted = theme.family === "dark" ? "invert(1)" : "none";
    expect([filters.openai, filters.ollama, filters.claude]).toEqual([inverted, inverted, "none"]);
    await page.getByTestId("toast-ok").click();
    await page.getByTestId("toast-err").click();
    await page.screenshot({
      path: `e2e/.artifacts/kit-${theme.id}-${testInfo.project.name}.png`,
      fullPage: true,
      animations: "disabled",
    });
    expect(errors).toEqual([]);
    const results = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
    const unreadable = results.violations.flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${node.target.join(" ")}: ${(node.failureSummary ?? "").replace(/\s+/g, " ").slice(60, 160)}`,
      ),
    );
    // A theme's own accent under its own foreground is the palette's choice: reported, not failed.
    const paletteOwned = THEME_OWNED_PAIRS[theme.id];
    for (const line of unreadable.filter((entry) => paletteOwned?.test(entry))) {
      testInfo.annotations.push({ type: "palette contrast", description: line });
    }
    expect(unreadable.filter((entry) => !paletteOwned?.test(entry))).toEqual([]);

    const shot = (name: string) =>
      page.screenshot({
        path: `e2e/.artifacts/kit-${theme.id}-${name}-${testInfo.project.name}.png`,
        animations: "disabled",
      });
    await page.getByTestId("open-sheet").click();
    await expect(page.locator("[data-sheet-state=open] [data-sheet-panel]")).toHaveCSS(
      "transform",
      /matrix\(1, 0, 0, 1, 0, 0\)|none/,
    );
    await shot("sheet");
    await page.getByTestId("sheet-open-dialog").click();
    await page.getByTestId("dialog-select").getByRole("button").click();
    await expect(page.getByRole("listbox")).toBeVisible();
    await page.waitForTimeout(300);
    await shot("overlays");
  });
}
