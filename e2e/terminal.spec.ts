/*
 * Tests the terminal pane by itself, on a fixture page rather than in the workbench, with shells
 * run by the development host. Each test goes through openFixture, then types into the emulator
 * and checks the drawn rows, the pane's status attribute or the counters of
 * window.terminalFixture. Tests that read rows pass noWebgl, since text is in the page only with
 * the DOM renderer. The later tests feed the emulator random bytes, huge counts and a flood, while
 * a heartbeat in the page measures how long its main thread was held up.
 */
import type { Page } from "@playwright/test";
import type { TerminalFixture } from "./pages/terminal-fixture";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { stubViteClient } from "./support/vite-client-stub";

/**
 * Must agree with the port in the route of stubViteClient, or the stub would not be served to this
 * page.
 */
const APP_PORT = Number(process.env.PELORIN_E2E_PORT ?? 5199);
const FIXTURE_URL = `http://127.0.0.1:${APP_PORT}/e2e/pages/terminal.html`;

type FixtureWindow = { terminalFixture: TerminalFixture };

test.beforeEach(async ({ isMobile }) => {
  test.skip(isMobile, "terminal tiles belong to the desktop workbench");
});

/**
 * The options are those of the fixture's own start, less the code, which comes from the host. The
 * order matters: the stub's route catches only requests made after it is set, and start can be
 * called only once the page says "ready".
 */
async function openFixture(
  host: DevHostHandle,
  page: Page,
  options: Omit<Parameters<TerminalFixture["start"]>[0], "code">,
) {
  await stubViteClient(page);
  await page.goto(FIXTURE_URL);
  // Waits for the element to be attached, not visible, so the status text need not be shown on the
  // page.
  await page.locator("#status", { hasText: "ready" }).waitFor({ state: "attached" });
  await page.evaluate((args) => (window as unknown as FixtureWindow).terminalFixture.start(args), {
    code: host.code,
    ...options,
  });
  await page.locator("#status", { hasText: "up" }).waitFor({ state: "attached", timeout: 15_000 });
}

/** What the DOM renderer shows, one line per row, blanks normalised. */
function screenText(page: Page) {
  // Holds just the rows on screen, so output that has scrolled away is not found. Unlike a plain
  // query, the locator waits for the rows to exist.
  return page
    .locator(".xterm-rows")
    .evaluate((rows) => (rows as HTMLElement).innerText.replace(/\u00a0/g, " "));
}

/** The last "rows cols" line that `stty size` printed. */
async function sttySize(page: Page): Promise<[number, number] | null> {
  // A line must be two numbers and nothing else, which leaves out the typed command. "24 80" gives
  // [24, 80]; the last match wins because an older answer may still be on screen. Null means none
  // is there yet, so callers can poll.
  const lines = (await screenText(page)).split("\n").map((line) => line.trim());
  const found = lines.filter((line) => /^\d+ \d+$/.test(line)).at(-1);
  return found ? (found.split(" ").map(Number) as [number, number]) : null;
}

/**
 * The function travels to the page as source text, so it can use its parameter but no variable of
 * the test around it.
 */
const call = (page: Page, run: (fixture: TerminalFixture) => void) =>
  page.evaluate(`(${run.toString()})(window.terminalFixture)`);

