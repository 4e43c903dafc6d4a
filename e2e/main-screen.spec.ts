/*
 * Runs the phone's main screen against a development host that the `devHost` fixture hands to each
 * test, which may stop and start it to play a lost link. Tests that need a live link begin with
 * `openApp`, which returns only once the header reports `connected`; the two about a first
 * connection that fails open the pairing link themselves. After that the order of `halt`, page
 * action and `start` decides which state is seen: note, link bar or unreachable card. Screenshots
 * go to the test's output folder as artifacts and are not compared with a stored picture.
 */
import type { Page } from "@playwright/test";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { openPairingLink } from "./support/pairing-link";
import { keepPhoneShell } from "./support/phone-shell";

// Hooks run ahead of the test body, so whatever this sets on the page is in place before any
// pairing link is opened.
test.beforeEach(async ({ page, isMobile }) => keepPhoneShell(page, isMobile));

/**
 * The row shape that `control` is told to expect. It is a compile-time claim only: nothing checks
 * the host's answer, so a renamed field would turn up as `undefined` in a selector.
 */
interface ListedRow {
  sessionKey: string;
  title: string;
  workdir: string;
}

// The first test expects this same name in the header, so the two must change together.
test.use({ devHostOptions: { routes: ["ws"], name: "studio-mac" } });

/**
 * Waits for the connection as well as the page, so a test that halts the host afterwards is
 * cutting a link that was really up.
 */
async function openApp(host: DevHostHandle, page: Page): Promise<void> {
  await openPairingLink(page, host.code);
  await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
    timeout: 15_000,
  });
}

