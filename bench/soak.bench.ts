// Soak bench: ten session tiles on one desktop stage at 1280x800, every tile holding a session
// with a history and every one streaming long answers (in pieces of about twelve characters, a
// new answer each turn), turn after turn, at 50 patches a second, on the shipped
// bundle, for a number of minutes (PELORIN_BENCH_SOAK_MINUTES, default 3; the goal is set for
// 10); the tiles start about a tenth of a turn apart. Prints per minute the heap after collection and
// how much of it the sessions' own texts are, the 95th percentile frame, the main thread's busy
// share and the page's element count; then the heap's change from minute 2 to the last, split
// into the sessions' new turns' texts and the rest, and the worst p95, with the goals. Never
// fails on a figure.
//
//   npm run bench soak
//   PELORIN_BENCH_SOAK_MINUTES=10 npm run bench soak
//   PELORIN_BENCH_COMPARE=<checkout> npm run bench soak   another checkout's app after this one
//   PELORIN_BENCH_TRACE=1 npm run bench soak      also where 5 s of the first minute went
//   PELORIN_BENCH_SOAK_SNAPSHOTS=<folder> npm run bench soak   also each minute's heap, after collection

import { join } from "node:path";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../e2e/support/chromium.ts";
import { startDevHost } from "../e2e/support/devhost.ts";
import { p95, presetLayout, tileGrid } from "../e2e/support/workbench-perf.ts";
import { writeHeapSnapshot } from "./support/heap-snapshot.ts";
import { pairWithHost, serveShippedApp } from "./support/shipped-app.ts";
import { startTrace, summariseProfile, summariseTrace } from "./support/trace-summary.ts";

const MINUTES = Number(process.env.PELORIN_BENCH_SOAK_MINUTES ?? 3);
const TILES = 10;
const PATCHES_PER_SECOND = 50;
/** Each turn a long answer, about 20 s of streaming at this pace. */
const TURN_WORDS = 2500;
/**
 * The tiles start one after another, about a tenth of a turn apart, as sessions a user runs side by
 * side do: started together, all ten would stand at the same point of their answers whenever the
 * heap is read, and each reading would swing by the size of ten whole drawn answers.
 */
const STAGGER_MS = 2_300;
const MB = 1024 * 1024;
const TRACE = process.env.PELORIN_BENCH_TRACE === "1";
/** A folder to write the heap of each minute into, after its collection. */
const SNAPSHOTS = process.env.PELORIN_BENCH_SOAK_SNAPSHOTS;

interface Minute {
  heapMb: number;
  p95FrameMs: number;
  busyPct: number;
  /**
   * The main thread's time on the processor, as a share of the minute: on a machine busy with other
   * work it lies well below the busy share, and the frames are the machine's as much as the app's.
   */
  processorPct: number;
  frames: number;
  /** What the sessions' finished turns hold in text (prompts, answers, reasoning), as the host keeps them. */
  textsMb: number;
  elements: number;
}

interface HostTurn {
  prompt?: unknown;
  text?: unknown;
  reasoning?: unknown;
}

/** Bytes a string takes in the page's heap: one a character while every character fits in one. */
function heapBytesOf(value: unknown): number {
  if (typeof value !== "string") return 0;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the test is for characters past Latin-1
  return /[^\u0000-\u00ff]/.test(value) ? 2 * value.length : value.length;
}

