// A 10 MB frame from the app's channel client to the development host and
// back, over the relay and over WebRTC, as a ratio to the direct WebSocket in
// the same run. WebRTC needs a non-loopback interface, so as root the bench
// runs itself again inside a private network namespace with a veth pair of its
// own; elsewhere it measures the WebSocket routes only.
import { execFileSync, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { RTCPeerConnection } from "werift";
import { WebSocket } from "ws";
import { type DevHost, openDevHost, type RouteName } from "../devhost/channel/dev-host";
import type { HostFrame, HostPeer, HostProtocol } from "../devhost/host-peer";
import { createPelochannelClient } from "../src/link/pelochannel-client";
import type { PeerConnectionFactory, PelochannelClientOptions, WebSocketFactory } from "../src/link/types";

/**
 * Marks the second run of this same file. The parent adds it to the arguments of the copy it
 * starts, and the check at the bottom then sets up the network instead of starting yet another
 * copy.
 */
const INSIDE = "--inside-netns";
const SIZE = 10 * 1024 * 1024;
const ROUNDS = 3;
const TIMEOUT_MS = 120_000;

/**
 * Sorts a copy, so the caller's array keeps its order. Three values give index 1, a single WebRTC
 * value gives index 0, and an even count would give the upper of the two middle values. The list
 * must not be empty, as the "!" hides an undefined result.
 */
function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

/**
 * Returns undefined when the preconditions hold, otherwise the reason that is printed in the
 * closing note. It does not try to make a namespace, so unshare can still fail later, which shows
 * as a nonzero status.
 */
function canMakeNamespace(): string | undefined {
  if (process.platform !== "linux") return "not Linux";
  if (process.getuid?.() !== 0) return "not root";
  try {
    // "command -v" is built into the shell, so it has to go through sh. A missing tool gives a
    // nonzero exit, which execFileSync turns into an exception.
    execFileSync("sh", ["-c", "command -v unshare && command -v ip"], { stdio: "ignore" });
  } catch {
    return "unshare or ip missing";
  }
  return undefined;
}

function setUpNamespace(): void {
  const run = (args: string[]) => execFileSync("ip", args, { stdio: "ignore" });
  // A new network namespace starts with its loopback down, and the host address used below is
  // 127.0.0.1.
  run(["link", "set", "lo", "up"]);
  run(["link", "add", "bench-a", "type", "veth", "peer", "name", "bench-b"]);
  run(["addr", "add", "10.204.0.1/24", "dev", "bench-a"]);
  run(["addr", "add", "10.204.0.2/24", "dev", "bench-b"]);
  run(["link", "set", "bench-a", "up"]);
  run(["link", "set", "bench-b", "up"]);
}

// "up" carries the body to the host and gets a short answer; "down" asks for the body back.
const echo = (body: string): HostProtocol => ({
  connect() {},
  frame(peer: HostPeer, frame: HostFrame) {
    // Answering with just the length keeps the reply tiny, so the "up" time is almost wholly the
    // large frame's trip to the host.
    if (frame.type === "up") peer.send({ type: "upDone", size: String(frame.body).length });
    else if (frame.type === "down") peer.send({ type: "downDone", body });
  },
  disconnect() {},
  async control() {
    return null;
  },
  async close() {},
});

interface Timings {
  up: number;
  down: number;
}

/**
 * Each call gets its own data directory, host and client, so no route inherits a link from the one
 * before.
 */
async function measureRoute(route: RouteName, body: string, rounds: number): Promise<Timings> {
  const dataDir = mkdtempSync(join(tmpdir(), "pelorin-bench-"));
  let host: DevHost | undefined;
  const client = { current: undefined as ReturnType<typeof createPelochannelClient> | undefined };
  try {
    host = await openDevHost({
      dataDir,
      routes: [route],
      addressName: "127.0.0.1",
      makeProtocol: () => echo(body),
    });
    const options: PelochannelClientOptions = {
      code: host.code,
      platform: {
        WebSocket: WebSocket as unknown as WebSocketFactory,
        RTCPeerConnection: route.startsWith("webrtc")
          ? (RTCPeerConnection as unknown as PeerConnectionFactory)
          : undefined,
        iceServers: [],
        location: undefined,
        wake: undefined,
        userAgent: undefined,
      },
    };
    const channel = createPelochannelClient(options);
    client.current = channel;
    // There is one slot for the pending answer, so exchanges must be awaited one after another; a
    // second one started early would replace the first one's handler and leave it to time out.
    let waiting: ((frame: HostFrame) => void) | undefined;
    channel.onFrame((frame) => waiting?.(frame));
    const exchange = (frame: HostFrame, answer: string) =>
      new Promise<number>((resolve, reject) => {
        // The clock starts before the post, so any work the client does inside that call counts
        // too.
        const started = performance.now();
        const timer = setTimeout(() => reject(new Error(`${route}: no answer in time`)), TIMEOUT_MS);
        waiting = (reply) => {
          if (reply.type !== answer) return;
          clearTimeout(timer);
          resolve(performance.now() - started);
        };
        channel.post(frame);
      });
    // This answer is awaited but its time is dropped, which keeps connection set-up out of the
    // figures. The transport can be checked only after it, once the link has carried a frame.
    await exchange({ type: "up", body: "warm up" }, "upDone");
    // Both WebRTC routes report plain "webrtc", while the others report their own name. A link
    // that came up another way is rejected, so its time is not printed under the wrong route.
    if (channel.transport !== (route.startsWith("webrtc") ? "webrtc" : route)) {
      throw new Error(`${route}: the link came up on ${channel.transport}`);
    }
    const up: number[] = [];
    const down: number[] = [];
    for (let round = 0; round < rounds; round++) {
      up.push(await exchange({ type: "up", body }, "upDone"));
      down.push(await exchange({ type: "down" }, "downDone"));
    }
    return { up: median(up), down: median(down) };
  } finally {
    // Runs on failure as well, when host or client may still be undefined. The directory goes
    // last, after the host that was given it has closed.
    client.current?.close();
    await host?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(withRtc: boolean, note: string | undefined) {
  // Random text: the host may gzip what it seals, and repeated letters would flatter every route.
  const body = randomBytes(Math.ceil((SIZE * 3) / 4))
    .toString("base64")
    .slice(0, SIZE);
  // The order matters: the first route that yields timings becomes the base of the ratios, so "ws"
  // leads and shows 1.00x.
  const routes: RouteName[] = ["ws", "relay"];
  if (withRtc) routes.push("webrtc-direct", "webrtc-rendezvous");
  console.log(
    `10 MB frame over the secure link, app to host ("up") and host to app ("down"); median of ${ROUNDS} (WebRTC: 1)`,
  );
  let base: Timings | undefined;
  // Megabytes here are 1e6 bytes: 10,485,760 bytes in 500 ms is 10.49 / 0.5, printed as 21.0 MB/s.
  const rate = (ms: number) => `${(SIZE / 1e6 / (ms / 1000)).toFixed(1)} MB/s`;
  for (const route of routes) {
    // A route that fails gets a line with its error, and the loop goes on to the next one.
    try {
      const t = await measureRoute(route, body, route.startsWith("webrtc") ? 1 : ROUNDS);
      base ??= t;
      console.log(
        `${route.padEnd(18)} up ${t.up.toFixed(0).padStart(6)} ms ${rate(t.up).padStart(11)} ${(t.up / base.up).toFixed(2)}x ws` +
          `   down ${t.down.toFixed(0).padStart(6)} ms ${rate(t.down).padStart(11)} ${(t.down / base.down).toFixed(2)}x ws`,
      );
    } catch (error) {
      console.log(`${route.padEnd(18)} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (note) console.log(note);
}

if (process.argv.includes(INSIDE)) {
  setUpNamespace();
  await main(true, "(measured inside a private network namespace made for this run)");
  process.exit(0);
} else {
  const reason = canMakeNamespace();
  if (reason === undefined) {
    const file = fileURLToPath(import.meta.url);
    // "-n" gives the child an empty network namespace of its own, so the interfaces it adds do not
    // touch the machine's network and go away with it.
    const run = spawnSync("unshare", ["-n", process.execPath, "--import", "tsx", file, INSIDE], {
      stdio: "inherit",
    });
    if (run.status !== 0) console.log(`(the namespace run ended with status ${run.status})`);
  } else {
    await main(false, `WebRTC not measured: no private network namespace can be made here (${reason}).`);
    process.exit(0);
  }
}
