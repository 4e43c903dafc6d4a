/*
 * Walks the phone interface through whole agent turns against a development host: one test sends a
 * prompt and inspects the answer and its artifact, the other answers a question card and re-runs
 * the prompt. Both ask the host for its sessions first and use the returned session key to find
 * the drawer row and to check which conversation is open. Error listeners and the Vite client stub
 * are set up before the first navigation, so they cover the initial load too. The collected errors
 * are compared with an empty list as the last step.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { keepPhoneShell } from "./support/phone-shell";
import { stubViteClient } from "./support/vite-client-stub";

test.beforeEach(async ({ page, isMobile }) => keepPhoneShell(page, isMobile));

/**
 * Holds just the fields the tests read from the host's reply. It is passed as a type argument, so
 * nothing checks the reply against it at run time.
 */
interface ListedRow {
  sessionKey: string;
  title: string;
}

test.use({ devHostOptions: { routes: ["ws"], name: "studio-mac" } });

/**
 * Returns a live array that the listeners keep filling after the call, so callers hold on to it
 * and inspect it at the end. Uncaught exceptions are all recorded; console messages only when they
 * are of type `error` and do not match the pattern below.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    // The browser itself reports refused requests and socket handshakes (the route probes of the link).
    if (
      message.type() === "error" &&
      !/Failed to load resource|WebSocket connection to/.test(message.text())
    ) {
      errors.push(message.text());
    }
  });
  return errors;
}

test("pairs, opens a session from the drawer, runs a prompt to its end, previews its artifact and keeps the session over a reload", async ({
  page,
  isMobile,
  devHost: host,
}, testInfo) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await stubViteClient(page);
  const { sessions } = await host.control<{ sessions: ListedRow[] }>("listSessions");
  const target = sessions.find((row) => row.title === "Explain the project layout");
  // Stops with a clear message if the seed is absent, and narrows `target` so its key can be used
  // below.
  if (!target) throw new Error("the host has no seeded session to open");

  // Encoding keeps characters with a meaning in a query intact: an unescaped `+` would be read
  // back as a space.
  await page.goto(`/?code=${encodeURIComponent(host.code)}`);
  // A pairing link asks before it adds a host.
  await page
    .getByRole("dialog", { name: "Pair with this computer?" })
    .getByRole("button", { name: "Pair" })
    .click();
  await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
    timeout: 20_000,
  });
  // The pairing code leaves the address once it has been taken.
  await expect.poll(() => new URL(page.url()).searchParams.has("code")).toBe(false);

  // On mobile the drawer has to be opened before its rows can be clicked; otherwise the row is
  // expected to be visible already.
  if (isMobile) await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  const row = page.locator(`[data-mobile-drawer] [data-session-row="${target.sessionKey}"]`);
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect(page.locator("[data-conversation]")).toHaveAttribute("data-conversation", target.sessionKey, {
    // The conversation's code is fetched on first open, which takes a while on a busy machine.
    timeout: 15_000,
  });
  const panel = page.locator("[data-session-panel]");
  // The seeded session already holds one finished turn. Waiting for it shows the transcript has
  // loaded, and makes the prompt sent below turn 2.
  await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });

  const field = page.locator("[data-composer=input]");
  await field.click();
  // Types key by key, so the composer handles real keyboard events instead of having its value set
  // at once.
  await field.pressSequentially("Tidy the notes file please");
  await field.press("Enter");
  await expect(field).toHaveValue("");
  // A count of exactly one also fails if the sent prompt is drawn twice.
  await expect(panel.locator(".tv-bubble", { hasText: "Tidy the notes file please" })).toHaveCount(1);

  await expect(panel.getByText("Done: turn 2 finished.")).toBeVisible({ timeout: 60_000 });
  // The closing text may appear while the turn still shows as running, so the status has to vanish
  // before the answer is inspected.
  await expect(panel.locator("[data-live-status]")).toHaveCount(0, { timeout: 15_000 });
  const turn = panel.locator(".session-turn").last();
  // The Markdown answer: a heading, a table and a code block.
  await expect(turn.getByRole("heading", { name: "What changed" })).toBeVisible();
  await expect(turn.locator(".pk-md table")).toBeVisible();
  await expect(turn.locator(".pk-md pre").first()).toBeVisible();
  // The tool calls: the file read and the shell command.
  await expect(turn.getByText("greeting.ts").first()).toBeVisible();
  await expect(turn.getByText("git status --short").first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("turn-done.png") });

  const chip = turn.locator('[data-artifact-chip="open"]').first();
  await chip.scrollIntoViewIfNeeded();
  await chip.click();
  const sheet = page.locator('[data-artifact-panel="sheet"]');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("region", { name: "Artifact preview" })).toContainText("report.csv");
  // The CSV is expected as a rendered table, and its content gets a longer wait than the sheet
  // itself.
  await expect(sheet.locator("table")).toContainText("greeting.ts", { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("artifact-sheet.png") });
  await sheet.getByRole("button", { name: "Close preview" }).click();
  await expect(sheet).toHaveCount(0);

  // The address no longer carries a code and the drawer is not touched, so the page itself has to
  // restore the connection and the open session.
  await page.reload();
  await expect(page.locator("[data-conversation]")).toHaveAttribute("data-conversation", target.sessionKey, {
    timeout: 20_000,
  });
  await expect(panel.getByText("Done: turn 2 finished.")).toBeVisible({ timeout: 20_000 });
  await expect(page.locator(".m-main-title")).toHaveText(target.title);
  expect(errors).toEqual([]);
});

/** The floating turns pill must not lie over any control of the transcript (a question card's Skip above all). */
async function controlsUnderPill(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pill = document.querySelector("[data-turn-nav-pill]");
    // A missing pill yields a non-empty list, so a caller expecting `[]` cannot pass without a
    // pill to measure.
    if (!pill) return ["no pill"];
    const box = pill.getBoundingClientRect();
    const scroller = document.querySelector("[data-transcript-scroll]")?.getBoundingClientRect();
    const covered: string[] = [];
    for (const control of document.querySelectorAll(
      "[data-transcript-scroll] :is(button, a[href], input, textarea, select, [role=button])",
    )) {
      const rect = control.getBoundingClientRect();
      // Skips controls without a size, which are not drawn, and those reaching below the
      // scroller's lower edge. With that edge at 700, a button from 680 to 710 is ignored and one
      // from 660 to 700 is checked.
      if (rect.width === 0 || rect.height === 0 || !scroller || rect.bottom > scroller.bottom) continue;
      // All four comparisons are strict, so touching edges do not count. For a pill whose left
      // edge is 300, a button ending at 300 is clear, while one ending at 301 overlaps if their
      // heights also cross.
      const overlaps =
        rect.left < box.right && rect.right > box.left && rect.top < box.bottom && rect.bottom > box.top;
      // An empty label falls back to the tag name, so an input is reported as `INPUT` rather than
      // as a blank entry.
      if (overlaps) covered.push(control.textContent?.trim() || control.tagName);
    }
    return covered;
  });
}

