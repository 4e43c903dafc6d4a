// Workbench bench: twelve session tiles on one desktop stage, each holding a session with a
// history, three of them streaming long answers at 50 patches a second, on the shipped bundle in
// a 1920x1040 window, sampled for 10 s. Prints, per run and as
// min / median / max of the runs, the 95th percentile frame interval and the busy part of a
// frame (from its animation frame to the first task after it). Never fails on a time.
//
//   npm run bench workbench            three runs
//   PELORIN_BENCH_RUNS=1 npm run bench workbench

import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../e2e/support/chromium.ts";
import { startDevHost } from "../e2e/support/devhost.ts";
import {
  measureTwelveTiles,
  STREAM_PATCHES_PER_SECOND,
  STREAM_SAMPLE_MS,
  type WorkbenchFrameFigure,
} from "../e2e/support/workbench-perf.ts";
import { serveShippedApp, spread } from "./support/shipped-app.ts";

const RUNS = Number(process.env.PELORIN_BENCH_RUNS ?? 3);

async function oneRun(appUrl: string): Promise<WorkbenchFrameFigure> {
  const host = await startDevHost({
    routes: ["ws"],
    name: "bench-host",
    appOrigins: [new URL(appUrl).origin],
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1040 } });
    // The bench's compiler names the functions handed to the page with a helper of its own.
    await context.addInitScript("globalThis.__name = (target) => target;");
    const page = await context.newPage();
    return await measureTwelveTiles(page, host, appUrl);
  } finally {
    await browser.close();
    await host.stop();
  }
}

async function main() {
  const app = await serveShippedApp();
  console.log(
    `workbench: 12 tiles holding sessions, 3 streaming at ${STREAM_PATCHES_PER_SECOND} patches/s, 1920x1040, ${RUNS} run(s)`,
  );
  const runs: WorkbenchFrameFigure[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      try {
        const { renders: _renders, ...figure } = await oneRun(app.url);
        runs.push(figure as WorkbenchFrameFigure);
        console.log(`  run ${i + 1}: ${JSON.stringify(figure)}`);
      } catch (error) {
        console.log(`  run ${i + 1} did not complete: ${(error as Error).message}`);
      }
    }
  } finally {
    await app.close();
  }
  if (runs.length === 0) return;
  const column = (pick: (run: WorkbenchFrameFigure) => number, digits?: number) =>
    spread(runs.map(pick), digits);
  console.log("  min / median / max:");
  console.log(`    p95 frame interval, streaming (ms)    ${column((run) => run.intervalP95Ms)}`);
  console.log(`    p95 busy part of a frame (ms)         ${column((run) => run.busyP95Ms)}`);
  console.log(
    `    frames busy over 16.7 ms (of ~${Math.round(STREAM_SAMPLE_MS / (1000 / 60))})   ${column((run) => run.over16_7, 0)}`,
  );
  console.log(`    p95 frame interval, idle (ms)         ${column((run) => run.idleIntervalP95Ms)}`);
}

await main();
process.exit(0);