test("types into a shell tile, follows its resize and replays its output after a re-attach", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  const { defaultWorkspace: workdir } = await host.control<{ defaultWorkspace: string }>("info");
  await openFixture(host, page, { termId: "sh-e2e-1", cwd: workdir, noWebgl: true });
  const pane = page.getByTestId("terminal-pane");
  await expect(pane).toHaveAttribute("data-term-status", "live");
  await expect(pane.locator("[data-terminal-host]")).toHaveAttribute("data-term-kind", "shell");

  await page.locator(".xterm-helper-textarea").focus();
  await page.keyboard.type("echo hello-$((40+2))");
  await page.keyboard.press("Enter");
  await expect.poll(() => screenText(page)).toContain("hello-42");

  await page.keyboard.type("stty size");
  await page.keyboard.press("Enter");
  await expect.poll(() => sttySize(page)).not.toBeNull();
  const before = (await sttySize(page)) as [number, number];
  await call(page, (fixture) => fixture.resize(980, 460));
  // Give the debounced resize its time before asking the shell.
  await page.waitForTimeout(400);
  // Clearing first takes the old size off the screen, so the answer read next is the one given
  // after the resize.
  await page.keyboard.type("clear; stty size");
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await sttySize(page))?.[0]).toBeGreaterThan(before[0]);
  expect((await sttySize(page))?.[1]).toBeGreaterThan(before[1]);

  await page.keyboard.type("echo before-detach");
  await page.keyboard.press("Enter");
  await expect.poll(() => screenText(page)).toContain("before-detach");
  await call(page, (fixture) => fixture.mount(false));
  // The old pane has to be gone before mounting again, or the "live" checked next could be its
  // own.
  await expect(pane).toHaveCount(0);
  await call(page, (fixture) => fixture.mount(true));
  await expect(page.getByTestId("terminal-pane")).toHaveAttribute("data-term-status", "live");
  // The same shell, still running: its earlier output comes back as the replay.
  await expect.poll(() => screenText(page)).toContain("before-detach");
  await page.locator(".xterm-helper-textarea").focus();
  await page.keyboard.type("echo still-$((1+1))");
  await page.keyboard.press("Enter");
  await expect.poll(() => screenText(page)).toContain("still-2");

  await page.keyboard.type("exit 3");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("terminal-pane")).toHaveAttribute("data-term-status", "exited");
  await expect(page.getByText("exited (code 3)")).toBeVisible();
  // A list of exactly one code also shows that the exit was reported once.
  expect(await page.evaluate(() => (window as unknown as FixtureWindow).terminalFixture.exits())).toEqual([
    3,
  ]);
  await page.getByRole("button", { name: "Restart" }).click();
  await expect(page.getByTestId("terminal-pane")).toHaveAttribute("data-term-status", "exited");
});

test("shows the host's refusal of a folder outside its workspaces", async ({ page, devHost: host }) => {
  // Works with either renderer, since the messages checked are page text and not rows of the
  // emulator.
  await openFixture(host, page, { termId: "sh-e2e-out", cwd: "/etc" });
  await expect(page.getByTestId("terminal-pane")).toHaveAttribute("data-term-status", "error");
  await expect(page.getByText("Terminal launch failed")).toBeVisible();
  await expect(page.getByText("folder is outside the host's workspaces: /etc")).toBeVisible();
});

test("draws with WebGL when the browser has it", async ({ page, devHost: host }) => {
  const { defaultWorkspace: workdir } = await host.control<{ defaultWorkspace: string }>("info");
  await openFixture(host, page, { termId: "sh-e2e-gl", cwd: workdir });
  await expect(page.getByTestId("terminal-pane")).toHaveAttribute("data-term-status", "live");
  const renderer = await page.evaluate(() => {
    // Asks the browser on a canvas of its own, so the test knows which renderer to expect and
    // passes on machines with or without WebGL2.
    const probe = document.createElement("canvas").getContext("webgl2");
    const canvases = document.querySelectorAll("[data-terminal-host] canvas").length;
    return {
      webgl: Boolean(probe),
      canvases,
      domRows: document.querySelectorAll(".xterm-rows > div").length,
    };
  });
  // With WebGL2 the rows are drawn on canvases; without it the DOM renderer draws them.
  if (renderer.webgl) expect(renderer.canvases).toBeGreaterThan(0);
  else expect(renderer.domRows).toBeGreaterThan(0);
});

