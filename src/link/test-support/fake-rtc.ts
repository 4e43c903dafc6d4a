/*
 * Plays a browser's WebRTC peer connection and data channel in memory, with the test acting as
 * network and far side. Code under test adds listeners and sends; the test calls methods such as
 * open, drainTo or setState, which change the state first and then emit the event within the same
 * call. Sent texts and applied descriptions and candidates are kept in order for assertions.
 */
import type { DataChannelLike, PeerConnectionFactory, PeerConnectionLike } from "../types";

type Listener = (event: { data?: unknown; candidate?: unknown }) => void;

class Emitter {
  private readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener) {
    const list = this.listeners.get(type) ?? [];
    list.push(listener);
    this.listeners.set(type, list);
  }
  /**
   * Runs the listeners synchronously in the order they were added; one that throws stops the rest,
   * and its error reaches the caller.
   */
  emit(type: string, event: { data?: unknown; candidate?: unknown } = {}) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

export class FakeDataChannel extends Emitter implements DataChannelLike {
  readyState = "connecting";
  bufferedAmount = 0;
  bufferedAmountLowThreshold = 0;
  /** Bytes the channel takes before its send throws, as a browser's full send queue does. */
  capacity = Number.POSITIVE_INFINITY;
  readonly sent: string[] = [];
  constructor(
    readonly label: string,
    readonly init: unknown,
  ) {
    super();
  }
  send(data: string) {
    if (this.readyState !== "open") throw new Error("InvalidStateError");
    // Checked before anything changes, so a refused text leaves no trace. With capacity 10 and 6
    // buffered, a text of length 4 still fits and one of 5 throws.
    if (this.bufferedAmount + data.length > this.capacity)
      throw new Error("OperationError: send queue is full");
    this.bufferedAmount += data.length;
    this.sent.push(data);
  }
  close() {
    this.readyState = "closed";
  }
  open() {
    this.readyState = "open";
    this.emit("open");
  }
  /** The network takes buffered bytes; fires bufferedamountlow when the amount falls to the threshold. */
  drainTo(amount: number) {
    const before = this.bufferedAmount;
    this.bufferedAmount = amount;
    // Fires on the crossing only: with threshold 0, draining from 5 to 0 emits, and a second
    // drainTo(0) does not.
    if (before > this.bufferedAmountLowThreshold && amount <= this.bufferedAmountLowThreshold) {
      this.emit("bufferedamountlow");
    }
  }
}

export class FakePeer extends Emitter implements PeerConnectionLike {
  connectionState = "new";
  channel: FakeDataChannel | null = null;
  readonly log: string[] = [];
  remote: { type: string; sdp: string } | null = null;
  /**
   * A test can put a pending promise here to hold back the answer; on a fresh peer,
   * addIceCandidate rejects until it settles.
   */
  answerGate: Promise<void> = Promise.resolve();
  closed = false;
  constructor(readonly config: unknown) {
    super();
  }
  createDataChannel(label: string, init?: { ordered?: boolean }) {
    this.channel = new FakeDataChannel(label, init);
    return this.channel;
  }
  async createOffer() {
    return { type: "offer", sdp: "v=0 offer" };
  }
  async setLocalDescription(description: { type: string; sdp?: string }) {
    this.log.push(`local:${description.type}`);
  }
  async setRemoteDescription(description: { type: "answer"; sdp: string }) {
    await this.answerGate;
    if (description.sdp === "bad") throw new Error("bad sdp");
    this.remote = description;
    this.log.push(`remote:${description.sdp}`);
  }
  async addIceCandidate(candidate: unknown) {
    if (!this.remote) throw new Error("no remote description");
    if (candidate === "bad") throw new Error("bad candidate");
    this.log.push(`candidate:${JSON.stringify(candidate)}`);
  }
  close() {
    this.closed = true;
  }
  setState(state: string) {
    this.connectionState = state;
    this.emit("connectionstatechange");
  }
  localCandidate(candidate: unknown) {
    this.emit("icecandidate", { candidate });
  }
}

export function createFakeRtc(): { RTCPeerConnection: PeerConnectionFactory; peers: FakePeer[] } {
  const peers: FakePeer[] = [];
  // Closes over this call's list, so each fake has its own peers.
  class Peer extends FakePeer {
    constructor(config: unknown) {
      super(config);
      peers.push(this);
    }
  }
  return { RTCPeerConnection: Peer, peers };
}
