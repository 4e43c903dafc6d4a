/*
 * Checks how the link behaves when its host goes away or refuses it. Each test starts a
 * development host, opens the link page with its code, and compares the page's record of dials and
 * connections with the frames the host received. The host is stopped in a finally block, so it
 * does not outlive a failed test.
 */
import { expect, test } from "@playwright/test";
import { harnessState, openLinkPage, postFrame } from "./pages/link-driver";
import { startDevHost } from "./support/devhost";

test.skip(({ isMobile }) => isMobile, "the channel's recovery does not depend on the viewport");

test("a host that stops mid-link is redialled with back-off and gets what was posted meanwhile, in order", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const host = await startDevHost({ routes: ["ws"] });
  try {
    await openLinkPage(page, { code: host.code });
    await expect.poll(async () => (await harnessState(page)).connected, { timeout: 15_000 }).toBe(true);
    await postFrame(page, { type: "linkProbe", n: 0 });
    await expect.poll(async () => (await host.control<unknown[]>("received")).length).toBe(1);

    await host.halt();
    await expect.poll(async () => (await harnessState(page)).connected).toBe(false);
    // Read from the page's own state, so that it can be compared with the times of the dials.
    const downAt = (await harnessState(page)).now;
    for (let n = 1; n <= 5; n++) await postFrame(page, { type: "linkProbe", n });
    // Long enough for several failed races: 500, 1000 and 2000 ms apart.
    await page.waitForTimeout(4200);
    await host.start();

    await expect.poll(async () => (await harnessState(page)).connected, { timeout: 15_000 }).toBe(true);
    await expect
      .poll(async () => {
        // Probe 0 is absent from the expected list, so what the host reports here begins after its
        // restart.
        const received = await host.control<{ frame: { type: string; n?: number } }[]>("received");
        return received.filter((entry) => entry.frame.type === "linkProbe").map((entry) => entry.frame.n);
      })
      .toEqual([1, 2, 3, 4, 5]);

    const state = await harnessState(page);
    // Failed dials during the outage leave no entry; only real changes of the link do.
    expect(state.connections.map((event) => event.up)).toEqual([true, false, true]);
    const raceStarts = state.dials
      .filter((dial) => dial.url.endsWith("/pelochannel/ws") && dial.at >= downAt)
      .map((dial) => dial.at);
    // Starts at 0, 500, 1500 and 3500 ms, for example, give gaps of 500, 1000 and 2000.
    const gaps = raceStarts.slice(1).map((at, index) => at - raceStarts[index]!);
    // Doubling delays from 500 ms: no hammering, and each wait at least as long as the one before.
    expect(gaps.length).toBeGreaterThanOrEqual(3);
    expect(gaps[0]).toBeGreaterThanOrEqual(450);
    // A factor of 1.6 leaves room for timer jitter below a true doubling: after 500 ms the next
    // gap must reach 800.
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]!).toBeGreaterThanOrEqual(gaps[i - 1]! * 1.6);
  } finally {
    await host.stop();
  }
});

test("a wrong token is refused once and never dialled again", async ({ page }) => {
  const host = await startDevHost({ routes: ["ws", "relay"] });
  try {
    await openLinkPage(page, { code: host.code, token: "not-the-token" });
    await expect.poll(async () => (await harnessState(page)).authRejected, { timeout: 15_000 }).toBe(true);
    const atRejection = (await harnessState(page)).dials.length;
    // Longer than the first two back-off waits together, 500 and 1000 ms, so a retry would show in
    // the count.
    await page.waitForTimeout(2500);
    const state = await harnessState(page);
    expect(state.dials.length).toBe(atRejection);
    expect(state.connected).toBe(false);
    expect(state.connections).toEqual([]);
    expect(await host.control<unknown[]>("received")).toEqual([]);
  } finally {
    await host.stop();
  }
});
