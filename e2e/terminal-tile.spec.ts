/*
 * Drives the terminal and code editor tiles of the desktop workbench in a real browser against a
 * development host. The terminal tests first turn WebGL2 off, which must happen before the page
 * opens because the override is an init script; only then can the drawn rows be read as text. They
 * open a shell beside a chat tile, type real commands and poll the tile's status attribute, its
 * text or the focus. Most expected results come from shell arithmetic, so that first-21, for
 * instance, can only be output and not the echo of the typed line.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { openWorkbench, runUiCommand, withoutWebGl2 } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "terminal tiles belong to the desktop workbench");

/**
 * A locator is looked up afresh at each use, so one kept by a test still finds the tile after it
 * is redrawn. It expects a single shell tile: a click with two matches fails.
 */
const shellPane = (page: Page) => page.locator('[data-tile-kind="shell"] [data-testid="terminal-pane"]');

/**
 * Gives an empty string until rows are drawn, so it can be polled early. No-break spaces become
 * plain ones, or text with blanks would not match.
 */
async function shellText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const rows = document.querySelector('[data-tile-kind="shell"] .xterm-rows') as HTMLElement | null;
    return (rows?.innerText ?? "").replace(/\u00a0/g, " ");
  });
}

/** Where the keyboard focus is: the tile kind around it and the control's name, or "body". */
function focusIsIn(page: Page) {
  // The terminal's input inside a shell tile gives "shell:terminal", a button in the chat tile
  // "session:control", and a control around the tiles "outside:control".
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return "body";
    const tile = active.closest("[data-tile-kind]")?.getAttribute("data-tile-kind") ?? "outside";
    const terminal = active.closest("[data-terminal-host]") ? "terminal" : "control";
    return `${tile}:${terminal}`;
  });
}

/**
 * Returns once the shell is live, so a caller may type at once.
 */
async function openShellBesideChat(page: Page, code: string) {
  await openWorkbench(page, code, { wide: true });
  // runUiCommand yields undefined when the window has no command surface, so comparing the answer
  // also proves that the command ran.
  expect(await runUiCommand(page, "layout.set", "1")).toEqual({ text: "1" });
  expect(await runUiCommand(page, "pane.terminal")).toEqual({ text: "opened" });
  await expect(shellPane(page)).toHaveAttribute("data-term-status", "live", { timeout: 15_000 });
}

test("the keyboard leaves a terminal tile by F6 and the tile keys, which the terminal and the palette tell", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  await withoutWebGl2(page);
  await openShellBesideChat(page, host.code);
  const input = shellPane(page).locator("textarea");
  await expect(input).toBeFocused();
  await expect(input).toHaveAccessibleDescription(/F6 or Ctrl\+Alt\+→ moves the focus/);

  // Tab and Escape belong to the shell; its output is in the accessibility tree.
  await page.keyboard.press("Escape");
  // Drops the pending Escape from the shell's input line; otherwise the shell could read it
  // together with the next letter as one key.
  await page.keyboard.press("Control+c");
  await page.keyboard.type("ech");
  // The shell completes "ech" to "echo " with its blank, and the rest makes the line echo
  // sr-$((2+3)). Had Tab moved the focus, sr-5 would not appear.
  await page.keyboard.press("Tab");
  await page.keyboard.type("sr-$((2+3))");
  await page.keyboard.press("Enter");
  await expect(shellPane(page).locator(".xterm-accessibility-tree")).toContainText("sr-5");
  expect(await focusIsIn(page)).toBe("shell:terminal");

  await page.keyboard.press("F6");
  await expect.poll(() => focusIsIn(page)).toBe("session:control");
  await page.keyboard.press("Control+Alt+ArrowRight");
  await expect.poll(() => focusIsIn(page)).toBe("shell:terminal");
  // With two tiles the next and the previous one are the same, so both directions lead from the
  // shell to the chat.
  await page.keyboard.press("Shift+F6");
  await expect.poll(() => focusIsIn(page)).toBe("session:control");

  // The palette lists the keys among its commands.
  await page.keyboard.press("Control+k");
  const palette = page.getByRole("listbox");
  await expect(palette.getByText("Next tile")).toBeVisible();
  await expect(
    palette.locator('[data-palette-row], [role="option"]').filter({ hasText: "Next tile" }),
  ).toContainText("F6");
  await page.keyboard.press("Escape");

  // A lone terminal tile: the focus still gets out, to the controls around it, either way.
  expect(await runUiCommand(page, "pane.close", "0")).toEqual({ text: "0" });
  await shellPane(page).click();
  await expect(input).toBeFocused();
  await page.keyboard.press("F6");
  await expect.poll(() => focusIsIn(page)).not.toBe("shell:terminal");
  // The poll above would also accept a focus that was lost altogether, which reads as "body".
  expect(await focusIsIn(page)).not.toBe("body");
  await shellPane(page).click();
  await page.keyboard.press("Shift+F6");
  await expect.poll(() => focusIsIn(page)).not.toBe("shell:terminal");
  expect(await focusIsIn(page)).not.toBe("body");
});