test("stays responsive through a burst of random bytes and takes commands after it", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  const { defaultWorkspace: workdir } = await host.control<{ defaultWorkspace: string }>("info");
  await openFixture(host, page, { termId: "sh-e2e-noise", cwd: workdir, noWebgl: true });
  await expect(page.getByTestId("terminal-pane")).toHaveAttribute("data-term-status", "live");
  // Set before the command is typed. The command writes the marker with quotes inside the word, so
  // its echo does not match; only the shell's output has it in one piece.
  await page.evaluate(() =>
    (window as unknown as FixtureWindow).terminalFixture.watch("sh-e2e-noise", "NOISE-END"),
  );
  // A heartbeat that notes the longest pause between two of its ticks while the bytes pour in.
  await page.evaluate(() => {
    // Kept on the window because a later evaluate call reads it.
    const w = window as unknown as { gap: number };
    w.gap = 0;
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      // A free page ticks about every 20 ms. If parsing holds the main thread for 300 ms, the next
      // tick comes late and the gap grows to at least 300.
      w.gap = Math.max(w.gap, now - last);
      last = now;
    }, 20);
  });
  await page.locator(".xterm-helper-textarea").focus();
  // Invalid UTF-8, stray escapes and control bytes; the terminal's own replies may reach the shell as junk.
  await page.keyboard.type('head -c 2000000 /dev/urandom; stty sane; echo; echo NOISE-""END');
  await page.keyboard.press("Enter");
  await expect
    .poll(
      () => page.evaluate(() => (window as unknown as FixtureWindow).terminalFixture.traffic().markerAt),
      {
        timeout: 60_000,
      },
    )
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { gap: number }).gap)).toBeLessThan(1000);
  // The emulator may still be drawing the tail of the noise and answering the queries in it, which
  // the shell would read amid the next command.
  await expect
    .poll(
      async () => {
        // Two equal readings 400 ms apart count as a screen that has settled.
        const before = await screenText(page);
        await page.waitForTimeout(400);
        return before === (await screenText(page));
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // Throws away what the terminal's replies left on the shell's input line, which would otherwise
  // become part of the next command.
  await page.keyboard.press("Control+C");
  await page.keyboard.type("clear; echo alive-$((2*21))");
  await page.keyboard.press("Enter");
  await expect.poll(() => screenText(page), { timeout: 15_000 }).toContain("alive-42");
});

/** Notes the longest pause between two ticks of a 20 ms heartbeat from now on. */
async function startHeartbeat(page: Page) {
  // The timer runs until the page goes away, so one call per page is enough.
  await page.evaluate(() => {
    const w = window as unknown as { gap: number };
    w.gap = 0;
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      w.gap = Math.max(w.gap, now - last);
      last = now;
    }, 20);
  });
}

/**
 * Needs a heartbeat started before it. A pause counts only once the tick after it has fired.
 */
const longestGap = (page: Page) => page.evaluate(() => (window as unknown as { gap: number }).gap);

test("a file of hostile counts through cat leaves the tab responsive and the shell usable", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  const { defaultWorkspace: workdir } = await host.control<{ defaultWorkspace: string }>("info");
  await openFixture(host, page, { termId: "sh-e2e-counts", cwd: workdir, noWebgl: true });
  await expect(page.getByTestId("terminal-pane")).toHaveAttribute("data-term-status", "live");
  await page.locator(".xterm-helper-textarea").focus();
  // Repeat, insert and delete lines and characters, scroll, erase, tabs: each with a count far past the screen.
  const counts = ["1000000000b", "999999999L", "999999999M", "999999999S", "999999999T", "999999999@"]
    .concat(["999999999P", "999999999X", "999999999I", "999999999Z", "999999999 @", "999999999\\047}"])
    .map((sequence) => `\\033[${sequence}`)
    .join("");
  // The whole text sits in single quotes, so printf is given octal escapes: \033 for the escape
  // character and \047 for a quote. The leading A gives the first sequence, which repeats the
  // preceding character, something to repeat.
  await page.keyboard.type(`printf 'A${counts}' > hostile.txt; clear`);
  await page.keyboard.press("Enter");
  // Started after the file is written, so the gap covers the time of cat and not the typing of the
  // long line.
  await startHeartbeat(page);
  await page.keyboard.type("cat hostile.txt; echo; echo survived-$((6*7))");
  await page.keyboard.press("Enter");
  await expect.poll(() => screenText(page), { timeout: 20_000 }).toContain("survived-42");
  expect(await longestGap(page)).toBeLessThan(1000);
  await page.keyboard.type("clear; echo still-$((1+1))");
  await page.keyboard.press("Enter");
  await expect.poll(() => screenText(page), { timeout: 10_000 }).toContain("still-2");
});

