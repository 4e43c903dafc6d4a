/** One frame of the host protocol: a JSON object with a text `type`. */
export type HostFrame = { type: string; [field: string]: unknown };

/** Kind of a channel route and of the link that carries it. */
export type TransportKind = "ws" | "relay" | "webrtc";

/**
 * Text key of a channel route: "ws:" + WebSocket address, "relay:" + broker
 * address, or "webrtc:" + mode + ":" + signalling address.
 */
export type RouteKey = string;

export type RtcMode = "rendezvous" | "direct";

/** A dialable route of one race. */
export type ChannelRoute =
  | { kind: "ws"; key: RouteKey; url: string }
  | { kind: "relay"; key: RouteKey; brokerUrl: string; nodeId: string }
  | { kind: "webrtc"; key: RouteKey; mode: "rendezvous"; signalUrl: string; nodeId: string }
  | { kind: "webrtc"; key: RouteKey; mode: "direct"; signalUrl: string };

/** Outer frames of the channel, one JSON text each. */
export type ChannelFrame =
  | {
      type: "hello";
      v: 1;
      client: { name: string; platform: string };
      token?: string;
      channel?: { key: string; lastSeq: number };
    }
  | { type: "ping"; t: number }
  | { type: "host"; seq?: number; payload: HostFrame }
  | {
      type: "welcome";
      resume?: { key: string; seq: number };
      host?: { directHosts?: string[]; rendezvous?: string };
    }
  | { type: "error"; code: string };

/** Messages between the app and the rendezvous broker's relay, kind in `t`. */
export type RelayBrokerMessage =
  | { t: "dial"; nodeId: string; transport: "relay"; d0?: string }
  | { t: "dialed"; sessionId: string; d0?: 1 }
  | { t: "relay"; sessionId?: string; d: string }
  | { t: "end"; sessionId: string }
  | { t: "close" }
  | { t: "error" };

/** The inner `data` of WebRTC signalling; travels bare on a host's own signalling socket. */
export type SignalData =
  | { kind: "offer"; type: string; sdp?: string }
  | { kind: "candidate"; candidate: unknown }
  | { kind: "answer"; sdp: string }
  | { kind: "error" };

/** WebRTC signalling messages on the broker's socket. */
export type SignalMessage =
  | { t: "dial"; nodeId: string }
  | { t: "dialed"; sessionId: string }
  | { t: "signal"; sessionId?: string; data: SignalData }
  | { t: "error" }
  | { t: "close" };

/** A piece of a cut text, or the acknowledgement of one. */
export type FragmentFrame =
  { type: "frag"; id: string; i: number; n: number; d: string } | { type: "fragack"; id: string; i: number };

/** Events a transport reports for one dial attempt. */
export interface TransportSink {
  /** The transport can carry texts; a secure link passes true when the hello already rode in its opening frame. */
  up(zeroRtt?: boolean): void;
  /**
   * One whole text arrived (after reassembly). A layer that had to read it already (the secure
   * link) passes the object it read, so the text is not parsed twice.
   */
  frame(text: string, read?: Record<string, unknown>): void;
  /** The transport failed or ended; may be reported more than once. */
  down(): void;
}

/** Gives, asynchronously, a first text to send before the transport reports up. */
export type HandshakeStep = () => Promise<string>;

export interface ChannelTransport {
  readonly kind: TransportKind;
  /** Sends one text; whether it throws when it cannot depends on the transport. */
  send(text: string): void;
  /** Ends the transport; never throws. */
  close(): void;
  /**
   * Once the transport is over: the texts that `send` accepted but that never
   * reached the transport beneath, oldest first, handed over once (a secure
   * link seals asynchronously, so a link torn down meanwhile still holds
   * them). Transports that send at once have none.
   */
  takeUnsent?(): string[];
  /**
   * How many texts `send` accepted that have not wholly gone to the wire yet (a data channel
   * queues pieces behind its own buffer). A wrapper that must hand back its own form of those
   * texts keeps that many.
   */
  pendingTexts?(): number;
  /** Whether a text handed to `send` may still come back from `takeUnsent`. */
  holds?(text: string): boolean;
}

/** What a pairing gives to reach a host; every field absent when empty. */
export interface PairingRoute {
  host?: string;
  hosts?: string[];
  rendezvous?: string;
  nodeId?: string;
  token?: string;
  e2e?: string;
  machine?: string;
}

