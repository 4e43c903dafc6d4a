export interface IceServer {
  urls: string;
}

/** A candidate as the app's signalling carries it (RTCIceCandidateInit). */
export interface CandidateInit {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
}

/** One data channel of the host's peer, as the answerer drives it. */
export interface HostDataChannel {
  readonly label: string;
  isOpen(): boolean;
  send(text: string): void;
  bufferedAmount(): number;
  /** `drain` runs whenever the channel's buffer falls to `threshold` bytes. */
  onLow(threshold: number, drain: () => void): void;
  onText(receive: (text: string) => void): void;
  onClosed(closed: () => void): void;
  close(): void;
}

/** The host's end of one peer connection: it only ever answers the app's offer. */
export interface AnswerPeer {
  /** Takes the app's offer and gives the answer's SDP. */
  answer(offerSdp: string): Promise<string>;
  addCandidate(candidate: CandidateInit): Promise<void>;
  onCandidate(found: (candidate: CandidateInit) => void): void;
  onState(changed: (state: string) => void): void;
  onChannel(opened: (channel: HostDataChannel) => void): void;
  close(): void;
}
