// Heap bench: the app streams a 20,000-word answer from the development host (phone viewport,
// CPU slowed 4x), and a plain peer page streams the same pieces at the same rate into
// react-markdown the straightforward way (bench/peer). Prints for both the heap after
// collection before the answer, after it and after leaving it, and the peak while it streams;
// then the app's figures against the peer's, with the goals. Never fails on a figure.
//
//   npm run bench heap                 three runs
//   PELORIN_BENCH_RUNS=1 PELORIN_BENCH_WORDS=5000 npm run bench heap
//   PELORIN_BENCH_COMPARE=<checkout> npm run bench heap   also another checkout's app, in turn

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from "@playwright/test";
import { longAnswerPieces } from "../devhost/agents/long-answer.ts";
import { CHROMIUM_ARGS, findChromium } from "../e2e/support/chromium.ts";
import { startDevHost } from "../e2e/support/devhost.ts";
import { servePeerPage } from "./support/peer-page.ts";
import { pairWithHost, serveShippedApp, spread } from "./support/shipped-app.ts";

const RUNS = Number(process.env.PELORIN_BENCH_RUNS ?? 3);
const WORDS = Number(process.env.PELORIN_BENCH_WORDS ?? 20_000);
const PATCHES_PER_SECOND = 100;
const CPU_SLOWDOWN = 4;
const MB = 1024 * 1024;

/**
 * All four are bytes. They are turned into MB only when printed.
 */
interface HeapFigures {
  before: number;
  afterAnswer: number;
  afterLeaving: number;
  peak: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Each run gets a context of its own, so no storage or page carries over from the run before. The
 * DevTools session is handed back too, because heap readings, collections and the CPU slowdown all
 * go through it.
 */
async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...devices["Pixel 7"], viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  return { context, page, cdp };
}

/** The heap in use after full collections (twice, with a pause for finalisers between). */
async function settledHeap(cdp: CDPSession): Promise<number> {
  for (let round = 0; round < 2; round += 1) {
    await cdp.send("HeapProfiler.collectGarbage");
    await sleep(300);
  }
  // This third collection takes what became free during the last pause, and the reading follows
  // directly.
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Samples the heap in use until `until` resolves; answers the largest sample. */
async function peakWhile(cdp: CDPSession, until: Promise<unknown>): Promise<number> {
  let done = false;
  void until.finally(() => {
    done = true;
  });
  let peak = 0;
  // No collection is forced here, so the samples include garbage not yet collected. A peak that
  // falls between two samples, 250 ms apart, is not seen.
  while (!done) {
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    peak = Math.max(peak, usedSize);
    await sleep(250);
  }
  await until;
  return peak;
}

/**
 * Measures the app in four steps whose order matters: the heap with a session open, the peak
 * during the answer, the heap once it is fully drawn, and the heap after another session has taken
 * its place. Host and context belong to this run and are closed at its end.
 */
async function appRun(browser: Browser, appUrl: string): Promise<HeapFigures> {
  const host = await startDevHost({
    routes: ["ws"],
    name: "bench-host",
    appOrigins: [new URL(appUrl).origin],
  });
  const { context, page, cdp } = await phonePage(browser);
  try {
    // The peer page is given the same rate, so both draw the same number of pieces per second.
    await host.control("setPatchRate", { perSecond: PATCHES_PER_SECOND });
    // A short second session, needed later as the place to go when leaving the long answer.
    const other = await host.control<{ sessionKey: string }>("seedSession", { turns: 1, title: "Elsewhere" });
    await pairWithHost(page, appUrl, host.code);
    await page.locator(".m-main-header[data-connection=connected]").waitFor({ timeout: 30_000 });
    const { sessions } = await host.control<{ sessions: { sessionKey: string }[] }>("listSessions");
    // The answer goes into a session the host already had, not the one just seeded.
    const target = sessions.find((session) => session.sessionKey !== other.sessionKey);
    if (!target) throw new Error("the development host has no session");
    const openSession = async (key: string) => {
      await page.getByRole("button", { name: "Workspaces & sessions" }).click();
      await page.locator(`[data-mobile-drawer] [data-session-row="${key}"]`).click();
      await page.locator("[data-session-panel] .session-turn").first().waitFor({ timeout: 30_000 });
    };
    await openSession(target.sessionKey);
    // Slowed only after pairing and opening the session, so the setup runs at full speed. The
    // baseline on the next line already holds the app with that session open.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const before = await settledHeap(cdp);

    const field = page.locator("[data-composer=input]");
    await field.click();
    await field.fill(`/long ${WORDS}`);
    await field.press("Enter");
    // Started without awaiting it, so that `peakWhile` can sample the heap while the answer comes
    // in.
    const answered = (async () => {
      for (let waited = 0; waited < 300_000; waited += 500) {
        const record = await host.control<{ running: boolean; turns?: unknown[] }>("sessionRecord", {
          sessionKey: target.sessionKey,
        });
        // Just after Enter the host may not have started on the prompt and would still report that
        // nothing runs. A resting record therefore counts only from the fourth look on, when
        // `waited` is 1500.
        if (!record.running && waited > 1000) break;
        await sleep(500);
      }
      // The host finishing does not mean the page has drawn everything. This waits until neither a
      // pending nor a revealing part is left in the panel, so the heap is not read halfway through
      // the drawing.
      await page.waitForFunction(
        () =>
          document.querySelector(
            "[data-session-panel] [data-stream-pending], [data-session-panel] [data-stream-reveal]",
          ) === null,
        undefined,
        { timeout: 120_000 },
      );
    })();
    const peak = await peakWhile(cdp, answered);
    const afterAnswer = await settledHeap(cdp);

    await openSession(other.sessionKey);
    // `openSession` is content with any turn row, which could still be one of the session being
    // left. Text from the seeded session shows that the switch has happened.
    await page
      .locator("[data-session-panel]")
      .getByText("Marker seeded-0 closes")
      .waitFor({ timeout: 30_000 });
    await sleep(1000);
    const afterLeaving = await settledHeap(cdp);
    return { before, afterAnswer, afterLeaving, peak };
  } finally {
    await context.close();
    await host.stop();
  }
}

/**
 * Takes the same four readings as `appRun`, in the same order and with the same slowdown, which is
 * what lets the two be compared. Keep the steps of both functions alike.
 */
async function peerRun(browser: Browser, peerUrl: string, pieces: string[]): Promise<HeapFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(peerUrl);
    // The page sets `peerBench` in an effect after its first render, so it may not be there yet
    // when the page has loaded.
    await page.waitForFunction(() => "peerBench" in window);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const before = await settledHeap(cdp);
    // The whole list of pieces enters the page after the baseline was read, so the peak also holds
    // that list. The promise resolves after the last text was drawn.
    const streamed = page.evaluate(
      ([all, rate]) =>
        (
          window as unknown as { peerBench: { stream(p: string[], r: number): Promise<void> } }
        ).peerBench.stream(all, rate),
      [pieces, PATCHES_PER_SECOND] as const,
    );
    const peak = await peakWhile(cdp, streamed);
    const afterAnswer = await settledHeap(cdp);
    await page.evaluate(() => (window as unknown as { peerBench: { leave(): void } }).peerBench.leave());
    // The page left behind is an empty element, which does not count as visible, so the wait is
    // for its presence only.
    await page.locator("[data-peer=left]").waitFor({ state: "attached" });
    await sleep(1000);
    const afterLeaving = await settledHeap(cdp);
    return { before, afterAnswer, afterLeaving, peak };
  } finally {
    await context.close();
  }
}

