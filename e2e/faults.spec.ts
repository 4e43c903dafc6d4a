/*
 * Breaks a running app in set ways (host killed, link dropped, browser killed, WebRTC channel cut)
 * and checks what comes through. The phone-shell suite pairs one page with one development host
 * and runs its faults in order on the same session, so a fault starts from the state the one
 * before it left. Prompts carry a numbered token, which the checks count in the host's record and
 * look for in the drawn bubbles. The other tests use a smaller runner that gathers failures by
 * name. Both runners go through their whole list before they fail the test.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, expect, type Page, test } from "@playwright/test";
import { harnessState } from "./pages/link-driver";
import { CHROMIUM_ARGS, findChromium } from "./support/chromium";
import { type DevHostHandle, type DevHostRoute, startDevHost } from "./support/devhost";
import { netnsUnavailableReason } from "./support/netns";
import { openPairingLink } from "./support/pairing-link";
import { expectFramesThroughADroppedChannel, markersArrived, webrtcWorld } from "./support/webrtc-world";
import { openWorkbench, runUiCommand, withoutWebGl2 } from "./support/workbench";

// Faults injected into a paired phone app while it works a session of the development host. After
// each one: every prompt sent is accepted once or back in the composer with a message, the transcript
// equals the host's record, and no notification came twice. The suite prints how many it survived.

interface SessionRecord {
  /**
   * The checks read the turns first and the outbox after them as one list, so a prompt counts as
   * held in either place.
   */
  turns: { prompt?: string }[];
  outbox: { prompt: string }[];
}

/**
 * A fault injects the trouble and waits for the app to settle; the shared checks run afterwards in
 * the loop. A token in `refused` must also be in `sent`, because the loop walks `sent` and looks
 * the token up in `refused`.
 */
interface Fault {
  name: string;
  /** Injects the fault; answers the tokens of the prompts it sent and those that must come back refused. */
  run(): Promise<{ sent: string[]; refused?: string[] }>;
}

/**
 * The word boundaries keep q1 from matching inside q12. With the global flag `match` returns the
 * plain list of tokens: "/quick Answer q7" gives ["q7"], as the q of "quick" has no digit after
 * it.
 */
const TOKEN = /\bq\d+\b/g;

/** One line per suite: what was tried, what came through it, and what was lost. */
function reportFaults(suite: string, tried: number, survived: number): void {
  // What was lost is derived from the other two numbers: 9 tried and 8 survived prints "lost 1".
  console.log(`faults (${suite}): tried ${tried}, survived ${survived}, lost ${tried - survived}`);
}
/**
 * Shared by the tests of one worker process, so no token is handed out twice there and a count
 * above 1 in a record means that the same prompt was taken twice. The first token is q1.
 */
let counter = 0;
const nextToken = () => `q${++counter}`;

/** Records what would reach the user as a system notification, and every WebSocket the page opens. */
async function instrument(page: Page) {
  // Runs in the page ahead of its own scripts, so the app finds the replacements when it first
  // looks them up. It must be registered before the page is opened. A new load runs it again and
  // starts with empty lists.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const notes: string[] = [];
    w.__notes = notes;
    // Stands in for the system class. Both ways of asking for permission answer "granted", so code
    // that asks first goes on to create the notification, and creating it is what gets recorded.
    class RecordedNotification {
      static permission = "granted";
      static requestPermission = async () => "granted";
      onclick: unknown = null;
      constructor(title: string, options?: { body?: string; tag?: string }) {
        // Title, body and tag become one string, so two notifications count as the same when the
        // three parts match. A missing body or tag leaves its place empty: "Done" alone gives
        // "Done||".
        notes.push([title, options?.body ?? "", options?.tag ?? ""].join("|"));
      }
      close() {}
    }
    w.Notification = RecordedNotification;
    // Taken before the global is replaced, because the subclass has to extend the native class.
    // Constants such as `WebSocket.OPEN` are inherited and go on working for the page.
    const Native = window.WebSocket;
    const sockets: WebSocket[] = [];
    w.__sockets = sockets;
    w.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        // Sockets stay in the list after they close, so whoever reads it has to look at
        // `readyState`.
        sockets.push(this);
      }
    };
    let hidden = false;
    // Defined on the document itself, which hides the getter of its prototype. This getter and the
    // one for `hidden` read the same variable, so the two cannot disagree.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    w.__setHidden = (next: boolean) => {
      // The value changes before the event goes out, so a listener that reads `visibilityState`
      // gets the new state.
      hidden = next;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
}

