// Terminal output from a real shell on the development host's pseudo-terminal, through the channel
// and into the emulator of a terminal tile in Chromium: MB/s at the page's channel and MB/s until
// the emulator has drawn it, with the longest task the page ran meanwhile (writes are batched per
// frame, so a burst must not freeze the page).
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import type { TerminalFixture } from "../e2e/pages/terminal-fixture";
import { CHROMIUM_ARGS, findChromium } from "../e2e/support/chromium";
import { startDevHost } from "../e2e/support/devhost";

const BYTES = 10_000_000;
const MARKER = "BENCH-DONE";
type FixtureWindow = { terminalFixture: TerminalFixture };

// The bench loads fixture pages, which the dev server serves only when asked.
process.env.PELORIN_SERVE_TEST_PAGES = "1";
const vite = await createServer({ server: { port: 0, host: "127.0.0.1", hmr: false }, logLevel: "error" });
await vite.listen();
const address = vite.httpServer?.address();
const port = typeof address === "object" && address ? address.port : 0;
const host = await startDevHost({ routes: ["ws"], appOrigins: [`http://127.0.0.1:${port}`] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const { defaultWorkspace } = await host.control<{ defaultWorkspace: string }>("info");
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`http://127.0.0.1:${port}/e2e/pages/terminal.html`);
  await page.locator("#status", { hasText: "ready" }).waitFor({ state: "attached" });
  for (const [label, noWebgl] of [
    ["DOM renderer", true],
    ["default renderer", false],
  ] as const) {
    const termId = `sh-bench-${noWebgl ? "dom" : "gl"}`;
    await page.reload();
    await page.locator("#status", { hasText: "ready" }).waitFor({ state: "attached" });
    await page.evaluate((args) => (window as unknown as FixtureWindow).terminalFixture.start(args), {
      code: host.code,
      termId,
      cwd: defaultWorkspace,
      noWebgl,
    });
    await page.locator('[data-testid="terminal-pane"][data-term-status="live"]').waitFor({ timeout: 20_000 });
    await page.evaluate(
      ([id, marker]) =>
        (window as unknown as FixtureWindow).terminalFixture.watch(id as string, marker as string),
      [termId, MARKER],
    );
    await page.locator(".xterm-helper-textarea").focus();
    // The marker is split in the typed line, so only the shell's own output carries it whole.
    const line = `yes 'pelorin throughput \\033[32mcolour\\033[0m line' | head -c ${BYTES}; echo; echo BENCH-""DONE`;
    await page.keyboard.type(line);
    const started = await page.evaluate(() => performance.now());
    await page.keyboard.press("Enter");
    await page.waitForFunction(
      () => (window as unknown as FixtureWindow).terminalFixture.traffic().markerAt > 0,
      null,
      {
        timeout: 120_000,
        polling: 50,
      },
    );
    let drawnAt = 0;
    if (noWebgl) {
      await page.waitForFunction(
        (marker) => {
          const rows = document.querySelector(".xterm-rows") as HTMLElement | null;
          return rows?.innerText.includes(marker) ?? false;
        },
        MARKER,
        { timeout: 120_000, polling: "raf" },
      );
      drawnAt = await page.evaluate(() => performance.now());
    }
    const traffic = await page.evaluate(() => (window as unknown as FixtureWindow).terminalFixture.traffic());
    const mb = traffic.bytes / 1e6;
    const channelS = (traffic.markerAt - started) / 1000;
    console.log(`terminal ${label}: ${mb.toFixed(1)} MB of shell output`);
    console.log(`  through the channel: ${(mb / channelS).toFixed(1)} MB/s (${channelS.toFixed(2)} s)`);
    if (drawnAt) {
      const drawnS = (drawnAt - started) / 1000;
      console.log(`  drawn by the emulator: ${(mb / drawnS).toFixed(1)} MB/s (${drawnS.toFixed(2)} s)`);
    }
    const longest = traffic.longestTaskMs;
    console.log(
      `  longest task on the page meanwhile: ${longest > 0 ? `${longest.toFixed(0)} ms` : "none over 50 ms"}`,
    );
  }
} finally {
  await browser.close();
  await host.stop();
  await vite.close();
}
