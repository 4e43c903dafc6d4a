import { DATA_CHANNEL_LABEL } from "../../src/link/secure-link-wire";
import type { ChannelHub } from "./channel-hub";
import { createPieceAssembler, cutIntoPieces } from "./fragments";
import { openAnswerPeer, type RtcStack } from "./rtc-peer";
import type { AnswerPeer, CandidateInit, HostDataChannel, IceServer } from "./rtc-peer-types";

export type { IceServer } from "./rtc-peer-types";

/** Answers one WebRTC offer; its signalling travels wherever `signal` sends it. */
export interface RtcAnswerer {
  /** One signalling message from the app: {kind "offer" | "candidate", ...}. */
  handle(data: unknown): Promise<void>;
  /**
   * The app closes its signalling socket once the data channel is open; a
   * peer that has no channel shortly after that never will.
   */
  signallingEnded(): void;
  close(): void;
}

const DISCONNECT_GRACE_MS = 4000;
const CHANNEL_AFTER_SIGNALLING_MS = 5000;
const HIGH_WATER_BYTES = 1024 * 1024;
const LOW_WATER_BYTES = 256 * 1024;

export function createRtcAnswerer(
  hub: ChannelHub,
  iceServers: IceServer[],
  signal: (data: Record<string, unknown>) => void,
  stack: RtcStack = "native",
): RtcAnswerer {
  let pc: AnswerPeer | undefined;
  let answered = false;
  let closed = false;
  const earlyCandidates: unknown[] = [];
  let disconnectTimer: NodeJS.Timeout | undefined;
  let channelClosed: (() => void) | undefined;

  const close = () => {
    if (closed) return;
    closed = true;
    if (disconnectTimer) clearTimeout(disconnectTimer);
    channelClosed?.();
    pc?.close();
  };

  const adopt = (dc: HostDataChannel) => {
    if (dc.label !== DATA_CHANNEL_LABEL || channelClosed) {
      dc.close();
      return;
    }
    // A test can have the host drop this channel while the app is partway through sending a cut text.
    let dropNow = false;
    // Every piece of the app's is acknowledged once its message has been taken in up to it: the app
    // keeps a cut text until then, to send again on its next link should this one die first.
    let ack: string | undefined;
    const assembler = createPieceAssembler((id, i, n) => {
      if (hub.takeDropMidMessage(i + 1, n)) dropNow = true;
      ack = JSON.stringify({ type: "fragack", id, i });
    });
    // Pieces wait here rather than in the channel's own buffer, which slows down badly when it holds megabytes.
    const outbound: (string | (() => void))[] = [];
    let head = 0;
    const drain = () => {
      while (head < outbound.length && dc.isOpen() && dc.bufferedAmount() <= HIGH_WATER_BYTES) {
        const next = outbound[head]!;
        head += 1;
        if (typeof next === "function") {
          next();
          return;
        }
        dc.send(next);
      }
      if (head === outbound.length) {
        outbound.length = 0;
        head = 0;
      }
    };
    dc.onLow(LOW_WATER_BYTES, drain);
    const handle = hub.attach({
      kind: "webrtc",
      send(text) {
        if (!dc.isOpen()) throw new Error("data channel is not open");
        const pieces = cutIntoPieces(text);
        const cutAfter = pieces.length > 1 ? hub.takeDropMidSend(pieces.length) : null;
        if (cutAfter === null) outbound.push(...pieces);
        else
          outbound.push(...pieces.slice(0, cutAfter), () => {
            dc.close();
            close();
          });
        drain();
      },
      close,
    });
    channelClosed = () => handle.closed();
    dc.onText((data) => {
      ack = undefined;
      const whole = assembler.push(data);
      if (dropNow) {
        dc.close();
        close();
        return;
      }
      if (whole !== undefined) handle.receive(whole);
      if (ack !== undefined && dc.isOpen()) {
        try {
          dc.send(ack);
        } catch {
          // A channel that cannot take the acknowledgement is going down; the app sends again.
        }
      }
    });
    dc.onClosed(close);
  };

  const addCandidate = async (candidate: unknown) => {
    if (typeof candidate !== "object" || candidate === null) return;
    const init = candidate as { candidate?: unknown };
    if (typeof init.candidate !== "string" || init.candidate === "") return;
    try {
      await pc?.addCandidate(candidate as CandidateInit);
    } catch {
      // one bad candidate does not spoil the others
    }
  };

  return {
    close,
    signallingEnded() {
      if (channelClosed || closed) return;
      setTimeout(() => {
        if (!channelClosed) close();
      }, CHANNEL_AFTER_SIGNALLING_MS).unref();
    },
    async handle(data) {
      if (closed || typeof data !== "object" || data === null) return;
      const message = data as Record<string, unknown>;
      if (message.kind === "candidate") {
        if (answered) await addCandidate(message.candidate);
        else earlyCandidates.push(message.candidate);
        return;
      }
      if (message.kind !== "offer" || typeof message.sdp !== "string" || pc) return;
      // Only the data channel is ever answered; an offer without one could never become a link.
      if (!/^m=application /m.test(message.sdp)) {
        signal({ kind: "error" });
        close();
        return;
      }
      try {
        pc = openAnswerPeer(iceServers, stack);
        pc.onCandidate((candidate) => {
          if (!closed) signal({ kind: "candidate", candidate });
        });
        pc.onChannel(adopt);
        pc.onState((state) => {
          if (state === "failed" || state === "closed") close();
          else if (state === "disconnected") {
            disconnectTimer ??= setTimeout(close, DISCONNECT_GRACE_MS);
          } else if (state === "connected" && disconnectTimer) {
            clearTimeout(disconnectTimer);
            disconnectTimer = undefined;
          }
        });
        const sdp = await pc.answer(message.sdp);
        answered = true;
        signal({ kind: "answer", sdp });
        for (const candidate of earlyCandidates.splice(0)) await addCandidate(candidate);
      } catch (error) {
        hub.log(`webrtc answer failed: ${error instanceof Error ? error.message : String(error)}`);
        signal({ kind: "error" });
        close();
      }
    },
  };
}
