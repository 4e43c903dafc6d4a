// The phone's first screens and a long session in headless Chromium: phone viewport, CPU slowed
// 4x through the DevTools protocol (a mid-range phone), the built app against the development
// host. Three runs each, printed as min / median / max. Prints figures; never fails.
//
// - JavaScript fetched before the pairing screen paints, and before the main screen and its
//   drawer paint (gzip of each script the page fetched by then), on a fast network and on
//   Slow 4G, nothing held back: what the page fetches before it paints is what it asked for;
// - a 1,000-turn session: from its history answer's arrival on the socket to the first turns
//   painted (also from the tap);
// - the elements mounted after scrolling up through 186 turns;
// - a navigator jump from the latest turns to turn 100: from the tap to the frame that shows
//   it, the longest of the page's tasks from the tap until the page is idle again and how many
//   of them ran over 50 ms (read from a trace, which sees the short tasks too), and the most turn
//   rows on the page at once.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../e2e/support/chromium";
import { type DevHostHandle, startDevHost } from "../e2e/support/devhost";
import { navigatorRow } from "../e2e/support/navigator-row";
import {
  startTrace,
  summariseLongTasks,
  summariseProfile,
  summariseTrace,
  tasksBetweenMarks,
} from "./support/trace-summary";

const RUNS = Number(process.env.PELORIN_BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const LONG_SESSION_TURNS = 1000;
const SCROLL_UP_TURNS = 186;
const JUMP_TURN = 100;
// PELORIN_BENCH_TRACE=1: an unminified build, and where the first jump's time went.
const TRACE = process.env.PELORIN_BENCH_TRACE === "1";
// PELORIN_BENCH_JUMP_ONLY=1: only the navigator jump, for quick looks at it.
const JUMP_ONLY = process.env.PELORIN_BENCH_JUMP_ONLY === "1";
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

function build(outDir: string): void {
  const run = spawnSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", ...(TRACE ? ["--minify", "false"] : [])],
    {
      cwd: repoRoot,
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  if (run.status !== 0) throw new Error("vite build failed");
}

/** The built page as a static server would hand it out: a file, or the page for any other path. */
function serve(root: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) file = join(root, "index.html");
    try {
      if (!statSync(file).isFile()) file = join(root, "index.html");
    } catch {
      file = join(root, "index.html");
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    // Compressed as any static host sends it, so that a slow network carries what it would.
    if (/gzip/.test(String(request.headers["accept-encoding"] ?? "")) && !/font|image\/png/.test(type)) {
      response.writeHead(200, { "content-type": type, "content-encoding": "gzip" });
      response.end(gzipSync(readFileSync(file)));
      return;
    }
    response.writeHead(200, { "content-type": type });
    response.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      done({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
}

export type Network = "fast" | "slow-4g";
const NETWORKS: Network[] = ["fast", "slow-4g"];
const NETWORK_NAMES: Record<Network, string> = { fast: "on a fast network", "slow-4g": "on Slow 4G" };

async function slowPage(context: BrowserContext, network: Network = "fast"): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (network === "slow-4g") {
    // Chromium's own Slow 4G: 562.5 ms of latency, 1.44 Mbit/s down, 675 kbit/s up.
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1.6 * 1_000_000 * 0.9) / 8,
      uploadThroughput: (750 * 1000 * 0.9) / 8,
    });
  }
  return page;
}

/** Notes when the first frame showing `selector` was drawn (`__painted`, page clock). */
async function notePaint(page: Page, selector: string): Promise<void> {
  await page.addInitScript((watched) => {
    const state = globalThis as unknown as { __painted: number };
    state.__painted = 0;
    const watch = new MutationObserver(() => {
      if (state.__painted !== 0 || !document.querySelector(watched)) return;
      state.__painted = -1;
      watch.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          state.__painted = performance.now();
        }, 0),
      );
    });
    document.addEventListener("DOMContentLoaded", () =>
      watch.observe(document.documentElement, { childList: true, subtree: true }),
    );
  }, selector);
}

async function paintedAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (globalThis as unknown as { __painted: number }).__painted > 0,
    undefined,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => (globalThis as unknown as { __painted: number }).__painted);
}

