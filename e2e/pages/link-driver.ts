// Node side of the link harness page: opens it and reads its state.
import { expect, type Page } from "@playwright/test";
import type { DevHostHandle } from "../support/devhost";
import { VITE_CLIENT_STUB } from "../support/vite-client-stub";
import type { LinkHarness } from "./link-harness";

/**
 * One port serves both the page address and the request interception in openLinkPage, so the two
 * can't drift apart.
 */
export const APP_PORT = Number(process.env.PELORIN_E2E_PORT ?? 5199);
export const HARNESS_URL = `http://127.0.0.1:${APP_PORT}/e2e/pages/link.html`;

/**
 * Derived from the harness's own state(), so a field changed there shows up here at compile time.
 * LinkHarness is a type-only import, which keeps the harness's window code from running in Node.
 */
export type HarnessState = ReturnType<LinkHarness["state"]>;

export interface OpenOptions {
  code: string;
  token?: string;
  /** Fetch the page's files from the test process (for a browser inside a network namespace). */
  fetchThroughTestProcess?: boolean;
}

/**
 * The route must be in place before goto, or the page's first requests would bypass it. The
 * function returns once start() has been called; it does not wait for a connection, so callers
 * poll harnessState for that.
 */
export async function openLinkPage(page: Page, options: OpenOptions): Promise<void> {
  await page.route(`http://127.0.0.1:${APP_PORT}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === "/@vite/client") {
      await route.fulfill({ contentType: "text/javascript", body: VITE_CLIENT_STUB });
      return;
    }
    if (!options.fetchThroughTestProcess) {
      await route.continue();
      return;
    }
    // route.fetch makes the request from the test process, and its response is handed to the page,
    // which then needs no route of its own to the dev server.
    await route.fulfill({ response: await route.fetch() });
  });
  await page.goto(HARNESS_URL);
  // The harness writes "ready" after it has set window.linkHarness, so the evaluate below can rely
  // on the object being there.
  await page.locator("#status", { hasText: "ready" }).waitFor();
  await page.evaluate(
    ({ code, token }) =>
      (window as unknown as { linkHarness: LinkHarness }).linkHarness.start({ code, token }),
    { code: options.code, token: options.token },
  );
}

export function harnessState(page: Page): Promise<HarnessState> {
  return page.evaluate(() => (window as unknown as { linkHarness: LinkHarness }).linkHarness.state());
}

export function postFrame(page: Page, frame: { type: string; [field: string]: unknown }): Promise<void> {
  return page.evaluate(
    (value) => (window as unknown as { linkHarness: LinkHarness }).linkHarness.post(value),
    frame,
  );
}

interface BrokerLogEntry {
  dir: string;
  kind: string;
  type: string | null;
  head: string;
}

/**
 * Checks both directions: the page posts a probe that must show up in the host's received log,
 * then the host pushes a reply that must show up in the page's frames. Use a fresh marker for each
 * call, since both logs are searched from their start.
 */
export async function expectRoundTrip(
  page: Page,
  host: DevHostHandle,
  marker: string,
  body = "",
): Promise<void> {
  await postFrame(page, { type: "linkProbe", marker, body });
  await expect
    .poll(async () => {
      // An entry counts if it carries the marker or, when a body was sent, if its logged size
      // exceeds the body's length. With a body of 1000 characters, an entry of size 1100 matches
      // without a marker.
      const received =
        await host.control<{ frame: { type: string; marker?: string; size?: number } }[]>("received");
      // Large frames are logged by type and size only.
      return received.some(
        (entry) =>
          entry.frame.type === "linkProbe" &&
          (entry.frame.marker === marker || (body.length > 0 && (entry.frame.size ?? 0) > body.length)),
      );
    })
    .toBe(true);
  const { sent } = await host.control<{ sent: number }>("push", {
    frame: { type: "linkProbeReply", marker },
  });
  expect(sent).toBe(1);
  await expect
    .poll(async () => (await harnessState(page)).frames.some((frame) => frame.marker === marker))
    .toBe(true);
}

/** Everything the broker passed is handshake or sealed text: no host frame travels in plain. */
export async function expectBrokerSawOnlySealedTexts(
  host: DevHostHandle,
  marker: string,
): Promise<BrokerLogEntry[]> {
  // Signal entries are left out of the checks but stay in the returned log, so callers can examine
  // them too.
  const log = await host.control<BrokerLogEntry[]>("brokerLog");
  const texts = log.filter((entry) => entry.kind !== "signal");
  for (const entry of texts) {
    expect(["sec1", "sec2", "sec"]).toContain(entry.type);
    expect(entry.head).not.toContain(marker);
  }
  return log;
}
