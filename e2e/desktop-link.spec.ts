/*
 * Checks the cards a desktop window shows in place of the workspace when its host is down or
 * refuses the pairing. Each test takes the host's working code, then either stops the host or
 * alters the code.
 */
import { expect, test } from "./support/devhost-test";
import { openPairingLink } from "./support/pairing-link";
import { openWorkbench } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");
test.use({ devHostOptions: { routes: ["ws"] } });

test("a desktop window whose host stays down gets the unreachable card with Retry and Re-pair, not an endless spinner", async ({
  page,
  devHost: host,
}, testInfo) => {
  test.setTimeout(90_000);
  // A successful first connection makes this a host reached before, which sets how long the window
  // waits after the reload.
  await openWorkbench(page, host.code);
  await host.halt();
  await page.reload();
  const card = page.locator('[data-link-card="unreachable"]');
  // A host reached before is given 20 s before the window stops waiting on it.
  await expect(card).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("session-workspace")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("desktop-unreachable.png") });

  await card.getByRole("button", { name: "Re-pair" }).click();
  const pair = page.getByRole("dialog", { name: "Connect a new computer" });
  await expect(pair).toBeVisible();
  await pair.getByRole("button", { name: "Back" }).click();
  await expect(pair).toHaveCount(0);

  await host.start();
  // Retry loads the page anew. The wait for the load event starts together with the click so that
  // it cannot be missed, and the host is already running again by then.
  await Promise.all([page.waitForEvent("load"), card.getByRole("button", { name: "Retry" }).click()]);
  await expect(page.getByTestId("session-workspace")).toBeVisible({ timeout: 15_000 });
});

test("a desktop window with a refused pairing gets the pairing-expired card", async ({
  page,
  devHost: host,
}) => {
  // The code is base64url over JSON. Only "t" is replaced, so the window still finds the host and
  // the refusal comes from there.
  const fields = JSON.parse(Buffer.from(host.code, "base64url").toString("utf8")) as Record<string, unknown>;
  const wrong = Buffer.from(JSON.stringify({ ...fields, t: "not-the-token" }), "utf8").toString("base64url");
  await openPairingLink(page, wrong);
  await expect(page.locator('[data-link-card="auth-rejected"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("session-workspace")).toHaveCount(0);
});
