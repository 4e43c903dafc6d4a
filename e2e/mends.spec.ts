/*
 * Drives the app in a browser against a development host and checks both ends: what the page
 * shows, and what the host counted or recorded, read through `host.control`. A test primes the
 * host first, for example to refuse the next prompt, then acts in the page, so the order of those
 * two steps decides which prompt is hit. The prompt tests start from one seeded session with a
 * finished first turn, and later turn numbers and bubble counts build on that. The pairing tests
 * compare what the browser has stored before and after a question is answered. The path link test
 * puts a file on disk and reads back how the host was asked to open it.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { openPairingLink } from "./support/pairing-link";
import { keepPhoneShell } from "./support/phone-shell";
import { stubViteClient } from "./support/vite-client-stub";

// Prompts that do not get through, pairing links that would change what the app trusts, and path
// links that must not run programs: each against a development host, on the app's own road.

interface ListedRow {
  sessionKey: string;
  title: string;
  /**
   * May be missing or empty; the path link test then falls back to the host's default workspace.
   */
  workdir?: string;
}

interface HostInfo {
  defaultWorkspace: string;
  /**
   * Counts by kind of message. The tests compare `received.prompt` with exactly 1 after a single
   * send, so the seeded turn must not be counted here.
   */
  received: Record<string, number>;
  /**
   * What the host was asked to open, oldest first. `app` tells showing a file in its folder
   * ("reveal") from opening it ("default").
   */
  openedWith: { path: string; app: string; dir: boolean }[];
}

// The name is more than a label: the pairing questions and the phone header are checked against
// "studio-mac".
test.use({ devHostOptions: { routes: ["ws"], name: "studio-mac" } });
// Both helpers act on the page before a test body opens its first address.
test.beforeEach(async ({ page, isMobile }) => {
  await keepPhoneShell(page, isMobile);
  await stubViteClient(page);
});

/**
 * Matches the whole title and takes the first hit. It throws when there is none, so a changed seed
 * fails here by name and not later as a selector that finds nothing.
 */
async function seeded(host: DevHostHandle, title = "Explain the project layout"): Promise<ListedRow> {
  const { sessions } = await host.control<{ sessions: ListedRow[] }>("listSessions");
  const row = sessions.find((candidate) => candidate.title === title);
  if (!row) throw new Error(`no seeded session "${title}"`);
  return row;
}

/** Pairs the phone app with the host and opens a seeded session in it. */
async function openSeededSession(host: DevHostHandle, page: Page, isMobile: boolean) {
  // Asked of the host before the page is touched, because the session key is needed to pick the
  // row in the drawer.
  const target = await seeded(host);
  await openPairingLink(page, host.code);
  await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
    timeout: 20_000,
  });
  // On the phone the session list has to be opened before its row can be clicked.
  if (isMobile) await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  await page.locator(`[data-mobile-drawer] [data-session-row="${target.sessionKey}"]`).click();
  const panel = page.locator("[data-session-panel]");
  // Waiting for this text does two jobs: the transcript has loaded, and one turn is known to be
  // finished, so the next prompt that runs is turn 2.
  await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });
  return { panel, field: page.locator("[data-composer=input]"), target };
}

/**
 * Returns right after the key press, without waiting for the host. Callers must wait for the
 * outcome themselves. `fill` replaces whatever the field held.
 */
async function send(page: Page, text: string) {
  const field = page.locator("[data-composer=input]");
  await field.click();
  await field.fill(text);
  await field.press("Enter");
}

/**
 * Leaves out toasts marked as good news. The text checks on it also need exactly one match, so a
 * second error toast at the same time fails the test.
 */
const errorToast = (page: Page) => page.locator("[data-toast]:not([data-toast-ok])");