test("a flood that piles up while the tab is in the background arrives whole: the host waits for the emulator", async ({
  page,
  devHost: host,
}) => {
  // Leaves room for up to 20 s in the background and 150 s of waiting for the end marker.
  test.setTimeout(180_000);
  const { defaultWorkspace: workdir } = await host.control<{ defaultWorkspace: string }>("info");
  await openFixture(host, page, { termId: "sh-e2e-flood", cwd: workdir, noWebgl: true });
  await expect(page.getByTestId("terminal-pane")).toHaveAttribute("data-term-status", "live");
  await page.locator(".xterm-helper-textarea").focus();
  // Like call, but gives back what the function returns, for reading the counters.
  const fixture = (run: (f: TerminalFixture) => unknown) =>
    page.evaluate(`(${run.toString()})(window.terminalFixture)`);
  await fixture((f) => f.watch("sh-e2e-flood", "flood-end-4"));
  // Each line is 31 characters, and the terminal ends it with a carriage return and a line feed:
  // 33 bytes, so 99 MB in all.
  const lines = 3_000_000;
  // The counter also includes the lines drawn so far, such as the prompt's, so the flood is
  // measured as a difference.
  const before = (await fixture((f) => f.emulated())) as { lineFeeds: number };
  // About 100 MB, of which the emulator can hold at most 50 MB unprocessed before it drops what it is handed.
  await page.keyboard.type(
    `yes 0123456789abcdefghijklmnopqrstu | head -n ${lines}; echo flood-""end-$((2+2))`,
  );
  // Held only now, so the command is typed while the page still draws normally, and released
  // further down after the wait.
  await fixture((f) => f.holdFrames(true));
  await page.keyboard.press("Enter");
  // In the background until 60 MB came in, or for 20 s when the host was told to wait.
  const hiddenUntil = Date.now() + 20_000;
  while (Date.now() < hiddenUntil) {
    const { bytes } = (await fixture((f) => f.traffic())) as { bytes: number };
    // More than the emulator can hold unprocessed. A host that waits stays below this, and then
    // the deadline ends the loop.
    if (bytes > 60_000_000) break;
    await page.waitForTimeout(250);
  }
  // Read again before the frames are released, so the figure covers only what came in while
  // hidden.
  const { bytes: piledUp } = (await fixture((f) => f.traffic())) as { bytes: number };
  await fixture((f) => f.holdFrames(false));
  // Started after the release, so it measures the page while it works through the backlog, not the
  // time it was held.
  await startHeartbeat(page);
  await expect.poll(() => screenText(page), { timeout: 150_000, intervals: [500] }).toContain("flood-end-4");
  const after = (await fixture((f) => f.emulated())) as { lineFeeds: number; discarded: number };
  const parsed = after.lineFeeds - before.lineFeeds;
  console.log(
    `flood: ${lines} lines, ${(piledUp / 1e6).toFixed(1)} MB in while hidden, ${parsed} line feeds drawn, ${after.discarded} writes dropped`,
  );
  expect(after.discarded).toBe(0);
  // Every line of the flood, and the marker's.
  expect(parsed).toBeGreaterThanOrEqual(lines + 1);
  // Drawing the backlog must be split into short pieces: a single stretch of a second or more
  // fails here.
  expect(await longestGap(page)).toBeLessThan(1000);
});
