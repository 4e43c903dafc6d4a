/*
 * Drives a real channel hub with the app's own client, joined by an in-memory socket, and checks
 * the handshake, resumption, resending and refusal of a bad token. Texts cross the fake socket on
 * timers in both directions, so a drop in the same tick loses what is still on its way to the
 * client. A recording protocol notes connects and disconnects and echoes each frame, and those
 * echoes use up sequence numbers too. The last suite feeds malformed texts straight into the hub
 * without a client.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import type { PelochannelClient, WebSocketFactory, WebSocketLike } from "../../src/link/types";
import type { HostFrame, HostPeer, HostProtocol } from "../host-peer";
import { ChannelHub, type LinkHandle } from "./channel-hub";
import { makeConnectionCode } from "./connection-code";
import { newHostKey } from "./secure-host";

type Listener = (event: { data?: unknown }) => void;

/** A WebSocket that ends in the hub in memory instead of on a port. */
function socketsInto(hub: ChannelHub): { factory: WebSocketFactory; opened: FakeSocket[] } {
  const opened: FakeSocket[] = [];
  class Socket extends FakeSocket {
    constructor(url: string) {
      super(url, hub);
      opened.push(this);
    }
  }
  return { factory: Socket as unknown as WebSocketFactory, opened };
}

class FakeSocket implements WebSocketLike {
  readyState = 0;
  private readonly listeners = new Map<string, Listener[]>();
  private handle: LinkHandle | undefined;

  constructor(
    readonly url: string,
    hub: ChannelHub,
  ) {
    // Opening waits for a timer so the caller can add its listeners first; a socket closed before
    // then stays closed and is not attached to the hub.
    setTimeout(() => {
      if (this.readyState !== 0) return;
      this.readyState = 1;
      // Attached before "open" is emitted, since a listener may send at once and `send` needs the
      // handle.
      this.handle = hub.attach({
        kind: "ws",
        // `readyState` is read on delivery, not on sending: a text still waiting when the socket
        // ends is lost, which the resend tests depend on.
        send: (text) => setTimeout(() => this.readyState === 1 && this.emit("message", { data: text })),
        close: () => this.end(),
      });
      this.emit("open", {});
    });
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error("not open");
    setTimeout(() => this.handle?.receive(data));
  }

  close(): void {
    this.end();
  }

  private end(): void {
    if (this.readyState === 3) return;
    // Set before the hub is told, because a drop by the hub arrives here through `close`; a second
    // call then returns at the guard and "close" is emitted once.
    this.readyState = 3;
    this.handle?.closed();
    this.emit("close", {});
  }

