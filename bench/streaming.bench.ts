// Streaming bench: a 20,000-word answer, no block of it repeated, streamed by the development
// host in pieces of about twelve characters (as agents stream tokens) at about 100 patches a
// second into the app in a phone viewport, CPU slowed 4x; once from a host that merges patches
// for the pace the app asks, once from one that sends every patch. Prints, per run and as
// min / median / max of the runs: the 95th percentile frame, tasks over 50 ms (and the
// longest), script time per patch over the first and the last thousand words, and how far
// the shown text lags behind the stream. Never fails on a time.
//
//   npm run bench streaming            three runs
//   PELORIN_BENCH_RUNS=1 PELORIN_BENCH_WORDS=5000 npm run bench streaming
//   PELORIN_BENCH_TRACE=1 npm run bench streaming   also where the first run's time went
//                                                  (trace and script profile, unminified build)
//   PELORIN_BENCH_CPU_SLOWDOWN=1 ...                another slowdown; unslowed, the processor
//                                                  time of a trace compares changes on a busy machine
//   PELORIN_BENCH_PIECES=0 ...                      the earlier answer: ten-word patches, blocks repeated
//   PELORIN_BENCH_HOSTS=coalescing ...              one host only ("coalescing" or "plain")

import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, devices } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../e2e/support/chromium.ts";
import { startDevHost } from "../e2e/support/devhost.ts";
import { pairWithHost, serveShippedApp, spread } from "./support/shipped-app.ts";
import { startTrace, summariseProfile, summariseTrace } from "./support/trace-summary.ts";

const RUNS = Number(process.env.PELORIN_BENCH_RUNS ?? 3);
const WORDS = Number(process.env.PELORIN_BENCH_WORDS ?? 20_000);
const PATCHES_PER_SECOND = 100;
const FRAME_MS = 1000 / 60;
const CPU_SLOWDOWN = Number(process.env.PELORIN_BENCH_CPU_SLOWDOWN ?? 4);
const TRACE = process.env.PELORIN_BENCH_TRACE === "1";
const PIECE_CHARS = Number(process.env.PELORIN_BENCH_PIECES ?? 12);
const PROMPT = PIECE_CHARS > 0 ? `/long ${WORDS} unique pieces ${PIECE_CHARS}` : `/long ${WORDS}`;
type HostMode = "coalescing" | "plain";
const HOSTS: HostMode[] =
  process.env.PELORIN_BENCH_HOSTS === "coalescing" || process.env.PELORIN_BENCH_HOSTS === "plain"
    ? [process.env.PELORIN_BENCH_HOSTS]
    : ["coalescing", "plain"];

interface RunFigures {
  p95FrameMs: number;
  /**
   * The same in whole frames of 60 Hz. A page's clock is coarsened to 0.1 ms with a random
   * jitter, so an idle page reads 16.6 to 16.8 ms for frames that all came on time.
   */
  p95WholeFramesMs: number;
  /** Share of frames that came a frame or more late (a gap over 1.5 frames of 60 Hz), in per cent. */
  lateFramesPct: number;
  longTasks: number;
  longestTaskMs: number;
  scriptMsPerPatchFirst: number;
  scriptMsPerPatchLast: number;
  shownWordsAtHostDone: number;
  hostWords: number;
  worstLagMs: number;
  catchUpMs: number;
  /** The page's main thread: share of the time it was busy, and style and layout per second. */
  busyPct: number;
  styleMsPerSecond: number;
  layoutMsPerSecond: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function wordCount(text: string): number {
  return text.split(/\s+/).filter(Boolean).length;
}

/** Words of prose in the host's Markdown: code, formulas and syntax left out, as on screen. */
function proseWords(markdown: string): number {
  const prose = markdown
    .replace(/^```[\s\S]*?(?:^```[^\n]*$|(?![\s\S]))/gm, " ")
    .replace(/\$\$[\s\S]*?(?:\$\$|$)/g, " ")
    .replace(/\$[^$\n]*\$/g, " ");
  return prose.match(/[A-Za-z]{2,}/g)?.length ?? 0;
}

