import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { AUTH_ERROR_CODE, SEC_TYPE, SEC1_TYPE } from "../../src/link/secure-link-wire";
import type { HostFrame, HostPeer, HostProtocol } from "../host-peer";
import { type HostStaticKey, parseObject, SecureHostSession } from "./secure-host";

/** The route a link came by, named as the app names its transports. */
export type TransportKind = "ws" | "relay" | "webrtc";

/** One transport of one link as the hub sees it: texts out, close. Texts in come through `receive`. */
export interface LinkPort {
  readonly kind: TransportKind;
  /** Sends one whole text; the port cuts it when its transport needs pieces. */
  send(text: string): void;
  /** Ends the transport without a goodbye. */
  close(): void;
}

export interface LinkHandle {
  /** One whole text from the app (already reassembled). */
  receive(text: string): void;
  /** Whether the app has shown the token; until then a transport takes only what a handshake needs. */
  readonly welcomed: boolean;
  /** The transport ended; safe to call more than once. */
  closed(): void;
}

export interface ChannelHints {
  directHosts: string[];
  rendezvous: string | undefined;
}

export interface ChannelHubOptions {
  protocol: HostProtocol;
  /** The access token; a hello must carry it. Empty: no token is asked for. */
  token: string;
  key: HostStaticKey;
  /** Whether an app without the end-to-end key may talk in plain. */
  allowPlain: boolean;
  hints: () => ChannelHints;
  log?: (line: string) => void;
}

interface SentFrame {
  seq: number;
  /** The outer frame's text before sealing: a later link seals it under its own keys. */
  text: string;
}

interface ChannelRecord {
  key: string;
  peerId: string;
  seq: number;
  live: HostLink | undefined;
  /** The highest `seq` the app said it holds, in the hello of a later link. */
  confirmed: number;
  /** Host frames sent and not yet confirmed, oldest first. */
  sent: SentFrame[];
  sentChars: number;
}

const AUTH_CLOSE_DELAY_MS = 200;
const RECEIVED_LIMIT = 500;
const CHANNEL_LIMIT = 1000;
const RECEIVED_FRAME_CHARS = 4096;
/**
 * The longest text taken before the token is shown: a hello, or the secure link's first message with the
 * hello inside, is a few hundred characters; an unauthenticated caller gets no further.
 */
export const HANDSHAKE_TEXT_LIMIT = 64 * 1024;
/** All a transport may carry before the token is shown, over however many texts. */
export const HANDSHAKE_BYTES_LIMIT = 4 * HANDSHAKE_TEXT_LIMIT;
/**
 * The app confirms what it holds only in the hello of its next link, so a live link keeps its
 * frames until then; past these bounds the oldest go, and the app rebuilds what it lost from
 * its subscriptions' replay.
 */
const SENT_CHARS_LIMIT = 48_000_000;
const SENT_FRAMES_LIMIT = 4096;
/** Idle channels that keep their unconfirmed frames; older idle ones let theirs go. */
const IDLE_CHANNELS_KEEPING_FRAMES = 4;

/** A host frame as the channel handed it to the protocol, for tests to inspect. */
export interface ReceivedFrame {
  peerId: string;
  kind: TransportKind;
  /** The frame itself, or only its type and size when it is large. */
  frame: HostFrame | { type: string; size: number };
}

export class ChannelHub {
  private readonly links = new Set<HostLink>();
  private readonly channels = new Map<string, ChannelRecord>();
  private peerCounter = 0;
  private readonly tokenDigest: Buffer;
  readonly received: ReceivedFrame[] = [];
  /** Armed by a test: the data channel that brings piece number `afterPieces` of a cut text is dropped. */
  private dropMidMessage: { afterPieces: number } | null = null;

  constructor(readonly options: ChannelHubOptions) {
    this.tokenDigest = digest(options.token);
  }

  attach(port: LinkPort): LinkHandle {
    const link = new HostLink(this, port);
    this.links.add(link);
    return {
      receive: (text) => link.receive(text),
      closed: () => link.closed(),
      get welcomed() {
        return link.isWelcomed();
      },
    };
  }