/**
 * Gives the page time to come to rest before a screenshot. The inner `requestAnimationFrame`
 * callback runs one frame after the outer one, so a pending change has had a frame to be drawn;
 * the fixed 350 ms then leaves room for movement that goes on longer.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(350);
}

test("shows the host, lists its sessions in the drawer and opens one", async ({
  page,
  isMobile,
  devHost: host,
}, testInfo) => {
  test.setTimeout(60_000);
  const { sessions } = await host.control<{ sessions: ListedRow[] }>("listSessions");
  // A row with a title is preferred because the title is compared with the header later on. With
  // titles "" and "Fix build" the second row is taken; the first row is used only when none has a
  // title, and an empty list stops the test with a clear message.
  const target = sessions.find((row) => row.title) ?? sessions[0];
  if (!target) throw new Error("the host has no sessions");
  await openApp(host, page);
  await expect(page.locator(".m-main-host")).toHaveText("studio-mac");
  await expect(page.locator(".m-main-title")).toHaveText("New chat");
  await page.screenshot({ path: testInfo.outputPath("main-dark.png") });

  const drawer = page.locator("[data-mobile-drawer]");
  if (isMobile) {
    await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  } else {
    // Wide screens keep the drawer beside the conversation, without a menu button.
    await expect(page.getByRole("button", { name: "Workspaces & sessions" })).toHaveCount(0);
  }
  // Found by key rather than by title, since two sessions may share a title.
  const row = drawer.locator(`[data-session-row="${target.sessionKey}"]`);
  await expect(row).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath("drawer-dark.png") });
  await row.click();

  await expect(page.locator(".m-main-title")).toHaveText(target.title);
  await expect(page.locator("[data-conversation]")).toHaveAttribute("data-conversation", target.sessionKey, {
    // The conversation's code is fetched on first open, which takes a while on a busy machine.
    timeout: 15_000,
  });
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath("session-dark.png") });

  // The open conversation is remembered for this host across a reload.
  await page.reload();
  await expect(page.locator("[data-conversation]")).toHaveAttribute("data-conversation", target.sessionKey, {
    timeout: 15_000,
  });
  await expect(page.locator(".m-main-title")).toHaveText(target.title, { timeout: 15_000 });
});

test("a dropped link shows the header's note, then the link bar, and both clear when the host returns", async ({
  page,
  devHost: host,
}, testInfo) => {
  test.setTimeout(90_000);
  await openApp(host, page);
  const header = page.locator(".m-main-header");
  // The states are checked in the order they appear. The count of zero for the bar passes at once,
  // so it proves something only while the note is still the latest sign; moved below the long
  // wait, it would fail.
  await host.halt();
  await expect(page.locator(".m-main-note")).toHaveText("reconnecting", { timeout: 5_000 });
  await expect(page.locator("[data-mobile-link-bar]")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("reconnecting-note.png") });

  const bar = page.locator("[data-mobile-link-bar]");
  await expect(bar).toBeVisible({ timeout: 20_000 });
  await expect(bar).toContainText("Disconnected — reconnecting");
  await expect(bar.getByRole("button", { name: "Retry" })).toBeVisible();
  // The bar replaces the quiet note, and the conversation stays on screen.
  await expect(page.locator(".m-main-note")).toHaveCount(0);
  await expect(page.locator("[data-conversation]")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("link-bar.png") });

  // Nothing touches the page from here on, so `connected` has to come from the client's own
  // redial.
  await host.start();
  await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 30_000 });
  await expect(bar).toHaveCount(0);
  await expect(page.locator(".m-main-note")).toHaveCount(0);
});

test("Retry on the link bar reloads the page", async ({ page, devHost: host }) => {
  test.setTimeout(90_000);
  await openApp(host, page);
  await host.halt();
  const bar = page.locator("[data-mobile-link-bar]");
  await expect(bar).toBeVisible({ timeout: 20_000 });
  // Press Retry while the host is still away: once it is back the client redials by
  // itself and the bar (with its button) goes, which would race the press.
  await Promise.all([page.waitForEvent("load"), bar.getByRole("button", { name: "Retry" }).click()]);
  // The page has already loaded again with no host to talk to, so this also shows that a fresh
  // load connects once the host appears.
  await host.start();
  await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
    timeout: 15_000,
  });
});

test("looks right in the light theme", async ({ page, isMobile, devHost: host }, testInfo) => {
  await openApp(host, page);
  const settings = page.getByRole("dialog", { name: "Settings" });
  await page.getByRole("button", { name: "Settings" }).click();
  // Without `exact`, the name would match any button whose label merely contains "light", in
  // either case.
  await settings.getByRole("button", { name: "Light", exact: true }).click();
  await expect(settings.getByRole("button", { name: "Light", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath("settings-light.png") });
  await settings.getByRole("button", { name: "Close settings" }).click();
  await expect(settings).toBeHidden();
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath("main-light.png") });

  if (isMobile) await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  await expect(page.locator("[data-mobile-drawer] [data-session-row]").first()).toBeVisible({
    timeout: 15_000,
  });
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath("drawer-light.png") });
});

test("a host never reached from this phone shows the unreachable card with the address tried", async ({
  page,
  devHost: host,
}, testInfo) => {
  test.setTimeout(60_000);
  // The fixture's host is already running, so it has to stop before the link is opened; otherwise
  // the page would connect and the host would count as reached.
  await host.halt();
  await openPairingLink(page, host.code);
  const card = page.locator('[data-link-card="unreachable"]');
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.getByRole("heading")).toHaveText("Can’t reach the host");
  // Only the port is compared, which leaves the host part of the address free to differ between
  // machines.
  await expect(card.locator(".m-link-card-address")).toContainText(`:${host.ports.channel}`);
  // Unlike a link dropped in mid-use, a first connection that fails has no conversation to keep on
  // screen.
  await expect(page.locator("[data-conversation]")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("unreachable.png") });

  // Going into pairing and back must leave the card in place, because its Retry button is pressed
  // next.
  await card.getByRole("button", { name: "Re-pair" }).click();
  await expect(page.getByRole("dialog", { name: "Connect a new computer" })).toBeVisible();
  await page
    .getByRole("dialog", { name: "Connect a new computer" })
    .getByRole("button", { name: "Back" })
    .click();

  // The host is up before Retry is pressed, the reverse of the link bar test, so the reloaded page
  // finds it at the first try.
  await host.start();
  await Promise.all([page.waitForEvent("load"), card.getByRole("button", { name: "Retry" }).click()]);
  await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
    timeout: 15_000,
  });
  await expect(page.locator("[data-conversation]")).toBeVisible();
});

test("a host reached before that stays down gets the unreachable card after 20 s, never under a green dot", async ({
  page,
  devHost: host,
}, testInfo) => {
  test.setTimeout(90_000);
  await openApp(host, page);
  const dot = page.locator("[data-topbar-identity] .pk-dot");
  await expect(dot).toHaveClass(/pk-dot--ok/);
  await host.halt();
  // The first connection marked the host as reached; the reload then drops the live link and
  // leaves the page to start with the host already down.
  await page.reload();
  await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "none");
  await expect(dot).not.toHaveClass(/pk-dot--ok/);
  const card = page.locator('[data-link-card="unreachable"]');
  // Past the 12 s of a host never reached: one reached before is given a little longer.
  await page.waitForTimeout(13_000);
  await expect(card).toHaveCount(0);
  // Together with the 13 s above, the card has to show between about 13 s and 25 s after that wait
  // began, which leaves slack on both sides of 20 s for a slow machine.
  await expect(card).toBeVisible({ timeout: 12_000 });
  await expect(dot).not.toHaveClass(/pk-dot--ok/);
  await page.screenshot({ path: testInfo.outputPath("known-unreachable.png") });

  await host.start();
  await Promise.all([page.waitForEvent("load"), card.getByRole("button", { name: "Retry" }).click()]);
  await expect(dot).toHaveClass(/pk-dot--ok/, { timeout: 15_000 });
});

test("a refused pairing shows its card under a dot that is not green", async ({ page, devHost: host }) => {
  // The pairing code is JSON in base64url. Decoding it, replacing `t` alone and encoding it again
  // keeps the other fields valid, so the page still finds the real host and it is the changed
  // field that gets refused. `t` must come after the spread, or the original value would win.
  const fields = JSON.parse(Buffer.from(host.code, "base64url").toString("utf8")) as Record<string, unknown>;
  const wrong = Buffer.from(JSON.stringify({ ...fields, t: "not-the-token" }), "utf8").toString("base64url");
  await openPairingLink(page, wrong);
  await expect(page.locator('[data-link-card="auth-rejected"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator("[data-topbar-identity] .pk-dot")).not.toHaveClass(/pk-dot--ok/);
});

test("Browse files in the drawer opens the files browser at the working folder", async ({
  page,
  isMobile,
  devHost: host,
}, testInfo) => {
  await openApp(host, page);
  if (isMobile) await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  await page.locator("[data-mobile-drawer]").getByRole("button", { name: "Browse files" }).click();
  const files = page.locator('[data-mobile-screen="files"]');
  await expect(files).toBeVisible();
  // The screen itself can show before its listing has arrived from the host, hence the longer
  // limit here than on the visibility check.
  await expect(files).toContainText("pelorin-demo", { timeout: 15_000 });
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath("files.png") });
});
