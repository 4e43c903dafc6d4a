/*
 * Keeps a host registered with the rendezvous broker over one WebSocket and turns the broker's
 * session messages into relay links on the hub or WebRTC answerers. The constructor starts the
 * connection, and until `close` is called a lost socket is replaced after a short delay and
 * registers again. Sessions sit in two maps by session id and are ended with the socket that
 * carried them, so a new connection starts with none.
 */
import { WebSocket } from "ws";
import { MAX_MESSAGE_BYTES } from "./broker";
import type { ChannelHub, LinkHandle } from "./channel-hub";
import { cutIntoPieces } from "./fragments";
import { createRtcAnswerer, type IceServer, type RtcAnswerer } from "./rtc-answerer";
import type { RtcStack } from "./rtc-peer";

export interface BrokerClientOptions {
  brokerUrl: string;
  nodeId: string;
  hub: ChannelHub;
  relay: boolean;
  webrtc: boolean;
  iceServers: IceServer[];
  rtcStack: RtcStack;
}

const RETRY_MS = 1000;

/** The host's one socket to the rendezvous broker: relay sessions and rendezvous signalling by node id. */
export class BrokerClient {
  private socket: WebSocket | undefined;
  private stopped = false;
  private retry: NodeJS.Timeout | undefined;
  private readonly relays = new Map<string, LinkHandle>();
  private readonly answerers = new Map<string, RtcAnswerer>();
  /**
   * Settles on the first registration and stays resolved through reconnects, so it does not tell
   * whether the socket is up now.
   */
  private registeredOnce: Promise<void>;
  private markRegistered: () => void = () => {};

  constructor(private readonly options: BrokerClientOptions) {
    // The executor runs at once, so `markRegistered` is in place before `connect` can lead to an
    // answer.
    this.registeredOnce = new Promise((resolve) => {
      this.markRegistered = resolve;
    });
    this.connect();
  }

  /** Resolves once the broker has taken the node id. */
  registered(): Promise<void> {
    return this.registeredOnce;
  }

  close(): void {
    // Set before the socket is terminated, because its close handler reads this flag to decide
    // whether to reconnect.
    this.stopped = true;
    if (this.retry) clearTimeout(this.retry);
    this.endAll();
    this.socket?.terminate();
  }

  private connect(): void {
    const socket = new WebSocket(this.options.brokerUrl, { maxPayload: MAX_MESSAGE_BYTES });
    this.socket = socket;
    socket.on("open", () => socket.send(JSON.stringify({ t: "register", nodeId: this.options.nodeId })));
    socket.on("message", (data, isBinary) => {
      if (isBinary) return;
      try {
        this.handle(JSON.parse(data.toString("utf8")));
      } catch {
        // a malformed message from the broker is dropped
      }
    });
    // An "error" event without a listener would throw; the "close" that follows does the cleanup
    // and the retry.
    socket.on("error", () => {});
    socket.on("close", () => {
      this.endAll();
      if (!this.stopped) this.retry = setTimeout(() => this.connect(), RETRY_MS);
    });
  }

  private endAll(): void {
    for (const handle of this.relays.values()) handle.closed();
    this.relays.clear();
    for (const answerer of this.answerers.values()) answerer.signallingEnded();
    this.answerers.clear();
  }

  /**
   * Throws when the socket is not open, so a relay link's sender learns that its text did not go
   * out. Signals and closes use `trySend`, which swallows the failure.
   */
  private send(message: Record<string, unknown>): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== WebSocket.OPEN) throw new Error("broker socket is not open");
    socket.send(JSON.stringify(message));
  }

  private trySend(message: Record<string, unknown>): void {
    try {
      this.send(message);
    } catch {
      // the session ends with the socket
    }
  }

  private handle(message: unknown): void {
    if (typeof message !== "object" || message === null) return;
    const { t, sessionId } = message as Record<string, unknown>;
    // Handled before the session id check, since this message carries no id.
    if (t === "registered") {
      this.markRegistered();
      return;
    }
    if (typeof sessionId !== "string") return;
    const fields = message as Record<string, unknown>;
    if (t === "open") this.open(sessionId, fields);
    else if (t === "relay" && typeof fields.d === "string") this.relays.get(sessionId)?.receive(fields.d);
    else if (t === "signal") void this.answerers.get(sessionId)?.handle(fields.data);
    else if (t === "end") {
      this.relays.get(sessionId)?.closed();
      this.relays.delete(sessionId);
      this.answerers.get(sessionId)?.signallingEnded();
      this.answerers.delete(sessionId);
    }
  }

  private open(sessionId: string, fields: Record<string, unknown>): void {
    const { hub } = this.options;
    if (fields.transport === "relay") {
      if (!this.options.relay) {
        this.trySend({ t: "close", sessionId });
        return;
      }
      const handle = hub.attach({
        kind: "relay",
        send: (text) => {
          // The app reassembles relayed pieces, so big texts go cut like on the data channel.
          for (const piece of cutIntoPieces(text)) this.send({ t: "relay", sessionId, d: piece });
        },
        // Runs when the hub's side ends the link, so the broker has to be told. An "end" from the
        // broker takes the other way, through `closed()`.
        close: () => {
          this.relays.delete(sessionId);
          this.trySend({ t: "close", sessionId });
        },
      });
      // Stored before the first text is delivered, so that if the text makes the link close,
      // `close` finds the entry and removes it.
      this.relays.set(sessionId, handle);
      if (typeof fields.d0 === "string") handle.receive(fields.d0);
      return;
    }
    if (!this.options.webrtc) {
      // The error signal must precede the close, since the broker forgets the session on "close"
      // and would not forward a later signal.
      this.trySend({ t: "signal", sessionId, data: { kind: "error" } });
      this.trySend({ t: "close", sessionId });
      return;
    }
    const answerer = createRtcAnswerer(
      hub,
      this.options.iceServers,
      (data) => this.trySend({ t: "signal", sessionId, data }),
      this.options.rtcStack,
    );
    this.answerers.set(sessionId, answerer);
  }
}
