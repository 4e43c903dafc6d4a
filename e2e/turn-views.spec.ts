/*
 * Checks transcript rows in five sections of one fixture page, each found by its test id. The
 * tests load the page through open, which asks for the touch profile when the project is called
 * "phone"; chooseAction tests the same name to pick between the action sheet and the hover
 * buttons, so the two must agree on it. The themed test takes a broad look with pictures and a
 * contrast audit, while the others follow one behaviour each. Every test starts from a fresh load,
 * so an answer or a branch made in one does not reach the next.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, type TestInfo, test } from "@playwright/test";

// The transcript rows in a dark and a light theme: a history with separators and thumbnails, a
// streaming answer revealed by the typewriter with a steer note, a stalled turn, a question card
// and a branched conversation; the phone runs the touch profile.

function open(page: Page, testInfo: TestInfo, theme = "graphite") {
  // For other projects the parameter is left out and the page uses its own default profile.
  const profile = testInfo.project.name === "phone" ? "&profile=touch" : "";
  return page.goto(`/e2e/pages/turn-views.html?theme=${theme}${profile}`);
}

for (const theme of ["graphite", "paper"]) {
  test(`the turn views render in the ${theme} theme`, async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await open(page, testInfo, theme);

    const history = page.getByTestId("history");
    await expect(history.getByRole("separator", { name: "Earlier turns not loaded" })).toBeVisible();
    await expect(history.getByText("Interrupted by user")).toBeVisible();
    // The share follows from the two counts: (182.0 − 24.5) / 182.0 is 0.865, shown as 87%.
    await expect(history.getByText(/182\.0k → 24\.5k tok · 87% freed/)).toBeVisible();
    await expect(history.locator(".tv-image img")).toHaveCount(1);
    await expect(history.getByRole("img", { name: "Image not in transcript" })).toBeVisible();
    // The pattern leaves the number of characters open and pins just the 20 lines.
    await expect(history.getByRole("button", { name: /Show all \(.* chars · 20 lines\)/ })).toBeVisible();
    await expect(history.locator("[data-turn-footer]").first()).toContainText("1m15s");
    await expect(history.locator('[data-turn-error="error"]')).toHaveText(
      /Error: test runner exited with code 1/,
    );

    const streaming = page.getByTestId("streaming");
    // The typewriter needs time to reach this sentence, hence the long wait. It also keeps the
    // screenshots and the audit below from running before this text is out.
    await expect(streaming.getByText("so it can be turned back on")).toBeVisible({ timeout: 15_000 });
    await expect(streaming.getByRole("note", { name: "Steered" })).toBeVisible();

    await expect(page.getByTestId("stalled").locator("[data-stall]")).toBeVisible();
    await expect(
      page.getByTestId("question").getByRole("region", { name: "Choose a storage for the flags" }),
    ).toBeVisible();

    await page.screenshot({
      path: `/tmp/turnviews-${theme}-${testInfo.project.name}.png`,
      fullPage: true,
      animations: "disabled",
    });
    for (const section of ["history", "streaming", "stalled", "question", "branched"]) {
      await page.getByTestId(section).screenshot({
        path: `/tmp/turnviews-${section}-${theme}-${testInfo.project.name}.png`,
        animations: "disabled",
      });
    }
    expect(errors).toEqual([]);
    const contrast = await new AxeBuilder({ page })
      .withRules(["color-contrast"])
      // The code block's language caption belongs to the Markdown renderer and is audited there.
      .exclude(".pk-md-code-lang")
      .analyze();
    expect(contrast.violations.flatMap((v) => v.nodes.map((node) => node.target.join(" ")))).toEqual([]);
  });
}

test("the typewriter reveals a new patch step by step", async ({ page }, testInfo) => {
  await open(page, testInfo);
  const streaming = page.getByTestId("streaming");
  // Sample the shown text while patches arrive: some samples must lag behind the target.
  const samples = await page.evaluate(async () => {
    // The loop runs inside the page so that the shown text and its target are read in one
    // synchronous step. Separate calls from the test could have a patch arrive between the two
    // readings.
    const section = document.querySelector('[data-testid="streaming"]') as HTMLElement;
    const out: { shown: number; target: number }[] = [];
    // Sixty samples 50 ms apart watch about three seconds of the stream.
    for (let i = 0; i < 60; i++) {
      const shown = [...section.querySelectorAll(".tp-text")]
        .map((el) => el.textContent ?? "")
        .join("").length;
      // A missing target length becomes NaN, and a comparison with NaN is false, so such a sample
      // cannot satisfy the check below.
      out.push({ shown, target: Number(section.dataset.targetLength) });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return out;
  });
  // One lagging sample is enough. With a target of 200 characters, a shown length from 1 to 179
  // counts; the margin of 20 keeps a tiny difference between the two counts from passing as a
  // gradual reveal.
  expect(samples.some((s) => s.shown > 0 && s.shown < s.target - 20)).toBe(true);
  await expect(streaming.getByText("so it can be turned back on")).toBeVisible({ timeout: 15_000 });
});

test("a stalled turn tells what it waits on, with the upstream chip and the relay tag", async ({
  page,
}, testInfo) => {
  await open(page, testInfo);
  const stalled = page.getByTestId("stalled");
  const note = stalled.locator("[data-stall]");
  await expect(note).toHaveText(/Bash running/);
  // Any quiet time from 20 to 29 seconds matches, so the result does not hang on the exact second
  // at which the title is read.
  await expect(note).toHaveAttribute("title", /^quiet 2\ds · Bash running · process alive$/);
  await expect(stalled.locator("[data-upstream-chip]")).toHaveText("⚠ upstream 429 ×3");
  await expect(
    stalled.getByRole("img", { name: "This turn is routing through the quota fallback" }),
  ).toBeVisible();
});

test("a question card sends one answer and waits", async ({ page }, testInfo) => {
  await open(page, testInfo);
  const question = page.getByTestId("question");
  await expect(question.getByText("Question 2 of 3")).toBeVisible();
  await expect(question.getByText("needs you")).toBeVisible();
  await question.getByRole("button", { name: /Environment variable/ }).click();
  // The section keeps the sent answers as a JSON list in this attribute, so comparing the whole
  // string also shows that one click sent one answer.
  await expect(question).toHaveAttribute("data-answers", '["select:env"]');
  await expect(question.getByText("Sending…")).toBeVisible();
  // While the answer is on its way, skipping and typing must both be shut, or a second answer
  // could follow the first.
  await expect(question.getByRole("button", { name: "Skip" })).toBeDisabled();
  await expect(question.getByRole("textbox")).toBeDisabled();
});

/**
 * Runs one action on a user bubble the way the project offers it. The label is checked before the
 * click because it tells the user whether the action will branch. row counts from zero among the
 * turns present at the time of the call.
 */
