/*
 * Exercises the desktop workbench through its UI commands and its keyboard shortcuts, and checks
 * the outcome in the state report, in the page and in the processes of the host. A command's
 * direct answer is compared at once, while expectState keeps asking for the report until the
 * layout has caught up. The terminal tests type into a real shell and read it back with shellText;
 * runningShell adds a probe for whether its process has ended. Steps build on the layout left by
 * earlier ones, so their order inside a test matters.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { openWorkbench, runUiCommand, withoutWebGl2 } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");

/**
 * Panes are listed by index, the same number that the pane and tab commands take.
 */
interface PaneReport {
  kind: string;
  sessionKey: string | null;
  view: string;
  /**
   * Absent once a pane is back to a single tab. A null entry is a tab with no session in it.
   */
  tabs?: (string | null)[];
  tabActive?: number;
}

/**
 * The cast in state is not checked at run time, so a field renamed in the report would show up
 * here as undefined and fail in some later comparison.
 */
interface StateReport {
  layoutMode: number;
  activeIndex: number;
  maximized: boolean;
  panes: PaneReport[];
  groups: { name: string; active: boolean; tiles: number }[];
}

async function state(page: Page): Promise<StateReport> {
  const answer = (await runUiCommand(page, "workspace.state")) as { data: StateReport };
  return answer.data;
}

/** A command's change shows in the next report, once the root has rendered it. */
async function expectState(page: Page, check: (report: StateReport) => void) {
  // toPass repeats the whole callback until it stops throwing, so each attempt fetches a fresh
  // report, for up to 5 seconds. A check may therefore run many times and should do nothing but
  // read.
  await expect(async () => check(await state(page))).toPass({ timeout: 5_000 });
}

