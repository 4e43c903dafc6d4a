import { type Browser, chromium, expect, test } from "@playwright/test";
import {
  expectBrokerSawOnlySealedTexts,
  expectRoundTrip,
  harnessState,
  openLinkPage,
  postFrame,
} from "./pages/link-driver";
import { CHROMIUM_ARGS, findChromium } from "./support/chromium";
import { type DevHostHandle, type DevHostRoute, startDevHost } from "./support/devhost";
import { createNetns, type Netns, netnsUnavailableReason } from "./support/netns";
import { expectFramesThroughADroppedChannel, markersArrived, webrtcWorld } from "./support/webrtc-world";

// The channel behaves the same at every window size; one project is enough.
test.skip(({ isMobile }) => isMobile, "channel routes do not depend on the viewport");

const unavailable = netnsUnavailableReason();
test.skip(
  unavailable !== undefined,
  `WebRTC tests skipped: ${unavailable}. Chromium gathers no loopback candidates, so these tests need a private network namespace.`,
);

// The host answers on libdatachannel; werift is what it falls back to where that is missing.
const cases: { route: DevHostRoute; mode: string; stack: "native" | "werift" }[] = [
  { route: "webrtc-direct", mode: "direct", stack: "native" },
  { route: "webrtc-rendezvous", mode: "rendezvous", stack: "native" },
  { route: "webrtc-direct", mode: "direct", stack: "werift" },
];

for (const { route, mode, stack } of cases) {
  test(`WebRTC signalled ${mode === "direct" ? "by the host" : "through the broker"} carries sealed frames both ways (host on ${stack})`, async () => {
    test.setTimeout(60_000);
    let netns: Netns | undefined;
    let host: DevHostHandle | undefined;
    let browser: Browser | undefined;
    try {
      netns = await createNetns();
      host = await startDevHost({ routes: [route], enter: netns.enter, args: ["--webrtc-stack", stack] });
      expect(host.webrtcStack).toBe(stack);
      browser = await chromium.launch({
        executablePath: netns.chromiumWrapper(findChromium()),
        // Plain candidate addresses, since the host side does not resolve mDNS names; and no
        // local-network check, since the page is handed over by the test process, not by a server
        // the browser could see on its own loopback.
        args: [...CHROMIUM_ARGS, "--disable-features=WebRtcHideLocalIpsWithMdns,LocalNetworkAccessChecks"],
      });
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await openLinkPage(page, { code: host.code, fetchThroughTestProcess: true });
      await expect.poll(async () => (await harnessState(page)).transport, { timeout: 20_000 }).toBe("webrtc");

      const marker = `probe-${route}-${Date.now()}`;
      await expectRoundTrip(page, host, marker);
      // A frame far above one piece goes cut on the data channel both ways and comes back whole.
      const big = "x".repeat(100_000);
      await expectRoundTrip(page, host, `${marker}-big`, big);

      const links = await host.control<{ kind: string; secure: boolean; live: boolean }[]>("links");
      expect(links.filter((link) => link.live)).toEqual([
        expect.objectContaining({ kind: "webrtc", secure: true }),
      ]);
      const log = await expectBrokerSawOnlySealedTexts(host, marker);
      if (mode === "rendezvous") {
        const signals = log
          .filter((entry) => entry.kind === "signal")
          .map((entry) => `${entry.dir}:${entry.type}`);
        expect(signals).toContain("app-to-host:offer");
        expect(signals).toContain("host-to-app:answer");
      } else {
        expect(log).toEqual([]);
      }
    } finally {
      await browser?.close();
      await host?.stop();
      netns?.dispose();
    }
  });
}

test("a large prompt sent as the host drops the data channel goes again, whole and once, on the next link", async () => {
  test.setTimeout(90_000);
  const { host, page, dispose } = await webrtcWorld();
  try {
    // The host drops the channel once five pieces of the prompt are in: the app has more than a
    // megabyte of it in the channel's buffer then and the rest still queued.
    await host.control("dropDataChannelMidMessage", { afterPieces: 5 });
    const body = "p".repeat(4 * 1024 * 1024);
    await postFrame(page, { type: "linkProbe", marker: "big-prompt", body });
    await postFrame(page, { type: "linkProbe", marker: "after-the-prompt" });

    const probes = async () => {
      const received =
        await host.control<{ frame: { type: string; marker?: string; size?: number } }[]>("received");
      return received
        .filter((entry) => entry.frame.type === "linkProbe")
        .map((entry) => entry.frame.marker ?? ((entry.frame.size ?? 0) > body.length ? "big-prompt" : "cut"));
    };
    await expect.poll(probes, { timeout: 30_000 }).toEqual(["big-prompt", "after-the-prompt"]);
    const state = await harnessState(page);
    expect(state.connections.map((event) => event.up)).toEqual([true, false, true]);
    expect(state.connections.at(-1)?.transport).toBe("webrtc");
  } finally {
    await dispose();
  }
});

test("an 8 MB host frame cut off mid-transfer comes again, whole and once, on the next link", async () => {
  test.setTimeout(90_000);
  const world = await webrtcWorld();
  try {
    // The host's data channel dies 40 pieces into the frame: 640 kB of some 11 MB sealed.
    await world.host.control("dropDataChannelMidSend", { afterPieces: 40 });
    await world.host.control("pushFiller", { bytes: 8 * 1024 * 1024, marker: "eight-megabytes" });
    await expect.poll(() => markersArrived(world.page), { timeout: 45_000 }).toEqual(["eight-megabytes"]);
    // Later frames follow it on the new link, and it does not come a second time.
    await world.host.control("push", { frame: { type: "linkProbeReply", marker: "after-it" } });
    await expect.poll(() => markersArrived(world.page)).toEqual(["eight-megabytes", "after-it"]);
    const state = await harnessState(world.page);
    expect(state.connections.map((event) => event.up)).toEqual([true, false, true]);
    const big = state.frames.find((frame) => frame.marker === "eight-megabytes") as { body?: string };
    expect(big.body?.length).toBe(8 * 1024 * 1024);
  } finally {
    await world.dispose();
  }
});

test("frames the app had wholly in the data channel when the host dropped it arrive on the next link, once each", async () => {
  test.setTimeout(90_000);
  const world = await webrtcWorld();
  try {
    await expectFramesThroughADroppedChannel(world);
    const state = await harnessState(world.page);
    expect(state.connections.map((event) => event.up)).toEqual([true, false, true]);
  } finally {
    await world.dispose();
  }
});