// Runs in the page: every frame interval since the last read.
const FRAME_PROBE = `(() => {
  const probe = { frames: [] };
  window.__soak = probe;
  let last = 0;
  const tick = (now) => {
    if (last > 0) probe.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function soak(appUrl: string): Promise<Minute[]> {
  const host = await startDevHost({
    routes: ["ws"],
    name: "bench-host",
    appOrigins: [new URL(appUrl).origin],
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, "--js-flags=--expose-gc"],
  });
  let streaming = true;
  const loops: Promise<void>[] = [];
  try {
    const sessions: string[] = [];
    for (let tile = 0; tile < TILES; tile += 1) {
      const { sessionKey } = await host.control<{ sessionKey: string }>("seedSession", {
        turns: 12,
        title: `Busy session ${tile + 1}`,
      });
      sessions.push(sessionKey);
    }
    const { defaultWorkspace } = await host.control<{ defaultWorkspace: string }>("info");
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(FRAME_PROBE);
    const page = await context.newPage();
    await pairWithHost(page, appUrl, host.code);
    await page.getByTestId("session-workspace").waitFor({ timeout: 30_000 });
    await presetLayout(page, tileGrid(sessions, defaultWorkspace, 5, 2));
    await page.reload();
    const tiles = page.locator('.wbr-stage [data-tile-kind="session"]:visible');
    for (let waited = 0; (await tiles.count()) < TILES && waited < 30_000; waited += 250)
      await page.waitForTimeout(250);
    await page.locator(".wbr-stage .session-turn").first().waitFor({ timeout: 30_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("HeapProfiler.enable");
    const mainThread = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      const pick = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      return { busy: pick("TaskDuration"), processor: pick("ThreadTime") };
    };
    // The reading comes a round trip after the collection, and ten streaming tiles allocate in
    // between: what they allocate only adds to a reading, so the least of three readings is the
    // nearest to what the collection left (single readings strayed by a megabyte or more).
    const settledHeap = async () => {
      let least = Number.POSITIVE_INFINITY;
      for (let reading = 0; reading < 3; reading += 1) {
        await cdp.send("HeapProfiler.collectGarbage");
        await cdp.send("HeapProfiler.collectGarbage");
        least = Math.min(least, (await cdp.send("Runtime.getHeapUsage")).usedSize);
      }
      return least;
    };

    await host.control("setPatchRate", { perSecond: PATCHES_PER_SECOND });
    for (const [index, sessionKey] of sessions.entries())
      loops.push(
        (async () => {
          await new Promise((resolve) => setTimeout(resolve, index * STAGGER_MS));
          for (let turn = 0; streaming; turn += 1)
            await host
              .control("runPrompt", {
                sessionKey,
                // Every turn of every tile writes an answer of its own, as agents do: no block
                // drawn for one turn is found drawn already for another.
                prompt: `/long ${TURN_WORDS} unique seed ${index * 10_000 + turn + 1} pieces 12 (${index}.${turn})`,
              })
              .catch(() => undefined);
        })(),
      );

    const minutes: Minute[] = [];
    for (let minute = 0; minute < MINUTES; minute += 1) {
      await page.evaluate(() => {
        (window as unknown as { __soak: { frames: number[] } }).__soak.frames = [];
      });
      const from = await mainThread();
      const startedAt = Date.now();
      if (TRACE && minute === 0) {
        await page.waitForTimeout(20_000);
        await cdp.send("Profiler.enable");
        await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
        await cdp.send("Profiler.start");
        const stopTrace = await startTrace(cdp);
        await page.waitForTimeout(5000);
        const { profile } = await cdp.send("Profiler.stop");
        console.log("  where 5 s of the first minute went:");
        for (const line of summariseTrace(await stopTrace())) console.log(line);
        for (const line of summariseProfile(profile)) console.log(line);
      }
      await page.waitForTimeout(Math.max(0, 60_000 - (Date.now() - startedAt)));
      const seconds = (Date.now() - startedAt) / 1000;
      const to = await mainThread();
      const frames = await page.evaluate(
        () => (window as unknown as { __soak: { frames: number[] } }).__soak.frames,
      );
      // Collected after the minute's frames are read: the collection's pause is no frame of it.
      const heap = await settledHeap();
      const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
      let texts = 0;
      for (const sessionKey of sessions) {
        const record = await host.control<{ turns: HostTurn[] }>("sessionRecord", { sessionKey });
        for (const turn of record.turns)
          texts += heapBytesOf(turn.prompt) + heapBytesOf(turn.text) + heapBytesOf(turn.reasoning);
      }
      if (SNAPSHOTS) await writeHeapSnapshot(cdp, join(SNAPSHOTS, `minute-${minute + 1}.heapsnapshot`));
      const figure = {
        heapMb: heap / MB,
        p95FrameMs: p95(frames),
        busyPct: (100 * (to.busy - from.busy)) / seconds,
        processorPct: (100 * (to.processor - from.processor)) / seconds,
        frames: frames.length,
        textsMb: texts / MB,
        elements,
      };
      minutes.push(figure);
      const base = minutes[1];
      const against =
        base && minute > 1 ? ` (${signedPct(figure.heapMb, base.heapMb)} from minute 2; goal ≤ +10 %)` : "";
      console.log(
        `    minute ${minute + 1}: heap after collection ${figure.heapMb.toFixed(1)} MB${against}, of it the sessions' texts ${figure.textsMb.toFixed(1)} MB; p95 frame ${figure.p95FrameMs.toFixed(1)} ms (goal ≤ 33 ms); busy ${figure.busyPct.toFixed(0)} % (on the processor ${figure.processorPct.toFixed(0)} %), ${figure.frames} frames, ${figure.elements} elements`,
      );
    }
    return minutes;
  } finally {
    streaming = false;
    await browser.close();
    await Promise.race([Promise.all(loops), new Promise((resolve) => setTimeout(resolve, 5000))]);
    await host.stop();
  }
}

function signedPct(value: number, from: number): string {
  const pct = (100 * (value - from)) / Math.max(0.001, from);
  return `${pct >= 0 ? "+" : ""}${pct.toFixed(1)} %`;
}

function summarise(minutes: Minute[]): void {
  const from = minutes[Math.min(1, minutes.length - 1)];
  const last = minutes.at(-1);
  if (!from || !last) return;
  console.log(
    `  heap after collection, minute ${minutes.indexOf(from) + 1} -> ${minutes.length}: ${from.heapMb.toFixed(1)} -> ${last.heapMb.toFixed(1)} MB (${signedPct(last.heapMb, from.heapMb)}; goal ≤ +10 % from minute 2 to 10)`,
  );
  const grown = last.heapMb - from.heapMb;
  const texts = last.textsMb - from.textsMb;
  console.log(
    `    of the ${grown.toFixed(1)} MB it grew, the sessions' new turns' texts ${texts.toFixed(1)} MB and the rest ${(grown - texts).toFixed(1)} MB`,
  );
  console.log(
    `  p95 frame, worst minute: ${Math.max(...minutes.map((minute) => minute.p95FrameMs)).toFixed(1)} ms (goal ≤ 33 ms); main thread busy ${Math.min(...minutes.map((minute) => minute.busyPct)).toFixed(0)}–${Math.max(...minutes.map((minute) => minute.busyPct)).toFixed(0)} %`,
  );
}

async function main() {
  const compare = process.env.PELORIN_BENCH_COMPARE;
  console.log(
    `soak: ${TILES} session tiles, all streaming at ${PATCHES_PER_SECOND} patches/s, 1280x800, ${MINUTES} minute(s)`,
  );
  for (const [label, root] of [
    ["this checkout", undefined],
    ...(compare ? [[compare, compare]] : []),
  ] as const) {
    const app = await serveShippedApp(TRACE, root);
    try {
      console.log(`  ${label}:`);
      summarise(await soak(app.url));
    } catch (error) {
      console.log(`  the soak did not complete: ${(error as Error).message}`);
    } finally {
      await app.close();
    }
  }
}

await main();
process.exit(0);