/** Gzip size of the build's scripts whose fetch ended within [from, to] on the page clock. */
async function scriptsBetween(page: Page, root: string, from: number, to: number): Promise<number> {
  const paths = await page.evaluate(
    ([start, end]) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => {
          const timing = entry as PerformanceResourceTiming;
          return /\.js(\?|$)/.test(timing.name) && timing.responseEnd >= start && timing.responseEnd <= end;
        })
        .map((entry) => new URL(entry.name).pathname),
    [from, to] as const,
  );
  let bytes = 0;
  for (const path of new Set(paths)) {
    try {
      bytes += gzipSync(readFileSync(join(root, path))).length;
    } catch {
      // not a file of the build
    }
  }
  return bytes;
}

/** Resolves after the next frame was drawn with what is on the page now. */
function afterPaint(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => done(), 0))),
  );
}

function figures(label: string, values: number[], unit: string, digits = 1): void {
  const sorted = [...values].sort((a, b) => a - b);
  const shown = sorted.map((value) => value.toFixed(digits));
  console.log(
    `  ${label}: ${shown[0]} / ${shown[1 < shown.length ? Math.floor(shown.length / 2) : 0]} / ${shown.at(-1)} ${unit} (min / median / max of ${values.length})`,
  );
}

async function pairingScreen(
  browser: Browser,
  origin: string,
  root: string,
  network: Network,
): Promise<number> {
  const context = await phoneContext(browser);
  const page = await slowPage(context, network);
  await notePaint(page, ".m-pair-title");
  await page.goto(`${origin}/`);
  const painted = await paintedAt(page);
  const bytes = await scriptsBetween(page, root, 0, painted);
  await context.close();
  return bytes;
}