/**
 * The flag travels as an argument because the callback runs in the page and cannot see the test's
 * variables.
 */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => (window as unknown as { __setHidden(h: boolean): void }).__setHidden(h), hidden);

/**
 * `fill` replaces whatever the composer holds, so a draft left there is lost. The function returns
 * after the key press without waiting for the host to accept the prompt; the caller waits for what
 * it needs.
 */
async function send(page: Page, text: string) {
  const field = page.locator("[data-composer=input]");
  await field.click();
  await field.fill(text);
  await field.press("Enter");
}

// From 1280 × 800 with a mouse the app is the desktop workbench; this walks the phone shell, so the
// desktop-sized project takes the widest window that still shows it.
test.beforeEach(async ({ page }, info) => {
  if (info.project.name === "desktop") await page.setViewportSize({ width: 1279, height: 800 });
});

/**
 * Pairs the page, opens a session whose first turn is done and runs the faults on it. `routes` is
 * handed to the host, and with "relay" among them the list gains the relay restart.
 */
async function faultSuite(page: Page, isMobile: boolean, routes: DevHostRoute[]) {
  const host: DevHostHandle = await startDevHost({ routes });
  try {
    await instrument(page);
    await openPairingLink(page, host.code);
    const header = page.locator(".m-main-header");
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 30_000 });
    const { sessions } = await host.control<{ sessions: { sessionKey: string; title: string }[] }>(
      "listSessions",
    );
    const target = sessions.find((row) => row.title === "Explain the project layout")!;
    // On a mobile project the drawer with the sessions has to be opened first; at the desktop
    // project's width the row is clicked straight away.
    if (isMobile) await page.getByRole("button", { name: "Workspaces & sessions" }).click();
    await page.locator(`[data-mobile-drawer] [data-session-row="${target.sessionKey}"]`).click();
    const panel = page.locator("[data-session-panel]");
    await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });
    const field = page.locator("[data-composer=input]");
    const sessionKey = target.sessionKey;
    // Asks the host again at each call, so the answer is the record as it stands then and not a
    // copy from before the fault.
    const record = () => host.control<SessionRecord>("sessionRecord", { sessionKey });
    const running = () => expect(panel.locator("[data-live-status]")).toHaveCount(1, { timeout: 20_000 });
    // Sends a prompt and returns once its turn runs and has drawn a card, so that the fault lands
    // inside the turn. The patch interval of 60 ms is set before sending to stretch the turn; the
    // loop lowers it to 5 ms afterwards.
    const midTurn = async () => {
      await host.control("setPatchRate", { intervalMs: 60 });
      const token = nextToken();
      await send(page, `Work on ${token}`);
      await running();
      // Some blocks are out, the turn is far from its end.
      await expect(panel.locator(".session-turn").last().locator(".tp-card").first()).toBeVisible();
      return token;
    };
    const connected = () =>
      expect(header).toHaveAttribute("data-connection", "connected", { timeout: 30_000 });

    const faults: Fault[] = [
      {
        name: "host killed (SIGKILL) mid-turn and started again",
        async run() {
          const token = await midTurn();
          // SIGKILL cannot be caught, so the host process runs no exit code. The token must still
          // be held exactly once after the start.
          await host.kill("SIGKILL");
          await host.start();
          await connected();
          return { sent: [token] };
        },
      },
      {
        name: "host stopped mid-turn and started again",
        async run() {
          const token = await midTurn();
          await host.restart();
          await connected();
          return { sent: [token] };
        },
      },
      {
        name: "link dropped mid-turn",
        async run() {
          // Armed before the prompt is sent, because the drop is counted in patches of the coming
          // turn. At 60 ms a patch, 4 patches put it about 240 ms into the stream.
          await host.control("dropDuringTurn", { afterPatches: 4, sessionKey });
          const token = await midTurn();
          await connected();
          return { sent: [token] };
        },
      },
      {
        name: "link dropped as the prompt goes out",
        async run() {
          const token = nextToken();
          await send(page, `/quick Answer ${token}`);
          // `send` has not waited for an answer, so the prompt may or may not have reached the
          // host when the link goes. Either way it has to be held once: 0 would be a loss, 2 a
          // second sending.
          await host.control("dropLinks");
          await connected();
          return { sent: [token] };
        },
      },
      {
        name: "tab hidden mid-turn and shown again",
        async run() {
          const token = await midTurn();
          await setHidden(page, true);
          // At 60 ms a patch this leaves time for up to 50 patches while the page reports itself
          // hidden.
          await page.waitForTimeout(3000);
          await setHidden(page, false);
          await connected();
          return { sent: [token] };
        },
      },
      {
        name: "clean 1000 close of the socket of a hidden tab",
        async run() {
          const token = await midTurn();
          await setHidden(page, true);
          await page.evaluate(() => {
            for (const socket of (window as unknown as { __sockets: WebSocket[] }).__sockets) {
              // Code 1000 is the normal closure of the WebSocket protocol, so the app sees an
              // orderly end instead of an error and still has to come back. The test of
              // `readyState` passes over sockets from earlier faults.
              if (socket.readyState === WebSocket.OPEN) socket.close(1000);
            }
          });
          await page.waitForTimeout(1500);
          await setHidden(page, false);
          await connected();
          return { sent: [token] };
        },
      },
      {
        name: "20 prompts sent while the host is away",
        async run() {
          // Twenty turns have to run once the host is back, so they are made short with 5 ms a
          // patch.
          await host.control("setPatchRate", { intervalMs: 5 });
          await host.halt();
          // Typing starts after the header has left "connected", so the 20 prompts are sent with
          // the link already seen as down.
          await expect(header).not.toHaveAttribute("data-connection", "connected", { timeout: 20_000 });
          const tokens: string[] = [];
          // The prompts are submitted one after another, and the tokens are kept for the checks
          // below, which want each of the 20 held exactly once.
          for (let i = 0; i < 20; i++) {
            const token = nextToken();
            tokens.push(token);
            await send(page, `/quick Note ${token}`);
          }
          await host.start();
          await connected();
          return { sent: tokens };
        },
      },
      ...(routes.includes("relay")
        ? [
            {
              name: "relay restarted mid-turn",
              async run() {
                const token = await midTurn();
                // The host process is not restarted here; it is the relay between app and host
                // that goes away in the middle of the turn.
                await host.control("restartRelay");
                await connected();
                return { sent: [token] };
              },
            },
          ]
        : []),
      {
        name: "prompt refused by the host",
        async run() {
          const token = nextToken();
          // Has to be set before sending, since it applies to the next prompt. The token is part
          // of the message, so the toast awaited below belongs to this prompt and not to an
          // earlier one.
          await host.control("refuseNextPrompt", { message: `Refused ${token}` });
          await send(page, `/quick Refuse ${token}`);
          await expect(
            page.locator("[data-toast]:not([data-toast-ok])").filter({ hasText: `Refused ${token}` }),
          ).toBeVisible({
            timeout: 20_000,
          });
          return { sent: [token], refused: [token] };
        },
      },
    ];

    const failures: string[] = [];
    let survived = 0;
    // The faults share page, host and session. A failed one is noted and the run goes on, after
    // the catch block has tried to bring the host back and empty the composer.
    for (const fault of faults) {
      try {
        const { sent, refused = [] } = await fault.run();
        // Lets a turn slowed to 60 ms a patch finish quickly. Then the host has to be idle and
        // after that the page must show no live status; a comparison made earlier would read a
        // transcript that still changes.
        await host.control("setPatchRate", { intervalMs: 5 });
        await host.control("waitIdle", { sessionKey, timeoutMs: 60_000 });
        await expect(panel.locator("[data-live-status]")).toHaveCount(0, { timeout: 30_000 });
        // An undefined prompt and a text without a token both add nothing: ["Work on q3",
        // undefined] gives ["q3"].
        const tokensOf = (texts: (string | undefined)[]) => texts.flatMap((t) => t?.match(TOKEN) ?? []);
        // The transcript shows what the host holds, turn for turn.
        const hostTokens = async () => {
          const held = await record();
          return tokensOf([...held.turns.map((t) => t.prompt), ...held.outbox.map((q) => q.prompt)]);
        };
        const held = await hostTokens();
        const turns = (await record()).turns.length;
        // The navigator counts every turn; the transcript draws the latest ones, in the host's order.
        await expect(panel.locator(".pn-pill")).toHaveText(String(turns), { timeout: 20_000 });
        await expect
          .poll(
            async () => {
              // The drawn tokens must equal the tail of the held ones. With q1, q2, q3 held and
              // q2, q3 shown, `slice(3 - 2)` gives q2, q3 and the two match. An empty list is
              // turned down, because it would equal an empty tail.
              const shown = tokensOf(await panel.locator("[data-user-bubble]").allTextContents());
              return shown.length > 0 && held.slice(held.length - shown.length).join() === shown.join();
            },
            { timeout: 20_000, message: "the transcript shows the host's last prompts, in order" },
          )
          .toBe(true);
        // Each prompt sent is there once, or back in the composer with its message.
        const composer = await field.inputValue();
        for (const token of sent) {
          const times = held.filter((t) => t === token).length;
          if (refused.includes(token)) {
            expect(times, `${token} refused, yet held`).toBe(0);
            expect(composer, `${token} refused, not back in the composer`).toContain(token);
          } else {
            expect(times, `${token} held ${times} times`).toBe(1);
          }
        }
        // Removes the text that came back, so it does not stay behind as a draft.
        if (refused.length > 0) await field.fill("");
        const notes = await page.evaluate(() => (window as unknown as { __notes: string[] }).__notes);
        // The list is not emptied between faults, so a repeat of a notification from an earlier
        // fault is caught too. A set drops equal entries: three notes with two alike give a size
        // of 2, not 3.
        expect(new Set(notes).size, `notifications repeated: ${notes.join(", ")}`).toBe(notes.length);
        survived += 1;
      } catch (error) {
        // Playwright's messages can run to many lines; the first six are joined into one so that a
        // fault takes one entry.
        failures.push(`${fault.name}: ${(error as Error).message.split("\n").slice(0, 6).join(" / ")}`);
        // The two counters make the name unique, as the failure count grows each time: the first
        // failure after three survivors gives fault-3-1.png.
        await page.screenshot({ path: test.info().outputPath(`fault-${survived}-${failures.length}.png`) });
        // The next fault starts from a host that runs and a link that is up.
        await host.control("info").catch(() => host.start().catch(() => undefined));
        // Errors are dropped here, because one thrown inside the catch block would end the loop
        // and skip the remaining faults.
        await field.fill("").catch(() => undefined);
      }
    }
    // Printed before the expectation, so the tally is there when the test fails as well.
    reportFaults(`${test.info().project.name}, ${routes.join("+")}`, faults.length, survived);
    expect(failures).toEqual([]);
  } finally {
    await host.stop();
  }
}

