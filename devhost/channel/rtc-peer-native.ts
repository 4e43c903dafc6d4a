/*
 * Fits node-datachannel's callback-driven peer connection to AnswerPeer. No call returns the
 * answer: setting the offer makes the library report a local description, and that callback
 * settles the promise whose resolver answer() left in `described`. Candidates and states pass
 * through a shared `closed` flag, and each incoming channel is wrapped before it is handed on. The
 * candidate, state and channel handlers belong in place before answer(), because events can start
 * from there.
 */
import type { AnswerPeer, CandidateInit, HostDataChannel, IceServer } from "./rtc-peer-types";

// The part of node-datachannel the host uses, typed here so that nothing imports the module
// itself where it may be missing: it is loaded by name, or not at all.
interface NativeChannel {
  getLabel(): string;
  isOpen(): boolean;
  sendMessage(text: string): boolean;
  bufferedAmount(): number;
  setBufferedAmountLowThreshold(bytes: number): void;
  onBufferedAmountLow(drain: () => void): void;
  onMessage(receive: (message: string | ArrayBuffer | Uint8Array) => void): void;
  onClosed(closed: () => void): void;
  close(): void;
}
interface NativePeerConnection {
  setRemoteDescription(sdp: string, type: "offer"): void;
  addRemoteCandidate(candidate: string, mid: string): void;
  onLocalDescription(described: (sdp: string, type: string) => void): void;
  onLocalCandidate(found: (candidate: string, mid: string) => void): void;
  onStateChange(changed: (state: string) => void): void;
  onDataChannel(opened: (channel: NativeChannel) => void): void;
  close(): void;
}
export interface NativeRtcModule {
  PeerConnection: new (name: string, config: { iceServers: string[] }) => NativePeerConnection;
}

function wrapChannel(channel: NativeChannel): HostDataChannel {
  return {
    label: channel.getLabel(),
    isOpen: () => channel.isOpen(),
    send(text) {
      // false only says the text waits in the channel's own buffer, which bufferedAmount counts.
      channel.sendMessage(text);
    },
    bufferedAmount: () => channel.bufferedAmount(),
    onLow(threshold, drain) {
      channel.setBufferedAmountLowThreshold(threshold);
      channel.onBufferedAmountLow(drain);
    },
    onText(receive) {
      channel.onMessage((message) => {
        // Binary messages are dropped, since the receiver takes text only.
        if (typeof message === "string") receive(message);
      });
    },
    onClosed: (closed) => channel.onClosed(closed),
    close: () => channel.close(),
  };
}

/** The host's peer on libdatachannel. */
export function openNativePeer(native: NativeRtcModule, iceServers: IceServer[]): AnswerPeer {
  const peer = new native.PeerConnection("pelorin-dev", { iceServers: iceServers.map(({ urls }) => urls) });
  let closed = false;
  let described: ((sdp: string) => void) | undefined;
  peer.onLocalDescription((sdp, type) => {
    // A description of another type, or one that comes before answer() has stored its resolver, is
    // ignored.
    if (type === "answer") described?.(sdp);
  });
  return {
    answer(offerSdp) {
      return new Promise((resolve, reject) => {
        // Stored before the offer is set, so that a description reported during that very call
        // still finds its resolver.
        described = resolve;
        try {
          peer.setRemoteDescription(offerSdp, "offer");
        } catch (error) {
          reject(error);
        }
      });
    },
    async addCandidate(candidate: CandidateInit) {
      // This call needs a mid string, so a null or absent sdpMid becomes "0".
      peer.addRemoteCandidate(candidate.candidate, candidate.sdpMid ?? "0");
    },
    onCandidate(found) {
      peer.onLocalCandidate((candidate, mid) => {
        if (!closed) found({ candidate, sdpMid: mid, sdpMLineIndex: 0 });
      });
    },
    onState(changed) {
      peer.onStateChange((state) => {
        // After close() the "closed" state alone still gets through; late changes such as
        // "disconnected" would otherwise start timers for a dead peer.
        if (!closed || state === "closed") changed(state);
      });
    },
    onChannel(opened) {
      peer.onDataChannel((channel) => opened(wrapChannel(channel)));
    },
    close() {
      if (closed) return;
      // Set before the peer is closed, so callbacks fired by the closing itself are already
      // filtered.
      closed = true;
      peer.close();
    },
  };
}