export interface PairedHost extends PairingRoute {
  id: string;
  name: string;
  addedAt: number;
  lastUsedAt: number;
  lastRoute?: RouteKey;
}

export interface HostsRecord {
  hosts: PairedHost[];
  activeId: string | null;
}

export type PairParseErrorCode = "empty" | "invalid-code" | "no-code" | "no-route";

/** The decoded fields of a connection code: the route it pairs with, field for field. */
export type ConnectionCode = PairingRoute;

/** The channel client: one per paired host. */
export interface PelochannelClient {
  /** Sends a host frame, or buffers it while no link is up. Never throws. */
  post(frame: HostFrame): void;
  /** Every host frame of the active link, in arrival order; returns the remove function. */
  onFrame(listener: (frame: HostFrame) => void): () => void;
  /** true each time a link comes up (after the buffer is flushed), false each time it is lost. */
  onConnection(listener: (connected: boolean) => void): () => void;
  /** Adds direct host addresses; they take effect at the next race. */
  updateCandidates(addresses: readonly string[]): void;
  close(): void;
  /** Same as `close`. */
  dispose(): void;
  readonly connected: boolean;
  readonly authed: boolean;
  readonly authRejected: boolean;
  readonly transport: TransportKind | null;
}

export interface PelochannelClientOptions {
  host?: string;
  hosts?: readonly string[];
  rendezvous?: string;
  nodeId?: string;
  token?: string;
  e2e?: string;
  code?: string;
  lastGoodRoute?: RouteKey;
  onRoute?: (key: RouteKey) => void;
  onRendezvous?: (address: string) => void;
  directHostFilter?: (address: string) => boolean;
  reconnectBaseMs?: number;
  reconnectMaxMs?: number;
  bufferLimit?: number;
  raceStaggerMs?: number;
  dialDeadlineMs?: (route: ChannelRoute) => number;
  /** Platform seams; default to the page's globals. */
  platform?: Partial<LinkPlatform>;
}

/** A subset of the browser WebSocket that the transports use. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(
    type: "open" | "close" | "error" | "message",
    listener: (event: { data?: unknown }) => void,
  ): void;
}

export type WebSocketFactory = new (url: string) => WebSocketLike;

/** A subset of RTCDataChannel. */
export interface DataChannelLike {
  readonly readyState: string;
  readonly bufferedAmount: number;
  bufferedAmountLowThreshold: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
}

/** A subset of RTCPeerConnection. */
export interface PeerConnectionLike {
  readonly connectionState: string;
  createDataChannel(label: string, init?: { ordered?: boolean }): DataChannelLike;
  createOffer(): Promise<{ type: string; sdp?: string }>;
  setLocalDescription(description: { type: string; sdp?: string }): Promise<void>;
  setRemoteDescription(description: { type: "answer"; sdp: string }): Promise<void>;
  addIceCandidate(candidate: unknown): Promise<void>;
  close(): void;
  addEventListener(type: string, listener: (event: { candidate?: unknown }) => void): void;
}

export type PeerConnectionFactory = new (config: {
  iceServers: { urls: string | string[] }[];
}) => PeerConnectionLike;

/** Where the client listens for "online" and "visibilitychange". */
export interface WakeTarget {
  addOnline(listener: () => void): () => void;
  addVisibility(listener: () => void): () => void;
  visibilityState(): string;
}

/** The page APIs the link uses, injectable so that it runs and is tested in Node. */
export interface LinkPlatform {
  WebSocket: WebSocketFactory | undefined;
  RTCPeerConnection: PeerConnectionFactory | undefined;
  /** ICE servers of peer connections. */
  iceServers: { urls: string | string[] }[];
  /** The page's location, or undefined outside a page. */
  location: { protocol: string; host: string } | undefined;
  userAgent: string | undefined;
  wake: WakeTarget | undefined;
}

/** Secure key-value storage of the device (the platform's secure store on the phone, local storage in a browser). */
export interface SecureKeyValueStore {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, text: string): Promise<void>;
  remove?(key: string): Promise<void>;
  /** Whether anything is stored under the key, readable or not; tells a lost value from an absent one. */
  has?(key: string): Promise<boolean>;
}
