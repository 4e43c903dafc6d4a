/*
 * Drives the three link transports, direct WebSocket, broker relay and WebRTC, against fake
 * sockets and peers, and checks what goes on the wire and what reaches the sink. In the typical
 * flow a local `open` helper dials, the test plays the remote side through the fakes, and the
 * order of recorded events is compared exactly. Handshake steps and signalling settle in promises,
 * so `flush` must run between a stimulus and the checks that depend on it. The WebRTC part also
 * covers which texts come back after a link dies, since a client resends from that list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { openRelayTransport } from "./relay-transport";
import { openRtcTransport, type RtcRoute } from "./rtc-transport";
import { createFakeRtc, type FakeDataChannel, type FakePeer } from "./test-support/fake-rtc";
import { createFakeSockets } from "./test-support/fake-socket";
import type { ChannelTransport, HandshakeStep, TransportSink } from "./types";
import { openWsTransport } from "./ws-transport";

/**
 * Events go into one array in arrival order, so a test can compare sequence as well as content.
 * `up()` is stored as a bare "up" and `up(true)` as a pair, so an unexpected zero-round-trip flag
 * fails the comparison.
 */
function recordingSink() {
  const events: unknown[] = [];
  const sink: TransportSink = {
    up: (zeroRtt) => events.push(zeroRtt === undefined ? "up" : ["up", zeroRtt]),
    frame: (text) => events.push(["frame", text]),
    down: () => events.push("down"),
  };
  return { events, sink };
}

/**
 * Ten microtask turns let short promise chains finish. It uses no timer, so it also works in the
 * WebRTC tests, where the clock is faked.
 */
const flush = async () => {
  for (let k = 0; k < 10; k += 1) await Promise.resolve();
};

/**
 * Mixes broken JSON, JSON that is no object, missing fields and fields of the wrong type, in both
 * the broker's `t` envelope and the bare `kind` form. The tests that use it expect no events, so a
 * well-formed close, error or dialed message must not be added here.
 */
const FUZZ = [
  "",
  "x",
  "{",
  "null",
  "[]",
  "5",
  '"text"',
  "{}",
  '{"t":5}',
  '{"t":"dialed"}',
  '{"t":"dialed","sessionId":7}',
  '{"t":"relay"}',
  '{"t":"relay","d":{}}',
  '{"t":"relay","d":"{\\"type\\":\\"frag\\",\\"id\\":1}"}',
  '{"t":"signal"}',
  '{"t":"signal","data":null}',
  '{"t":"signal","data":{"kind":"answer","sdp":5}}',
  '{"t":"signal","data":{"kind":"candidate"}}',
  '{"kind":"answer"}',
  '{"kind":"candidate","candidate":"bad"}',
  '{"kind":5}',
];

describe("direct WebSocket", () => {
  test("greets after the handshake step, passes texts through and refuses to send on a closing socket", async () => {
    const { WebSocket, sockets } = createFakeSockets();
    const { events, sink } = recordingSink();
    const step: HandshakeStep = async () => "opening";
    const transport = openWsTransport("ws://h/pelochannel/ws", sink, step, WebSocket);
    const socket = sockets[0];
    if (!socket) throw new Error("no socket");
    // The socket has not opened yet, so the readyState check in `send` throws instead of handing
    // the text to the socket.
    expect(() => transport.send("early")).toThrow();
    socket.open();
    // The step resolves asynchronously, so the opening text and the "up" after it appear only once
    // the microtasks have run.
    await flush();
    expect(socket.sent).toEqual(["opening"]);
    expect(events).toEqual(["up"]);
    transport.send("a");
    socket.receive("b");
    // Binary data fails the string check in the message listener, so the event list below gains
    // only the frame for "b".
    socket.receive(new ArrayBuffer(2));
    expect(events).toEqual(["up", ["frame", "b"]]);
    // 2 is CLOSING in the WebSocket standard. The later check of `sent` shows the refusal comes
    // before the socket is touched.
    socket.readyState = 2;
    expect(() => transport.send("lost in a closing socket")).toThrow("pelochannel: socket is not open");
    expect(socket.sent).toEqual(["opening", "a"]);
    socket.fail();
    // Only the last event is compared, because the sink contract lets a transport report down more
    // than once.
    expect(events.slice(-1)).toEqual(["down"]);
    expect(() => transport.close()).not.toThrow();
  });

  test("a failing handshake step reports down", async () => {
    const { WebSocket, sockets } = createFakeSockets();
    const { events, sink } = recordingSink();
    // The rejection is routed to the `down` callback given to the handshake runner. No "up" may
    // come first, or the client would use a link whose opening text never went out.
    openWsTransport("ws://h", sink, () => Promise.reject(new Error("no")), WebSocket);
    sockets[0]?.open();
    await flush();
    expect(events).toEqual(["down"]);
  });
});