// Runs in the page: frame gaps and long tasks from the moment the prompt is sent.
const PAGE_PROBE = `(() => {
  const probe = { frames: [], longTasks: [], running: false };
  window.__streamBench = probe;
  new PerformanceObserver((list) => {
    if (!probe.running) return;
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: false });
  let last = 0;
  const tick = (now) => {
    if (probe.running && last > 0) probe.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

async function oneRun(
  appUrl: string,
  trace: boolean,
  extraCss: string,
  hostMode: HostMode,
): Promise<RunFigures> {
  const host = await startDevHost({
    routes: ["ws"],
    name: "bench-host",
    appOrigins: [new URL(appUrl).origin],
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await host.control("setPatchRate", { perSecond: PATCHES_PER_SECOND });
    await host.control("setCoalescing", { on: hostMode === "coalescing" });
    const context = await browser.newContext({
      ...devices["Pixel 7"],
      viewport: { width: 390, height: 844 },
    });
    await context.addInitScript(PAGE_PROBE);
    if (extraCss)
      await context.addInitScript(`document.addEventListener("DOMContentLoaded", () => {
        const style = document.createElement("style");
        style.textContent = ${JSON.stringify(extraCss)};
        document.head.append(style);
      });`);
    const page = await context.newPage();
    await pairWithHost(page, appUrl, host.code);
    await page.locator(".m-main-header[data-connection=connected]").waitFor({ timeout: 30_000 });
    const { sessions } = await host.control<{ sessions: { sessionKey: string; title: string }[] }>(
      "listSessions",
    );
    const target = sessions[0];
    if (!target) throw new Error("the development host has no session");
    await page.getByRole("button", { name: "Workspaces & sessions" }).click();
    await page.locator(`[data-mobile-drawer] [data-session-row="${target.sessionKey}"]`).click();
    await page.locator("[data-session-panel] .session-turn").first().waitFor({ timeout: 30_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The page's main-thread totals so far, in seconds.
    const metricsNow = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      const pick = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      return {
        script: pick("ScriptDuration"),
        task: pick("TaskDuration"),
        style: pick("RecalcStyleDuration"),
        layout: pick("LayoutDuration"),
      };
    };

    const field = page.locator("[data-composer=input]");
    await field.click();
    await field.fill(PROMPT);
    let stopTrace: (() => Promise<Parameters<typeof summariseTrace>[0]>) | null = null;
    if (trace) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
      await cdp.send("Profiler.start");
      stopTrace = await startTrace(cdp);
    }
    await page.evaluate(() => {
      (window as unknown as { __streamBench: { running: boolean } }).__streamBench.running = true;
    });
    const startMetrics = await metricsNow();
    const sentAt = Date.now();
    await field.press("Enter");

    // Host progress (with the page's script time) and shown words, sampled side by side, each
    // in its own loop so a busy page cannot delay the host's samples.
    const hostSamples: { at: number; words: number }[] = [];
    const shownSamples: { at: number; words: number; pending: boolean }[] = [];
    const scriptSamples: { words: number; seconds: number; seq: number }[] = [];
    let hostDoneAt = 0;
    let hostWords = 0;
    let hostProse = 0;
    const hostLoop = async () => {
      while (Date.now() - sentAt < 240_000) {
        const record = await host.control<{ running: boolean; seq: number; live?: { text?: string } | null }>(
          "sessionRecord",
          {
            sessionKey: target.sessionKey,
          },
        );
        const at = Date.now();
        const text = record.live?.text ?? "";
        const words = wordCount(text);
        if (!record.running && hostWords > 0) {
          hostDoneAt = at;
          return;
        }
        if (words > 0) {
          hostWords = words;
          hostProse = proseWords(text);
          hostSamples.push({ at, words: hostProse });
          scriptSamples.push({ words, seconds: (await metricsNow()).script, seq: record.seq });
        }
        await sleep(200);
      }
    };
    const shownLoop = async () => {
      while (Date.now() - sentAt < 240_000) {
        const shown = await page.evaluate(() => {
          const turns = document.querySelectorAll("[data-session-panel] .session-turn");
          const last = turns[turns.length - 1];
          if (!last) return { words: 0, pending: true };
          // Native text reads only: walking every text node would itself make long tasks. A closed
          // run of blocks no longer changes, so its words are counted once: reading the whole
          // answer's text on every sample made the probe itself a task of several milliseconds at
          // 4x, every 400 ms, late frames the app did not cause.
          // (No named functions in here: the bench's compiler would wrap them in a helper the page lacks.)
          const letters = /[A-Za-z]{2,}/g;
          const skip =
            ".pk-md .katex, .pk-md .pk-md-code, .pk-md [data-diagram-state], .pk-md .pk-md-math-source";
          const probe = window as unknown as { __streamRunWords?: WeakMap<Element, number> };
          if (!probe.__streamRunWords) probe.__streamRunWords = new WeakMap();
          const counted = probe.__streamRunWords;
          let words = 0;
          for (const root of last.querySelectorAll(".pk-md")) {
            for (const child of root.children) {
              const closed = child.classList.contains("pk-md-run");
              const kept = closed ? counted.get(child) : undefined;
              if (kept !== undefined) {
                words += kept;
                continue;
              }
              let count = child.matches(skip) ? 0 : ((child.textContent ?? "").match(letters)?.length ?? 0);
              if (count > 0)
                for (const skipped of child.querySelectorAll(skip))
                  count -= (skipped.textContent ?? "").match(letters)?.length ?? 0;
              if (closed) counted.set(child, count);
              words += count;
            }
          }
          return {
            words,
            // Diagrams are drawn after the text: the run ends once none is left as source.
            pending:
              last.querySelector(
                "[data-stream-pending], [data-stream-reveal], .pk-md [data-diagram-state=source]",
              ) !== null,
          };
        });
        shownSamples.push({ at: Date.now(), ...shown });
        // Table cells read as one run of letters, so "all shown" is the count holding still.
        const previous = shownSamples.at(-2);
        if (hostDoneAt > 0 && !shown.pending && previous && previous.words === shown.words) return;
        await sleep(400);
      }
    };
    await Promise.all([hostLoop(), shownLoop()]);
    if (stopTrace) {
      const { profile } = await cdp.send("Profiler.stop");
      const events = await stopTrace();
      for (const line of summariseTrace(events)) console.log(line);
      for (const line of summariseProfile(profile)) console.log(line);
      const kept = mkdtempSync(join(tmpdir(), "pelorin-bench-trace-"));
      writeFileSync(join(kept, "trace.json"), JSON.stringify({ traceEvents: events }));
      writeFileSync(join(kept, "script.cpuprofile"), JSON.stringify(profile));
      console.log(`  trace and profile kept in ${kept} (open them in Chromium's performance panel)`);
    }
    const atDone = shownSamples.filter((sample) => sample.at <= hostDoneAt).at(-1);
    const shownAtHostDone = atDone?.words ?? 0;
    const finalHost = await host.control<{ turns?: { text?: string }[] }>("sessionRecord", {
      sessionKey: target.sessionKey,
    });
    const finalText = finalHost.turns?.at(-1)?.text ?? "";
    hostWords = Math.max(hostWords, wordCount(finalText));
    hostProse = Math.max(hostProse, proseWords(finalText));
    hostSamples.push({ at: hostDoneAt, words: hostProse });
    const caughtUpAt = shownSamples[shownSamples.length - 1]?.at ?? Date.now();
    const endMetrics = await metricsNow();
    const streamSeconds = Math.max(0.001, (Date.now() - sentAt) / 1000);
    const probe = await page.evaluate(() => {
      const bench = (
        window as unknown as { __streamBench: { frames: number[]; longTasks: number[]; running: boolean } }
      ).__streamBench;
      bench.running = false;
      return { frames: bench.frames, longTasks: bench.longTasks };
    });

    // Lag: for each shown sample, how long before it the host had already streamed more.
    let worstLagMs = 0;
    for (const sample of shownSamples) {
      const ahead = hostSamples.find((h) => h.words > sample.words && h.at <= sample.at);
      if (ahead) worstLagMs = Math.max(worstLagMs, sample.at - ahead.at);
    }
    const aheadAtDone = hostSamples.find((h) => h.words > shownAtHostDone);
    if (aheadAtDone && hostDoneAt > 0) worstLagMs = Math.max(worstLagMs, hostDoneAt - aheadAtDone.at);

    const perPatch = (fromWords: number, toWords: number) => {
      const inRange = scriptSamples.filter((sample) => sample.words >= fromWords && sample.words <= toWords);
      const first = inRange[0];
      const last = inRange[inRange.length - 1];
      if (!first || !last || last.seq <= first.seq) return 0;
      const patches = last.seq - first.seq;
      return ((last.seconds - first.seconds) * 1000) / patches;
    };
    return {
      p95FrameMs: percentile(probe.frames, 95),
      p95WholeFramesMs: percentile(
        probe.frames.map((ms) => Math.max(1, Math.round(ms / FRAME_MS)) * FRAME_MS),
        95,
      ),
      lateFramesPct: (100 * probe.frames.filter((ms) => ms > 25).length) / Math.max(1, probe.frames.length),
      longTasks: probe.longTasks.filter((ms) => ms > 50).length,
      longestTaskMs: Math.max(0, ...probe.longTasks),
      scriptMsPerPatchFirst: perPatch(0, 1_500),
      scriptMsPerPatchLast: perPatch(hostWords - 1_500, hostWords),
      shownWordsAtHostDone: Math.round((shownAtHostDone / Math.max(1, hostProse)) * hostWords),
      hostWords,
      worstLagMs: Math.max(0, worstLagMs),
      catchUpMs: hostDoneAt > 0 ? caughtUpAt - hostDoneAt : -1,
      busyPct: (100 * (endMetrics.task - startMetrics.task)) / streamSeconds,
      styleMsPerSecond: (1000 * (endMetrics.style - startMetrics.style)) / streamSeconds,
      layoutMsPerSecond: (1000 * (endMetrics.layout - startMetrics.layout)) / streamSeconds,
    };
  } finally {
    await browser.close();
    await host.stop();
  }
}