test("drives a whole layout through the UI commands alone, reading the state after each step", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  const sessions = await host.control<{ sessions: { sessionKey: string; title: string }[] }>("listSessions");
  const [first, second] = sessions.sessions;
  await openWorkbench(page, host.code, { wide: true });
  const listed = (await runUiCommand(page, "list")) as { data: { command: string }[] };
  // arrayContaining asks for these five names and ignores further commands and their order.
  expect(listed.data.map((entry) => entry.command)).toEqual(
    expect.arrayContaining(["workspace.state", "pane.swap", "tab.move", "layout.set", "palette.open"]),
  );

  // Starts from a single tile, because the indexes in the steps below count from this layout.
  expect(await runUiCommand(page, "layout.set", "1")).toEqual({ text: "1" });
  await expectState(page, (s) => expect(s.panes).toHaveLength(1));

  expect(await runUiCommand(page, "pane.open", first?.sessionKey)).toEqual({ text: first?.sessionKey });
  await expectState(page, (s) => expect(s.panes[0]?.sessionKey).toBe(first?.sessionKey));

  expect(await runUiCommand(page, "pane.split", "right")).toEqual({ text: "right" });
  await expectState(page, (s) => {
    expect(s.panes).toHaveLength(2);
    expect(s.layoutMode).toBe(2);
  });

  // The command names no tile, yet the session lands in the pane that the split has just made: the
  // new pane has taken the focus.
  expect(await runUiCommand(page, "pane.open", second?.sessionKey)).toEqual({ text: second?.sessionKey });
  await expectState(page, (s) =>
    expect(s.panes.map((p) => p.sessionKey)).toEqual([first?.sessionKey, second?.sessionKey]),
  );

  // The two sessions trade places, and index 1 is the active one afterwards, now holding the first
  // session.
  expect(await runUiCommand(page, "pane.swap", "0,1")).toEqual({ text: "0<->1" });
  await expectState(page, (s) => {
    expect(s.panes.map((p) => p.sessionKey)).toEqual([second?.sessionKey, first?.sessionKey]);
    expect(s.activeIndex).toBe(1);
  });

  // Moving pane 0 to the bottom of pane 1 takes it out and puts it back behind the other, so
  // [second, first] becomes [first, second].
  expect(await runUiCommand(page, "pane.move", "0,1,bottom")).toEqual({ text: "0->1 bottom" });
  await expectState(page, (s) =>
    expect(s.panes.map((p) => p.sessionKey)).toEqual([first?.sessionKey, second?.sessionKey]),
  );
  // A bad side comes back as an answer with ok set to false, not as an exception. The tab steps
  // below still count on finding the first session in pane 0.
  expect(await runUiCommand(page, "pane.move", "0,1,sideways")).toEqual({
    ok: false,
    error: "side must be left|right|top|bottom",
  });

  // tab.new takes no index and works on the focused pane, so pane 0 gets the focus first. The
  // empty tab goes behind the existing one and becomes active.
  expect(await runUiCommand(page, "pane.focus", "0")).toEqual({ text: "0" });
  expect(await runUiCommand(page, "tab.new")).toEqual({ text: "added" });
  await expectState(page, (s) => {
    expect(s.panes[0]?.tabs).toEqual([first?.sessionKey, null]);
    expect(s.panes[0]?.tabActive).toBe(1);
  });
  // The value reads pane, from, to: in pane 0 the tab at 1 goes to 0. The active mark travels with
  // the tab, so tabActive drops from 1 to 0.
  expect(await runUiCommand(page, "tab.move", "0,1,0")).toEqual({ text: "0: 1->0" });
  await expectState(page, (s) => {
    expect(s.panes[0]?.tabs).toEqual([null, first?.sessionKey]);
    expect(s.panes[0]?.tabActive).toBe(0);
  });
  // Closes the empty tab at 0 in pane 0. With one tab left the report has no tab list, and the
  // session is read from the pane itself.
  expect(await runUiCommand(page, "tab.close", "0,0")).toEqual({ text: "0,0" });
  await expectState(page, (s) => {
    expect(s.panes[0]?.tabs).toBeUndefined();
    expect(s.panes[0]?.sessionKey).toBe(first?.sessionKey);
  });

  // The new group is added at the end and becomes the active one.
  expect(await runUiCommand(page, "group.new", "Review")).toEqual({ text: "opened" });
  await expectState(page, (s) =>
    expect(s.groups.map((g) => [g.name, g.active])).toEqual([
      ["Default", false],
      ["Review", true],
    ]),
  );
  expect(await runUiCommand(page, "group.switch", "0")).toEqual({ text: "Default" });
  await expectState(page, (s) => expect(s.groups[0]?.active).toBe(true));

  // The Default group holds two tiles at this point, so the command has to add two more to reach
  // four.
  expect(await runUiCommand(page, "layout.set", "4")).toEqual({ text: "4" });
  await expectState(page, (s) => {
    expect(s.panes).toHaveLength(4);
    expect(s.layoutMode).toBe(4);
  });

  expect(await runUiCommand(page, "pane.terminal")).toEqual({ text: "opened" });
  await expectState(page, (s) => expect(s.panes.some((p) => p.kind === "shell")).toBe(true));
  const terminal = page.locator('[data-tile-kind="shell"] [data-testid="terminal-pane"]');
  await expect(terminal).toHaveAttribute("data-term-status", "live", { timeout: 15_000 });

  expect(await runUiCommand(page, "files.toggle")).toEqual({ text: "toggled" });
  await expect(page.getByTestId("files-sidebar")).toBeVisible();
  // The range in the message shows the current tiles: four from the layout and the terminal make
  // indexes 0 to 4, which leaves 9 outside.
  expect(await runUiCommand(page, "pane.close", "9")).toEqual({
    ok: false,
    error: "value must be a pane index 0..4",
  });
});

