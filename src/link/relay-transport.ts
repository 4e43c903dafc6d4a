/*
 * Carries a channel's texts over one WebSocket to a broker. When the socket opens, the handshake
 * step may supply an opening text, which rides in the dial message. The broker's "dialed" reply
 * brings the session id that relayed texts need, and the sink hears up() only then. Incoming relay
 * texts pass through the fragment assembler on their way to the sink, and a close or error from
 * broker or socket ends in down().
 */
import { createFragmentAssembler } from "./fragments";
import { takeOpening } from "./handshake-step";
import { parseJsonObject } from "./json-object";
import { pageWebSocket } from "./link-platform";
import { FRAGACK_TYPE } from "./secure-link-wire";
import type {
  ChannelTransport,
  HandshakeStep,
  RelayBrokerMessage,
  TransportSink,
  WebSocketFactory,
} from "./types";

const OPEN = 1;

export interface RelayRoute {
  brokerUrl: string;
  nodeId: string;
}

/** A relay session through the rendezvous broker: texts ride in "relay" messages. */
export function openRelayTransport(
  route: RelayRoute,
  sink: TransportSink,
  step?: HandshakeStep,
  WebSocketImpl: WebSocketFactory = pageWebSocket(),
): ChannelTransport {
  const socket = new WebSocketImpl(route.brokerUrl);
  let opened = false;
  let sessionId: string | null = null;
  // The opening sent as d0, held until "dialed" shows whether it has to be sent again.
  let pendingOpening: string | null = null;
  const down = () => sink.down();

  const sendQuiet = (message: RelayBrokerMessage) => {
    try {
      socket.send(JSON.stringify(message));
    } catch {
      // Broker-bound control texts are best effort.
    }
  };
  const relay = (text: string) => {
    if (sessionId !== null) sendQuiet({ t: "relay", sessionId, d: text });
  };
  const assembler = createFragmentAssembler((id, i) => relay(JSON.stringify({ type: FRAGACK_TYPE, id, i })));

  const dial = (opening?: string) => {
    const message: RelayBrokerMessage = { t: "dial", nodeId: route.nodeId, transport: "relay" };
    if (opening !== undefined) message.d0 = opening;
    try {
      socket.send(JSON.stringify(message));
    } catch {
      // Unlike sendQuiet, a failed dial is reported, since without it no session can follow.
      down();
    }
  };

  socket.addEventListener("open", () => {
    opened = true;
    takeOpening(
      step,
      (text) => {
        if (text !== undefined) pendingOpening = text;
        dial(text);
      },
      down,
    );
  });
  socket.addEventListener("message", (event) => {
    const message = parseJsonObject(event.data);
    if (!message) return;
    switch (message.t) {
      case "dialed":
        // A repeated "dialed" is ignored, so the session id stays fixed once set.
        if (typeof message.sessionId !== "string" || sessionId !== null) return;
        sessionId = message.sessionId;
        // Unless the reply carries d0 as 1, the opening goes again as a relay text, before up() so
        // that it precedes anything the sink sends from there.
        if (pendingOpening !== null && message.d0 !== 1) relay(pendingOpening);
        pendingOpening = null;
        sink.up();
        return;
      case "relay": {
        if (typeof message.d !== "string") return;
        const whole = assembler.push(message.d);
        if (whole !== undefined) sink.frame(whole);
        return;
      }
      case "close":
      case "error":
        down();
        return;
      default:
        return;
    }
  });
  socket.addEventListener("close", down);
  socket.addEventListener("error", down);

  return {
    kind: "relay",
    send(text) {
      // Before the session exists a text is dropped silently; after that, a socket that is no
      // longer open throws.
      if (!opened || sessionId === null) return;
      // Same reason as the direct socket: a closing socket would swallow the text.
      if (socket.readyState !== OPEN) throw new Error("pelochannel: relay socket is not open");
      try {
        socket.send(JSON.stringify({ t: "relay", sessionId, d: text }));
      } catch {
        // Dropped like any relayed text the socket refuses.
      }
    },
    close() {
      // Has to precede socket.close(), as a closing socket sends nothing more.
      if (opened && sessionId !== null) sendQuiet({ t: "end", sessionId });
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    },
  };
}
