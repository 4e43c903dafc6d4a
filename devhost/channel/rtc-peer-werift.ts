/*
 * Fits werift's peer connection, whose events are subscriptions, to AnswerPeer. Answering takes
 * three steps in a fixed order: the offer is set, an answer is created from it, and that answer is
 * set as the local description. Incoming channels are wrapped to pass on text and nothing else.
 */
import { type RTCDataChannel, RTCPeerConnection } from "werift";
import type { AnswerPeer, CandidateInit, HostDataChannel, IceServer } from "./rtc-peer-types";

function wrapChannel(channel: RTCDataChannel): HostDataChannel {
  return {
    label: channel.label,
    isOpen: () => channel.readyState === "open",
    send: (text) => channel.send(text),
    bufferedAmount: () => channel.bufferedAmount,
    onLow(threshold, drain) {
      channel.bufferedAmountLowThreshold = threshold;
      channel.bufferedAmountLow.subscribe(drain);
    },
    onText(receive) {
      channel.onMessage.subscribe((data) => {
        if (typeof data === "string") receive(data);
      });
    },
    onClosed(closed) {
      channel.stateChanged.subscribe((state) => {
        // stateChanged also reports the other states, which must not end the link.
        if (state === "closed") closed();
      });
    },
    close: () => channel.close(),
  };
}

/** The host's peer on werift, all in JavaScript. */
export function openWeriftPeer(iceServers: IceServer[]): AnswerPeer {
  const peer = new RTCPeerConnection({ iceServers });
  return {
    async answer(offerSdp) {
      await peer.setRemoteDescription({ type: "offer", sdp: offerSdp });
      const answer = await peer.createAnswer();
      await peer.setLocalDescription(answer);
      // Prefers the description the peer holds once it is set, and falls back to the created
      // answer if there is none.
      return peer.localDescription?.sdp ?? answer.sdp;
    },
    async addCandidate(candidate: CandidateInit) {
      await peer.addIceCandidate(candidate as Parameters<RTCPeerConnection["addIceCandidate"]>[0]);
    },
    onCandidate(found) {
      peer.onIceCandidate.subscribe((candidate) => {
        // An event without a candidate has nothing to signal and is skipped.
        if (candidate) found(candidate.toJSON() as CandidateInit);
      });
    },
    onState: (changed) => peer.connectionStateChange.subscribe(changed),
    onChannel: (opened) => peer.onDataChannel.subscribe((channel) => opened(wrapChannel(channel))),
    close() {
      // The caller gets no promise, so a failed close is swallowed here; left unhandled, the
      // rejection could end the Node process.
      peer.close().catch(() => {});
    },
  };
}
