import type { WebSocketFactory, WebSocketLike } from "../types";

type Listener = (event: { data?: unknown }) => void;

export interface FakeSocket extends WebSocketLike {
  readonly url: string;
  readonly sent: string[];
  readyState: number;
  /** The server side accepts the connection. */
  open(): void;
  /** The server side sends a message. */
  receive(data: unknown): void;
  /** The connection fails or the server closes it. */
  fail(): void;
  /** Sent texts parsed as JSON. */
  sentJson(): Record<string, unknown>[];
}

/** A WebSocket stand-in whose server side the test drives. */
export function createFakeSockets(): {
  WebSocket: WebSocketFactory;
  sockets: FakeSocket[];
  refuse: Set<string>;
} {
  const sockets: FakeSocket[] = [];
  const refuse = new Set<string>();
  class Fake implements FakeSocket {
    readyState = 0;
    readonly sent: string[] = [];
    private readonly listeners = new Map<string, Listener[]>();

    constructor(readonly url: string) {
      if (refuse.has(url)) throw new SyntaxError(`refused ${url}`);
      sockets.push(this);
    }

    addEventListener(type: string, listener: Listener) {
      const list = this.listeners.get(type) ?? [];
      list.push(listener);
      this.listeners.set(type, list);
    }

    private emit(type: string, event: { data?: unknown } = {}) {
      for (const listener of this.listeners.get(type) ?? []) listener(event);
    }

    send(data: string) {
      if (this.readyState === 0) throw new Error("InvalidStateError: still connecting");
      // Like a browser, a closing or closed socket takes the text and loses it.
      if (this.readyState !== 1) return;
      this.sent.push(data);
    }

    close() {
      if (this.readyState >= 2) return;
      this.readyState = 3;
      queueMicrotask(() => this.emit("close"));
    }

    open() {
      this.readyState = 1;
      this.emit("open");
    }

    receive(data: unknown) {
      this.emit("message", { data });
    }

    fail() {
      if (this.readyState === 3) return;
      this.readyState = 3;
      this.emit("error");
      this.emit("close");
    }

    sentJson() {
      return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
    }
  }
  return { WebSocket: Fake, sockets, refuse };
}
