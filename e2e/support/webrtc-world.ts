import { type Browser, chromium, expect, type Page } from "@playwright/test";
import { harnessState, openLinkPage } from "../pages/link-driver";
import { CHROMIUM_ARGS, findChromium } from "./chromium";
import { type DevHostHandle, startDevHost } from "./devhost";
import { createNetns } from "./netns";

/** A browser and a host inside a network namespace of their own, linked over WebRTC. */
export async function webrtcWorld() {
  const netns = await createNetns();
  let host: DevHostHandle | undefined;
  let browser: Browser | undefined;
  const dispose = async () => {
    await browser?.close();
    await host?.stop();
    netns.dispose();
  };
  try {
    host = await startDevHost({ routes: ["webrtc-direct"], enter: netns.enter });
    browser = await chromium.launch({
      executablePath: netns.chromiumWrapper(findChromium()),
      args: [...CHROMIUM_ARGS, "--disable-features=WebRtcHideLocalIpsWithMdns,LocalNetworkAccessChecks"],
    });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await openLinkPage(page, { code: host.code, fetchThroughTestProcess: true });
    await expect.poll(async () => (await harnessState(page)).connected, { timeout: 20_000 }).toBe(true);
    expect((await harnessState(page)).transport).toBe("webrtc");
    // The host takes a link as the app's once the app talks on it.
    const linked = host;
    await expect
      .poll(async () => (await linked.control<{ live: boolean }[]>("links")).some((link) => link.live))
      .toBe(true);
    return { host: linked, page, dispose };
  } catch (error) {
    await dispose();
    throw error;
  }
}

/** The markers of the host frames the link page has received, in order. */
export const markersArrived = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { linkHarness: { state(): { frames: { marker?: unknown }[] } } }).linkHarness
      .state()
      .frames.map((frame) => frame.marker)
      .filter((marker) => typeof marker === "string"),
  );

/**
 * Posts three frames of some 17 pieces each, which all fit in the channel's buffer at once, so
 * the app counts them as gone long before the host, five pieces into the first, drops the
 * channel; then waits for the host to have each of them once, in order.
 */
export async function expectFramesThroughADroppedChannel(world: {
  host: DevHostHandle;
  page: Page;
}): Promise<void> {
  await world.host.control("received", { clear: true });
  await world.host.control("dropDataChannelMidMessage", { afterPieces: 5 });
  const sizes = [200_000, 210_000, 220_000];
  await world.page.evaluate((bytes) => {
    const harness = (
      window as unknown as { linkHarness: { postFiller(marker: string, bytes: number): void } }
    ).linkHarness;
    for (const [index, size] of bytes.entries()) harness.postFiller(`probe-${index}`, size);
  }, sizes);
  const arrived = async () =>
    (await world.host.control<{ frame: { type: string; size?: number } }[]>("received"))
      .filter((entry) => entry.frame.type === "linkProbe")
      .map((entry) => sizes.findIndex((size) => Math.abs((entry.frame.size ?? 0) - size) < 100));
  await expect.poll(arrived, { timeout: 30_000 }).toEqual([0, 1, 2]);
}
