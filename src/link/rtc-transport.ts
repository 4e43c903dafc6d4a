import { isRecord } from "../foundation/wire-fields";
import { createFragmentAssembler, splitIntoFragments } from "./fragments";
import { runHandshakeStep } from "./handshake-step";
import { parseJsonObject } from "./json-object";
import { pageRtcDeps } from "./link-platform";
import { DATA_CHANNEL_LABEL } from "./secure-link-wire";
import type {
  ChannelTransport,
  DataChannelLike,
  HandshakeStep,
  PeerConnectionFactory,
  TransportSink,
  WebSocketFactory,
  WebSocketLike,
} from "./types";

export type RtcRoute =
  { mode: "rendezvous"; signalUrl: string; nodeId: string } | { mode: "direct"; signalUrl: string };

export interface RtcDeps {
  WebSocket: WebSocketFactory;
  RTCPeerConnection: PeerConnectionFactory;
  iceServers: { urls: string | string[] }[];
}

const DISCONNECT_GRACE_MS = 4000;

interface QueuedText {
  text: string;
  pieces: string[];
  next: number;
  /** The fragment id of a cut text; null for a text that went whole. */
  id: string | null;
  /** When its last piece went into the channel. */
  doneAt: number;
}
const SENT: QueuedText = { text: "", pieces: [], next: 0, id: null, doneAt: 0 };
/** Pieces wait in our own queue above this many buffered bytes: the channel's own buffer is small and fails when full. */
const HIGH_WATER_BYTES = 1024 * 1024;
const LOW_WATER_BYTES = 256 * 1024;
/** How every acknowledgement begins; the assembler's pieces begin `{"type":"frag"` with the quote. */
const FRAGACK_PREFIX = '{"type":"fragack"';
/** Cut texts kept for the host's acknowledgement, at most: past it the oldest are taken as arrived. */
const UNCONFIRMED_CHARS_LIMIT = 64_000_000;
/** The same before the host has acknowledged anything, as a host that never does keeps nothing for it. */
const UNCONFIRMED_CHARS_BEFORE_ACKS = 4_000_000;
/** A host that acknowledges does so within a round trip; before the first word, a text is kept this long. */
const UNCONFIRMED_MS_BEFORE_ACKS = 10_000;
const FRAGMENT_ID = /^\{"type":"frag","id":"([^"\\]*)"/;

function fragmentIdOf(pieces: string[]): string | null {
  if (pieces.length < 2) return null;
  return FRAGMENT_ID.exec(pieces[0] as string)?.[1] ?? null;
}

function candidateJson(candidate: unknown): unknown {
  const toJSON = (candidate as { toJSON?: () => unknown } | null)?.toJSON;
  return typeof toJSON === "function" ? toJSON.call(candidate) : candidate;
}

