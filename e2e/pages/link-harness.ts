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

const started = performance.now();
const now = () => Math.round(performance.now() - started);
const dials: Dial[] = [];
const peerConnections: number[] = [];
const frames: HostFrame[] = [];
const connections: { at: number; up: boolean; transport: string | null }[] = [];
const warnings: string[] = [];
let client: PelochannelClient | undefined;

const NativeWebSocket = window.WebSocket;
class CountingWebSocket extends NativeWebSocket {
  constructor(url: string | URL) {
    dials.push({ at: now(), url: String(url) });
    super(url);
  }
}

const NativePeerConnection = window.RTCPeerConnection;
const CountingPeerConnection = NativePeerConnection
  ? class extends NativePeerConnection {
      constructor(config?: RTCConfiguration) {
        peerConnections.push(now());
        super(config);
      }
    }
  : undefined;

const originalWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  warnings.push(args.map(String).join(" "));
  originalWarn(...args);
};

const harness = {
  start(options: HarnessStart) {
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
    client.onFrame((frame) => frames.push(frame));
    client.onConnection((up) => {
      connections.push({ at: now(), up, transport: client?.transport ?? null });
      document.getElementById("status")!.textContent = up ? `up ${client?.transport}` : "down";
    });
  },
  post(frame: HostFrame) {
    client?.post(frame);
  },
  close() {
    client?.close();
  },
  state() {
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
document.getElementById("status")!.textContent = "ready";