// Stylesheets laid over the app's, to try what a change of style would save, separated by "||"
// ("||.x{...}" compares the app as it is with one change); or, in PELORIN_BENCH_COMPARE, another
// checkout of the app to compare with this one. Runs take the variants in turn, so a machine
// whose speed drifts during the bench weighs on each variant alike.
const COMPARE = process.env.PELORIN_BENCH_COMPARE;
const VARIANTS = COMPARE ? ["", ""] : (process.env.PELORIN_BENCH_CSS ?? "").split("||");

function printFigures(runs: RunFigures[]): void {
  const column = (pick: (run: RunFigures) => number, digits?: number) => spread(runs.map(pick), digits);
  console.log("  min / median / max:");
  console.log(`    p95 frame (ms; goal ≤ 16.7)            ${column((run) => run.p95FrameMs)}`);
  console.log(`    p95 frame in whole frames (ms)         ${column((run) => run.p95WholeFramesMs)}`);
  console.log(`    late frames (%)                        ${column((run) => run.lateFramesPct)}`);
  console.log(`    tasks over 50 ms (goal: none)          ${column((run) => run.longTasks, 0)}`);
  console.log(`    longest task (ms)                      ${column((run) => run.longestTaskMs, 0)}`);
  console.log(`    script ms per patch, first 1k words    ${column((run) => run.scriptMsPerPatchFirst, 2)}`);
  console.log(`    script ms per patch, last 1k words     ${column((run) => run.scriptMsPerPatchLast, 2)}`);
  console.log(
    `    words shown when the host finished     ${column((run) => run.shownWordsAtHostDone, 0)} of ${column((run) => run.hostWords, 0)}`,
  );
  console.log(`    worst lag of the shown text (ms; ≤ 1000) ${column((run) => run.worstLagMs, 0)}`);
  console.log(`    catch-up after the host finished (ms)  ${column((run) => run.catchUpMs, 0)}`);
  console.log(`    main thread busy (%)                   ${column((run) => run.busyPct, 0)}`);
  console.log(
    `    style, layout (ms per second)          ${column((run) => run.styleMsPerSecond, 0)}, ${column((run) => run.layoutMsPerSecond, 0)}`,
  );
}

