import { parseJsonObject, parseTypedFrame } from "./json-object";
import { createSecureChannel, readSealedFrame, type SecureCryptoDeps } from "./secure-channel";
import { SEC_TYPE, SEC2_TYPE } from "./secure-link-wire";
import type { ChannelTransport, HandshakeStep, TransportSink } from "./types";

export type TransportMaker = (sink: TransportSink, step: HandshakeStep) => ChannelTransport;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === "object" &&
    error !== null &&
    typeof (error as { message?: unknown }).message === "string"
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

/**
 * Wraps one transport in the end-to-end secure link: "sec1" as its handshake
 * step, "sec2" for the final keys, every text sealed or opened in order.
 */
export function openSecureLink(
  makeTransport: TransportMaker,
  hostKey: string,
  sink: TransportSink,
  extra: Record<string, unknown>,
  buildHello: () => string,
  deps: SecureCryptoDeps = {},
): ChannelTransport {
  const channel = createSecureChannel(hostKey, deps);
  let ready = false;
  let tornDown = false;
  let inbound: Promise<void> = Promise.resolve();
  let outbound: Promise<void> = Promise.resolve();
  let transport: ChannelTransport | null = null;
  // Texts on the outbound chain not yet handed to the transport, in order.
  let unsent: string[] = [];
  // Texts the transport took but may still hold (a data channel queues them): the transport
  // can only give back their sealed form, which no other link could open, so the plain text
  // is kept beside it until the transport no longer holds that many.
  let handedOver: { sealed: string; plain: string }[] = [];

  const tearDown = (error?: unknown) => {
    if (tornDown) return;
    tornDown = true;
    if (error !== undefined) console.warn(`[pelochannel] secure link torn down: ${messageOf(error)}`);
    try {
      transport?.close();
    } catch {
      // Closing is best effort.
    }
    sink.down();
  };

  // "sec2" rides the inbound chain with the "sec" frames: a frame sealed under
  // the zero-RTT keys that arrived before it is opened before the keys change,
  // and one that arrived after it waits for the final keys.
  const enqueueInbound = (task: () => Promise<void>) => {
    inbound = inbound.then(task).catch((error: unknown) => tearDown(error ?? new Error("unknown failure")));
  };

  const inner: TransportSink = {
    up() {
      if (tornDown || !channel.zeroRttAccepted) return;
      ready = true;
      sink.up(true);
    },
    frame(text) {
      if (tornDown || typeof text !== "string" || !text.startsWith("{")) return;
      const frame = readSealedFrame(text) ?? parseTypedFrame(text);
      if (!frame) return;
      if (frame.type === SEC2_TYPE) {
        enqueueInbound(async () => {
          if (tornDown) return;
          await channel.acceptSec2(frame);
          if (tornDown) return;
          ready = true;
          sink.up(false);
        });
      } else if (frame.type === SEC_TYPE) {
        enqueueInbound(async () => {
          if (tornDown || !ready) return;
          const opened = await channel.open(frame);
          // Every host text is a JSON object; one that is not is refused like a frame that fails
          // to open (the compression flag outside the authenticated data must not smuggle one in).
          const read = parseJsonObject(opened);
          if (!read) throw new Error("pelochannel e2e: sealed text does not match its compression flag");
          if (!tornDown) sink.frame(opened, read);
        });
      }
    },
    down() {
      tearDown();
    },
  };

  const step: HandshakeStep = () => channel.init(extra, buildHello());
  transport = makeTransport(inner, step);
  const wrapped = transport;

  return {
    kind: wrapped.kind,
    send(text) {
      if (tornDown || !ready) return;
      unsent.push(text);
      outbound = outbound
        .then(async () => {
          if (tornDown) return;
          const sealed = await channel.seal(text);
          if (tornDown) return;
          wrapped.send(sealed);
          unsent.shift();
          if (wrapped.holds) {
            // A transport that keeps texts past the wire (for the far side's word) lets go of them
            // out of sending order; what it no longer holds at the front can never come back.
            if (wrapped.holds(sealed)) handedOver.push({ sealed, plain: text });
            while (handedOver.length > 0 && !wrapped.holds((handedOver[0] as { sealed: string }).sealed))
              handedOver.shift();
          } else {
            const held = wrapped.pendingTexts?.() ?? 0;
            if (held > 0) handedOver.push({ sealed, plain: text });
            if (handedOver.length > held) handedOver.splice(0, handedOver.length - held);
          }
        })
        .catch((error: unknown) => tearDown(error ?? new Error("unknown failure")));
    },
    takeUnsent() {
      // Only a finished link can tell what will never go out.
      if (!tornDown) return [];
      const stranded = wrapped.takeUnsent?.() ?? [];
      const back: string[] = [];
      let from = 0;
      for (const sealed of stranded) {
        // Texts the transport sent for itself (the opening "sec1") have no plain form here.
        for (let index = from; index < handedOver.length; index += 1) {
          const entry = handedOver[index] as { sealed: string; plain: string };
          if (entry.sealed !== sealed) continue;
          back.push(entry.plain);
          from = index + 1;
          break;
        }
      }
      const taken = back.concat(unsent);
      unsent = [];
      handedOver = [];
      return taken;
    },
    close() {
      tornDown = true;
      try {
        wrapped.close();
      } catch {
        // Closing is best effort.
      }
    },
  };
}
