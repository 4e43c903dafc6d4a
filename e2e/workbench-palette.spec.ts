/*
 * Drives the desktop workbench in a browser against a dev host, covering the command palette and
 * tiles that switch between a chat and a terminal program. The tests create or look up sessions
 * through host.control, open the page with the host's code, act by keyboard, click or
 * runUiCommand, then check the DOM, the pane list or the host's session list. The layout is set
 * right after opening, so the pane counts start from a known state.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { openWorkbench, runUiCommand, withoutWebGl2 } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");

/**
 * Asks the app for its state instead of counting tiles in the DOM. A pane without a session gives
 * null, so callers filter when they count sessions and take the bare length when they count panes.
 */
async function paneKeys(page: Page): Promise<(string | null)[]> {
  const answer = (await runUiCommand(page, "workspace.state")) as {
    data: { panes: { sessionKey: string | null }[] };
  };
  return answer.data.panes.map((pane) => pane.sessionKey);
}

test("⌘K searches the host's transcripts as the user types and opens a match at its text", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  // Enough sessions that the host answers in several steps; "weather" sits in a later prompt, not a title.
  for (let i = 0; i < 6; i++) {
    const { sessionKey } = await host.control<{ sessionKey: string }>("runPrompt", {
      prompt: `/quick Note ${i}`,
    });
    // Passing the returned sessionKey adds a second turn to the same session; without it the word
    // would land in a session of its own.
    await host.control("runPrompt", { sessionKey, prompt: `/quick And the weather ${i}` });
  }
  await openWorkbench(page, host.code, { wide: true });
  await runUiCommand(page, "layout.set", "1");
  await page.locator(".wbr-stage").click({ position: { x: 5, y: 200 } });

  await page.keyboard.press("Control+k");
  const palette = page.getByTestId("command-palette");
  await expect(palette).toBeVisible();
  await expect(palette.getByRole("option").first()).toBeVisible();
  await expect(page.getByTestId("palette-status")).toHaveText('Space splits terms; "quotes" match exactly');

  const input = page.getByTestId("palette-input");
  await input.fill("weather");
  const status = page.getByTestId("palette-status");
  // Six hits are one per session of the loop, i = 0 to 5; eight sessions are those six plus two
  // the host already had. The duration varies, so only its form is matched.
  await expect(status).toHaveText(/^6 hits · 8 sessions · \d+ ms$/, { timeout: 15_000 });
  await expect(palette.getByText("Full-text matches")).toBeVisible();
  const hits = palette.locator('[data-kind="hit"]');
  // Four per workspace group, then the rest behind "more", which keeps the palette open.
  await expect(hits).toHaveCount(4);
  await palette.locator('[data-kind="more"]').click();
  // The locator is evaluated again at each use, so it now counts the two held back as well: 4 + 2
  // = 6.
  await expect(hits).toHaveCount(6);
  await expect(palette.locator("mark").first()).toHaveText(/weather/i);
  await hits.first().click();
  await expect(palette).toBeHidden();
  // The pane may take up the session after the palette has gone, hence the poll; filter(Boolean)
  // drops panes whose key is null.
  await expect.poll(async () => (await paneKeys(page)).filter(Boolean).length).toBe(1);

  await page.keyboard.press("Control+k");
  await input.fill("zz-nothing-matches");
  await expect(palette.getByText("No matches")).toBeVisible({ timeout: 15_000 });
  await input.fill("Say hello");
  const session = palette.locator('[data-kind="session"]', { hasText: "Say hello to the team" });
  await expect(session).toBeVisible();
  await session.click();
  await expect(palette).toBeHidden();
  const { sessions } = await host.control<{ sessions: { sessionKey: string; title: string }[] }>(
    "listSessions",
  );
  // The palette row is found by title but panes report keys, so the host's list translates one
  // into the other.
  const hello = sessions.find((s) => s.title === "Say hello to the team")?.sessionKey;
  await expect.poll(() => paneKeys(page)).toContain(hello);

  // ⌘N opens a fresh chat; the palette's own command lists the commands.
  const before = (await paneKeys(page)).length;
  await page.keyboard.press("Control+n");
  await expect.poll(async () => (await paneKeys(page)).length).toBe(before + 1);
  expect(await runUiCommand(page, "palette.open")).toEqual({ text: "open" });
  await page.getByTestId("palette-input").fill("split");
  // An array asks for exactly these options in this order, so a third match for "split" would
  // fail.
  await expect(palette.getByRole("option")).toHaveText([/Split right/, /Split down/]);
  await page.keyboard.press("Escape");
  await expect(palette).toBeHidden();
});

test("an agent session's tile turns into the agent's own terminal program and back", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  // Must come before the page opens: the checks below read text from .xterm-rows, and xterm's
  // WebGL renderer paints to a canvas instead of filling those elements.
  await withoutWebGl2(page);
  const { sessions } = await host.control<{ sessions: { sessionKey: string }[] }>("listSessions");
  const key = sessions[0]?.sessionKey as string;
  await openWorkbench(page, host.code, { wide: true });
  await runUiCommand(page, "layout.set", "1");
  await runUiCommand(page, "pane.open", key);
  expect(await runUiCommand(page, "tui.mode", "on")).toEqual({ ok: true, text: "on" });
  const terminal = page.locator('[data-terminal-host][data-term-kind="tui"]');
  await expect(terminal).toBeVisible({ timeout: 15_000 });
  const rows = page.locator(".wbr-stage .xterm-rows").first();
  await expect(rows).toContainText("claude", { timeout: 15_000 });
  await terminal.click();
  await page.keyboard.type("tidy the notes");
  await page.keyboard.press("Enter");
  await expect(rows).toContainText("I would start with: tidy the notes");
  // Ctrl+` from inside the terminal flips the tile back to its chat.
  await page.keyboard.press("Control+Backquote");
  await expect(terminal).toBeHidden();
  // Without a value pane.view goes to the other view, here from chat to term; with a value it sets
  // the one named.
  expect(await runUiCommand(page, "pane.view")).toEqual({ ok: true, text: "term" });
  await expect(terminal).toBeVisible();
  expect(await runUiCommand(page, "pane.view", "chat")).toEqual({ ok: true, text: "chat" });
  await expect(terminal).toBeHidden();
  expect(await runUiCommand(page, "tui.mode", "off")).toEqual({ ok: true, text: "off" });
});

test("Open TUI in a new chat starts a terminal session of the agent on the host and shows its program", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  await withoutWebGl2(page);
  await openWorkbench(page, host.code, { wide: true });
  await runUiCommand(page, "layout.set", "1");
  const before = await host.control<{ sessions: unknown[] }>("listSessions");
  await page.locator(".wbr-stage").getByRole("button", { name: "Open TUI" }).first().click();
  const terminal = page.locator('[data-terminal-host][data-term-kind="tui"]');
  await expect(terminal).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(".wbr-stage .xterm-rows").first()).toContainText("claude", { timeout: 15_000 });
  const after = await host.control<{ sessions: unknown[] }>("listSessions");
  expect(after.sessions.length).toBe(before.sessions.length + 1);
  // Closing the tile discards the terminal session it started.
  expect(await runUiCommand(page, "pane.close", "0")).toEqual({ text: "0" });
  // The host may drop the session after the command has answered, so the count is polled until it
  // is back at its start.
  await expect
    .poll(async () => (await host.control<{ sessions: unknown[] }>("listSessions")).sessions.length)
    .toBe(before.sessions.length);
});
