// WebRTC against a direct WebSocket: 10 MB through the secure link each way, with Chromium's
// own data channel as the app side and the development host (libdatachannel, and werift, its
// fallback) as the host side, both inside a private network namespace as the WebRTC browser
// tests run. Needs root for the namespace; prints why when it cannot run. Prints figures; never
// fails.
import { chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../e2e/support/chromium";
import { type DevHostHandle, type DevHostRoute, startDevHost } from "../e2e/support/devhost";
import { createNetns, netnsUnavailableReason } from "../e2e/support/netns";
import { freePort, startVite, stopGroup } from "./support/vite-server";

/**
 * Ten mebibytes, 10,485,760 bytes. mbps below divides by 1024 twice, so the printed MB/s counts in
 * the same unit: a run of 2,000 ms gives 5.0.
 */
const BYTES = 10 * 1024 * 1024;
const RUNS = 3;

interface Figures {
  up: number[];
  down: number[];
}

/**
 * Times the filler in both directions over one open link and returns the milliseconds of each
 * timed run, in run order. It first polls the page's link state up to 400 times, 50 ms apart, so a
 * link that does not come up fails after 20 s or more with the leg's label in the message.
 */
async function measure(page: Page, host: DevHostHandle, label: string): Promise<Figures> {
  const { harnessState } = await import("../e2e/pages/link-driver");
  for (let attempt = 0; attempt < 400 && !(await harnessState(page)).connected; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const state = await harnessState(page);
  if (!state.connected) throw new Error(`${label}: no link`);
  const figures: Figures = { up: [], down: [] };
  // One warm-up round each way, then the timed ones.
  for (let run = 0; run <= RUNS; run += 1) {
    // The wait below matches a frame by type and size and not by its marker, so a filler frame
    // left from the round before would end it at once.
    await host.control("received", { clear: true });
    const started = performance.now();
    await page.evaluate(
      ({ marker, bytes }) =>
        (
          window as unknown as { linkHarness: { postFiller(m: string, b: number): void } }
        ).linkHarness.postFiller(marker, bytes),
      { marker: `up-${run}`, bytes: BYTES },
    );
    // The host is polled, so the upward time includes one control round trip and up to about 5 ms
    // of waiting. The size must exceed BYTES, which keeps small probes from counting as the
    // filler.
    for (;;) {
      const received = await host.control<{ frame: { type: string; size?: number } }[]>("received");
      if (received.some((entry) => entry.frame.type === "linkProbe" && (entry.frame.size ?? 0) > BYTES))
        break;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const up = performance.now() - started;

    const marker = `down-${run}`;
    // Started before the push and awaited after it, so that the page is asked to watch for the
    // marker before the host is told to send it.
    const arrived = page.evaluate(
      (name) =>
        (window as unknown as { linkHarness: { arrival(m: string): Promise<void> } }).linkHarness.arrival(
          name,
        ),
      marker,
    );
    const pushed = performance.now();
    await host.control("pushFiller", { marker, bytes: BYTES });
    await arrived;
    const down = performance.now() - pushed;
    // Round 0 is the warm-up and is dropped: the loop runs from 0 to RUNS inclusive, four rounds
    // for three figures.
    if (run > 0) {
      figures.up.push(up);
      figures.down.push(down);
    }
  }
  return figures;
}

/**
 * Sorts a copy, because the run order of the arrays matters to ratios below. The comparator makes
 * the sort numeric: [310, 95, 402] gives "95 / 310 / 402", where the default sort would put 95
 * last. With RUNS at 3 the middle value is the median.
 */
function spread(values: number[], digits = 0): string {
  return [...values]
    .sort((a, b) => a - b)
    .map((value) => value.toFixed(digits))
    .join(" / ");
}

const since = performance.now();
const note = (what: string) => {
  if (process.env.PELORIN_BENCH_VERBOSE)
    console.log(`  [${((performance.now() - since) / 1000).toFixed(1)} s] ${what}`);
};

async function main() {
  const unavailable = netnsUnavailableReason();
  if (unavailable) {
    console.log(`WebRTC throughput not measured: ${unavailable}`);
    return;
  }
  const port = await freePort();
  // Set before link-driver is imported here and in measure. A static import at the top would
  // evaluate that module before the port is known.
  process.env.PELORIN_E2E_PORT = String(port);
  const { openLinkPage } = await import("../e2e/pages/link-driver");
  const vite = await startVite(port);
  note("dev server up");
  // The host's own WebRTC stack, and werift, which it falls back to where that is missing.
  const legs: { name: string; route: DevHostRoute; args: string[] }[] = [
    { name: "ws", route: "ws", args: [] },
    { name: "webrtc", route: "webrtc-direct", args: ["--webrtc-stack", "native"] },
    { name: "webrtc werift", route: "webrtc-direct", args: ["--webrtc-stack", "werift"] },
  ];
  const results = new Map<string, Figures>();
  const stacks = new Map<string, string>();
  try {
    // The legs run one after another, each with its own namespace, host and browser. A leg that
    // throws ends main before any figures are printed, and only the catch at the bottom reports
    // it.
    for (const { name, route, args } of legs) {
      const netns = await createNetns();
      const host = await startDevHost({ routes: [route], enter: netns.enter, args });
      const browser = await chromium.launch({
        executablePath: netns.chromiumWrapper(findChromium()),
        args: [...CHROMIUM_ARGS, "--disable-features=WebRtcHideLocalIpsWithMdns,LocalNetworkAccessChecks"],
      });
      try {
        note(`${name}: host and browser up`);
        if (route !== "ws") stacks.set(name, host.webrtcStack);
        const page = await browser.newPage();
        await openLinkPage(page, { code: host.code, fetchThroughTestProcess: true });
        note(`${name}: page open`);
        results.set(name, await measure(page, host, name));
        note(`${name}: measured`);
      } finally {
        // The browser and the host both run inside the namespace, so it is disposed of last.
        await browser.close();
        await host.stop();
        netns.dispose();
      }
    }
  } finally {
    // startVite spawns npx detached, as leader of its own process group, so the signal to the
    // group also reaches the server that npx started.
    stopGroup(vite);
  }
  const mbps = (ms: number) => BYTES / 1024 / 1024 / (ms / 1000);
  console.log(`10 MB through the secure link, ${RUNS} runs (min / median / max)`);
  for (const [name, figures] of results) {
    const stack = stacks.get(name);
    if (stack)
      console.log(`  ${name}: the host answers with ${stack === "native" ? "libdatachannel" : stack}`);
    console.log(
      `  ${name.padEnd(14)} app → host ms: ${spread(figures.up)}   host → app ms: ${spread(figures.down)}`,
    );
    // Each list is sorted by itself, so the order flips against the line above: the smallest time
    // there and the largest MB/s here are the same run.
    console.log(
      `  ${"".padEnd(14)} app → host MB/s: ${spread(figures.up.map(mbps), 1)}   host → app MB/s: ${spread(figures.down.map(mbps), 1)}`,
    );
  }
  const ws = results.get("ws");
  const rtc = results.get("webrtc");
  const fallback = results.get("webrtc werift");
  // Divides times, not speeds. Both legs move the same bytes, so WebSocket time over WebRTC time
  // equals WebRTC speed over WebSocket speed: 400 ms against 800 ms is 0.50. Runs are paired by
  // index before spread sorts the quotients.
  const ratios = (a: number[], b: number[]) => a.map((value, index) => value / (b[index] as number));
  const both = (over: Figures) =>
    `app → host: ${spread(ratios(ws?.up ?? [], over.up), 2)}   host → app: ${spread(ratios(ws?.down ?? [], over.down), 2)}`;
  if (ws && rtc) {
    console.log("  WebRTC throughput against direct WebSocket (goal ≥ 0.5):");
    console.log(`    ${both(rtc)}`);
  }
  if (ws && fallback) console.log(`    with the host on werift, ${both(fallback)}`);
}

main()
  .catch((error: unknown) => {
    console.log(`webrtc-throughput bench could not run: ${String(error)}`);
  })
  // Playwright's and the namespace's helpers keep handles open; the figures are printed.
  .finally(() => process.exit(0));