test("the app survives the faults injected through the development host, direct link", async ({
  page,
  isMobile,
}) => {
  // The faults run in series inside one test, and a single wait for an idle host may take 60
  // seconds.
  test.setTimeout(300_000);
  await faultSuite(page, isMobile, ["ws"]);
});

test("the app survives the faults injected through the development host, relayed link", async ({
  page,
  isMobile,
}) => {
  test.setTimeout(300_000);
  await faultSuite(page, isMobile, ["relay"]);
});

/** Runs each named fault, gathers what failed, prints the tally and fails on any loss. */
async function tally(suite: string, faults: [name: string, run: () => Promise<void>][]): Promise<void> {
  const failures: string[] = [];
  // Entries run in list order and a failed one does not stop the rest. An entry may build on the
  // one before: the killed-browser list hands its relaunched page from the first to the second.
  for (const [name, run] of faults) {
    try {
      await run();
    } catch (error) {
      failures.push(`${name}: ${(error as Error).message.split("\n").slice(0, 4).join(" / ")}`);
    }
  }
  reportFaults(suite, faults.length, faults.length - failures.length);
  expect(failures).toEqual([]);
}

/** The browser process of a persistent context: the one started with its profile and no `--type`. */
function browserPid(profile: string): number {
  // The `=` after each column name leaves out the header line, so the output is plain pairs of
  // process id and command line.
  const lines = execFileSync("ps", ["-eo", "pid=,args="], { encoding: "utf8" }).split("\n");
  const main = lines.find((line) => line.includes(`--user-data-dir=${profile}`) && !line.includes("--type="));
  if (!main) throw new Error("the browser process was not found");
  // `ps` pads the id on the left, so the line is trimmed before it is split: "  4321 chrome --x"
  // gives 4321.
  return Number(main.trim().split(/\s+/)[0]);
}