/** A WebRTC data channel whose offer and answer travel over a signalling WebSocket. */
export function openRtcTransport(
  route: RtcRoute,
  sink: TransportSink,
  step?: HandshakeStep,
  deps: RtcDeps = pageRtcDeps(),
): ChannelTransport {
  const peer = new deps.RTCPeerConnection({ iceServers: deps.iceServers });
  let channel: DataChannelLike;
  let signalling: WebSocketLike;
  try {
    channel = peer.createDataChannel(DATA_CHANNEL_LABEL, { ordered: true });
    signalling = new deps.WebSocket(route.signalUrl);
  } catch (error) {
    try {
      peer.close();
    } catch {
      // Nothing more to release.
    }
    throw error;
  }

  let signallingOpen = false;
  let closedByUs = false;
  let answerApplied = false;
  let sessionId: string | null = null;
  const queuedCandidates: unknown[] = [];
  let disconnectTimer: ReturnType<typeof setTimeout> | null = null;
  // Texts waiting for the channel, each with its pieces and the index of the next piece to go.
  // A text counts as sent once its last piece is in the channel's own buffer; until then it is
  // the client's to send again elsewhere should the channel die.
  let outbound: QueuedText[] = [];
  let outboundHead = 0;
  // Cut texts all in the channel but not yet acknowledged by the host, oldest first. The channel
  // is ordered, so an acknowledgement also vouches for everything sent before its piece. A host
  // that never acknowledges leaves this to the size bound, and its texts are never sent again.
  let unconfirmed: QueuedText[] = [];
  let unconfirmedChars = 0;
  let hostAcknowledges = false;
  /** Texts this transport may still hand back: queued, or cut and not yet acknowledged. */
  const held = new Set<string>();
  let over = false;
  const assembler = createFragmentAssembler();
  const down = () => sink.down();

  const clearDisconnectTimer = () => {
    if (disconnectTimer !== null) clearTimeout(disconnectTimer);
    disconnectTimer = null;
  };
  const closeSignalling = () => {
    closedByUs = true;
    try {
      signalling.close();
    } catch {
      // Already closed.
    }
  };
  const signal = (message: object) => {
    if (!signallingOpen || closedByUs) return;
    try {
      signalling.send(JSON.stringify(message));
    } catch {
      // Signalling texts are best effort; a dead socket reports its own close.
    }
  };

  const addRemoteCandidate = async (candidate: unknown) => {
    if (!answerApplied) {
      queuedCandidates.push(candidate);
      return;
    }
    try {
      await peer.addIceCandidate(candidate);
    } catch {
      // One bad candidate does not sink the connection.
    }
  };
  const applyAnswer = async (sdp: string) => {
    await peer.setRemoteDescription({ type: "answer", sdp });
    answerApplied = true;
    while (queuedCandidates.length > 0) {
      const candidate = queuedCandidates.shift();
      try {
        await peer.addIceCandidate(candidate);
      } catch {
        // As above.
      }
    }
  };
  const sendOffer = async (wrap: (data: object) => object) => {
    const offer = await peer.createOffer();
    await peer.setLocalDescription(offer);
    signal(wrap({ kind: "offer", type: offer.type, sdp: offer.sdp }));
  };
  const handleData = async (data: unknown) => {
    if (!isRecord(data)) return;
    if (data.kind === "answer" && typeof data.sdp === "string") await applyAnswer(data.sdp);
    else if (data.kind === "candidate" && data.candidate !== undefined)
      await addRemoteCandidate(data.candidate);
    else if (data.kind === "error") down();
  };
  const handleSignal = async (text: unknown) => {
    const message = parseJsonObject(text);
    if (!message) return;
    if (route.mode === "direct") {
      await handleData(message);
      return;
    }
    switch (message.t) {
      case "dialed":
        if (typeof message.sessionId !== "string" || sessionId !== null) return;
        sessionId = message.sessionId;
        await sendOffer((data) => ({ t: "signal", sessionId, data }));
        return;
      case "signal":
        await handleData(message.data);
        return;
      case "error":
      case "close":
        down();
        return;
      default:
        return;
    }
  };

  const finish = () => {
    over = true;
    clearDisconnectTimer();
  };
  const lost = () => {
    finish();
    down();
  };

  const release = (count: number) => {
    for (const text of unconfirmed.splice(0, count)) {
      held.delete(text.text);
      unconfirmedChars -= text.text.length;
    }
  };
  // Without this a quiet link would hold its one cut text, and the secure link the plain form of
  // every text after it, for as long as the link lives.
  const forgetUnacknowledged = () => {
    if (hostAcknowledges) return;
    const before = Date.now() - UNCONFIRMED_MS_BEFORE_ACKS;
    let count = 0;
    while (count < unconfirmed.length && (unconfirmed[count] as QueuedText).doneAt < before) count += 1;
    release(count);
  };
  const keepUnconfirmed = (queued: QueuedText) => {
    queued.doneAt = Date.now();
    unconfirmed.push(queued);
    unconfirmedChars += queued.text.length;
    const limit = hostAcknowledges ? UNCONFIRMED_CHARS_LIMIT : UNCONFIRMED_CHARS_BEFORE_ACKS;
    while (unconfirmed.length > 1 && unconfirmedChars > limit) release(1);
  };
  const acknowledged = (text: string) => {
    const ack = parseJsonObject(text);
    if (!ack || typeof ack.id !== "string" || typeof ack.i !== "number") return;
    hostAcknowledges = true;
    const at = unconfirmed.findIndex((queued) => queued.id === ack.id);
    // A piece of a text still going out vouches for every text before it.
    if (at < 0) release(unconfirmed.length);
    else release(ack.i >= (unconfirmed[at] as QueuedText).pieces.length - 1 ? at + 1 : at);
  };

  const drain = () => {
    while (!over && outboundHead < outbound.length && channel.bufferedAmount <= HIGH_WATER_BYTES) {
      const queued = outbound[outboundHead] as QueuedText;
      try {
        channel.send(queued.pieces[queued.next] as string);
      } catch {
        lost();
        return;
      }
      queued.next += 1;
      if (queued.next === queued.pieces.length) {
        outbound[outboundHead] = SENT;
        outboundHead += 1;
        if (queued.id === null) held.delete(queued.text);
        else keepUnconfirmed(queued);
      }
    }
    if (outboundHead > 0 && (outboundHead >= outbound.length || outboundHead > 1024)) {
      outbound = outbound.slice(outboundHead);
      outboundHead = 0;
    }
  };

  peer.addEventListener("icecandidate", (event) => {
    if (!event.candidate) return;
    const candidate = candidateJson(event.candidate);
    if (route.mode === "direct") signal({ kind: "candidate", candidate });
    else if (sessionId !== null) signal({ t: "signal", sessionId, data: { kind: "candidate", candidate } });
  });
  peer.addEventListener("connectionstatechange", () => {
    const state = peer.connectionState;
    if (state === "failed" || state === "closed") {
      lost();
    } else if (state === "disconnected") {
      if (disconnectTimer === null) {
        disconnectTimer = setTimeout(() => {
          disconnectTimer = null;
          lost();
        }, DISCONNECT_GRACE_MS);
      }
    } else if (state === "connected") {
      clearDisconnectTimer();
    }
  });

  try {
    channel.bufferedAmountLowThreshold = LOW_WATER_BYTES;
  } catch {
    // Older engines lack the threshold; the drain then runs on the next send.
  }
  channel.addEventListener("bufferedamountlow", drain);
  channel.addEventListener("open", () => {
    closeSignalling();
    runHandshakeStep((text) => transport.send(text), sink, down, step);
  });
  channel.addEventListener("message", (event) => {
    if (typeof event.data !== "string") return;
    if (event.data.startsWith(FRAGACK_PREFIX)) {
      acknowledged(event.data);
      return;
    }
    const whole = assembler.push(event.data);
    if (whole !== undefined) sink.frame(whole);
  });
  channel.addEventListener("close", lost);

  signalling.addEventListener("open", () => {
    signallingOpen = true;
    if (route.mode === "rendezvous") signal({ t: "dial", nodeId: route.nodeId });
    else sendOffer((data) => data).catch(down);
  });
  signalling.addEventListener("message", (event) => {
    handleSignal(event.data).catch(down);
  });
  const signallingLost = () => {
    if (!closedByUs) down();
  };
  signalling.addEventListener("close", signallingLost);
  signalling.addEventListener("error", signallingLost);

  const transport: ChannelTransport = {
    kind: "webrtc",
    send(text) {
      if (over || channel.readyState !== "open") throw new Error("pelochannel: data channel is not open");
      forgetUnacknowledged();
      const pieces = splitIntoFragments(text);
      outbound.push({ text, pieces, next: 0, id: fragmentIdOf(pieces), doneAt: 0 });
      held.add(text);
      drain();
    },
    pendingTexts: () => outbound.length - outboundHead,
    holds: (text) => held.has(text),
    takeUnsent() {
      if (!over) return [];
      // Texts in the channel that the host never vouched for may have died with it.
      const stranded = (hostAcknowledges ? unconfirmed : [])
        .concat(outbound.slice(outboundHead))
        .map((queued) => queued.text);
      outbound = [];
      outboundHead = 0;
      unconfirmed = [];
      unconfirmedChars = 0;
      held.clear();
      return stranded;
    },
    close() {
      finish();
      try {
        channel.close();
      } catch {
        // Already closed.
      }
      try {
        peer.close();
      } catch {
        // Already closed.
      }
      closeSignalling();
    },
  };
  return transport;
}
