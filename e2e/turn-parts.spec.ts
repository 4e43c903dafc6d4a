/*
 * Drives one fixture page, whose theme comes from the query string, and checks a finished and a
 * running turn by role, text and data attributes. The themed test reads the order of the blocks
 * before it opens anything, then calls openEverything, and after that checks the contents of the
 * cards, takes pictures and runs the contrast audit, so the audit covers the opened cards too. The
 * other two tests load the page afresh without a theme and open just the part they need.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";

// The turn-parts fixture in a dark and a light theme: the blocks of a finished turn in the order
// they arrived, with every kind of tool call opened, and a running turn with its live status.

async function openEverything(page: Page) {
  // The lookups below are scoped to the finished turn, so the live turn on the same page is left
  // alone.
  const settled = page.getByTestId("settled-turn");
  await settled.getByRole("button", { name: "Thinking" }).click();
  // A locator is resolved again at each click, so both indexes count the Activity buttons present
  // at that moment. A tool row is clicked after the card that holds it.
  const cards = settled.getByRole("button", { name: "Activity" });
  await cards.nth(1).click();
  await settled.locator('[data-tool-row="edit-1"] button').click();
  await settled.locator('[data-tool-row="bash-1"] button').click();
  await settled.getByRole("button", { name: "Sub-agent" }).click();
  await cards.nth(0).click();
  await settled.locator('[data-tool-row="grep-1"] button').click();
}

for (const theme of ["graphite", "paper"]) {
  test(`a finished and a running turn render in the ${theme} theme`, async ({ page }, testInfo) => {
    // The contrast audit of a long page takes a while on a loaded machine.
    test.setTimeout(60_000);
    // Registered before the navigation, so an exception thrown while the page loads is caught as
    // well.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`/e2e/pages/turn-parts.html?theme=${theme}`);
    const settled = page.getByTestId("settled-turn");
    await expect(settled.locator("[data-turn-body]")).toBeVisible();

    // Thinking, the first tools, text, the sub-agent, the edit and shell tools, text.
    const order = await settled
      .locator(".pk-md:not(.pk-md .pk-md), [data-seg-card]")
      .evaluateAll((els) =>
        els
          .filter((el) => !el.closest("[data-seg-card]") || el.hasAttribute("data-seg-card"))
          .map((el) => el.getAttribute("data-seg-card") ?? "text"),
      );
    // Markdown inside a card is filtered out and a block without data-seg-card counts as "text",
    // so a card that holds a rendered brief adds a single "agent". closest also matches the
    // element itself, which is why cards need the second half of the filter to stay in.
    expect(order).toEqual(["row", "row", "text", "agent", "row", "text"]);

    await openEverything(page);
    const edit = settled.locator('[data-tool-row="edit-1"]');
    await expect(edit.locator(".tp-diffline")).toHaveCount(4);
    await expect(edit.locator('.tp-diffline[data-kind="del"]')).toHaveCount(1);
    const bash = settled.locator('[data-tool-row="bash-1"]');
    await expect(bash.locator(".tp-shell-cmd")).toHaveText("npm test -- auth");
    // An array makes toHaveText compare the whole list, so a third chip or a swapped order fails.
    await expect(bash.locator(".tp-chip")).toHaveText(["timeout120s", "cwd/work/app"]);
    await expect(bash.locator(".tp-result")).toContainText("42 passed");
    // The brief comes from the launching call's detail, not the cut prompt of the run.
    await expect(settled.getByText("treats the last second as valid")).toBeVisible();
    // A long brief is cut with a fade until the user asks for the rest.
    const brief = settled.locator(".tp-showmore").first();
    await expect(brief.locator("[data-fade]")).toHaveCount(1);
    // Taken before the click, so the picture shows the brief while it is still cut.
    await brief.screenshot({ path: `/tmp/turnparts-brief-${theme}-${testInfo.project.name}.png` });
    await brief.getByRole("button", { name: "Show more" }).click();
    await expect(brief.getByRole("button", { name: "Show less" })).toBeVisible();
    await expect(brief.getByText("Do not change any file.")).toBeVisible();
    await expect(settled.getByRole("img", { name: "3/3 tasks done" })).toBeVisible();
    await expect(settled.getByRole("button", { name: "Coverage by module" })).toBeVisible();
    await expect(settled.locator("[data-artifact-chip]")).toHaveCount(2);

    const live = page.getByTestId("live-turn");
    await expect(live.locator("[data-live-status]")).toHaveAttribute("data-state", "running");
    await expect(live.getByRole("img", { name: "1/4 tasks done" })).toBeVisible();
    await expect(live.locator('[data-seg-card="agent"][data-active]')).toBeVisible();

    await page.screenshot({
      path: `e2e/.artifacts/turn-parts-${theme}-${testInfo.project.name}.png`,
      fullPage: true,
      animations: "disabled",
    });
    await settled
      .locator('[data-seg-card="agent"]')
      .screenshot({ path: `/tmp/turnparts-agent-${theme}-${testInfo.project.name}.png` });
    // Index 2 counts the row cards alone: it is the card after the sub-agent, the fifth entry of
    // the order checked above.
    await settled
      .locator('[data-seg-card="row"]')
      .nth(2)
      .screenshot({ path: `/tmp/turnparts-tools-${theme}-${testInfo.project.name}.png` });
    await live.screenshot({ path: `/tmp/turnparts-live-${theme}-${testInfo.project.name}.png` });
    expect(errors).toEqual([]);
    const contrast = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
    // Each violation is flattened to the selectors of its nodes, so a failure names the elements
    // with too little contrast.
    expect(contrast.violations.flatMap((v) => v.nodes.map((node) => node.target.join(" ")))).toEqual([]);
  });
}

test("a sub-agent's trail row fetches its own detail when opened", async ({ page }) => {
  await page.goto("/e2e/pages/turn-parts.html");
  const settled = page.getByTestId("settled-turn");
  await settled.getByRole("button", { name: "Sub-agent" }).click();
  const grep = settled.locator('[data-tool-row="sa-grep"]');
  await grep.locator("button").click();
  await expect(grep.locator(".tp-result")).toContainText("guard.ts:18");
  // The second row stands for a call without a detail, which must say so when it is opened.
  const empty = settled.locator('[data-tool-row="sa-read"]');
  await empty.locator("button").click();
  await expect(empty.getByText("no recorded detail")).toBeVisible();
});

test("an artifact picture opens in the image viewer and Escape closes it", async ({ page }) => {
  await page.goto("/e2e/pages/turn-parts.html");
  await page.getByRole("button", { name: "Coverage by module" }).click();
  // The Close button stands for the viewer: seeing it means the viewer is open, and a count of
  // zero after Escape means it has gone.
  const close = page.getByRole("button", { name: "Close" });
  await expect(close).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(close).toHaveCount(0);
});