test("a browser killed at once after pairing, or after Enter with the host down, loses neither", async ({
  isMobile,
}) => {
  test.skip(isMobile, "the kill does not depend on the window size");
  test.setTimeout(180_000);
  const host = await startDevHost({ routes: ["ws"] });
  // A new directory holds no earlier pairing. The launches of this test share it, which is how
  // stored state gets from a killed browser to the next one.
  const profile = mkdtempSync(join(tmpdir(), "pelorin-killed-browser-"));
  let context: BrowserContext | undefined;
  const launch = async () => {
    // This context is made by hand and not by the test's fixtures, so the base URL has to be
    // passed for `goto("/")` to work. A width of 1180 is below 1280 and gives the phone shell.
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      baseURL: test.info().project.use.baseURL,
      viewport: { width: 1180, height: 800 },
    });
    return context.pages()[0] ?? (await context.newPage());
  };
  const kill = async () => {
    // A crash, or the system ending the browser: nothing is flushed on the way out.
    process.kill(browserPid(profile), "SIGKILL");
    // The process is already dead, so an error from closing is dropped. Clearing `context` keeps
    // the finally block from closing it again.
    await context?.close().catch(() => undefined);
    context = undefined;
  };
  try {
    let page = await launch();
    // A function, because `page` is replaced after each kill and a stored locator would still
    // point at the dead page.
    const header = () => page.locator(".m-main-header");
    await tally("killed browser", [
      [
        "a pairing made just before the kill",
        async () => {
          await openPairingLink(page, host.code);
          await expect(header()).toBeVisible({ timeout: 15_000 });
          // The kill follows as soon as the header shows, without waiting for "connected", to
          // leave little time between pairing and crash.
          await kill();
          page = await launch();
          // Opens the start page and not the pairing link, so the app has to connect with what the
          // profile kept.
          await page.goto("/");
          await expect(header()).toHaveAttribute("data-connection", "connected", { timeout: 20_000 });
        },
      ],
      [
        "a prompt sent with the host down, then the browser killed",
        async () => {
          const { sessions } = await host.control<{ sessions: { sessionKey: string; title: string }[] }>(
            "listSessions",
          );
          const target = sessions.find((row) => row.title === "Explain the project layout")!;
          await page.locator(`[data-mobile-drawer] [data-session-row="${target.sessionKey}"]`).click();
          const panel = page.locator("[data-session-panel]");
          await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });
          await host.halt();
          await expect(header()).not.toHaveAttribute("data-connection", "connected", { timeout: 20_000 });
          const token = nextToken();
          const field = page.locator("[data-composer=input]");
          await field.fill(`/quick Note ${token}`);
          await field.press("Enter");
          // The bubble and the emptied field show that the app has taken the prompt while the host
          // is away. After the kill it can come from nowhere but the profile.
          await expect(panel.locator("[data-user-bubble]").filter({ hasText: token })).toBeVisible();
          await expect(field).toHaveValue("");
          await kill();
          await host.start();
          page = await launch();
          await page.goto("/");
          await expect(header()).toHaveAttribute("data-connection", "connected", { timeout: 30_000 });
          const held = async () => {
            const record = await host.control<SessionRecord>("sessionRecord", {
              sessionKey: target.sessionKey,
            });
            return [
              ...record.turns.map((turn) => turn.prompt),
              ...record.outbox.map((queued) => queued.prompt),
            ]
              .flatMap((prompt) => prompt?.match(TOKEN) ?? [])
              .filter((each) => each === token).length;
          };
          // Polled, because the stored prompt may go out some time after the header reads
          // "connected".
          await expect.poll(held, { timeout: 30_000, message: `${token} reaches the host` }).toBe(1);
          // Sent once: a second page start sends nothing more.
          await page.reload();
          await expect(header()).toHaveAttribute("data-connection", "connected", { timeout: 30_000 });
          // The count is 1 already, so polling for it would pass at once. The fixed wait gives a
          // second sending time to arrive.
          await page.waitForTimeout(2000);
          expect(await held()).toBe(1);
        },
      ],
    ]);
  } finally {
    await context?.close().catch(() => undefined);
    await host.stop();
    // Comes last, once the browser that writes to the directory has been closed.
    rmSync(profile, { recursive: true, force: true });
  }
});