test("a terminal tile runs the shell: type echo, resize, and a re-attach after a reload replays it", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  // shellText reads the terminal's text from DOM rows, which xterm.js fills when it does not draw
  // on a WebGL canvas. This has to be in place before the workbench opens.
  await withoutWebGl2(page);
  await openWorkbench(page, host.code, { wide: true });
  expect(await runUiCommand(page, "layout.set", "1")).toEqual({ text: "1" });
  expect(await runUiCommand(page, "pane.terminal")).toEqual({ text: "opened" });
  await expectState(page, (s) => expect(s.panes.map((p) => p.kind)).toEqual(["session", "shell"]));
  const pane = page.locator('[data-tile-kind="shell"] [data-testid="terminal-pane"]');
  await expect(pane).toHaveAttribute("data-term-status", "live", { timeout: 15_000 });
  await pane.click();
  // The typed line holds the sum and not its result, so "tile-42" can come only from the shell's
  // output and not from the echo of the keys.
  await page.keyboard.type("echo tile-$((6*7))");
  await page.keyboard.press("Enter");
  await expect.poll(() => shellText(page)).toContain("tile-42");

  await page.keyboard.type("stty size");
  await page.keyboard.press("Enter");
  await expect.poll(async () => lastSize(await shellText(page))).not.toBeNull();
  // The poll above has just seen a size, which is what the cast relies on.
  const before = lastSize(await shellText(page)) as [number, number];
  // The shell tile takes the whole stage once the chat tile beside it closes.
  expect(await runUiCommand(page, "pane.close", "0")).toEqual({ text: "0" });
  await expectState(page, (s) => expect(s.panes.map((p) => p.kind)).toEqual(["shell"]));
  // stty prints the size once, at the moment it runs, so the wider tile needs time to pass its new
  // size on to the shell first.
  await page.waitForTimeout(400);
  await pane.click();
  // clear takes the earlier size line off the screen, so lastSize does not pick up the old numbers
  // again.
  await page.keyboard.type("clear; stty size");
  await page.keyboard.press("Enter");
  // Index 1 is the number of columns, the one that grows when the tile beside it goes. While no
  // size line is on screen the value is 0, which keeps the poll running.
  await expect.poll(async () => lastSize(await shellText(page))?.[1] ?? 0).toBeGreaterThan(before[1]);

  await page.keyboard.type("echo before-reload");
  await page.keyboard.press("Enter");
  await expect.poll(() => shellText(page)).toContain("before-reload");
  await page.reload();
  // The locator is resolved anew, so after the reload it waits for the terminal of the new page.
  await expect(pane).toHaveAttribute("data-term-status", "live", { timeout: 15_000 });
  // The same shell kept running on the host: what it printed comes back as the replay.
  await expect.poll(() => shellText(page)).toContain("before-reload");
  await pane.click();
  // The replay alone would not show that the shell still takes input. As before, the result 3 is
  // worked out by the shell and is not part of the typed text.
  await page.keyboard.type("echo after-$((1+2))");
  await page.keyboard.press("Enter");
  await expect.poll(() => shellText(page)).toContain("after-3");
});

/** The last "rows cols" line that `stty size` printed. */
function lastSize(text: string): [number, number] | null {
  // Keeps the lines made of exactly two numbers and takes the last: "40 120" becomes [40, 120].
  // Prompts and the typed command do not match, and without such a line the result is null.
  const found = text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => /^\d+ \d+$/.test(line))
    .at(-1);
  return found ? (found.split(" ").map(Number) as [number, number]) : null;
}

/** The host's process of the shown shell tile, as a probe that answers whether it still runs. */
async function runningShell(page: Page): Promise<() => boolean> {
  const pane = page.locator('[data-tile-kind="shell"] [data-testid="terminal-pane"]');
  await expect(pane).toHaveAttribute("data-term-status", "live", { timeout: 15_000 });
  await pane.click();
  // In the typed line PID= is followed by dollar signs, so the pattern with digits matches the
  // shell's answer and not the echoed command.
  await page.keyboard.type("echo PID=$$");
  await page.keyboard.press("Enter");
  await expect.poll(async () => /PID=(\d+)/.test(await shellText(page))).toBe(true);
  const pid = Number((await shellText(page)).match(/PID=(\d+)/)?.[1]);
  const alive = () => {
    try {
      // Signal 0 delivers nothing and just checks for the process; kill throws when there is none.
      // This needs the shell to run on the same machine as the test.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  // Seeing the process alive first gives a later false its meaning: the shell has ended, and the
  // number was not simply wrong.
  expect(alive()).toBe(true);
  return alive;
}

/**
 * Gives the rows on screen, not the scrollback, of the first shell tile in the page. Without a
 * terminal the text is empty, so callers that poll simply go on waiting.
 */
async function shellText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const rows = document.querySelector('[data-tile-kind="shell"] .xterm-rows') as HTMLElement | null;
    // Non-breaking spaces become plain ones, so that patterns with a space, such as the one in
    // lastSize, can match.
    return (rows?.innerText ?? "").replace(/\u00a0/g, " ");
  });
}

