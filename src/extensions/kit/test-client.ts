// A channel client for component and hook tests: records posts and lets the test deliver frames.
import type { HostFrame, PelochannelClient, TransportKind } from "../../link";

export interface TestClient extends PelochannelClient {
  posted: HostFrame[];
  deliver(frame: HostFrame): void;
  setConnected(up: boolean): void;
  setTransport(kind: TransportKind | null): void;
}

/**
 * State lives in closure variables that the getters read on each access, so a change made through
 * a setter shows at once on the same object.
 */
export function createTestClient(transport: TransportKind | null = "ws"): TestClient {
  const frameListeners = new Set<(frame: HostFrame) => void>();
  const connectionListeners = new Set<(up: boolean) => void>();
  let connected = true;
  let kind = transport;
  const posted: HostFrame[] = [];
  return {
    posted,
    post(frame) {
      posted.push(frame);
    },
    onFrame(listener) {
      frameListeners.add(listener);
      return () => frameListeners.delete(listener);
    },
    onConnection(listener) {
      connectionListeners.add(listener);
      return () => connectionListeners.delete(listener);
    },
    deliver(frame) {
      // Runs over a copy: a listener added during delivery does not get this frame, and one
      // removed midway still does.
      for (const listener of [...frameListeners]) listener(frame);
    },
    setConnected(up) {
      // Set before the listeners run, so one that reads connected sees the new value.
      connected = up;
      for (const listener of [...connectionListeners]) listener(up);
    },
    setTransport(next) {
      // Notifies nobody; a component sees the new transport only when it next reads it.
      kind = next;
    },
    updateCandidates() {},
    close() {},
    dispose() {},
    get connected() {
      return connected;
    },
    authed: true,
    authRejected: false,
    get transport() {
      return kind;
    },
  };
}