  /** Cuts every link, as a network failure would. */
  dropAll(): number {
    const all = [...this.links];
    for (const link of all) link.drop();
    return all.length;
  }

  /** Armed by a test: the next cut text the host sends on a data channel goes only `afterPieces` pieces far. */
  private dropMidSend: { afterPieces: number } | null = null;

  armDropMidSend(afterPieces: number): void {
    this.dropMidSend = { afterPieces };
  }

  /** How many pieces of a cut text of `total` go before its data channel drops; null: all of them. */
  takeDropMidSend(total: number): number | null {
    const armed = this.dropMidSend;
    if (!armed || armed.afterPieces >= total) return null;
    this.dropMidSend = null;
    this.log(`dropping a data channel after sending ${armed.afterPieces} of ${total} pieces`);
    return armed.afterPieces;
  }

  /** Drops the next data channel that is partway through receiving a cut text. */
  armDropMidMessage(afterPieces: number): void {
    this.dropMidMessage = { afterPieces };
  }

  /**
   * Whether a data channel that has just received `pieces` pieces of one cut text (of `total`)
   * must drop now; an armed drop fires once.
   */
  takeDropMidMessage(pieces: number, total: number): boolean {
    const armed = this.dropMidMessage;
    if (!armed || pieces < armed.afterPieces || pieces >= total) return false;
    this.dropMidMessage = null;
    this.log(`dropping a data channel after ${pieces} of ${total} pieces`);
    return true;
  }

  describeLinks(): { peerId: string | undefined; kind: TransportKind; secure: boolean; live: boolean }[] {
    return [...this.links].map((link) => link.describe());
  }

  /** Sends a frame to every link that carries a live peer; gives how many got it. */
  pushToLive(frame: HostFrame): number {
    let count = 0;
    for (const link of this.links) if (link.pushIfLive(frame)) count += 1;
    return count;
  }

  noteReceived(peerId: string, kind: TransportKind, frame: HostFrame): void {
    const size = JSON.stringify(frame).length;
    this.received.push({
      peerId,
      kind,
      frame: size > RECEIVED_FRAME_CHARS ? { type: frame.type, size } : frame,
    });
    if (this.received.length > RECEIVED_LIMIT) this.received.splice(0, this.received.length - RECEIVED_LIMIT);
  }

  tokenMatches(token: unknown): boolean {
    if (this.options.token === "") return true;
    if (typeof token !== "string") return false;
    return timingSafeEqual(digest(token), this.tokenDigest);
  }

  /** The channel a hello resumes, or a new one. */
  channelFor(hello: Record<string, unknown>): ChannelRecord {
    const channel = hello.channel;
    let counted = 0;
    if (typeof channel === "object" && channel !== null) {
      const { key, lastSeq } = channel as Record<string, unknown>;
      if (typeof key === "string") {
        const known = this.channels.get(key);
        if (known) return known;
      }
      // A channel this host does not know (it was started again) counts on from what the app
      // has seen: the app never lowers its count, so numbers from 1 would read as seen already.
      if (Number.isSafeInteger(lastSeq) && (lastSeq as number) > 0) counted = lastSeq as number;
    }
    this.peerCounter += 1;
    const record: ChannelRecord = {
      key: randomBytes(16).toString("base64url"),
      peerId: `peer-${this.peerCounter}`,
      seq: counted,
      live: undefined,
      confirmed: counted,
      sent: [],
      sentChars: 0,
    };
    this.releaseIdleFrames();
    this.channels.set(record.key, record);
    // Channels are kept for resumption only; the oldest idle ones go first.
    if (this.channels.size > CHANNEL_LIMIT) {
      for (const [key, old] of this.channels) {
        if (this.channels.size <= CHANNEL_LIMIT) break;
        if (!old.live) this.channels.delete(key);
      }
    }
    return record;
  }