async function chooseAction(page: Page, testInfo: TestInfo, row: number, action: string, label: string) {
  const turn = page.getByTestId("branched").locator(".session-turn").nth(row);
  const bubble = turn.locator("[data-user-bubble]");
  if (testInfo.project.name === "phone") {
    // The context menu event is sent straight to the bubble and opens the sheet. The sheet is
    // looked up from the page, not from the turn, and its label is visible text where the desktop
    // button carries an aria-label.
    await bubble.dispatchEvent("contextmenu");
    const sheet = page.getByRole("dialog", { name: "Message actions" });
    await expect(sheet.locator(`[data-turn-action="${action}"]`)).toHaveText(label);
    await sheet.locator(`[data-turn-action="${action}"]`).click();
  } else {
    await bubble.hover();
    const button = turn.locator(`[data-bubble-action="${action}"]`);
    await expect(button).toHaveAttribute("aria-label", label);
    await button.click();
  }
}

test("re-running an earlier prompt branches; re-running the last one stays in place", async ({
  page,
}, testInfo) => {
  await open(page, testInfo);
  const branched = page.getByTestId("branched");
  // Row 2 is the third turn, and the plain label marks the last prompt. Two turns are left
  // afterwards, and the empty status shows that no branch was announced.
  await chooseAction(page, testInfo, 2, "rerun", "Re-run");
  await expect(branched.locator(".session-turn")).toHaveCount(2);
  await expect(branched).toHaveAttribute("data-session", "claude:branch");
  await expect(branched.getByRole("status")).toHaveText("");

  // Row 0 is the earlier of the two turns now left, so this label announces a branch, and the
  // session key of the section changes with it.
  await chooseAction(page, testInfo, 0, "rerun", "Re-run (new branch)");
  await expect(branched.getByRole("status")).toHaveText("Branched into a new session (original kept)");
  await expect(branched).toHaveAttribute("data-session", "claude:new");
  if (testInfo.project.name === "desktop") {
    await page.screenshot({
      path: `/tmp/turnviews-branched-${testInfo.project.name}.png`,
      animations: "disabled",
    });
  }
});