test.describe("a prompt that does not get through", () => {
  test("refused by the host, it comes back into the composer with the host's words, and is not sent again", async ({
    page,
    isMobile,
    devHost: host,
  }) => {
    test.setTimeout(90_000);
    const { panel, field, target } = await openSeededSession(host, page, isMobile);
    // Has to come before the send, since it applies to the next prompt the host receives.
    await host.control("refuseNextPrompt", { message: "The agent is updating, try again shortly" });
    await send(page, "Tidy the notes file please");
    await expect(errorToast(page)).toHaveText("The agent is updating, try again shortly");
    await expect(field).toHaveValue("Tidy the notes file please");
    await expect(panel.locator(".tv-bubble", { hasText: "Tidy the notes file please" })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("refused.png") });
    // Nothing goes out again by itself.
    await page.waitForTimeout(1500);
    // Read only after the pause above: a silent second attempt would have raised the count to 2.
    const info = await host.control<HostInfo>("info");
    expect(info.received.prompt).toBe(1);
    const record = await host.control<{ turns: unknown[] }>("sessionRecord", {
      sessionKey: target.sessionKey,
    });
    // The one turn is the seeded one. The host counted the refused prompt as received but kept no
    // turn for it.
    expect(record.turns).toHaveLength(1);

    // Sent again by the user, it runs.
    await field.press("Enter");
    // Enter alone is enough because the text is back in the field. The number 2 shows that the
    // refused attempt used up no turn.
    await expect(panel.getByText("Done: turn 2 finished.")).toBeVisible({ timeout: 60_000 });
  });

  test("never answered, it comes back when the app's wait runs out, with a word that it was not confirmed", async ({
    page,
    isMobile,
    devHost: host,
  }) => {
    test.setTimeout(90_000);
    // The app's own time-out of three minutes, passed on a clock the test moves.
    await page.clock.install();
    // The page is opened after the clock is installed, so that the timers the app starts run on
    // the moved clock.
    const { panel, field } = await openSeededSession(host, page, isMobile);
    await host.control("swallowNextPrompt");
    await send(page, "Check the greeting module");
    // The empty field and the single bubble show that the prompt really left the composer. Without
    // them, text that had stayed in the field would pass for text that came back.
    await expect(field).toHaveValue("");
    await expect(panel.locator(".tv-bubble", { hasText: "Check the greeting module" })).toHaveCount(1);
    // One second past the three minutes: 180,000 ms plus 1,000. The 15 seconds allowed for the
    // toast below are the test's own waiting time, not the page's clock.
    await page.clock.fastForward(181_000);
    await expect(errorToast(page)).toHaveText(
      "Not confirmed by the host. Your prompt is back in the composer.",
      {
        timeout: 15_000,
      },
    );
    await expect(field).toHaveValue("Check the greeting module");
    await expect(panel.locator(".tv-bubble", { hasText: "Check the greeting module" })).toHaveCount(0);
    const info = await host.control<HostInfo>("info");
    // The host did receive the prompt and only kept silent, so the count is 1; a retry by the app
    // would make it 2.
    expect(info.received.prompt).toBe(1);
  });

  test("a re-run the host refuses after the rewind comes back into the composer, then the toast", async ({
    page,
    isMobile,
    devHost: host,
  }) => {
    test.setTimeout(120_000);
    const { panel, field } = await openSeededSession(host, page, isMobile);
    await send(page, "/quick Say which file to read");
    await expect(panel.getByText('Quick answer to "Say which file to read".')).toBeVisible({
      timeout: 60_000,
    });
    // The answer's text can be on screen while the turn is still live, so the re-run waits until
    // the live status has gone.
    await expect(panel.locator("[data-live-status]")).toHaveCount(0, { timeout: 15_000 });
    const bubbles = panel.locator("[data-user-bubble]");
    // The seeded prompt and the quick one. This is what makes `last()` below the quick prompt.
    await expect(bubbles).toHaveCount(2);
    // Primed only now: any earlier and the refusal would have hit the first sending of the quick
    // prompt.
    await host.control("refuseNextPrompt", { message: "Re-runs are paused on this host" });
    // Sends the event straight to the bubble, so phone and desktop take the same way to the menu
    // without a long press or a right click.
    await bubbles.last().dispatchEvent("contextmenu");
    await page.getByRole("button", { name: "Re-run", exact: true }).click();
    await expect(errorToast(page)).toHaveText("Re-runs are paused on this host");
    // The prompt returns as it was typed, with its "/quick" in front, so it can be sent again
    // unchanged.
    await expect(field).toHaveValue("/quick Say which file to read");
  });
});

