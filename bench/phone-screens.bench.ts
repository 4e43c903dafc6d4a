// The phone's first screens and a long session in headless Chromium: phone viewport, CPU slowed
// 4x through the DevTools protocol (a mid-range phone), the built app against the development
// host. Three runs each, printed as min / median / max. Prints figures; never fails.
//
// - JavaScript fetched before the pairing screen paints, and before the main screen and its
//   drawer paint (gzip of each script the page fetched by then);
// - a 1,000-turn session: from its history answer's arrival on the socket to the first turns
//   painted (also from the tap);
// - the elements mounted after scrolling up through 186 turns.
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

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const LONG_SESSION_TURNS = 1000;
const SCROLL_UP_TURNS = 186;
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
  const run = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
    cwd: repoRoot,
    stdio: ["ignore", "ignore", "inherit"],
  });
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
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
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

/** The scripts the page names itself (entry and preloads): what it cannot paint without. */
function staticScripts(root: string): Set<string> {
  const page = readFileSync(join(root, "index.html"), "utf8");
  return new Set([...page.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((match) => match[1] ?? ""));
}

const LAZY_DELAY_MS = 1500;

async function slowPage(context: BrowserContext, root: string | null): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (root === null) return page;
  // Chunks behind a dynamic import are held back a while, so that what the first screen
  // fetched before it painted is only what it needed to paint.
  const named = staticScripts(root);
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    if (!named.has(new URL(route.request().url()).pathname)) {
      await new Promise((done) => setTimeout(done, LAZY_DELAY_MS));
    }
    await route.continue();
  });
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

async function pairingScreen(browser: Browser, origin: string, root: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await slowPage(context, root);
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
  forDrawer: number;
}

async function mainScreen(context: BrowserContext, origin: string, root: string): Promise<MainScreenRun> {
  const page = await slowPage(context, root);
  await notePaint(page, ".m-main-header");
  await page.goto(`${origin}/`);
  const painted = await paintedAt(page);
  const beforePaint = await scriptsBetween(page, root, 0, painted);
  const opened = await page.evaluate(() => performance.now());
  await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  await page.locator("[data-mobile-drawer] [data-session-row]").first().waitFor({ timeout: 30_000 });
  await afterPaint(page);
  const drawn = await page.evaluate(() => performance.now());
  // Scripts the drawer needed: those that began after the tap (the session view's chunk, asked
  // for by the conversation area at mount, does not count).
  const forDrawer = await page.evaluate(
    ([start, end]) =>
      performance
        .getEntriesByType("resource")
        .filter(
          (entry) => /\.js(\?|$)/.test(entry.name) && entry.startTime >= start && entry.startTime <= end,
        )
        .map((entry) => new URL(entry.name).pathname),
    [opened, drawn] as const,
  );
  let drawerBytes = 0;
  for (const path of new Set(forDrawer)) {
    try {
      drawerBytes += gzipSync(readFileSync(join(root, path))).length;
    } catch {
      // not a file of the build
    }
  }
  await page.close();
  return { beforePaint, forDrawer: drawerBytes };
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
  const page = await slowPage(context, null);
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

    const pairing: number[] = [];
    for (let run = 0; run < RUNS; run += 1)
      pairing.push((await pairingScreen(browser, served.origin, outDir)) / 1000);
    figures("JavaScript before the pairing screen paints", pairing, "kB gzip");

    host = await startDevHost({ routes: ["ws"], name: "bench-host", appOrigins: [served.origin] });
    const { sessionKey } = await host.control<{ sessionKey: string }>("seedSession", {
      turns: LONG_SESSION_TURNS,
      title: "A long session",
    });
    const context = await pairedContext(browser, served.origin, host);
    const main: MainScreenRun[] = [];
    for (let run = 0; run < RUNS; run += 1) main.push(await mainScreen(context, served.origin, outDir));
    figures(
      "JavaScript before the main screen paints",
      main.map((run) => run.beforePaint / 1000),
      "kB gzip",
    );
    figures(
      "  and fetched to open its drawer",
      main.map((run) => run.forDrawer / 1000),
      "kB gzip",
    );

    // Each run in a context of its own: a cold page, and no session reopened from the last run.
    const runs: LongSessionRun[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const own = await pairedContext(browser, served.origin, host);
      runs.push(await longSession(own, served.origin, sessionKey));
      await own.close();
    }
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
