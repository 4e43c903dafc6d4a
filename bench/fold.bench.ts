// Folds a long stream of "session" patches into one live turn through HostSession, the way the
// host streams a turn, and reports throughput, the heap at the end and how the cost per patch
// moves as the turn grows (it should stay flat: an append costs its own length, not the text's).
import { HostSession } from "../src/host/host-session";
import type { LiveTurn } from "../src/host/live-turn";
import { FakeChannelClient } from "../src/host/test-support/fake-channel-client";
import type { HostFrame } from "../src/link/types";

const PATCHES = 100_000;
const WINDOWS = 10;
const SESSION = "claude:bench";

function heapMb(): string {
  (globalThis as { gc?: () => void }).gc?.();
  return (process.memoryUsage().heapUsed / 1024 / 1024).toFixed(1);
}

function run(
  label: string,
  patchAt: (i: number) => Record<string, unknown>,
  check: (turn: LiveTurn) => string,
  quiet = false,
) {
  const client = new FakeChannelClient();
  const session = new HostSession(client);
  let last: LiveTurn | null = null;
  session.subscribe(SESSION, (turn) => {
    last = turn;
  });
  client.deliver({
    type: "snapshot",
    sessionKey: SESSION,
    seq: 0,
    snapshot: { taskId: "t1", phase: "streaming" },
  });
  const frames: HostFrame[] = [];
  for (let i = 1; i <= PATCHES; i += 1)
    frames.push({ type: "session", sessionKey: SESSION, seq: i, patch: patchAt(i) });

  const perWindow: number[] = [];
  const size = PATCHES / WINDOWS;
  const started = performance.now();
  for (let w = 0; w < WINDOWS; w += 1) {
    const t0 = performance.now();
    for (let i = w * size; i < (w + 1) * size; i += 1) client.deliver(frames[i] as HostFrame);
    perWindow.push(((performance.now() - t0) * 1e6) / size);
  }
  const elapsed = performance.now() - started;
  frames.length = 0;
  const turn = last as LiveTurn | null;
  if (!turn) throw new Error("no update");
  session.dispose();
  if (quiet) return;
  console.log(`${label}`);
  console.log(`  patches per second: ${Math.round(PATCHES / (elapsed / 1000)).toLocaleString("en")}`);
  console.log(`  heap at the end: ${heapMb()} MiB (${check(turn)})`);
  console.log(`  ns per patch, by tenth of the stream: ${perWindow.map((ns) => Math.round(ns)).join(", ")}`);
  const early = (perWindow[0] ?? 0) + (perWindow[1] ?? 0);
  const late = (perWindow[WINDOWS - 2] ?? 0) + (perWindow[WINDOWS - 1] ?? 0);
  console.log(`  cost per patch, last fifth / first fifth: ${(late / early).toFixed(2)} (about 1 = flat)`);
}

const chunk = "abcdefghij0123456789"; // 20 characters
// One unmeasured pass of each stream first, so that the figures are of optimised code.
run(
  "",
  () => ({ appendText: chunk }),
  () => "",
  true,
);
run(
  `appendText: ${PATCHES.toLocaleString("en")} patches of 20 characters`,
  () => ({ appendText: chunk }),
  (turn) =>
    `text length ${turn.text?.length.toLocaleString("en")}, intact ${turn.text === chunk.repeat(PATCHES)}`,
);

// The host sends the whole list with each change; one list object per length, as a parsed frame would hold.
const TOOLS = 500;
const lists: unknown[][] = [];
let grown: unknown[] = [];
for (let k = 1; k <= TOOLS; k += 1) {
  grown = [...grown, { id: `call-${k}`, name: "read", status: "done", input: { path: `/w/file-${k}.ts` } }];
  lists.push(grown);
}
const toolPatch = (i: number) => ({
  set: { toolCalls: lists[Math.min(TOOLS - 1, Math.floor(((i - 1) * TOOLS) / PATCHES))], updatedAt: i },
});
run("", toolPatch, () => "", true);
run(
  `set toolCalls: ${PATCHES.toLocaleString("en")} patches, the list growing to ${TOOLS} entries`,
  toolPatch,
  (turn) => `${turn.toolCalls?.length} tool calls`,
);