test.describe("pairing links", () => {
  test("a link for a new computer asks first; Cancel pairs nothing, Pair pairs it", async ({
    page,
    devHost: host,
  }) => {
    test.setTimeout(60_000);
    // Opened by hand, so that the question stays up for the test to answer.
    await page.goto(`/?code=${encodeURIComponent(host.code)}`);
    const question = page.locator("[data-link-pairing]");
    await expect(question).toBeVisible({ timeout: 15_000 });
    await expect(question).toContainText("Pair with this computer?");
    await expect(question.locator("[data-link-pairing-name]")).toHaveText("studio-mac");
    await expect(question.locator("[data-link-pairing-address]")).not.toHaveText("");
    await page.screenshot({ path: test.info().outputPath("link-question.png") });
    await question.locator("[data-link-pairing-cancel]").click();
    await expect(question).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Connect to your computer" })).toBeVisible();
    // Null means that the key does not exist at all, which is stricter than finding an empty list
    // of hosts.
    expect(await page.evaluate(() => localStorage.getItem("pelorin.hosts.v1"))).toBeNull();
    // The code has left the address: a reload asks nothing and pairs nothing.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Connect to your computer" })).toBeVisible();
    // Checked after the heading is visible; on a page that had not drawn yet, the absence of the
    // question would prove nothing.
    await expect(question).toHaveCount(0);

    // A cancelled question does not rule the computer out: its link can still pair it afterwards.
    await openPairingLink(page, host.code);
    await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
      timeout: 20_000,
    });
  });

  test("a link that would change a stored computer's key asks; Cancel keeps the pairing as it was", async ({
    page,
    devHost: host,
  }) => {
    test.setTimeout(60_000);
    await openPairingLink(page, host.code);
    const header = page.locator(".m-main-header");
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 20_000 });
    await expect(page.locator(".m-main-host")).toContainText("studio-mac");
    // Kept as the raw string, so the comparison after Cancel catches any change in it, even a mere
    // reordering.
    const stored = await page.evaluate(() => localStorage.getItem("pelorin.hosts.v1"));
    expect(stored).not.toBeNull();

    // The same computer with another key, as a forged link would carry it.
    const fields = JSON.parse(Buffer.from(host.code, "base64url").toString("utf8")) as Record<
      string,
      unknown
    >;
    // Makes sure `k` exists before it is replaced. If it were missing, the spread below would add
    // a new field and the test would no longer be about a changed key.
    expect(typeof fields.k).toBe("string");
    // The later `k` wins over the one from the spread and the other fields stay as they were, so
    // the link still describes the same computer. The new key is 32 bytes of value 7, which is 43
    // characters in base64url.
    const forged = Buffer.from(
      JSON.stringify({ ...fields, k: Buffer.alloc(32, 7).toString("base64url") }),
    ).toString("base64url");
    await page.goto(`/?code=${encodeURIComponent(forged)}`);
    const question = page.locator("[data-link-pairing]");
    await expect(question).toBeVisible({ timeout: 15_000 });
    await expect(question).toContainText("Change this computer's pairing?");
    await expect(question.locator("[data-link-pairing-name]")).toContainText("studio-mac");
    await question.locator("[data-link-pairing-cancel]").click();
    await expect(question).toHaveCount(0);
    // Opening the link loaded the page anew, so this is a fresh connection made with the old
    // pairing.
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem("pelorin.hosts.v1"))).toBe(stored);
    await page.reload();
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 20_000 });
  });
});

test("a desktop path link to an executable only shows it in its folder", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  test.skip(isMobile, "the phone opens no host applications");
  test.setTimeout(90_000);
  const info = await host.control<HostInfo>("info");
  const target = await seeded(host);
  const workdir = target.workdir || info.defaultWorkspace;
  // Written directly to disk, which works because the test and the host share one file system.
  // `recursive` also lets an existing folder pass.
  mkdirSync(join(workdir, "out"), { recursive: true });
  writeFileSync(join(workdir, "out", "tool.exe"), "MZ");

  // A host on the app's own machine lets the app open files in the host's applications.
  await host.control("setClientLocal", { local: true });
  await page.goto("/e2e/pages/session.html");
  // `sessionPage` is put on the window by the page's own script, so calling it before the page
  // reports ready could fail.
  await expect(page.locator("html")).toHaveAttribute("data-session-page", "ready");
  await page.evaluate(
    (options) => (window as unknown as { sessionPage: { open(o: unknown): void } }).sessionPage.open(options),
    { code: host.code, profile: "desktop", sessionKey: target.sessionKey, workdir },
  );
  const panel = page.locator("[data-session-panel]");
  await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });
  // The scripted agent quotes the prompt: as inline code, the path becomes a path link.
  await send(page, "/quick `out/tool.exe`");
  const answer = panel.locator(".session-turn").last();
  await expect(answer).toContainText("Quick answer to", { timeout: 60_000 });
  // The name may match more than one link in the turn; the last one is used.
  const exe = answer.getByRole("link", { name: "tool.exe" }).last();
  await expect(exe).toBeVisible({ timeout: 15_000 });
  await exe.click();
  // The click returns before the host has handled the request, so the list is polled until the
  // first entry arrives.
  await expect
    .poll(async () => (await host.control<HostInfo>("info")).openedWith.length, { timeout: 10_000 })
    .toBe(1);
  await exe.click();
  // Something that must not happen cannot be polled for, so the second click gets a fixed time to
  // reach the host.
  await page.waitForTimeout(500);
  const opened = (await host.control<HostInfo>("info")).openedWith;
  // Covers the whole list, so neither the first nor the second click may have opened the file
  // itself.
  expect(opened.map((entry) => entry.app)).not.toContain("default");
  expect(opened[0]).toEqual({ path: join(workdir, "out", "tool.exe"), app: "reveal", dir: false });
});