describe("relay", () => {
  // Dials at once with a fixed broker and node, so a test starts with a socket that exists but is
  // not open. Leaving out `step` gives the plain dial without an opening text.
  function open(step?: HandshakeStep) {
    const { WebSocket, sockets } = createFakeSockets();
    const { events, sink } = recordingSink();
    const transport = openRelayTransport({ brokerUrl: "wss://b", nodeId: "node-1" }, sink, step, WebSocket);
    const socket = sockets[0];
    if (!socket) throw new Error("no socket");
    return { transport, socket, events };
  }

  test("dials with the opening text and resends it when the broker did not take it", async () => {
    const { socket, events, transport } = open(async () => "sec1-text");
    // Unlike the direct WebSocket, the relay does not throw here. The text does not turn up later
    // either: the frames after the dial are the opening text and then "hello".
    transport.send("before dialled");
    socket.open();
    await flush();
    expect(socket.sentJson()).toEqual([{ t: "dial", nodeId: "node-1", transport: "relay", d0: "sec1-text" }]);
    // This reply lacks `d0: 1`, so the broker has not confirmed the text carried in the dial. The
    // transport sends it again as the session's first relay frame, ahead of anything the client
    // sends.
    socket.receive(JSON.stringify({ t: "dialed", sessionId: "s1" }));
    expect(socket.sentJson()[1]).toEqual({ t: "relay", sessionId: "s1", d: "sec1-text" });
    expect(events).toEqual(["up"]);
    transport.send("hello");
    expect(socket.sentJson()[2]).toEqual({ t: "relay", sessionId: "s1", d: "hello" });
    // Closing tells the broker which session ends, so the `end` frame has to go out while the
    // socket can still send.
    transport.close();
    expect(socket.sentJson()[3]).toEqual({ t: "end", sessionId: "s1" });
  });

  test("a broker that took d0 does not get it again; without a step the dial has no d0", async () => {
    const withStep = open(async () => "sec1-text");
    withStep.socket.open();
    await flush();
    // With `d0: 1` the broker confirms the opening text. The count stays at one, the dial itself;
    // a second copy would give the host the same handshake text twice.
    withStep.socket.receive(JSON.stringify({ t: "dialed", sessionId: "s1", d0: 1 }));
    expect(withStep.socket.sent).toHaveLength(1);

    const plain = open();
    // No flush is needed: without a step there is nothing to wait for, and the dial goes out
    // within the open event.
    plain.socket.open();
    expect(plain.socket.sentJson()).toEqual([{ t: "dial", nodeId: "node-1", transport: "relay" }]);
  });

  test("reassembles relayed pieces and acknowledges every accepted piece, a repeat too", () => {
    const { socket, events } = open();
    socket.open();
    socket.receive(JSON.stringify({ t: "dialed", sessionId: "s1" }));
    // A piece is JSON inside JSON: the fragment is a text in the relay message's `d`, just as an
    // uncut text would be.
    const piece = (i: number, d: string) =>
      JSON.stringify({ t: "relay", d: JSON.stringify({ type: "frag", id: "m", i, n: 2, d }) });
    socket.receive(piece(0, "ab"));
    // The repeat stands for a sender that missed the first acknowledgement. It must be
    // acknowledged again or the sender would keep repeating it, yet it must not add to the text:
    // the pieces 0, 0, 1 give "abcd" once and the acks 0, 0, 1.
    socket.receive(piece(0, "ab"));
    socket.receive(piece(1, "cd"));
    socket.receive(JSON.stringify({ t: "relay", d: "whole" }));
    expect(events).toEqual(["up", ["frame", "abcd"], ["frame", "whole"]]);
    // The first sent message is the dial, so it is skipped; what follows are the acknowledgements,
    // wrapped in relay messages too.
    const acks = socket.sentJson().slice(1);
    expect(acks.map((ack) => JSON.parse(ack.d as string))).toEqual([
      { type: "fragack", id: "m", i: 0 },
      { type: "fragack", id: "m", i: 0 },
      { type: "fragack", id: "m", i: 1 },
    ]);
  });

  test("close and error from the broker or the socket report down; a closing socket refuses a send", () => {
    for (const message of ['{"t":"close"}', '{"t":"error"}']) {
      const { socket, events } = open();
      socket.open();
      // The message arrives before any session exists, so a refused dial has to end the attempt
      // just as a lost session does.
      socket.receive(message);
      expect(events).toEqual(["down"]);
    }
    const { socket, events, transport } = open();
    socket.open();
    socket.receive(JSON.stringify({ t: "dialed", sessionId: "s1" }));
    socket.readyState = 2;
    expect(() => transport.send("x")).toThrow();
    socket.fail();
    expect(events.at(-1)).toBe("down");
  });

  test("malformed broker messages are ignored without an exception", () => {
    const { socket, events } = open();
    socket.open();
    // No valid `dialed` has come, so the entries with a missing or numeric session id must not
    // bring the transport up. The empty event list checks that together with the absence of
    // "down".
    for (const text of FUZZ) expect(() => socket.receive(text)).not.toThrow();
    expect(() => socket.receive(42)).not.toThrow();
    expect(events).toEqual([]);
  });
});