  private emit(type: string, event: { data?: unknown }): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

function recordingProtocol() {
  const events: string[] = [];
  const frames: HostFrame[] = [];
  const protocol: HostProtocol = {
    connect: (peer: HostPeer) => events.push(`connect ${peer.id}`),
    frame: (peer: HostPeer, frame: HostFrame) => {
      frames.push(frame);
      peer.send({ type: "echo", of: frame.type });
    },
    disconnect: (peer: HostPeer) => events.push(`disconnect ${peer.id}`),
    control: async () => null,
    close: async () => {},
  };
  return { protocol, events, frames };
}

/**
 * The connection code carries the hub's token; `clientToken` hands the client a different one to
 * present.
 */
function setup(options: { token?: string; clientToken?: string } = {}) {
  const { key } = newHostKey();
  const recorded = recordingProtocol();
  const hub = new ChannelHub({
    protocol: recorded.protocol,
    token: options.token ?? "right",
    key,
    allowPlain: false,
    hints: () => ({ directHosts: ["ws://pelorin-dev.local:1"], rendezvous: undefined }),
  });
  const sockets = socketsInto(hub);
  const code = makeConnectionCode({
    hosts: ["ws://pelorin-dev.local:1"],
    token: options.token ?? "right",
    e2e: key.publicKey,
  });
  const client = createPelochannelClient({
    code,
    token: options.clientToken,
    platform: {
      WebSocket: sockets.factory,
      RTCPeerConnection: undefined,
      wake: undefined,
      location: undefined,
    },
  });
  return { hub, client, sockets, ...recorded };
}

let client: PelochannelClient | undefined;
afterEach(() => client?.close());

describe("the channel hub with the app's channel client", () => {
  it("welcomes the client over the secure link, hands frames to the protocol and delivers its answers", async () => {
    const world = setup();
    client = world.client;
    const received: HostFrame[] = [];
    client.onFrame((frame) => received.push(frame));
    client.post({ type: "listWorkspaces" });
    await vi.waitFor(() => expect(received).toEqual([{ type: "echo", of: "listWorkspaces" }]));
    expect(client.transport).toBe("ws");
    expect(world.frames).toEqual([{ type: "listWorkspaces" }]);
    expect(world.events).toEqual(["connect peer-1"]);
    expect(world.hub.describeLinks()).toEqual([{ peerId: "peer-1", kind: "ws", secure: true, live: true }]);
  });

  it("gives a link that comes back with its resume key the same peer id", async () => {
    const world = setup();
    client = world.client;
    client.post({ type: "first" });
    await vi.waitFor(() => expect(world.frames).toHaveLength(1));
    world.hub.dropAll();
    // The welcome alone does not make the new link live; a ping or a host frame such as this one
    // does, and only then does the protocol see a connect.
    client.post({ type: "second" });
    await vi.waitFor(() => expect(world.frames).toHaveLength(2), { timeout: 3000 });
    // A channel the hub did not recognise would have raised the peer counter and shown up as
    // peer-2.
    expect(world.events).toEqual(["connect peer-1", "disconnect peer-1", "connect peer-1"]);
  });

  it("sends again on the next link what the app did not get before a drop, and nothing it did", async () => {
    const world = setup();
    client = world.client;
    const received: unknown[] = [];
    // Echoes of posted frames arrive here as well, so only probes are kept.
    client.onFrame((frame) => frame.type === "probe" && received.push(frame.n));
    client.post({ type: "first" });
    await vi.waitFor(() => expect(world.frames).toHaveLength(1));
    world.hub.pushToLive({ type: "probe", n: 1 });
    await vi.waitFor(() => expect(received).toEqual([1]));
    // Sent, but cut off before they arrive.
    world.hub.pushToLive({ type: "probe", n: 2 });
    // The echo of "first" took number 1 and probe 1 took 2, so probes 2 and 3 are numbers 3 and 4.
    // A hello naming 2 as last seen leaves just those two to be sent again.
    world.hub.pushToLive({ type: "probe", n: 3 });
    world.hub.dropAll();
    // The link a client keeps is the one it talks on first.
    client.post({ type: "after" });
    await vi.waitFor(() => expect(received).toEqual([1, 2, 3]), { timeout: 3000 });

    // Another drop with nothing in flight: nothing comes twice.
    world.hub.dropAll();
    client.post({ type: "again" });
    // `pushToLive` skips links that are not live and stores nothing for them, so probe 4 has to
    // wait for the third connect.
    await vi.waitFor(() => expect(world.events.filter((e) => e.startsWith("connect"))).toHaveLength(3), {
      timeout: 3000,
    });
    world.hub.pushToLive({ type: "probe", n: 4 });
    // Unconfirmed frames go out before the connect, so a repeated probe would sit ahead of 4 and
    // the exact match would fail.
    await vi.waitFor(() => expect(received).toEqual([1, 2, 3, 4]));
  });

  it("counts on from what the app has seen when the host no longer knows its channel", async () => {
    const world = setup();
    client = world.client;
    const received: unknown[] = [];
    client.onFrame((frame) => frame.type === "probe" && received.push(frame.n));
    client.post({ type: "first" });
    await vi.waitFor(() => expect(world.frames).toHaveLength(1));
    for (const n of [1, 2, 3]) world.hub.pushToLive({ type: "probe", n });
    await vi.waitFor(() => expect(received).toEqual([1, 2, 3]));
    // The host started again: its channels are gone, the app's count is not.
    (world.hub as unknown as { channels: Map<string, unknown> }).channels.clear();
    world.hub.dropAll();
    client.post({ type: "after the restart" });
    await vi.waitFor(() => expect(world.frames).toHaveLength(2), { timeout: 3000 });
    // The echo and probes 1 to 3 used numbers 1 to 4, so the new channel starts from 4: its echo
    // is 5 and this probe 6. Counting from zero would have made it 2, below what the app has seen.
    world.hub.pushToLive({ type: "probe", n: 4 });
    // Cuts probe 4 off in flight, so it can only arrive by being sent again from the new channel.
    world.hub.dropAll();
    client.post({ type: "after the drop" });
    await vi.waitFor(() => expect(received).toEqual([1, 2, 3, 4]), { timeout: 3000 });
  });

  it("refuses a wrong token with a sealed auth error that the client acts on", async () => {
    const world = setup({ clientToken: "wrong" });
    client = world.client;
    await vi.waitFor(() => expect(client?.authRejected).toBe(true));
    // A refused hello gets no channel, so its link cannot go live or reach the protocol.
    expect(world.events).toEqual([]);
    expect(world.frames).toEqual([]);
  });
});

describe("the channel hub under malformed input", () => {
  const { key } = newHostKey();
  const texts = [
    "",
    "not json",
    "{",
    "[]",
    "null",
    '{"type":5}',
    '{"type":"sec1"}',
    '{"type":"sec1","epk":"AAAA","salt":"AAAA"}',
    '{"type":"sec1","epk":"@@@","salt":"@@"}',
    '{"type":"sec","n":1,"ct":"AAAA"}',
    '{"type":"hello","token":{"x":1}}',
    '{"type":"host","payload":"x"}',
    '{"type":"frag","id":"a","i":0,"n":2,"d":"x"}',
  ];
  // Printable ASCII of 1 to 40 characters, different on each run.
  const random = Array.from({ length: 200 }, (_, i) =>
    Array.from({ length: (i % 40) + 1 }, () => String.fromCharCode(32 + Math.floor(Math.random() * 95))).join(
      "",
    ),
  );

  it.each([true, false])(
    "never throws and tears down only the link it came on (plain allowed: %s)",
    (allowPlain) => {
      const recorded = recordingProtocol();
      const hub = new ChannelHub({
        protocol: recorded.protocol,
        token: "t",
        key,
        allowPlain,
        hints: () => ({ directHosts: [], rendezvous: undefined }),
      });
      // Gets no text at all, so it must outlast the links torn down around it.
      const bystander = hub.attach({ kind: "ws", send: () => {}, close: () => {} });
      // The third group puts a handshake type in place of each text's first character, so that "{"
      // becomes an unfinished handshake.
      for (const text of [...texts, ...random, ...texts.map((t) => `{"type":"sec1",${t.slice(1)}`)]) {
        const handle = hub.attach({ kind: "relay", send: () => {}, close: () => {} });
        expect(() => {
          handle.receive(text);
          handle.receive('{"type":"sec","n":1,"ct":"AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA"}');
          // The first text settles the link's mode; repeating it tries the same input in that
          // later mode, or on a link already torn down, which ignores it.
          handle.receive(text);
        }).not.toThrow();
        // Removes links that survived their input, leaving only the bystander to be counted; on a
        // link already dropped it does nothing.
        handle.closed();
      }
      expect(hub.describeLinks()).toHaveLength(1);
      bystander.closed();
      expect(recorded.frames).toEqual([]);
    },
  );
});