const HOST_NAMES: Record<HostMode, string> = {
  coalescing: "from a host that merges patches for the pace the app asks",
  plain: "from a host that sends every patch",
};

async function main() {
  const app = await serveShippedApp(TRACE);
  const other = COMPARE ? await serveShippedApp(TRACE, COMPARE) : null;
  console.log(
    `streaming: ${WORDS} words${PIECE_CHARS > 0 ? `, no block repeated, in pieces of about ${PIECE_CHARS} characters` : " in ten-word patches"}, at ${PATCHES_PER_SECOND} patches/s, phone viewport, CPU ${CPU_SLOWDOWN}x, ${RUNS} run(s)`,
  );
  // Every run of one host takes the variants in turn, and the hosts take the runs in turn.
  const cells = HOSTS.flatMap((hostMode) => VARIANTS.map((_css, variant) => ({ hostMode, variant })));
  const runs: RunFigures[][] = cells.map(() => []);
  try {
    for (let i = 0; i < RUNS * cells.length; i += 1) {
      const cell = i % cells.length;
      const { hostMode, variant } = cells[cell] as (typeof cells)[number];
      try {
        const url = other && variant === 1 ? other.url : app.url;
        const figures = await oneRun(url, TRACE && i < cells.length, VARIANTS[variant] as string, hostMode);
        runs[cell]?.push(figures);
        console.log(
          `  run ${i + 1} (${hostMode} host${VARIANTS.length > 1 ? `, variant ${variant + 1}` : ""}): ${JSON.stringify(figures, (_key, value) => (typeof value === "number" ? Math.round(value * 10) / 10 : value))}`,
        );
      } catch (error) {
        console.log(`  run ${i + 1} did not complete: ${(error as Error).message}`);
      }
    }
  } finally {
    await app.close();
    await other?.close();
  }
  runs.forEach((cellRuns, index) => {
    if (cellRuns.length === 0) return;
    const { hostMode, variant } = cells[index] as (typeof cells)[number];
    let name = HOST_NAMES[hostMode];
    if (VARIANTS.length > 1)
      name += `, variant ${variant + 1}: ${COMPARE ? (variant === 0 ? process.cwd() : COMPARE) : VARIANTS[variant] || "(the app as it is)"}`;
    console.log(`  ${name}`);
    printFigures(cellRuns);
  });
}

await main();
process.exit(0);
