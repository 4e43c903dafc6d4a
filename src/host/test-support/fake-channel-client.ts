/*
 * Replaces the link to the host in tests: posted frames go into a list, and the test pushes host
 * frames and link changes to the registered listeners by hand. Listeners run synchronously, so
 * their direct effects are visible once `deliver` or `setConnected` returns. The connection flags
 * do not gate anything: frames are recorded and delivered whatever their state.
 */
import type { HostFrame, PelochannelClient, TransportKind } from "../../link";

/** A channel client that records what was posted and lets a test play the host's side. */
export class FakeChannelClient implements PelochannelClient {
  readonly posted: HostFrame[] = [];
  connected: boolean;
  authed: boolean;
  authRejected = false;
  transport: TransportKind | null = "ws";
  closed = false;
  /**
   * A set, so the same function registered twice runs once per frame and one removal drops it.
   */
  private readonly frameListeners = new Set<(frame: HostFrame) => void>();
  private readonly connectionListeners = new Set<(connected: boolean) => void>();

  constructor(connected = true) {
    this.connected = connected;
    this.authed = connected;
  }

  post(frame: HostFrame): void {
    this.posted.push(frame);
  }

  onFrame(listener: (frame: HostFrame) => void): () => void {
    this.frameListeners.add(listener);
    return () => {
      this.frameListeners.delete(listener);
    };
  }

  onConnection(listener: (connected: boolean) => void): () => void {
    this.connectionListeners.add(listener);
    return () => {
      this.connectionListeners.delete(listener);
    };
  }

  updateCandidates(): void {}

  close(): void {
    this.closed = true;
  }

  dispose(): void {
    this.close();
  }

  /** The host sends a frame. */
  deliver(frame: HostFrame): void {
    // Looping over a copy keeps the round fixed: a listener added during delivery waits for the
    // next frame, and one removed meanwhile still gets this one.
    for (const listener of [...this.frameListeners]) listener(frame);
  }

  /** The link comes up (true) or is lost (false). */
  setConnected(connected: boolean): void {
    // Both flags change before the listeners run, so a listener that reads them sees the new
    // state.
    this.connected = connected;
    this.authed = connected;
    for (const listener of [...this.connectionListeners]) listener(connected);
  }

  get frameListenerCount(): number {
    return this.frameListeners.size;
  }

  get connectionListenerCount(): number {
    return this.connectionListeners.size;
  }

  /** The posted frames of one type. */
  sent(type: string): HostFrame[] {
    return this.posted.filter((frame) => frame.type === type);
  }

  last(): HostFrame {
    const frame = this.posted[this.posted.length - 1];
    if (!frame) throw new Error("nothing was posted");
    return frame;
  }

  clear(): void {
    // Empties the array in place, so a reference to `posted` taken earlier stays current.
    this.posted.length = 0;
  }
}
