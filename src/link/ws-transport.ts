import { runHandshakeStep } from "./handshake-step";
import { pageWebSocket } from "./link-platform";
import type { ChannelTransport, HandshakeStep, TransportSink, WebSocketFactory } from "./types";

const OPEN = 1;

/** A direct WebSocket to the host: whole texts both ways. */
export function openWsTransport(
  url: string,
  sink: TransportSink,
  step?: HandshakeStep,
  WebSocketImpl: WebSocketFactory = pageWebSocket(),
): ChannelTransport {
  const socket = new WebSocketImpl(url);
  const down = () => sink.down();
  socket.addEventListener("open", () => {
    runHandshakeStep((text) => socket.send(text), sink, down, step);
  });
  socket.addEventListener("message", (event) => {
    if (typeof event.data === "string") sink.frame(event.data);
  });
  socket.addEventListener("close", down);
  socket.addEventListener("error", down);
  return {
    kind: "ws",
    send(text) {
      // A closing socket takes a text without a word and loses it; refusing it
      // here lets the client keep the frame for the next link.
      if (socket.readyState !== OPEN) throw new Error("pelochannel: socket is not open");
      socket.send(text);
    },
    close() {
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    },
  };
}