  /** A page that reloads starts a new channel; the frames of its old one are kept for a few only. */
  private releaseIdleFrames(): void {
    const idle = [...this.channels.values()].filter((record) => !record.live && record.sent.length > 0);
    for (const record of idle.slice(0, Math.max(0, idle.length - IDLE_CHANNELS_KEEPING_FRAMES))) {
      record.sent = [];
      record.sentChars = 0;
    }
  }

  forget(link: HostLink): void {
    this.links.delete(link);
  }

  log(line: string): void {
    this.options.log?.(line);
  }
}

/** The host's state of one transport: plain or secure, greeted or not, live or not. */
class HostLink {
  private mode: "new" | "plain" | "secure" | "closed" = "new";
  private secure: SecureHostSession | undefined;
  private record: ChannelRecord | undefined;
  private welcomed = false;
  private live = false;
  private readonly peer: HostPeer;

  constructor(
    private readonly hub: ChannelHub,
    private readonly port: LinkPort,
  ) {
    const link = this;
    this.peer = {
      get id() {
        return link.record?.peerId ?? "unbound";
      },
      send: (frame: HostFrame) => link.sendHostFrame(frame),
      drop: () => link.drop(),
    };
  }

  describe() {
    return {
      peerId: this.record?.peerId,
      kind: this.port.kind,
      secure: this.mode === "secure",
      live: this.live,
    };
  }

  isWelcomed(): boolean {
    return this.welcomed;
  }

  receive(text: string): void {
    if (this.mode === "closed") return;
    if (!this.welcomed && text.length > HANDSHAKE_TEXT_LIMIT) {
      this.hub.log(`link torn down: a text of ${text.length} characters before the token was shown`);
      this.drop();
      return;
    }
    try {
      this.handle(text);
    } catch (error) {
      this.hub.log(`link torn down: ${error instanceof Error ? error.message : String(error)}`);
      this.drop();
    }
  }

  closed(): void {
    if (this.mode === "closed") return;
    this.mode = "closed";
    this.hub.forget(this);
    if (this.live && this.record) {
      this.live = false;
      if (this.record.live === this) this.record.live = undefined;
      this.hub.options.protocol.disconnect(this.peer);
    }
  }

  drop(): void {
    if (this.mode === "closed") return;
    try {
      this.port.close();
    } catch {
      // the transport is gone either way
    }
    this.closed();
  }

  private handle(text: string): void {
    if (this.mode === "new") {
      const first = tryParse(text);
      if (first?.type === SEC1_TYPE) {
        this.secure = new SecureHostSession(this.hub.options.key);
        const { sec2 } = this.secure.acceptSec1(first);
        this.mode = "secure";
        // The hello inside h0 is not answered: the welcome goes to the hello sealed under the final keys.
        this.port.send(sec2);
        return;
      }
      if (!this.hub.options.allowPlain)
        throw new Error("plain link refused: this host needs the secure link");
      this.mode = "plain";
      if (first) this.outer(first);
      return;
    }
    if (this.mode === "secure") {
      const frame = tryParse(text);
      // Fragment acknowledgements and other plain texts carry nothing for the host.
      if (frame?.type !== SEC_TYPE) return;
      const inner = tryParse(this.secure!.open(frame));
      if (inner) this.outer(inner);
      return;
    }
    const frame = tryParse(text);
    if (frame) this.outer(frame);
  }

  private outer(frame: Record<string, unknown>): void {
    switch (frame.type) {
      case "hello":
        this.hello(frame);
        return;
      case "ping":
        this.goLive();
        return;
      case "host": {
        if (!this.welcomed) return;
        this.goLive();
        const payload = frame.payload;
        if (typeof payload === "object" && payload !== null && !Array.isArray(payload)) {
          if (typeof (payload as Record<string, unknown>).type === "string") {
            this.hub.noteReceived(this.peer.id, this.port.kind, payload as HostFrame);
            this.hub.options.protocol.frame(this.peer, payload as HostFrame);
          }
        }
        return;
      }
      default:
        return;
    }
  }

