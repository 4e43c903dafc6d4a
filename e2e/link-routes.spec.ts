/*
 * Sends sealed frames over the direct WebSocket route and over the relay, and checks both ends and
 * the broker's log. Each case goes from the transport the page reports, through a round trip, to
 * the host's list of links.
 */
import { expect, test } from "@playwright/test";
import {
  expectBrokerSawOnlySealedTexts,
  expectRoundTrip,
  harnessState,
  openLinkPage,
} from "./pages/link-driver";
import { type DevHostRoute, startDevHost } from "./support/devhost";

// The channel behaves the same at every window size; one project is enough.
test.skip(({ isMobile }) => isMobile, "channel routes do not depend on the viewport");

const cases: { route: DevHostRoute; transport: string }[] = [
  { route: "ws", transport: "ws" },
  { route: "relay", transport: "relay" },
];

for (const { route, transport } of cases) {
  test(`the ${route} route carries sealed frames both ways`, async ({ page }) => {
    // The host offers just one route, so the link cannot come up over another.
    const host = await startDevHost({ routes: [route] });
    try {
      await openLinkPage(page, { code: host.code });
      await expect
        .poll(async () => (await harnessState(page)).transport, { timeout: 15_000 })
        .toBe(transport);
      const marker = `probe-${route}-${Date.now()}`;
      await expectRoundTrip(page, host, marker);

      const links = await host.control<{ kind: string; secure: boolean; live: boolean }[]>("links");
      // Links no longer live are ignored, but exactly one live link may remain.
      expect(links.filter((link) => link.live)).toEqual([
        expect.objectContaining({ kind: transport, secure: true }),
      ]);

      const log = await expectBrokerSawOnlySealedTexts(host, marker);
      if (route === "relay") {
        const types = log.map((entry) => `${entry.dir}:${entry.type}`);
        // The handshake must come first in the log; sealed frames follow in both directions.
        expect(types.slice(0, 2)).toEqual(["app-to-host:sec1", "host-to-app:sec2"]);
        expect(types).toContain("app-to-host:sec");
        expect(types).toContain("host-to-app:sec");
      } else {
        // This route does not pass through the broker, so its log stays empty.
        expect(log).toEqual([]);
      }
    } finally {
      await host.stop();
    }
  });
}
