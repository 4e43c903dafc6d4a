import { expect, type Page } from "@playwright/test";
import type { DevHostHandle } from "./devhost";

// The workbench frame measurement: twelve tiles, each holding a session, three of them streaming.
// Shared by the browser test that prints the figure and the bench that measures it on the shipped
// bundle.

/** A stored layout of one group: four columns of three tiles, the first three showing sessions. */
export function twelveTiles(sessionKeys: readonly string[], workdir: string): string {
  return tileGrid(sessionKeys, workdir, 4, 3);
}

/**
 * A stored layout of one group: `columns` columns of `rows` tiles, the tiles showing the sessions
 * in reading order (row by row), the rest empty.
 */
export function tileGrid(
  sessionKeys: readonly string[],
  workdir: string,
  columns: number,
  rows: number,
): string {
  const leaf = (i: number) => ({ s: { sessionKey: sessionKeys[i] ?? null, workdir } });
  const tree = JSON.stringify({
    v: 3,
    active: 0,
    root: {
      dir: "row",
      sizes: Array.from({ length: columns }, () => 1 / columns),
      children: Array.from({ length: columns }, (_, column) => ({
        dir: "col",
        sizes: Array.from({ length: rows }, () => 1 / rows),
        children: Array.from({ length: rows }, (_, row) => leaf(row * columns + column)),
      })),
    },
  });
  return JSON.stringify({ v: 1, activeId: "g-perf", groups: [{ id: "g-perf", name: "", tree }] });
}

/** Written into the app's preference store before the app starts, so no earlier page writes over it. */
export async function presetLayout(page: Page, layout: string): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem("perf-layout")) return;
    sessionStorage.setItem("perf-layout", "1");
    const key = "CapacitorStorage.pelorin.ui-store.v1";
    const kept = JSON.parse(localStorage.getItem(key) ?? "{}") as Record<string, string>;
    localStorage.setItem(key, JSON.stringify({ ...kept, "pelorin-pane-groups": stored }));
  }, layout);
}

/** Frame intervals and the busy part of each frame (from its animation frame to the first task after it). */
export async function sampleFrames(page: Page, ms: number): Promise<{ intervals: number[]; busy: number[] }> {
  return page.evaluate(
    (duration) =>
      new Promise<{ intervals: number[]; busy: number[] }>((resolve) => {
        const intervals: number[] = [];
        const busy: number[] = [];
        const channel = new MessageChannel();
        let frameStart = 0;
        channel.port1.onmessage = () => busy.push(performance.now() - frameStart);
        let last = 0;
        const end = performance.now() + duration;
        const tick = (now: number) => {
          if (last) intervals.push(now - last);
          last = now;
          frameStart = performance.now();
          channel.port2.postMessage(0);
          if (now < end) requestAnimationFrame(tick);
          else resolve({ intervals, busy });
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

export const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
};

export interface WorkbenchFrameFigure {
  idleIntervalP95Ms: number;
  idleBusyP95Ms: number;
  frames: number;
  intervalP95Ms: number;
  busyP95Ms: number;
  over16_7: number;
  renders: unknown;
}

/** Patches a second of each streaming session, and how long the frames are sampled. */
export const STREAM_PATCHES_PER_SECOND = 50;
export const STREAM_SAMPLE_MS = 10_000;

/**
 * Pairs the page with the host, lays out twelve tiles each showing a session with a history,
 * then samples the frames while the first three stream; `appUrl` is "" for the test's own server.
 */
export async function measureTwelveTiles(
  page: Page,
  host: DevHostHandle,
  appUrl: string,
): Promise<WorkbenchFrameFigure> {
  const made: string[] = [];
  for (const prompt of ["Stream one", "Stream two", "Stream three"]) {
    made.push((await host.control<{ sessionKey: string }>("runPrompt", { prompt })).sessionKey);
  }
  // The other tiles hold sessions too, as a busy workbench's do: drawn histories, not empty notes.
  for (let tile = 3; tile < 12; tile += 1) {
    const seeded = await host.control<{ sessionKey: string }>("seedSession", {
      turns: 6,
      title: `Held ${tile}`,
    });
    made.push(seeded.sessionKey);
  }
  const { defaultWorkspace } = await host.control<{ defaultWorkspace: string }>("info");
  await page.setViewportSize({ width: 1920, height: 1040 });
  await page.goto(`${appUrl}/?code=${encodeURIComponent(host.code)}`);
  await page
    .getByRole("dialog", { name: "Pair with this computer?" })
    .getByRole("button", { name: "Pair" })
    .click();
  await expect(page.getByTestId("session-workspace")).toBeVisible({ timeout: 15_000 });
  await presetLayout(page, twelveTiles(made, defaultWorkspace));
  await page.addInitScript(() => {
    const totals: Record<string, { renders: number; ms: number }> = {};
    (window as unknown as { __perfTotals: typeof totals }).__perfTotals = totals;
    (
      window as unknown as { __pelorinPerfReact: (id: string, phase: string, ms: number) => void }
    ).__pelorinPerfReact = (id, _phase, ms) => {
      const name = id.replace(/:\d+$/, "");
      const entry = totals[name] ?? { renders: 0, ms: 0 };
      totals[name] = entry;
      entry.renders += 1;
      entry.ms += ms;
    };
  });
  await page.reload();
  const tiles = page.locator('.wbr-stage [data-tile-kind="session"]:visible');
  await expect(tiles).toHaveCount(12, { timeout: 15_000 });
  await expect(page.locator(".wbt-title", { hasText: "Stream three" })).toBeVisible();

  const idle = await sampleFrames(page, 2000);
  await host.control("setPatchRate", { perSecond: STREAM_PATCHES_PER_SECOND });
  const streaming = made.slice(0, 3).map((sessionKey, i) =>
    // A long answer in token-sized pieces, streaming for longer than the frames are sampled.
    host
      .control("runPrompt", { sessionKey, prompt: `/long 2000 unique pieces 12 (${i})` })
      .catch(() => undefined),
  );
  await page.waitForTimeout(400);
  await page.evaluate(() => {
    const totals = (window as unknown as { __perfTotals: Record<string, unknown> }).__perfTotals;
    for (const key of Object.keys(totals)) delete totals[key];
  });
  const sample = await sampleFrames(page, STREAM_SAMPLE_MS);
  const renders = await page.evaluate(() => (window as unknown as { __perfTotals: unknown }).__perfTotals);
  await Promise.all(streaming);

  return {
    idleIntervalP95Ms: Number(p95(idle.intervals).toFixed(2)),
    idleBusyP95Ms: Number(p95(idle.busy).toFixed(2)),
    frames: sample.intervals.length,
    intervalP95Ms: Number(p95(sample.intervals).toFixed(2)),
    busyP95Ms: Number(p95(sample.busy).toFixed(2)),
    over16_7: sample.busy.filter((ms) => ms > 16.7).length,
    renders,
  };
}