function printHeap(label: string, runs: HeapFigures[]): void {
  const column = (pick: (run: HeapFigures) => number) => spread(runs.map((run) => pick(run) / MB));
  console.log(`  ${label} (MB, min / median / max):`);
  console.log(`    heap before the answer                ${column((run) => run.before)}`);
  console.log(`    heap after the answer                 ${column((run) => run.afterAnswer)}`);
  console.log(`    heap after leaving it                 ${column((run) => run.afterLeaving)}`);
  console.log(`    peak heap while it streams            ${column((run) => run.peak)}`);
}

/**
 * For an even count this takes the upper of the two middle values: of four, the third. An empty
 * list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function main() {
  const app = await serveShippedApp();
  const compare = process.env.PELORIN_BENCH_COMPARE;
  // The second checkout is served only when the variable is set. Otherwise `other` stays null and
  // its runs, its figures and its closing are all skipped.
  const other = compare ? await serveShippedApp(false, compare) : null;
  const peer = await servePeerPage();
  const pieces = longAnswerPieces(WORDS);
  console.log(
    `heap: a ${WORDS}-word answer at ${PATCHES_PER_SECOND} patches/s, phone viewport, CPU ${CPU_SLOWDOWN}x, ${RUNS} run(s), the app beside a plain react-markdown page`,
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, "--js-flags=--expose-gc"],
  });
  const appRuns: HeapFigures[] = [];
  const otherRuns: HeapFigures[] = [];
  const peerRuns: HeapFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // The two in turn, so that a machine whose speed drifts weighs on both alike.
      const variants: [string, () => Promise<HeapFigures>, HeapFigures[]][] = [
        ["app", () => appRun(browser, app.url), appRuns],
        ["peer", () => peerRun(browser, peer.url, pieces), peerRuns],
      ];
      if (other) variants.push([`app of ${compare}`, () => appRun(browser, other.url), otherRuns]);
      for (const [name, measure, into] of variants) {
        try {
          const figures = await measure();
          into.push(figures);
          // The replacer turns bytes into MB with one decimal, so 13,000,000 is printed as 12.4.
          console.log(
            `  run ${run + 1}, ${name}: ${JSON.stringify(figures, (_key, value) => (typeof value === "number" ? Math.round((value / MB) * 10) / 10 : value))} MB`,
          );
        } catch (error) {
          // A failed run adds nothing to its list and the next variant goes on, so the medians are
          // taken over completed runs only and may rest on fewer than `RUNS`.
          console.log(`  run ${run + 1}, ${name} did not complete: ${(error as Error).message}`);
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await other?.close();
    await peer.close();
  }
  if (appRuns.length > 0) printHeap("the app", appRuns);
  if (otherRuns.length > 0) printHeap(`the app of ${compare}`, otherRuns);
  if (peerRuns.length > 0) printHeap("the plain peer page", peerRuns);
  // A ratio needs at least one completed run on each side.
  if (appRuns.length === 0 || peerRuns.length === 0) return;
  // Divides median by median: 60 MB against 40 MB gives 1.50. The floor of one byte keeps the
  // division from being by zero.
  const ratio = (pick: (run: HeapFigures) => number) =>
    (median(appRuns.map(pick)) / Math.max(1, median(peerRuns.map(pick)))).toFixed(2);
  console.log("  the app against the peer (medians; goal ≤ 1.5):");
  console.log(`    heap after one long answer            ${ratio((run) => run.afterAnswer)}x the peer's`);
  console.log(`    heap after leaving it                 ${ratio((run) => run.afterLeaving)}x the peer's`);
  // The peak is held against a fixed budget, not against the peer.
  console.log(
    `    peak heap while it streams            ${(median(appRuns.map((run) => run.peak)) / MB).toFixed(1)} MB (budget 150 MB)`,
  );
}

await main();
// Ends the process even if something still holds the event loop open.
process.exit(0);
