// Runs every bench/*.bench.ts in turn; each prints its own figures. At the end the figures of
// the phone performance table are printed again together, as each bench measured them.
// Benchmarks report and never fail the build on a number.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Words on the command line choose benches by part of their name: "heap soak" runs heap.bench.ts
 * and soak.bench.ts. With no words, every bench runs.
 */
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

/** Which printed lines of a bench are figures of the table. */
const TABLE_LINES: Record<string, (line: string) => boolean> = {
  "streaming.bench.ts": (line) =>
    /^ {2}from a host|^ {4}(p95 frame|late frames|tasks over 50|longest task|script ms per patch|words shown|worst lag|catch-up)/.test(
      line,
    ),
  "phone-screens.bench.ts": (line) =>
    /^ {2}(on |JavaScript|\d[\d,]*-turn|the same after|navigator jump)|^ {4}(and before|and fetched|of which|from the|and stand-ins|tasks over|tasks from|longest|most turn)/.test(
      line,
    ),
  "soak.bench.ts": (line) => /^soak:|^ {2}(heap after collection|p95 frame, worst)|^ {4}of the /.test(line),
  "heap.bench.ts": (line) => /^ {2}the app|^ {2}the plain peer|^ {4}(heap|peak heap)/.test(line),
  "secure-link.bench.ts": (line) =>
    /^secure link seal|KiB\s+tight AES-GCM|text-in\/text-out round|secure link µs|ratio to the (tight|text) round|each step alone|framing and the rest|best ratio with text/.test(
      line,
    ),
  "webrtc-throughput.bench.ts": (line) =>
    /WebRTC throughput|^ {4}app → host: |^ {4}with the host on werift/.test(line),
};

function runBench(name: string): Promise<{ status: number | null; output: string }> {
  return new Promise((done) => {
    // "--expose-gc" lets a bench call gc() itself. Standard output is piped so it can be kept,
    // while errors go straight to the terminal.
    const child = spawn(process.execPath, ["--import", "tsx", "--expose-gc", join(here, name)], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let output = "";
    // Each chunk is shown at once and also stored, so a long bench shows progress and its lines
    // can still be picked out afterwards.
    child.stdout.on("data", (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString("utf8");
    });
    // "close" comes after the output streams have ended, whereas "exit" can come while output is
    // still arriving and would cut off the last lines.
    child.on("close", (status) => done({ status, output }));
  });
}

const table: string[] = [];
for (const name of files) {
  console.log(`\n## ${name}`);
  // Awaited inside the loop so that benches run one at a time and do not compete for the
  // processor.
  const run = await runBench(name);
  if (run.status !== 0) console.log(`(${name} ended with status ${run.status})`);
  const pick = TABLE_LINES[name];
  // A bench with no entry in TABLE_LINES, such as routes.bench.ts, has already printed its figures
  // and adds nothing to the table.
  if (!pick) continue;
  const lines = run.output.split("\n").filter(pick);
  // A bench that ended badly still gives the matching lines it printed before that; with none, a
  // placeholder keeps its heading from standing empty.
  table.push(`${name}:`, ...(lines.length > 0 ? lines : ["  (no figures: see its output above)"]));
}

if (table.length > 0) {
  console.log("\n## the phone performance table, as measured in this run (min / median / max)");
  for (const line of table) console.log(line);
}
