// Drives the app's channel client from a browser test: the test calls
// window.linkHarness through page.evaluate and reads what happened.
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import type {
  HostFrame,
  PeerConnectionFactory,
  PelochannelClient,
  WebSocketFactory,
} from "../../src/link/types";

interface HarnessStart {
  code: string;
  /** Overrides the code's token. */
  token?: string;
}

interface Dial {
  at: number;
  url: string;
}

/**
 * Times in the harness are whole milliseconds since this module loaded, so dials, connections and
 * arrivals can be compared directly.
 */
const started = performance.now();
const now = () => Math.round(performance.now() - started);
const dials: Dial[] = [];
const peerConnections: number[] = [];
const frames: HostFrame[] = [];
const connections: { at: number; up: boolean; transport: string | null }[] = [];
const warnings: string[] = [];
/**
 * Holds the latest arrival time per marker; a repeated marker overwrites the earlier time.
 */
const arrivals = new Map<string, number>();
const arrivalWaiters: (() => void)[] = [];
let client: PelochannelClient | undefined;

const NativeWebSocket = window.WebSocket;
/**
 * Records the dial before calling super, so an attempt whose constructor throws is still listed.
 */
class CountingWebSocket extends NativeWebSocket {
  constructor(url: string | URL) {
    dials.push({ at: now(), url: String(url) });
    super(url);
  }
}

const NativePeerConnection = window.RTCPeerConnection;
/**
 * Extending an undefined base class would throw while the module loads, so a browser without
 * RTCPeerConnection gets undefined here instead.
 */
const CountingPeerConnection = NativePeerConnection
  ? class extends NativePeerConnection {
      constructor(config?: RTCConfiguration) {
        peerConnections.push(now());
        super(config);
      }
    }
  : undefined;

const originalWarn = console.warn.bind(console);
// Keeps a text copy of each warning for state() and still prints it. Objects are reduced by
// String, so a plain object is recorded as "[object Object]".
console.warn = (...args: unknown[]) => {
  warnings.push(args.map(String).join(" "));
  originalWarn(...args);
};

const harness = {
  start(options: HarnessStart) {
    // A missing, empty or blank e2e value in the code counts as no e2e, and the address filter
    // below is told so.
    const hasE2e = (parseConnectionCode(options.code).e2e ?? "").trim() !== "";
    client = createPelochannelClient({
      code: options.code,
      token: options.token,
      directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
      // Tests stay on this machine: no STUN server.
      platform: {
        iceServers: [],
        WebSocket: CountingWebSocket as unknown as WebSocketFactory,
        RTCPeerConnection: CountingPeerConnection as unknown as PeerConnectionFactory | undefined,
      },
    });
    client.onFrame((frame) => {
      frames.push(frame);
      if (typeof frame.marker === "string") {
        arrivals.set(frame.marker, now());
        // splice(0) empties the list before the waiters run. All of them wake for whichever marker
        // arrived, and arrival() checks again whether it was its own.
        for (const waiter of arrivalWaiters.splice(0)) waiter();
      }
    });
    client.onConnection((up) => {
      // The transport is read at the moment of the change, so each entry keeps the value that held
      // then.
      connections.push({ at: now(), up, transport: client?.transport ?? null });
      document.getElementById("status")!.textContent = up ? `up ${client?.transport}` : "down";
    });
  },
  post(frame: HostFrame) {
    client?.post(frame);
  },
  /** Posts a frame whose `body` is `bytes` random characters, made here rather than sent over the test's wire. */
  postFiller(marker: string, bytes: number) {
    // Four base64 characters carry three bytes. For 10 characters this takes 8 random bytes, which
    // encode to 11 characters without padding and are cut to 10.
    const random = new Uint8Array(Math.ceil((bytes * 3) / 4));
    // getRandomValues refuses more than 65536 bytes per call, so the buffer is filled in slices.
    // subarray shares the buffer's memory and stops at its end, so a short last slice is fine.
    for (let at = 0; at < random.length; at += 65536) crypto.getRandomValues(random.subarray(at, at + 65536));
    const body = (random as unknown as { toBase64(options: object): string })
      .toBase64({ alphabet: "base64url", omitPadding: true })
      .slice(0, bytes);
    client?.post({ type: "linkProbe", marker, body });
  },
  /** Settles once a frame with this marker has arrived. */
  async arrival(marker: string): Promise<void> {
    // Returns at once if the marker has already arrived. Otherwise it queues again after each
    // wake-up until its own marker is in the map; it has no timeout of its own.
    while (!arrivals.has(marker)) await new Promise<void>((resolve) => arrivalWaiters.push(resolve));
  },
  close() {
    client?.close();
  },
  state() {
    // Can be called before start(): the flags are then false and the transport null. The arrays
    // are the live ones, and page.evaluate serializes them into a snapshot for the test.
    return {
      now: now(),
      connected: client?.connected ?? false,
      authed: client?.authed ?? false,
      authRejected: client?.authRejected ?? false,
      transport: client?.transport ?? null,
      frames,
      connections,
      dials,
      peerConnections,
      warnings,
    };
  },
};

export type LinkHarness = typeof harness;
(window as unknown as { linkHarness: LinkHarness }).linkHarness = harness;
// Must stay after the assignment to window.linkHarness, because openLinkPage takes this text as
// the sign that it may call start().
document.getElementById("status")!.textContent = "ready";