describe("WebRTC", () => {
  beforeEach(() => {
    // The tests on the disconnect delay and on keeping unacknowledged texts advance the clock by
    // hand instead of waiting for seconds.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The signalling socket, the peer and its data channel must all exist as soon as the transport
  // is constructed, otherwise this throws. Tests then open the socket and the channel separately,
  // because signalling and the data path come up at different times.
  function open(route: RtcRoute, step?: HandshakeStep) {
    const sockets = createFakeSockets();
    const rtc = createFakeRtc();
    const { events, sink } = recordingSink();
    const transport = openRtcTransport(route, sink, step, {
      WebSocket: sockets.WebSocket,
      RTCPeerConnection: rtc.RTCPeerConnection,
      iceServers: [],
    });
    const socket = sockets.sockets[0];
    const peer = rtc.peers[0];
    if (!socket || !peer?.channel) throw new Error("nothing opened");
    return { transport, socket, peer, channel: peer.channel, events };
  }
  const rendezvous: RtcRoute = { mode: "rendezvous", signalUrl: "wss://b", nodeId: "node-1" };
  const direct: RtcRoute = { mode: "direct", signalUrl: "ws://h/pelochannel/signal" };

  test("rendezvous: dial, offer after dialed, candidates only with a session, answer then queued candidates", async () => {
    const { socket, peer, channel, events } = open(rendezvous, async () => "sec1-text");
    expect(channel.label).toBe("pelo");
    expect(channel.init).toEqual({ ordered: true });
    expect(peer.config).toEqual({ iceServers: [] });
    // There is no session to address yet, so this candidate is not sent: the messages checked
    // below are the dial, the offer and then "c1".
    peer.localCandidate({ candidate: "early" });
    socket.open();
    expect(socket.sentJson()).toEqual([{ t: "dial", nodeId: "node-1" }]);
    socket.receive(JSON.stringify({ t: "dialed", sessionId: "s1" }));
    await flush();
    expect(socket.sentJson()[1]).toEqual({
      t: "signal",
      sessionId: "s1",
      data: { kind: "offer", type: "offer", sdp: "v=0 offer" },
    });
    // A browser's candidate object serialises through `toJSON`, so the wire must carry the plain
    // object it returns.
    peer.localCandidate({ toJSON: () => ({ candidate: "c1" }) });
    expect(socket.sentJson()[2]).toEqual({
      t: "signal",
      sessionId: "s1",
      data: { kind: "candidate", candidate: { candidate: "c1" } },
    });
    // These arrive before the answer. A peer connection refuses remote candidates until its remote
    // description is set, so they have to wait in arrival order, and the unusable one must not
    // stop "r2" from being added.
    for (const name of ["r1", "bad", "r2"]) {
      const candidate = name === "bad" ? "bad" : { candidate: name };
      socket.receive(JSON.stringify({ t: "signal", data: { kind: "candidate", candidate } }));
    }
    socket.receive(JSON.stringify({ t: "signal", data: { kind: "answer", sdp: "v=0 answer" } }));
    await flush();
    expect(peer.log).toEqual([
      "local:offer",
      "remote:v=0 answer",
      'candidate:{"candidate":"r1"}',
      'candidate:{"candidate":"r2"}',
    ]);
    channel.open();
    await flush();
    // 3 is CLOSED: signalling has done its work once the data channel opens. That deliberate close
    // must not count as a failure, so "up" stays the only event.
    expect(socket.readyState).toBe(3);
    expect(channel.sent).toEqual(["sec1-text"]);
    expect(events).toEqual(["up"]);
  });

  test("direct: offer on open, bare candidates, an answer before any candidate", async () => {
    const { socket, peer } = open(direct);
    // A host's own signalling socket needs no dial and no session, so the offer goes first and the
    // messages carry no `t` envelope.
    socket.open();
    await flush();
    expect(socket.sentJson()).toEqual([{ kind: "offer", type: "offer", sdp: "v=0 offer" }]);
    peer.localCandidate({ candidate: "c1" });
    expect(socket.sentJson()[1]).toEqual({ kind: "candidate", candidate: { candidate: "c1" } });
    socket.receive(JSON.stringify({ kind: "answer", sdp: "v=0 answer" }));
    await flush();
    socket.receive(JSON.stringify({ kind: "candidate", candidate: { candidate: "r1" } }));
    await flush();
    expect(peer.log).toEqual(["local:offer", "remote:v=0 answer", 'candidate:{"candidate":"r1"}']);
  });

  test("a candidate that arrives while the answer is being applied is added after it", async () => {
    const { socket, peer } = open(direct);
    socket.open();
    await flush();
    let release = () => {};
    // The gate keeps the answer pending. The promise's executor runs at once, so `release` already
    // holds the real resolver when it is called below.
    peer.answerGate = new Promise((resolve) => {
      release = resolve;
    });
    socket.receive(JSON.stringify({ kind: "answer", sdp: "a" }));
    await flush();
    // The answer has been received but not yet applied. Treating receipt as enough would add the
    // candidate too early, and the log would show it before "remote:a".
    socket.receive(JSON.stringify({ kind: "candidate", candidate: { candidate: "mid" } }));
    release();
    await flush();
    expect(peer.log).toEqual(["local:offer", "remote:a", 'candidate:{"candidate":"mid"}']);
  });

  test.each([
    ["signalling closed before the channel opened", (t: ReturnType<typeof open>) => t.socket.fail()],
    [
      "a signalled error",
      (t: ReturnType<typeof open>) => t.socket.receive('{"t":"signal","data":{"kind":"error"}}'),
    ],
    ["a broker error", (t: ReturnType<typeof open>) => t.socket.receive('{"t":"error"}')],
    ["a broker close", (t: ReturnType<typeof open>) => t.socket.receive('{"t":"close"}')],
    ["connection failed", (t: ReturnType<typeof open>) => t.peer.setState("failed")],
    ["connection closed", (t: ReturnType<typeof open>) => t.peer.setState("closed")],
    ["data channel closed", (t: ReturnType<typeof open>) => t.channel.emit("close")],
  ])("%s reports down", async (_name, act) => {
    const opened = open(rendezvous);
    opened.socket.open();
    // The channel has not opened in any of these cases, so losing signalling is still fatal here,
    // unlike after a successful open. `toContain` allows for repeated reports.
    act(opened);
    await flush();
    expect(opened.events).toContain("down");
  });

  test("an answer that cannot be applied reports down", async () => {
    const { socket, events } = open(direct);
    socket.open();
    await flush();
    socket.receive(JSON.stringify({ kind: "answer", sdp: "bad" }));
    await flush();
    expect(events).toEqual(["down"]);
  });

  test("disconnected for 4000 ms reports down; back to connected within it stays up", () => {
    const { peer, events } = open(direct);
    peer.setState("disconnected");
    // One millisecond short of the limit, the return to connected must cancel the pending report;
    // the ten seconds that follow would expose a timer left running.
    vi.advanceTimersByTime(3999);
    peer.setState("connected");
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual([]);
    peer.setState("disconnected");
    // A repeated state must not start a second countdown that reports again: exactly one "down" is
    // expected.
    peer.setState("disconnected");
    vi.advanceTimersByTime(4000);
    expect(events).toEqual(["down"]);
  });

  test("long texts are cut; a 20 MB text is queued and drained on bufferedamountlow without a throw", async () => {
    const { socket, channel, transport, events } = open(direct);
    socket.open();
    channel.open();
    await flush();
    expect(events).toEqual(["up"]);
    // 2 MiB is room for about 131 pieces of 16,000 characters, so the limit of 200 below shows
    // that the transport stops filling and queues the rest.
    channel.capacity = 2 * 1024 * 1024;
    const text = "i".repeat(20 * 1024 * 1024);
    expect(() => transport.send(text)).not.toThrow();
    expect(() => transport.send("next")).not.toThrow();
    expect(channel.sent.length).toBeGreaterThan(0);
    expect(channel.sent.length).toBeLessThan(200);
    // Emptying the buffer prompts the transport to refill it from its queue, so this repeats until
    // nothing is left. The round limit keeps a stalled queue from hanging the test.
    for (let round = 0; round < 1000 && channel.bufferedAmount > 0; round += 1) channel.drainTo(0);
    expect(events).toEqual(["up"]);
    const pieces = channel.sent.slice(0, -1).map((piece) => JSON.parse(piece) as { d: string; n: number });
    // 20,971,520 characters divided by 16,000 is 1310.72, so 1311 pieces are expected. "next" is
    // short, goes uncut and must stay behind all of them, which keeps the texts in order.
    expect(pieces).toHaveLength(Math.ceil(text.length / 16000));
    expect(pieces.map((piece) => piece.d).join("")).toBe(text);
    expect(channel.sent.at(-1)).toBe("next");
  });

  test.each([
    ["the channel closes", (ctx: { channel: FakeDataChannel }) => ctx.channel.emit("close")],
    ["the connection fails", (ctx: { peer: FakePeer }) => ctx.peer.setState("failed")],
    [
      "the channel refuses a piece",
      (ctx: { channel: FakeDataChannel }) => {
        // The channel stops accepting data without a close event, so the failure only shows when
        // draining makes the transport try its next piece.
        ctx.channel.readyState = "closing";
        ctx.channel.drainTo(0);
      },
    ],
    ["the client closes the transport", (ctx: { transport: ChannelTransport }) => ctx.transport.close()],
  ])(
    "when %s mid-send, every text not wholly in the channel is handed back once, whole",
    async (_name, kill) => {
      const ctx = open(direct);
      ctx.socket.open();
      ctx.channel.open();
      await flush();
      const big = "b".repeat(3 * 1024 * 1024);
      ctx.transport.send("small, already out");
      ctx.transport.send(big);
      ctx.transport.send("behind the big one");
      // While the transport lives, nothing is handed back, since the queue may still go out and a
      // resend would duplicate it.
      expect(ctx.transport.takeUnsent?.()).toEqual([]);
      // Part of the big text is in the channel's buffer, the rest in the transport's queue.
      expect(ctx.channel.sent.length).toBeGreaterThan(1);
      // The big text counts as one although part of it has gone, and the text queued behind it is
      // the second.
      expect(ctx.transport.pendingTexts?.()).toBe(2);
      (kill as (context: typeof ctx) => void)(ctx);
      ctx.transport.close();
      // The cut text returns whole, not as its remaining pieces, because the next link cannot
      // continue a half-sent one. The small text had gone out completely and is left out.
      expect(ctx.transport.takeUnsent?.()).toEqual([big, "behind the big one"]);
      expect(ctx.transport.takeUnsent?.()).toEqual([]);
      expect(() => ctx.transport.send("late")).toThrow();
    },
  );

  test("texts wholly in the channel's buffer count as sent", async () => {
    const { socket, channel, transport } = open(direct);
    socket.open();
    channel.open();
    await flush();
    // 40,000 characters make three pieces, which the channel takes at once. No acknowledgement has
    // come from this host, so the cut text is not handed back after the close.
    transport.send("a".repeat(40_000));
    transport.send("b");
    expect(transport.pendingTexts?.()).toBe(0);
    channel.emit("close");
    expect(transport.takeUnsent?.()).toEqual([]);
  });

  test("a host that acknowledges pieces gets the cut texts it did not vouch for again, after a drop", async () => {
    const { socket, channel, transport, events } = open(direct);
    socket.open();
    channel.open();
    await flush();
    // Each of these is cut into three pieces, so `channel.sent` holds the first at 0 to 2, "whole"
    // at 3, the second at 4 to 6 and the third at 7 to 9. Index 7 below therefore gives the third
    // text's id.
    const [first, second, third] = ["a", "b", "c"].map((letter) => letter.repeat(40_000));
    for (const text of [first, "whole", second, third]) transport.send(text as string);
    const idOf = (at: number) => (JSON.parse(channel.sent[at] as string) as { id: string }).id;
    // The host has all of the first text and one piece of the third, which vouches for the second.
    channel.emit("message", { data: JSON.stringify({ type: "fragack", id: idOf(0), i: 2 }) });
    expect(transport.holds?.(first as string)).toBe(false);
    expect(transport.holds?.(second as string)).toBe(true);
    // The channel is ordered, so a piece of the third text can only arrive after all of the
    // second. The third itself has one piece of three confirmed and stays held.
    channel.emit("message", { data: JSON.stringify({ type: "fragack", id: idOf(7), i: 0 }) });
    expect(transport.holds?.(second as string)).toBe(false);
    expect(transport.holds?.(third as string)).toBe(true);
    channel.emit("close");
    expect(transport.takeUnsent?.()).toEqual([third]);
    // Acknowledgements are the transport's own business.
    expect(events).toEqual(["up", "down"]);
  });

  test("a host that never acknowledges leaves nothing kept for long", async () => {
    const { socket, channel, transport } = open(direct);
    socket.open();
    channel.open();
    await flush();
    const cut = "q".repeat(40_000);
    transport.send(cut);
    expect(transport.holds?.(cut)).toBe(true);
    vi.advanceTimersByTime(10_001);
    // The check follows another send, so the test does not require the text to be let go by the
    // passing of time alone.
    transport.send("ping");
    expect(transport.holds?.(cut)).toBe(false);
    channel.emit("close");
    expect(transport.takeUnsent?.()).toEqual([]);
  });

  test("a closed data channel refuses a send so the client keeps the text", () => {
    // The channel has not been opened in this test. The throw tells the caller that the text was
    // not accepted and is still the caller's to keep.
    const { transport } = open(direct);
    expect(() => transport.send("x")).toThrow();
  });

  test("reassembles pieces from the host and ignores binary messages", async () => {
    const { socket, channel, events } = open(direct);
    socket.open();
    channel.open();
    await flush();
    // The second piece comes first, so the text must be joined by index and not by arrival. Unlike
    // on the relay, no acknowledgement is sent back.
    channel.emit("message", { data: JSON.stringify({ type: "frag", id: "h", i: 1, n: 2, d: "cd" }) });
    channel.emit("message", { data: new ArrayBuffer(4) });
    channel.emit("message", { data: JSON.stringify({ type: "frag", id: "h", i: 0, n: 2, d: "ab" }) });
    expect(events).toEqual(["up", ["frame", "abcd"]]);
    expect(channel.sent).toEqual([]);
  });

  test.each([rendezvous, direct])(
    "malformed signalling never throws nor reports down (%j)",
    async (route) => {
      const { socket, events } = open(route);
      socket.open();
      await flush();
      for (const text of FUZZ) expect(() => socket.receive(text)).not.toThrow();
      // Applying signalling data is asynchronous, so a rejected candidate or answer could still
      // report down after `receive` returned. This gives it time to show.
      await flush();
      expect(events).toEqual([]);
    },
  );

  test("close releases everything and a late signalling close is no failure", async () => {
    const { socket, peer, channel, transport, events } = open(direct);
    socket.open();
    // The close comes while the offer is still being made. The flush lets that work finish, and it
    // must not report down on a transport its owner has ended.
    transport.close();
    await flush();
    expect(peer.closed).toBe(true);
    expect(channel.readyState).toBe("closed");
    expect(events).toEqual([]);
  });
});
