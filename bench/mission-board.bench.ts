// The mission view with 200 tasks and 400 dependency edges. In Node: the layered layout of the
// graph, as every new task list recomputes it. In Chromium (the app's own page served by Vite):
// the whole mission view showing one task's change of status per revision, each revision fresh
// JSON as from the host, with the page's long tasks (over 50 ms) counted by the browser itself.
// Goal: layout under 50 ms, and no long task for a status change.
import { performance } from "node:perf_hooks";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../e2e/support/chromium";
import { layoutLayeredGraph } from "../src/goals/layered-layout";
import { benchMission } from "./support/bench-mission";

const LAYOUT_RUNS = 60;
const CHANGES = 40;

function figures(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${(sorted.at(-1) ?? 0).toFixed(2)} ms`;
}

const mission = benchMission();
const layouts: number[] = [];
for (let i = 0; i < LAYOUT_RUNS; i++) {
  const nodes = mission.nodes.map((n) => ({ ...n }));
  const start = performance.now();
  layoutLayeredGraph(nodes, mission.edges);
  layouts.push(performance.now() - start);
}
console.log(
  `layout of ${mission.nodes.length} tasks and ${mission.edges.length} edges (Node): ${figures(layouts.slice(5))}`,
);

// The bench loads fixture pages, which the dev server serves only when asked.
process.env.PELORIN_SERVE_TEST_PAGES = "1";
const server = await createServer({
  logLevel: "silent",
  server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
});
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === "object" && address ? address.port : 0;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`http://127.0.0.1:${port}/e2e/pages/mission-bench.html`);
  await page.waitForFunction(() => document.documentElement.dataset.benchReady === "1", undefined, {
    timeout: 60_000,
  });
  const result = await page.evaluate(
    (changes) =>
      (
        window as unknown as {
          missionBench: {
            run(n: number): Promise<{ layouts: number[]; changeTimes: number[]; longTasks: number[] }>;
          };
        }
      ).missionBench.run(changes),
    CHANGES,
  );
  console.log(`layout in Chromium: ${figures(result.layouts.slice(5))}`);
  console.log(
    `one task's status change (motion and render of the view): ${figures(result.changeTimes.slice(3))}`,
  );
  const longest = result.longTasks.length ? Math.max(...result.longTasks).toFixed(0) : "none";
  console.log(
    `long tasks over 50 ms during ${CHANGES} status changes: ${result.longTasks.length} (longest: ${longest})`,
  );
} finally {
  await browser.close();
  await server.close();
}