  private hello(hello: Record<string, unknown>): void {
    if (!this.hub.tokenMatches(hello.token)) {
      this.sendOuter({ type: "error", code: AUTH_ERROR_CODE });
      setTimeout(() => this.drop(), AUTH_CLOSE_DELAY_MS).unref?.();
      return;
    }
    if (!this.record) this.record = this.hub.channelFor(hello);
    confirm(this.record, hello.channel);
    this.welcomed = true;
    const hints = this.hub.options.hints();
    const host: Record<string, unknown> = { directHosts: hints.directHosts };
    if (hints.rendezvous) host.rendezvous = hints.rendezvous;
    // The app keeps the greater of this and what it counted, and names it in its next hello: naming
    // frames still to be sent again here would have them dropped, unseen, should this link fail too.
    this.sendOuter({
      type: "welcome",
      resume: { key: this.record.key, seq: this.record.confirmed },
      host,
    });
  }

  /**
   * Every attempt of the app's race that opens is welcomed, but the app keeps
   * only the first; the one it keeps is the one that goes on talking.
   */
  private goLive(): void {
    if (this.live || !this.welcomed || !this.record) return;
    const previous = this.record.live;
    if (previous && previous !== this) previous.drop();
    this.live = true;
    this.record.live = this;
    // What an earlier link of this channel sent and the app did not get goes first, in order.
    const unconfirmed = this.record.sent.filter((frame) => frame.seq > this.record!.confirmed);
    if (unconfirmed.length > 0) this.hub.log(`sending ${unconfirmed.length} unconfirmed frames again`);
    for (const frame of unconfirmed) this.sendText(frame.text);
    this.hub.options.protocol.connect(this.peer);
  }

  pushIfLive(frame: HostFrame): boolean {
    if (!this.live) return false;
    this.sendHostFrame(frame);
    return true;
  }

  private sendHostFrame(frame: HostFrame): void {
    if (!this.live || !this.record || this.mode === "closed") return;
    const record = this.record;
    record.seq += 1;
    const text = JSON.stringify({ type: "host", seq: record.seq, payload: frame });
    keepSent(record, { seq: record.seq, text });
    this.sendText(text);
  }

  private sendOuter(frame: Record<string, unknown>): void {
    this.sendText(JSON.stringify(frame));
  }

  private sendText(text: string): void {
    if (this.mode === "closed") return;
    try {
      this.port.send(this.mode === "secure" ? this.secure!.seal(text) : text);
    } catch (error) {
      this.hub.log(`send failed: ${error instanceof Error ? error.message : String(error)}`);
      this.drop();
    }
  }
}

/** Takes the `lastSeq` of a resuming hello as the app's word for what it holds. */
function confirm(record: ChannelRecord, channel: unknown): void {
  if (typeof channel !== "object" || channel === null) return;
  const lastSeq = (channel as Record<string, unknown>).lastSeq;
  if (!Number.isSafeInteger(lastSeq)) return;
  const held = Math.min(lastSeq as number, record.seq);
  if (held <= record.confirmed) return;
  record.confirmed = held;
  let drop = 0;
  while (drop < record.sent.length && record.sent[drop]!.seq <= held) {
    record.sentChars -= record.sent[drop]!.text.length;
    drop += 1;
  }
  record.sent.splice(0, drop);
}

function keepSent(record: ChannelRecord, frame: SentFrame): void {
  record.sent.push(frame);
  record.sentChars += frame.text.length;
  while (
    record.sent.length > 1 &&
    (record.sent.length > SENT_FRAMES_LIMIT || record.sentChars > SENT_CHARS_LIMIT)
  ) {
    record.sentChars -= record.sent.shift()!.text.length;
  }
}

function tryParse(text: string): Record<string, unknown> | undefined {
  if (!text.startsWith("{")) return undefined;
  try {
    const value = parseObject(text);
    return typeof value.type === "string" ? value : undefined;
  } catch {
    return undefined;
  }
}

function digest(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}