test("a terminal tile comes through a host crash: it says its shell is gone, keys typed meanwhile go nowhere, and Restart gives a new one", async ({
  page,
  isMobile,
}) => {
  test.skip(isMobile, "terminal tiles belong to the desktop workbench");
  test.setTimeout(120_000);
  const host = await startDevHost({ routes: ["ws"] });
  try {
    // With its WebGL renderer xterm.js draws text on a canvas. Without WebGL 2 the text is in the
    // DOM rows that `shown` reads. It has to be set before the workbench opens.
    await withoutWebGl2(page);
    await openWorkbench(page, host.code, { wide: true });
    expect(await runUiCommand(page, "pane.terminal")).toEqual({ text: "opened" });
    const pane = page.locator('[data-tile-kind="shell"] [data-testid="terminal-pane"]');
    const shown = () =>
      pane.locator(".xterm-rows").evaluate((rows) => (rows as HTMLElement).textContent ?? "");
    const typeLine = async (line: string) => {
      await pane.click();
      await page.keyboard.type(line);
      await page.keyboard.press("Enter");
    };
    await expect(pane).toHaveAttribute("data-term-status", "live", { timeout: 15_000 });
    await tally("terminal over a host crash", [
      [
        "the host killed and started again",
        async () => {
          // The shell works out the sum, so "up-42" can come from its output alone; the echo of
          // the typed line reads "up-$((6*7))".
          await typeLine("echo up-$((6*7))");
          await expect.poll(shown).toContain("up-42");
          await host.kill("SIGKILL");
          await expect(pane).not.toHaveAttribute("data-term-status", "live", { timeout: 15_000 });
          // Typed after the pane has left "live". Had a shell run this line, "gone-4" would
          // appear, which the typed text itself does not contain.
          await typeLine("echo gone-$((2+2))");
          await host.start();
          await expect(pane).toHaveAttribute("data-term-status", "gone", { timeout: 30_000 });
          await pane.getByRole("button", { name: "Restart" }).click();
          await expect(pane).toHaveAttribute("data-term-status", "live", { timeout: 30_000 });
          await typeLine("echo back-$((50+5))");
          await expect.poll(shown, { timeout: 15_000 }).toContain("back-55");
          // Checked after "back-55" has come out, so a held-back line sent to the new shell ahead
          // of it would be visible by now.
          expect(await shown()).not.toContain("gone-4");
        },
      ],
    ]);
  } finally {
    await host.stop();
  }
});