test("answers the agent's question card and re-runs the last prompt from its bubble", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await stubViteClient(page);
  const { sessions } = await host.control<{ sessions: ListedRow[] }>("listSessions");
  const target = sessions.find((row) => row.title === "Explain the project layout");
  if (!target) throw new Error("the host has no seeded session to open");
  await page.goto(`/?code=${encodeURIComponent(host.code)}`);
  // A pairing link asks before it adds a host.
  await page
    .getByRole("dialog", { name: "Pair with this computer?" })
    .getByRole("button", { name: "Pair" })
    .click();
  await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
    timeout: 20_000,
  });
  if (isMobile) await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  await page.locator(`[data-mobile-drawer] [data-session-row="${target.sessionKey}"]`).click();
  const panel = page.locator("[data-session-panel]");
  await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });

  const field = page.locator("[data-composer=input]");
  await field.click();
  await field.pressSequentially("/ask me which greeting");
  await field.press("Enter");
  // The pattern matches part of the button's accessible name, so further text in the option does
  // not matter.
  const choice = panel.getByRole("button", { name: /Casual/ });
  await expect(choice).toBeVisible({ timeout: 30_000 });
  if (isMobile) {
    await expect(page.locator("[data-turn-nav-pill]")).toBeVisible();
    // Polling measures again on each try, which gives the layout time to settle after the card
    // appears.
    await expect.poll(() => controlsUnderPill(page)).toEqual([]);
    await page.screenshot({ path: "/tmp/shots-render/question-pill-phone.png", animations: "disabled" });
  }
  await choice.click();
  await expect(panel.getByText("Done: turn 2 finished.")).toBeVisible({ timeout: 60_000 });
  // The answer repeats the choice, which shows that the click reached the agent.
  await expect(panel.locator(".session-turn").last()).toContainText("You chose casual");
  // The old status must be gone before the re-run, because its reappearance is what later proves
  // that a new run started.
  await expect(panel.locator("[data-live-status]")).toHaveCount(0, { timeout: 15_000 });

  // The phone app offers a prompt's actions on a long press: re-running the last one stays in this session.
  const bubbles = panel.locator("[data-user-bubble]");
  // The seeded prompt and the one just sent make two; the chosen answer adds no bubble, so the
  // last one is the `/ask` prompt.
  await expect(bubbles).toHaveCount(2);
  // Dispatching the event directly opens the actions in the same way with touch or mouse.
  await bubbles.last().dispatchEvent("contextmenu");
  // Without `exact`, the name would match any button whose label merely contains it.
  await page.getByRole("button", { name: "Re-run", exact: true }).click();
  await expect(panel.locator("[data-live-status]").first()).toBeVisible({ timeout: 15_000 });
  // The re-sent prompt runs again in place and asks its question anew.
  await expect(panel.getByRole("button", { name: /Casual/ })).toBeVisible({ timeout: 30_000 });
  await expect(page.locator("[data-conversation]")).toHaveAttribute("data-conversation", target.sessionKey, {
    // The conversation's code is fetched on first open, which takes a while on a busy machine.
    timeout: 15_000,
  });
  // Still two bubbles: the re-run takes the place of the last prompt, where an appended copy would
  // make three.
  await expect(bubbles).toHaveCount(2);
  expect(errors).toEqual([]);
});