test("the terminal's code stays out of the first screen and is fetched early once the workbench is up", async ({
  page,
  devHost: host,
}) => {
  const terminalCode = (url: string) => /@xterm|\/terminal\/TerminalPane/.test(url);
  const fetched: { url: string; at: number }[] = [];
  // Listens from before the first navigation and notes the time of each request, since the last
  // check compares two of them.
  page.on("request", (request) => fetched.push({ url: request.url(), at: Date.now() }));
  // The pairing screen: no terminal code at all.
  await page.goto("/");
  await expect(page.getByRole("button").first()).toBeVisible({ timeout: 15_000 });
  // A request that must not happen cannot be awaited, so a late one gets 1.5 seconds to show
  // itself.
  await page.waitForTimeout(1500);
  expect(fetched.filter((r) => terminalCode(r.url)).map((r) => r.url)).toEqual([]);

  await openWorkbench(page, host.code, { wide: true });
  // The root warms the terminal module 1.2 s after it mounts, before any terminal is opened.
  await expect.poll(() => fetched.some((r) => terminalCode(r.url)), { timeout: 10_000 }).toBe(true);
  const root = fetched.find((r) => r.url.includes("/root/SessionWorkspace"));
  const terminal = fetched.find((r) => terminalCode(r.url));
  expect(root).toBeDefined();
  // The gap is counted from the request for the root's code, which comes before the root mounts,
  // so the delay of 1.2 s alone puts it above 1000 ms. Loading the terminal together with the root
  // would make the gap far smaller.
  expect((terminal?.at ?? 0) - (root?.at ?? 0)).toBeGreaterThan(1000);
});

test("a layout change, a tile close and a group close that would drop unsaved edits ask or refuse first", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  const { defaultWorkspace: root } = await host.control<{ defaultWorkspace: string }>("info");
  await openWorkbench(page, host.code, { wide: true });
  expect(await runUiCommand(page, "group.new", "Docs")).toEqual({ text: "opened" });
  await runUiCommand(page, "layout.set", "1");
  expect(await runUiCommand(page, "doc.open", `${root}/src/greeting.ts`)).toEqual({
    text: `${root}/src/greeting.ts`,
  });
  await expectState(page, (s) => expect(s.panes.map((p) => p.kind)).toEqual(["session", "doc"]));
  const doc = page.locator('.wbr-stage [data-tile-kind="doc"]:visible');
  await doc.locator(".monaco-editor .view-line").first().click({ timeout: 20_000 });
  // The caret goes to the end of the document, so the typed comment is added behind the existing
  // text.
  await page.keyboard.press("Control+End");
  await page.keyboard.type("// not saved yet");
  // The dot marks the document as unsaved. The refusals below depend on the edit being known, so
  // the test waits for it here.
  await expect(doc.getByTestId("doc-tab-dot")).toHaveCount(1);

  const asked: string[] = [];
  // Once a dialog listener is registered, the page stays blocked until the listener answers. This
  // one keeps the message for counting and declines.
  const decline = (dialog: import("@playwright/test").Dialog) => {
    asked.push(dialog.message());
    void dialog.dismiss();
  };
  page.on("dialog", decline);
  // A layout of one tile has no place for the document, so the command asks first and reports an
  // error once declined.
  expect(await runUiCommand(page, "layout.set", "1")).toEqual({
    ok: false,
    error: "layout change cancelled",
  });
  expect(await runUiCommand(page, "pane.close", "1")).toEqual({ ok: false, error: "close cancelled" });
  // One question for each of the two refused commands.
  expect(asked).toHaveLength(2);
  await expectState(page, (s) => expect(s.panes.map((p) => p.kind)).toEqual(["session", "doc"]));

  // Docs is closed from the Default group, so the check must also find unsaved documents in a
  // group that is not on show.
  expect(await runUiCommand(page, "group.switch", "0")).toEqual({ text: "Default" });
  expect(await runUiCommand(page, "group.close", "Docs")).toEqual({
    ok: false,
    error: "group has unsaved documents",
  });
  // The group close asked first, as the strip's close does, and was refused only once declined.
  expect(asked).toHaveLength(3);
  await expectState(page, (s) => expect(s.groups.map((g) => g.name)).toEqual(["Default", "Docs"]));

  // The declining listener has to go first: with both registered, each dialog would be answered
  // twice, and Playwright rejects the second answer.
  page.off("dialog", decline);
  page.on("dialog", (dialog) => void dialog.accept());
  expect(await runUiCommand(page, "group.switch", "Docs")).toEqual({ text: "Docs" });
  expect(await runUiCommand(page, "layout.set", "1")).toEqual({ text: "1" });
  await expectState(page, (s) => expect(s.panes.map((p) => p.kind)).toEqual(["session"]));
  // Without a value the command closes the active group, as the answer "Docs" shows.
  expect(await runUiCommand(page, "group.close")).toEqual({ text: "Docs" });
  await expectState(page, (s) => expect(s.groups.map((g) => g.name)).toEqual(["Default"]));
});