test("a WebRTC link cut in the middle of a large frame loses nothing either way", async ({ isMobile }) => {
  test.skip(isMobile, "the link does not depend on the window size");
  const unavailable = netnsUnavailableReason();
  test.skip(unavailable !== undefined, `needs a private network namespace: ${unavailable}`);
  test.setTimeout(120_000);
  const world = await webrtcWorld();
  // Counts the times the link has come up so far, so a caller can compare the number before and
  // after a cut.
  const ups = async () => (await harnessState(world.page)).connections.filter((event) => event.up).length;
  try {
    await tally("WebRTC cut mid-frame", [
      [
        "host to app: 8 MB cut 40 pieces in",
        async () => {
          const before = await ups();
          // Armed before the push, since the cut happens 40 pieces into a send. The frame carries
          // 8 × 1024 × 1024 = 8,388,608 bytes of filler.
          await world.host.control("dropDataChannelMidSend", { afterPieces: 40 });
          await world.host.control("pushFiller", { bytes: 8 * 1024 * 1024, marker: "host-eight-mb" });
          // The list must hold the marker exactly once: an empty list means the frame was lost,
          // two entries that it was delivered twice.
          await expect.poll(() => markersArrived(world.page), { timeout: 45_000 }).toEqual(["host-eight-mb"]);
          // One cut may cost one reconnect: with 1 link-up before, 2 are expected now.
          expect(await ups()).toBe(before + 1);
        },
      ],
      [
        "app to host: three frames in the channel, cut 5 pieces into the first",
        async () => {
          // The entry before this one dropped the channel, so the link has to be up again before
          // the next cut.
          await expect.poll(() => harnessState(world.page).then((state) => state.connected)).toBe(true);
          await expectFramesThroughADroppedChannel(world);
        },
      ],
    ]);
  } finally {
    await world.dispose();
  }
});