test("after the host restarts, the terminal tile says its shell is gone, keys typed meanwhile go nowhere, and Restart opens a new one", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(120_000);
  await withoutWebGl2(page);
  await openShellBesideChat(page, host.code);
  const pane = shellPane(page);
  await pane.click();
  await page.keyboard.type("echo first-$((20+1))");
  await page.keyboard.press("Enter");
  await expect.poll(() => shellText(page)).toContain("first-21");

  await host.halt();
  // Typing must wait for this status, so that the keys fall in the time without a host.
  await expect(pane).toHaveAttribute("data-term-status", "connecting", { timeout: 15_000 });
  await pane.click();
  await page.keyboard.type("echo lost-$((1+1))");
  await page.keyboard.press("Enter");
  await host.start();

  await expect(pane).toHaveAttribute("data-term-status", "gone", { timeout: 30_000 });
  await expect(pane.locator(".pk-term__exited")).toContainText("the host restarted");
  await pane.getByRole("button", { name: "Restart" }).click();
  await expect(pane).toHaveAttribute("data-term-status", "live", { timeout: 30_000 });
  await pane.click();
  await page.keyboard.type("echo again-$((40+2))");
  await page.keyboard.press("Enter");
  await expect.poll(() => shellText(page), { timeout: 15_000 }).toContain("again-42");
  // Checked after again-42, when the new shell has worked through its input. Had the earlier keys
  // been kept and sent to it, lost-2 would have been printed before that.
  expect(await shellText(page)).not.toContain("lost-2");
});

test("over a dropped link the terminal tile attaches again to the same shell, whose output comes back", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  await withoutWebGl2(page);
  await openShellBesideChat(page, host.code);
  const pane = shellPane(page);
  await pane.click();
  await page.keyboard.type("export MARK=kept-$((3*5)); echo $MARK");
  await page.keyboard.press("Enter");
  await expect.poll(() => shellText(page)).toContain("kept-15");

  await host.control("dropLinks");
  await expect(pane).toHaveAttribute("data-term-status", "live", { timeout: 30_000 });
  // A fresh emulator drew the shell's replay, and the shell is the one that has the variable.
  await expect.poll(() => shellText(page), { timeout: 15_000 }).toContain("kept-15");
  await pane.click();
  // The variable lives in the shell process alone: a new shell would print just "again-", even if
  // the old output had been replayed.
  await page.keyboard.type("echo again-$MARK");
  await page.keyboard.press("Enter");
  await expect.poll(() => shellText(page), { timeout: 15_000 }).toContain("again-kept-15");
});

test("the code editor tile tells that Ctrl+M makes Tab move the focus, and Tab then leaves the file alone", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  const { defaultWorkspace: root } = await host.control<{ defaultWorkspace: string }>("info");
  await openWorkbench(page, host.code, { wide: true });
  await runUiCommand(page, "layout.set", "1");
  await runUiCommand(page, "doc.open", `${root}/src/greeting.ts`);
  const doc = page.locator('.wbr-stage [data-tile-kind="doc"]:visible');
  await doc.locator(".monaco-editor .view-line").first().click({ timeout: 20_000 });
  // The editor takes its keys through one of two elements, depending on what the browser supports.
  const field = doc.locator(".monaco-editor .native-edit-context, .monaco-editor textarea").first();
  await expect(field).toBeFocused();
  await expect(field).toHaveAccessibleDescription(/Ctrl\+M .* to make Tab move the focus/);

  await page.keyboard.press("Control+m");
  await page.keyboard.press("Shift+Tab");
  await expect(field).not.toBeFocused();
  // The focus must land on another element, not merely leave the editor and be lost.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
  await expect(doc.getByTestId("doc-tab-dot")).toHaveCount(0);
});