test("a layout change that drops a shell tile ends its shell on the host", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  await withoutWebGl2(page);
  await openWorkbench(page, host.code, { wide: true });
  await runUiCommand(page, "layout.set", "1");
  await runUiCommand(page, "pane.terminal");
  const alive = await runningShell(page);
  // Going back to one tile keeps the session at index 0 and drops the shell behind it.
  expect(await runUiCommand(page, "layout.set", "1")).toEqual({ text: "1" });
  await expectState(page, (s) => expect(s.panes.map((p) => p.kind)).toEqual(["session"]));
  // The process may outlive its tile for a moment, so the probe is polled.
  await expect.poll(alive, { timeout: 10_000 }).toBe(false);
});

test("closing a group by its command ends the shell it showed, as the strip's close does", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  await withoutWebGl2(page);
  await openWorkbench(page, host.code, { wide: true });
  expect(await runUiCommand(page, "group.new", "S")).toEqual({ text: "opened" });
  expect(await runUiCommand(page, "pane.terminal")).toEqual({ text: "opened" });
  const alive = await runningShell(page);
  // Leaving the group first means that S is closed while hidden, and its shell must end all the
  // same.
  expect(await runUiCommand(page, "group.switch", "0")).toEqual({ text: "Default" });
  expect(await runUiCommand(page, "group.close", "S")).toEqual({ text: "S" });
  await expectState(page, (s) => expect(s.groups.map((g) => g.name)).toEqual(["Default"]));
  await expect.poll(alive, { timeout: 10_000 }).toBe(false);
});

test("the workbench keys split, move the focus, zoom, open groups and cycle them", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  await openWorkbench(page, host.code, { wide: true });
  await runUiCommand(page, "layout.set", "1");
  // The click lands five pixels into the corner of the first tile's head, away from its middle,
  // before any key is pressed.
  await page
    .locator(".wbr-stage .wbt-head")
    .first()
    .click({ position: { x: 5, y: 5 } });
  await page.keyboard.press("Control+d");
  await expectState(page, (s) => expect(s.panes).toHaveLength(2));
  // Both split keys add one tile, so the single tile becomes two and then three.
  await page.keyboard.press("Control+Shift+d");
  await expectState(page, (s) => expect(s.panes).toHaveLength(3));
  const focusedAt = async () => (await state(page)).activeIndex;
  const before = await focusedAt();
  await page.keyboard.press("Control+Alt+ArrowRight");
  // The move wraps around three tiles: from index 2 it goes to 0. The starting index is read from
  // the report and not assumed.
  await expect.poll(focusedAt).toBe((before + 1) % 3);
  // The digit keys count from one and the indexes from zero, so Alt+1 focuses tile 0.
  await page.keyboard.press("Alt+Digit1");
  await expect.poll(focusedAt).toBe(0);
  // The same key switches the zoom on and off again, which the next pair of checks follows.
  await page.keyboard.press("Control+Shift+Enter");
  await expectState(page, (s) => expect(s.maximized).toBe(true));
  await page.keyboard.press("Control+Shift+Enter");
  await expectState(page, (s) => expect(s.maximized).toBe(false));
  await page.keyboard.press("Control+t");
  await expectState(page, (s) => expect(s.groups.map((g) => g.active)).toEqual([false, true]));
  // With two groups, stepping on from the second wraps around to the first.
  await page.keyboard.press("Control+Tab");
  await expectState(page, (s) => expect(s.groups.map((g) => g.active)).toEqual([true, false]));
  // The first group is on show again with its three tiles, so closing one leaves two.
  await page.keyboard.press("Control+w");
  await expectState(page, (s) => expect(s.panes).toHaveLength(2));
});
