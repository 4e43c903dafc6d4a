import { randomBytes } from "node:crypto";
import { resolve } from "node:path";
import type { HostFrame, HostProtocol } from "../host-peer";
import { createHostProtocol } from "../protocol";
import { RendezvousBroker } from "./broker";
import { BrokerClient } from "./broker-client";
import { ChannelHub } from "./channel-hub";
import { makeConnectionCode, makePairingLink } from "./connection-code";
import { listenDirect } from "./direct-server";
import { loadHostIdentity } from "./host-identity";
import { originPolicy } from "./origin-policy";
import type { IceServer } from "./rtc-answerer";
import { type RtcStack, resolveRtcStack } from "./rtc-peer";

export const ROUTE_NAMES = ["ws", "relay", "webrtc-direct", "webrtc-rendezvous"] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

export interface DevHostOptions {
  dataDir: string;
  /** Address both ports listen on. */
  bind?: string;
  /** 0 picks a free port. */
  channelPort?: number;
  brokerPort?: number;
  /** The access token; undefined keeps the one stored in the data folder, "" asks for none. */
  token?: string;
  /** Whether the code carries the end-to-end key; without it the host talks in plain. */
  e2e?: boolean;
  routes?: readonly RouteName[];
  /** The machine name the host advertises. */
  name?: string;
  /** The host name written into the code's addresses. */
  addressName?: string;
  /** The app's page, for the pairing link. */
  appUrl?: string;
  /** The origins of the pages that may open the host's sockets; clients without an Origin always may. */
  appOrigins?: readonly string[];
  /** The secret of `/__devhost/control` for this run; a fresh random one when absent. */
  controlSecret?: string;
  iceServers?: IceServer[];
  /** The WebRTC stack to answer with; werift when the native one is missing or not wanted. */
  rtcStack?: RtcStack;
  log?: (line: string) => void;
  /** A fresh data folder starts with a demo goal (see `HostProtocolOptions`). */
  demoGoal?: boolean;
  makeProtocol?: (options: { dataDir: string; name: string; demoGoal?: boolean }) => HostProtocol;
}

export interface DevHost {
  ports: { channel: number; broker: number };
  code: string;
  pairingLink: string;
  nodeId: string;
  e2eKey: string;
  /** The WebRTC stack the host answers with. */
  rtcStack: RtcStack;
  control(command: string, args?: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
}

export async function openDevHost(options: DevHostOptions): Promise<DevHost> {
  const bind = options.bind ?? "127.0.0.1";
  const routes = new Set<RouteName>(options.routes ?? ROUTE_NAMES);
  const e2e = options.e2e ?? true;
  const name = options.name ?? "pelorin-dev";
  const addressName = options.addressName ?? "pelorin-dev.local";
  const iceServers = options.iceServers ?? [];
  const rtcStack = resolveRtcStack(options.rtcStack);
  const dataDir = resolve(options.dataDir);
  const origins = originPolicy(options.appOrigins ?? []);
  const controlSecret = options.controlSecret || randomBytes(24).toString("base64url");
  const identity = loadHostIdentity(dataDir);
  const token = options.token ?? identity.token;
  const protocol = (options.makeProtocol ?? createHostProtocol)({
    dataDir,
    name,
    demoGoal: options.demoGoal ?? false,
  });
  const wantsDirect = routes.has("ws") || routes.has("webrtc-direct");
  const wantsBroker = routes.has("relay") || routes.has("webrtc-rendezvous");

  let directHosts: string[] = [];
  let rendezvous: string | undefined;
  const hub = new ChannelHub({
    protocol,
    token,
    key: identity.key,
    allowPlain: !e2e,
    hints: () => ({ directHosts, rendezvous }),
    log: options.log,
  });

  const broker = new RendezvousBroker(origins);
  const brokerPort = wantsBroker ? await broker.listen(options.brokerPort ?? 0, bind) : 0;
  let brokerClient: BrokerClient | undefined;
  if (wantsBroker) {
    rendezvous = `ws://${addressName}:${brokerPort}`;
    brokerClient = new BrokerClient({
      brokerUrl: `ws://${hostForUrl(bind)}:${brokerPort}`,
      nodeId: identity.nodeId,
      hub,
      relay: routes.has("relay"),
      webrtc: routes.has("webrtc-rendezvous"),
      iceServers,
      rtcStack,
    });
    await brokerClient.registered();
  }

  const control = async (command: string, args: Record<string, unknown> = {}): Promise<unknown> => {
    switch (command) {
      case "dropLinks":
        return { dropped: hub.dropAll() };
      case "links":
        return hub.describeLinks();
      case "brokerLog": {
        const log = [...broker.log];
        if (args.clear === true) broker.clearLog();
        return log;
      }
      case "received": {
        const received = [...hub.received];
        if (args.clear === true) hub.received.length = 0;
        return received;
      }
      case "push": {
        const frame = args.frame;
        if (
          typeof frame !== "object" ||
          frame === null ||
          typeof (frame as { type?: unknown }).type !== "string"
        ) {
          throw new Error('push needs a "frame" object with a text type');
        }
        return { sent: hub.pushToLive(frame as HostFrame) };
      }
      case "pushFiller": {
        // A large frame made here, so that a throughput figure does not time the test's own wire.
        const bytes = typeof args.bytes === "number" && args.bytes >= 0 ? Math.floor(args.bytes) : 0;
        const marker = typeof args.marker === "string" ? args.marker : "filler";
        // Random text, so that the link's compression cannot shrink it to nothing.
        const body = randomBytes(Math.ceil((bytes * 3) / 4))
          .toString("base64url")
          .slice(0, bytes);
        return { sent: hub.pushToLive({ type: "linkProbeReply", marker, body }) };
      }
      case "dropDataChannelMidMessage": {
        const afterPieces =
          typeof args.afterPieces === "number" && args.afterPieces >= 1 ? args.afterPieces : 2;
        hub.armDropMidMessage(afterPieces);
        return { armed: afterPieces };
      }
      case "dropDataChannelMidSend": {
        const afterPieces =
          typeof args.afterPieces === "number" && args.afterPieces >= 1 ? Math.floor(args.afterPieces) : 2;
        hub.armDropMidSend(afterPieces);
        return { armed: afterPieces };
      }
      case "dropBrokerSessions":
        return { dropped: broker.dropSessions() };
      case "restartRelay":
        return { dropped: broker.restart() };
      default:
        return protocol.control(command, args);
    }
  };

  const direct = await listenDirect(
    {
      hub,
      ws: routes.has("ws"),
      webrtc: routes.has("webrtc-direct"),
      iceServers,
      rtcStack,
      control,
      origins,
      controlSecret,
    },
    options.channelPort ?? 0,
    bind,
  );
  if (wantsDirect) directHosts = [`ws://${addressName}:${direct.port}`];

  const code = makeConnectionCode({
    hosts: directHosts,
    rendezvous,
    nodeId: wantsBroker ? identity.nodeId : undefined,
    token,
    e2e: e2e ? identity.key.publicKey : undefined,
    machine: name,
  });

  return {
    ports: { channel: direct.port, broker: brokerPort },
    code,
    pairingLink: makePairingLink(code, options.appUrl),
    nodeId: identity.nodeId,
    e2eKey: identity.key.publicKey,
    rtcStack,
    control,
    async close() {
      hub.dropAll();
      brokerClient?.close();
      await Promise.all([direct.close(), wantsBroker ? broker.close() : Promise.resolve()]);
      await protocol.close();
    },
  };
}

function hostForUrl(address: string): string {
  return address.includes(":") ? `[${address}]` : address;
}