async function pairedContext(browser: Browser, origin: string, host: DevHostHandle): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/?code=${encodeURIComponent(host.code)}`);
  await page.getByRole("dialog").getByRole("button", { name: "Pair" }).click();
  await page.locator(".m-main-header[data-connection='connected']").waitFor({ timeout: 30_000 });
  await page.close();
  return context;
}

interface MainScreenRun {
  beforePaint: number;
  /** All the scripts fetched from the start until the drawer painted. */
  forDrawer: number;
}

async function mainScreen(
  context: BrowserContext,
  origin: string,
  root: string,
  network: Network,
): Promise<MainScreenRun> {
  const page = await slowPage(context, network);
  await notePaint(page, ".m-main-header");
  await page.goto(`${origin}/`);
  const painted = await paintedAt(page);
  const beforePaint = await scriptsBetween(page, root, 0, painted);
  // The drawer is opened as soon as the main screen shows, as a user would.
  await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  await page.locator("[data-mobile-drawer] [data-session-row]").first().waitFor({ timeout: 60_000 });
  await afterPaint(page);
  const drawn = await page.evaluate(() => performance.now());
  const forDrawer = await scriptsBetween(page, root, 0, drawn);
  await page.close();
  return { beforePaint, forDrawer };
}

interface LongSessionRun {
  /** From the history answer's arrival on the socket to the first paint of turns. */
  firstPaintMs: number;
  /** From the tap on the session's row to the same paint. */
  fromTapMs: number;
  /** From the answer's arrival until a timer queued by the first frame with turns ran. */
  freeMs: number;
  mountedAfterScroll: number;
  turnsMountedAfterScroll: number;
  standInsAfterScroll: number;
}

interface LongSessionMarks {
  tapped: number;
  arrived: number;
  frame: number;
  /** A timer queued by the first frame with turns has run: the page is free again. */
  painted: number;
  /** The first rows' text was painted. */
  shown: number;
  messages: { at: number; size: number }[];
}

async function longSession(
  context: BrowserContext,
  origin: string,
  sessionKey: string,
): Promise<LongSessionRun> {
  const page = await slowPage(context);
  // History arrival is the history answer's arrival on the socket: the largest message before
  // the end of the hydration measure the panel records (read when the first turn row appears,
  // not from a PerformanceObserver, which delivers only in a later task; the measure itself ends
  // only after the panel has drawn the rows, so it cannot be the start). Opening, reading and
  // drawing the answer all count. The first paint is when the browser painted the rows' text
  // (element timing, marked on the rows as they appear); a timer queued by that frame also tells
  // when the page was free again, which other queued tasks (the host's further frames) put off.
  await page.addInitScript(() => {
    const marks = {
      tapped: 0,
      arrived: 0,
      frame: 0,
      painted: 0,
      shown: 0,
      messages: [] as { at: number; size: number }[],
    };
    (globalThis as unknown as { __bench: typeof marks }).__bench = marks;
    const Socket = globalThis.WebSocket;
    globalThis.WebSocket = class extends Socket {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        this.addEventListener("message", (event) => {
          const data = event.data as unknown;
          const size =
            typeof data === "string" ? data.length : data instanceof ArrayBuffer ? data.byteLength : 0;
          marks.messages.push({ at: performance.now(), size });
        });
      }
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const at = (entry as PerformanceEntry & { renderTime: number }).renderTime || entry.startTime;
        if (at > 0 && (marks.shown === 0 || at < marks.shown)) marks.shown = at;
      }
    }).observe({ type: "element", buffered: true });
    const watch = new MutationObserver(() => {
      if (marks.tapped === 0 || marks.painted !== 0) return;
      if (!document.querySelector(".sp-column .session-turn")) return;
      // (inline: a named helper would be wrapped by the bench's own transpiler)
      const measure = performance
        .getEntriesByType("measure")
        .find((entry) => entry.name.startsWith("pelorin.history_hydration.active"));
      if (!measure) return;
      marks.arrived = measure.startTime + measure.duration;
      marks.painted = -1;
      // The browser reports when the rows' text was first painted (element timing).
      for (const element of document.querySelectorAll(".sp-column .session-turn *")) {
        element.setAttribute("elementtiming", "turn");
      }
      requestAnimationFrame(() => {
        marks.frame = performance.now();
        setTimeout(() => {
          marks.painted = performance.now();
        }, 0);
      });
    });
    document.addEventListener("DOMContentLoaded", () =>
      watch.observe(document.body, { childList: true, subtree: true }),
    );
  });
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  const row = page.locator(`[data-mobile-drawer] [data-session-row="${sessionKey}"]`);
  await row.waitFor();
  await row.evaluate((element) => {
    element.addEventListener(
      "click",
      () => {
        (globalThis as unknown as { __bench: LongSessionMarks }).__bench.tapped = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await row.click();
  await page.waitForFunction(
    () => {
      const marks = (globalThis as unknown as { __bench: LongSessionMarks }).__bench;
      return marks.painted > 0 && marks.shown > 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => (globalThis as unknown as { __bench: LongSessionMarks }).__bench);
  const before = marks.messages.filter((message) => message.at <= marks.arrived);
  const answer = before.reduce((largest, message) => (message.size > largest.size ? message : largest), {
    at: marks.arrived,
    size: 0,
  });

  // Up through the history: to the top again and again, each time older turns come in, until
  // the oldest turn reached lies that far back.
  const target = LONG_SESSION_TURNS - SCROLL_UP_TURNS;
  let oldestSeen = Number.POSITIVE_INFINITY;
  let still = 0;
  for (let step = 0; step < 600 && oldestSeen > target; step += 1) {
    // The reveal fires near the top once, and is armed again below 320 px: away, then back up.
    const oldest = await page.evaluate((away) => {
      const scroller = document.querySelector<HTMLElement>(".sp-scroll");
      if (scroller) scroller.scrollTop = away ? 800 : 0;
      const numbers = [...document.querySelectorAll<HTMLElement>(".sp-column [data-turn-id]")]
        .map((row) => Number(/seed-(\d+)/.exec(row.dataset.turnId ?? "")?.[1] ?? Number.NaN))
        .filter(Number.isFinite);
      return numbers.length > 0 ? Math.min(...numbers) : Number.POSITIVE_INFINITY;
    }, still >= 3);
    if (oldest < oldestSeen) {
      oldestSeen = oldest;
      still = 0;
    } else {
      still += 1;
      if (still > 3) still = 0;
    }
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  const counts = await page.evaluate(() => ({
    all: document.querySelectorAll("*").length,
    turns: document.querySelectorAll(".sp-column .session-turn").length,
    standIns: document.querySelectorAll(".sp-column [data-row-placeholder]").length,
  }));
  await page.close();
  if (oldestSeen > target) console.log(`  (the scroll reached turn ${oldestSeen + 1} only)`);
  return {
    firstPaintMs: marks.shown - answer.at,
    fromTapMs: marks.shown - marks.tapped,
    freeMs: marks.painted - answer.at,
    mountedAfterScroll: counts.all,
    turnsMountedAfterScroll: counts.turns,
    standInsAfterScroll: counts.standIns,
  };
}

const TAP_MARK = "pelorin.bench.jump-tap";
const IDLE_MARK = "pelorin.bench.jump-idle";

interface JumpRun {
  /** From the tap on the navigator's row to the frame that shows the turn. */
  landedMs: number;
  /** Of the page's tasks from the tap until it is idle again: */
  longTasks: number;
  longestTaskMs: number;
  tasks: number;
  /** The most turn rows on the page at once from the tap on. */
  mostTurns: number;
}

/** Opens the long session at its latest turns, then jumps through the navigator to turn 100. */
async function navigatorJump(
  context: BrowserContext,
  origin: string,
  sessionKey: string,
  trace: boolean,
): Promise<JumpRun> {
  const page = await slowPage(context);
  // The bench's compiler names the functions handed to the page with a helper of its own.
  await page.addInitScript("globalThis.__name = (target) => target;");
  await page.addInitScript(() => {
    const jump = { tapped: 0, landed: 0, most: 0 };
    (globalThis as unknown as { __jump: typeof jump }).__jump = jump;
  });
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  await page.locator(`[data-mobile-drawer] [data-session-row="${sessionKey}"]`).click();
  await page
    .locator(".sp-column")
    .getByText(`Marker seeded-${LONG_SESSION_TURNS - 1} closes`)
    .waitFor({
      timeout: 60_000,
    });
  await page.waitForTimeout(1500);
  await page.locator("[data-turn-nav-pill]").click();
  const row = await navigatorRow(page, `Step ${JUMP_TURN}: look at`);
  await page.waitForTimeout(800);
  await row.evaluate(
    (element, { turnId, mark }) => {
      const jump = (globalThis as unknown as { __jump: { tapped: number; landed: number; most: number } })
        .__jump;
      const count = () => {
        jump.most = Math.max(jump.most, document.querySelectorAll(".sp-column .session-turn").length);
      };
      new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
      element.addEventListener(
        "click",
        () => {
          jump.tapped = performance.now();
          performance.mark(mark);
          // Every frame from the tap on asks whether the turn is in view; the first that shows it
          // is the landing, once it has been painted.
          const look = (now: number) => {
            const target = document.querySelector(`.sp-column .session-turn[data-turn-id="${turnId}"]`);
            const box = target?.getBoundingClientRect();
            if (box && box.bottom > 0 && box.top < window.innerHeight) {
              setTimeout(() => {
                jump.landed = now;
              }, 0);
              return;
            }
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    },
    { turnId: `seed-${JUMP_TURN - 1}`, mark: TAP_MARK },
  );
  // Every task of the page from the tap until it is idle again is read from a trace: the page's
  // own long-task entries leave out the tasks under 50 ms, and so the longest of them.
  const cdp = await context.newCDPSession(page);
  if (trace) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  const stopTrace = await startTrace(cdp);
  // A tap at the row's place: a click through the locator would run its own queries over the
  // thousand rows of the list in the page, tasks of the bench's, not of the app's.
  const box = await row.boundingBox();
  if (!box) throw new Error("the navigator's row is not on screen");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () => (globalThis as unknown as { __jump: { landed: number } }).__jump.landed > 0,
    undefined,
    { timeout: 60_000 },
  );
  // Idle: an idle period of the longest kind, with no frame and no task waiting (the stand-ins of
  // the rows passed over have all been given by then).
  await page.evaluate(
    (mark) =>
      new Promise<void>((done) => {
        const give = setTimeout(finish, 10_000);
        function finish() {
          clearTimeout(give);
          performance.mark(mark);
          done();
        }
        const check = (deadline: IdleDeadline) => {
          if (deadline.timeRemaining() >= 45) finish();
          else requestIdleCallback(check);
        };
        setTimeout(() => requestIdleCallback(check), 200);
      }),
    IDLE_MARK,
  );
  const profile = trace ? (await cdp.send("Profiler.stop")).profile : null;
  const events = await stopTrace();
  if (profile) {
    console.log("  where the jump's time went (first run):");
    for (const line of summariseTrace(events)) console.log(line);
    for (const line of summariseProfile(profile)) console.log(line);
    // The tasks near the goal's 50 ms too: the ones a busier phone would push over it.
    for (const line of summariseLongTasks(events, profile, 25)) console.log(line);
  }
  const jump = await page.evaluate(
    () => (globalThis as unknown as { __jump: { tapped: number; landed: number; most: number } }).__jump,
  );
  await page.close();
  const tasks = tasksBetweenMarks(events, TAP_MARK, IDLE_MARK);
  return {
    landedMs: jump.landed - jump.tapped,
    longTasks: tasks.filter((task) => task > 50).length,
    longestTaskMs: Math.max(0, ...tasks),
    tasks: tasks.length,
    mostTurns: jump.most,
  };
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "pelorin-bench-build-"));
  let browser: Browser | null = null;
  let host: DevHostHandle | null = null;
  let server: Server | null = null;
  try {
    build(outDir);
    const served = await serve(outDir);
    server = served.server;
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    console.log(`phone screens, built app, 390x844, CPU ${CPU_SLOWDOWN}x slower`);

    const pairing = new Map<Network, number[]>();
    for (const network of JUMP_ONLY ? [] : NETWORKS) {
      const sizes: number[] = [];
      for (let run = 0; run < RUNS; run += 1)
        sizes.push((await pairingScreen(browser, served.origin, outDir, network)) / 1000);
      pairing.set(network, sizes);
    }

    host = await startDevHost({ routes: ["ws"], name: "bench-host", appOrigins: [served.origin] });
    const { sessionKey } = await host.control<{ sessionKey: string }>("seedSession", {
      turns: LONG_SESSION_TURNS,
      title: "A long session",
    });
    const context = await pairedContext(browser, served.origin, host);
    for (const network of JUMP_ONLY ? [] : NETWORKS) {
      const main: MainScreenRun[] = [];
      for (let run = 0; run < RUNS; run += 1)
        main.push(await mainScreen(context, served.origin, outDir, network));
      console.log(`  ${NETWORK_NAMES[network]} (budget 170 kB gzip before each screen paints):`);
      figures("JavaScript before the pairing screen paints", pairing.get(network) ?? [], "kB gzip");
      figures(
        "JavaScript before the main screen paints",
        main.map((run) => run.beforePaint / 1000),
        "kB gzip",
      );
      figures(
        "  and before its drawer paints, opened at once",
        main.map((run) => run.forDrawer / 1000),
        "kB gzip",
      );
    }

    // Each run in a context of its own: a cold page, and no session reopened from the last run.
    const runs: LongSessionRun[] = [];
    for (let run = 0; run < (JUMP_ONLY ? 0 : RUNS); run += 1) {
      const own = await pairedContext(browser, served.origin, host);
      runs.push(await longSession(own, served.origin, sessionKey));
      await own.close();
    }
    if (runs.length > 0) {
      figures(
        `${LONG_SESSION_TURNS}-turn session, history arrived -> first turns painted`,
        runs.map((run) => run.firstPaintMs),
        "ms",
        0,
      );
      figures(
        "  from the tap on the session",
        runs.map((run) => run.fromTapMs),
        "ms",
        0,
      );
      figures(
        "  from the arrival until a timer queued by that frame ran",
        runs.map((run) => run.freeMs),
        "ms",
        0,
      );
      figures(
        `the same after scrolling up through ${SCROLL_UP_TURNS} turns: elements on the page`,
        runs.map((run) => run.mountedAfterScroll),
        "elements",
        0,
      );
      figures(
        "  of which turn rows mounted",
        runs.map((run) => run.turnsMountedAfterScroll),
        "rows",
        0,
      );
      figures(
        "  and stand-ins of rows let go",
        runs.map((run) => run.standInsAfterScroll),
        "blocks",
        0,
      );
    }

    const jumps: JumpRun[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const own = await pairedContext(browser, served.origin, host);
      try {
        jumps.push(await navigatorJump(own, served.origin, sessionKey, TRACE && run === 0));
      } catch (error) {
        console.log(`  (the jump of run ${run + 1} did not complete: ${(error as Error).message})`);
      }
      await own.close();
    }
    if (jumps.length > 0) {
      figures(
        `navigator jump to turn ${JUMP_TURN} of ${LONG_SESSION_TURNS}, tap -> turn shown (goal <= 300 ms)`,
        jumps.map((run) => run.landedMs),
        "ms",
        0,
      );
      figures(
        "  tasks over 50 ms from the tap until idle (goal: none)",
        jumps.map((run) => run.longTasks),
        "tasks",
        0,
      );
      figures(
        "  longest task from the tap until idle (goal < 50 ms)",
        jumps.map((run) => run.longestTaskMs),
        "ms",
        0,
      );
      figures(
        "  tasks from the tap until idle",
        jumps.map((run) => run.tasks),
        "tasks",
        0,
      );
      figures(
        "  most turn rows on the page at once",
        jumps.map((run) => run.mostTurns),
        "rows",
        0,
      );
    }
    await context.close();
  } finally {
    await browser?.close();
    await host?.stop();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.log(
    `  (phone screens bench could not run: ${error instanceof Error ? error.message : String(error)})`,
  );
});
