/*
 * Drives the channel client over fake sockets, fake WebRTC peers and a fake wake source, on a
 * clock that moves only when told to. Tests build a client through setup, play the host by
 * opening, failing or feeding the recorded sockets, and then check which URLs were dialled at
 * which millisecond, what was sent and what the listeners heard. Creating the client dials the
 * first route at once, so created[0] exists as soon as setup returns. The secure tests use a host
 * with a real key, whose work is asynchronous, so they poll for results instead of stepping the
 * clock exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { seededRandom } from "../foundation/test-support/fuzz";
import { isAllowedHostAddress } from "./address-policy";
import { createPelochannelClient } from "./pelochannel-client";
import { createFakeRtc } from "./test-support/fake-rtc";
import { createFakeSockets, type FakeSocket } from "./test-support/fake-socket";
import { createFakeWake } from "./test-support/fake-wake";
import { createSecureHost } from "./test-support/secure-host";
import type { HostFrame, LinkPlatform, PelochannelClientOptions } from "./types";

const HTTP_PAGE = { protocol: "http:", host: "app.example.com" };

/**
 * Wires one client to fresh fakes. WebRTC and the page location are off by default, so a test that
 * needs either passes it in the platform argument, which is spread last and wins.
 */
function setup(options: PelochannelClientOptions = {}, platform: Partial<LinkPlatform> = {}) {
  const fake = createFakeSockets();
  const rtc = createFakeRtc();
  const wake = createFakeWake();
  const created: { at: number; url: string; socket: FakeSocket }[] = [];
  const start = Date.now();
  // Wraps the fake WebSocket to note the time and URL of every dial. The constructor relies on the
  // base class having just appended the new socket to fake.sockets, which is why it takes the last
  // entry.
  class Recording extends fake.WebSocket {
    constructor(url: string) {
      super(url);
      const socket = fake.sockets.at(-1) as FakeSocket;
      // Times are relative to the start of setup, so the first route shows 0 and the second 180
      // with the default stagger.
      created.push({ at: Date.now() - start, url, socket });
    }
  }
  const client = createPelochannelClient({
    ...options,
    platform: {
      WebSocket: Recording,
      RTCPeerConnection: undefined,
      location: undefined,
      wake,
      userAgent: "test-agent",
      iceServers: [],
      ...platform,
    },
  });
  const frames: HostFrame[] = [];
  const connections: boolean[] = [];
  // Subscribing after creation misses nothing, because no link can come up before the test opens a
  // socket and sends a welcome.
  client.onFrame((frame) => frames.push(frame));
  client.onConnection((up) => connections.push(up));
  return { client, created, sockets: fake.sockets, rtc, wake, frames, connections, refuse: fake.refuse };
}

/**
 * Lets promise callbacks run without moving the clock. Advancing fake timers synchronously does
 * not run microtasks, so tests await this after a socket fails.
 */
const tick = async () => {
  for (let k = 0; k < 5; k += 1) await Promise.resolve();
};

/**
 * Plays the host's answer to a hello; the extra fields carry resume data or address hints.
 */
function welcome(socket: FakeSocket, fields: Record<string, unknown> = {}) {
  socket.receive(JSON.stringify({ type: "welcome", ...fields }));
}

/**
 * Takes a plain socket through the whole greeting: opening makes the client send its hello, and
 * the welcome turns the attempt into the active link.
 */
function connect(socket: FakeSocket, fields: Record<string, unknown> = {}) {
  socket.open();
  welcome(socket, fields);
}

/**
 * Reduces what the client sent to the app's own payloads, so hellos and pings do not disturb
 * comparisons.
 */
function hostFrames(socket: FakeSocket) {
  return socket
    .sentJson()
    .filter((frame) => frame.type === "host")
    .map((frame) => frame.payload as HostFrame);
}

beforeEach(() => {
  // Only timers and Date are faked. Promises must stay real, since the greeting and the sealing of
  // frames depend on them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("creation", () => {
  test("fails without a WebSocket or without any route", () => {
    expect(() => createPelochannelClient({ host: "wss://h", platform: { WebSocket: undefined } })).toThrow(
      "createPelochannelClient: no WebSocket implementation available",
    );
    // A rendezvous without a nodeId makes no route, and with no page location there is no origin
    // to fall back on.
    expect(() => setup({ rendezvous: "wss://r" })).toThrow(
      "createPelochannelClient: no route — give a host, a rendezvous+nodeId pair, or a pairing code",
    );
  });

  test("a pairing code gives routes; options win over the code's fields", () => {
    const code = Buffer.from(JSON.stringify({ h: "wss://code.example.com", t: "code-token" })).toString(
      "base64url",
    );
    // The option's host does not replace the code's host: both become candidates, with the option
    // first. Only single-valued fields such as the token are overridden.
    const { sockets } = setup({ code, host: "wss://opt.example.com", token: "opt-token" });
    expect(sockets.map((socket) => socket.url)).toEqual(["wss://opt.example.com/pelochannel/ws"]);
    vi.advanceTimersByTime(180);
    expect(sockets[1]?.url).toBe("wss://code.example.com/pelochannel/ws");
    sockets[0]?.open();
    expect(sockets[0]?.sentJson()[0]).toEqual({
      type: "hello",
      v: 1,
      client: { name: "pelorin-ui", platform: "test-agent" },
      token: "opt-token",
    });
  });

  test("the page's own origin is dialled when there is no candidate and the filter admits it", () => {
    // The rendezvous pair also yields a route, but the direct one to the page's origin is dialled
    // first.
    const { sockets } = setup({ rendezvous: "r.example.com", nodeId: "n" }, { location: HTTP_PAGE });
    expect(sockets[0]?.url).toBe("ws://app.example.com/pelochannel/ws");
  });
});

describe("race", () => {
  test("rendezvous only, page origin refused: relay at once, WebRTC rendezvous 180 ms later, nothing direct", () => {
    const { created, rtc } = setup(
      {
        rendezvous: "r.example.com",
        nodeId: "node-1",
        // Refuses just the page's own origin, which would otherwise be the first route, as the
        // test above shows.
        directHostFilter: (address) => !address.includes("app.example.com"),
      },
      { location: HTTP_PAGE, RTCPeerConnection: createFakeRtc().RTCPeerConnection },
    );
    vi.advanceTimersByTime(2000);
    expect(created.map(({ at, url }) => [at, url])).toEqual([
      [0, "wss://r.example.com"],
      [180, "wss://r.example.com"],
    ]);
    // The relay socket stays silent until it opens, and its first message is then the dial
    // request, not a hello.
    expect(created[0]?.socket.sentJson()).toEqual([]);
    created[0]?.socket.open();
    expect(created[0]?.socket.sentJson()[0]).toMatchObject({ t: "dial", transport: "relay" });
    expect(rtc.peers).toHaveLength(0);
  });

  test("a private and a public candidate with a rendezvous: 0, 180, 360, 540, 720 ms in tier order", () => {
    const rtc = createFakeRtc();
    const { created } = setup(
      {
        hosts: ["192.168.1.5:8080", "https://public.example.com"],
        rendezvous: "wss://r.example.com",
        nodeId: "n",
      },
      { location: HTTP_PAGE, RTCPeerConnection: rtc.RTCPeerConnection },
    );
    // At 360 ms the third route starts. It is WebRTC signalled through the private address, so it
    // creates the first peer connection.
    vi.advanceTimersByTime(360);
    expect(rtc.peers).toHaveLength(1);
    vi.advanceTimersByTime(180);
    // The relay opens no peer connection; WebRTC rendezvous does.
    expect(rtc.peers).toHaveLength(1);
    vi.advanceTimersByTime(180);
    expect(rtc.peers).toHaveLength(2);
    // The public address gets a plain socket route but no signal route of its own, so five routes
    // come out of two addresses and one rendezvous.
    expect(created.map(({ at, url }) => [at, url])).toEqual([
      [0, "ws://192.168.1.5:8080/pelochannel/ws"],
      [180, "wss://public.example.com/pelochannel/ws"],
      [360, "ws://192.168.1.5:8080/pelochannel/signal"],
      [540, "wss://r.example.com"],
      [720, "wss://r.example.com"],
    ]);
  });

  test("the last good route of tier 1 goes second behind the tier-0 route", () => {
    const { created } = setup({
      hosts: ["192.168.1.5:8080", "wss://a.example.com", "wss://b.example.com"],
      lastGoodRoute: "ws:wss://b.example.com/pelochannel/ws",
    });
    vi.advanceTimersByTime(1000);
    expect(created.map(({ url }) => url)).toEqual([
      "ws://192.168.1.5:8080/pelochannel/ws",
      "wss://b.example.com/pelochannel/ws",
      "wss://a.example.com/pelochannel/ws",
    ]);
  });

  test("the same address given twice, once with spaces, is one candidate", () => {
    // Trimming happens before the duplicate check, so the padded copy matches the first one, and
    // the empty string is dropped. One candidate and no page location leave one dial.
    const { created } = setup({ host: "wss://a.example.com", hosts: ["  wss://a.example.com  ", ""] });
    vi.advanceTimersByTime(1000);
    expect(created).toHaveLength(1);
  });

  test("routes do not wait for each other; a welcome stops the stagger and closes the others", async () => {
    const { created, client, connections } = setup({
      hosts: ["wss://a.example.com", "wss://b.example.com", "wss://c.example.com"],
    });
    // Brings up a at 0 ms and b at 180 ms; c would follow at 360 ms if nothing won before then.
    vi.advanceTimersByTime(180);
    const [a, b] = created.map((entry) => entry.socket);
    a?.open();
    b?.open();
    // Both attempts greet the host independently, so the later one can win.
    expect(a?.sentJson()[0]?.type).toBe("hello");
    expect(b?.sentJson()[0]?.type).toBe("hello");
    welcome(b as FakeSocket);
    expect(client.connected).toBe(true);
    expect(client.transport).toBe("ws");
    expect(a?.readyState).toBe(3);
    // The loser is no longer tracked once b is active, so its late welcome is ignored: no second
    // true reaches the listeners, and c's cancelled timer keeps the count of dials at two.
    welcome(a as FakeSocket);
    await tick();
    vi.advanceTimersByTime(5000);
    expect(created).toHaveLength(2);
    expect(connections).toEqual([true]);
  });

  test("an attempt refused by the WebSocket is dropped and the next route still runs", () => {
    const fake = setup({ hosts: ["wss://a.example.com", "wss://b.example.com"] });
    expect(fake.created).toHaveLength(1);
    const refusing = createFakeSockets();
    // Makes the constructor refuse a's URL, so the failure happens inside the dial itself and not
    // as a later socket event.
    refusing.refuse.add("wss://a.example.com/pelochannel/ws");
    const client = createPelochannelClient({
      hosts: ["wss://a.example.com", "wss://b.example.com"],
      platform: {
        WebSocket: refusing.WebSocket,
        RTCPeerConnection: undefined,
        location: undefined,
        wake: undefined,
      },
    });
    // The first dial has already failed here. The stagger timer for b is still set, so the client
    // does not start a back-off and b runs at its usual 180 ms.
    expect(refusing.sockets).toHaveLength(0);
    vi.advanceTimersByTime(180);
    expect(refusing.sockets.map((socket) => socket.url)).toEqual(["wss://b.example.com/pelochannel/ws"]);
    client.close();
  });
});

describe("dial deadlines and back-off", () => {
  test("a private direct route not welcomed within 2500 ms is closed and never becomes the link", async () => {
    const { created, client } = setup({ host: "192.168.1.5:8080" });
    const socket = created[0]?.socket as FakeSocket;
    // Opening alone does not satisfy the deadline; only a welcome does.
    socket.open();
    vi.advanceTimersByTime(2500);
    expect(socket.readyState).toBe(3);
    vi.advanceTimersByTime(100);
    // This welcome comes at 2600 ms, after the attempt was abandoned, so it must not revive it.
    welcome(socket);
    expect(client.connected).toBe(false);
    await tick();
    // The back-off began at the 2500 ms deadline: 100 ms passed before the late welcome and 400 ms
    // pass here, which completes the first wait of 500 ms.
    vi.advanceTimersByTime(400);
    expect(created).toHaveLength(2);
  });

  test.each([
    ["wss://public.example.com", 8000],
    ["ws://10.0.0.2:1", 2500],
  ])("deadline of %s is %i ms", (host, ms) => {
    // The single host gives a single attempt, so its state shows the deadline exactly: still
    // connecting (0) one millisecond early, closed (3) on time.
    const { created } = setup({ host });
    vi.advanceTimersByTime(ms - 1);
    expect(created[0]?.socket.readyState).toBe(0);
    vi.advanceTimersByTime(1);
    expect(created[0]?.socket.readyState).toBe(3);
  });

  test("after a loss every failed race waits 500, 1000, 2000, 4000, 8000, 10000, 10000 ms; a wake resets it", async () => {
    const { created, connections } = setup({ host: "wss://a.example.com" });
    // A welcomed link sets the back-off count to 0, so the waits measured below begin at the base
    // of 500 ms.
    connect(created[0]?.socket as FakeSocket);
    const starts: number[] = [];
    let last = Date.now();
    created[0]?.socket.fail();
    for (let round = 0; round < 7; round += 1) {
      const count = created.length;
      // Steps in 10 ms until the next dial appears, so the wait is measured from the last failure.
      // The fifth wait is 500 * 16 = 8000 ms; the sixth would be 16000 and is capped at 10000.
      while (created.length === count) vi.advanceTimersByTime(10);
      starts.push(Date.now() - last);
      created.at(-1)?.socket.fail();
      await tick();
      last = Date.now();
    }
    expect(starts).toEqual([500, 1000, 2000, 4000, 8000, 10000, 10000]);
    // The failed races add no further false, because the listeners hear of a loss only when a link
    // was up.
    expect(connections).toEqual([true, false]);
  });

  test("an online event during a back-off races at once and the next failure waits 500 ms again", async () => {
    const { created, wake } = setup({ host: "wss://a.example.com" });
    // Repeated failures push the back-off count up, so the next wait would be far longer than 500
    // ms unless something resets it.
    for (let round = 0; round < 3; round += 1) {
      created.at(-1)?.socket.fail();
      await tick();
      vi.advanceTimersByTime(10_000);
    }
    created.at(-1)?.socket.fail();
    await tick();
    const before = created.length;
    // The event clears the waiting timer, sets the count to 0 and races in the same call, so one
    // more dial shows without any time passing.
    wake.online();
    expect(created).toHaveLength(before + 1);
    created.at(-1)?.socket.fail();
    await tick();
    // One millisecond short of the base wait there must be no dial; the next millisecond brings
    // it. This proves the count was reset and not merely skipped once.
    vi.advanceTimersByTime(499);
    expect(created).toHaveLength(before + 1);
    vi.advanceTimersByTime(1);
    expect(created).toHaveLength(before + 2);
  });

  test("a hidden page does nothing; a shown page while an attempt is pending does nothing", async () => {
    const { created, wake } = setup({ host: "wss://a.example.com" });
    // The first attempt is still pending, so waking must not restart the race and throw that
    // attempt away.
    wake.visibility("visible");
    expect(created).toHaveLength(1);
    created[0]?.socket.fail();
    await tick();
    wake.visibility("hidden");
    expect(created).toHaveLength(1);
    // Now only a back-off timer is left, so showing the page cuts the wait short.
    wake.visibility("visible");
    expect(created).toHaveLength(2);
  });
});

describe("frames and the buffer", () => {
  test("300 frames posted while down: the newest 256 arrive in order before the connection listeners run", () => {
    const { created, client } = setup({ host: "wss://a.example.com" });
    // The buffer holds 256 texts and drops from the front, so frames 0 to 43 are lost and 44 to
    // 299 remain.
    for (let index = 0; index < 300; index += 1) client.post({ type: "item", index });
    const socket = created[0]?.socket as FakeSocket;
    let seenByListener = -1;
    // Counts what has already left when the listener runs, then posts one more. If the flush came
    // after the listeners, the count would be 0 and the bootstrap frame would overtake the older
    // ones.
    client.onConnection(() => {
      seenByListener = hostFrames(socket).length;
      client.post({ type: "bootstrap" });
    });
    connect(socket);
    const sent = hostFrames(socket);
    expect(seenByListener).toBe(256);
    expect(sent.slice(0, 256).map((frame) => frame.index)).toEqual(
      Array.from({ length: 256 }, (_, k) => k + 44),
    );
    expect(sent[256]).toEqual({ type: "bootstrap" });
  });

  test("a frame posted into a closing socket is kept and delivered on the next link", async () => {
    const { created, client } = setup({ host: "wss://a.example.com" });
    const first = created[0]?.socket as FakeSocket;
    connect(first);
    // State 2 is CLOSING. The client still believes the link is up, so post tries to send, the
    // send fails, and the text goes to the buffer instead of being lost.
    first.readyState = 2;
    client.post({ type: "kept" });
    first.fail();
    await tick();
    vi.advanceTimersByTime(500);
    const second = created[1]?.socket as FakeSocket;
    connect(second);
    expect(hostFrames(second)).toEqual([{ type: "kept" }]);
  });

  test("delivers host payloads in order, counts seq, and resumes with the key and last seq", async () => {
    const { created, frames } = setup({ host: "wss://a.example.com" });
    const first = created[0]?.socket as FakeSocket;
    connect(first, { resume: { key: "K", seq: 40 } });
    // The welcome set the counter to 40, and these five frames carry it to 45.
    for (let seq = 41; seq <= 45; seq += 1)
      first.receive(JSON.stringify({ type: "host", seq, payload: { type: "n", seq } }));
    // A payload without a string type is not delivered, yet its seq still counts, so the resume
    // point moves to 46.
    first.receive(JSON.stringify({ type: "host", seq: 46, payload: { kind: "no type" } }));
    // An older seq is delivered all the same; it just cannot pull the counter back from 46.
    first.receive(JSON.stringify({ type: "host", seq: 3, payload: { type: "old" } }));
    expect(frames.map((frame) => frame.type)).toEqual(["n", "n", "n", "n", "n", "old"]);
    first.fail();
    await tick();
    vi.advanceTimersByTime(500);
    const second = created[1]?.socket as FakeSocket;
    second.open();
    expect(second.sentJson()[0]?.channel).toEqual({ key: "K", lastSeq: 46 });
  });

  test("numbers that are not finite never reach a listener nor the resume counter", async () => {
    const { created, frames } = setup({ host: "wss://a.example.com" });
    const first = created[0]?.socket as FakeSocket;
    connect(first, { resume: { key: "K", seq: 4 } });
    // JSON.parse turns 1e999 into Infinity. The bad field is removed from inside the payload while
    // its neighbour n survives, and the seq is not taken.
    first.receive(
      '{"type":"host","seq":1e999,"payload":{"type":"sessions","sessions":[{"unread":1e999,"n":2}]}}',
    );
    // A second welcome on the active link may also update the resume data, so the same check has
    // to hold there. The counter stays at 4.
    first.receive('{"type":"welcome","resume":{"key":"K","seq":1e999}}');
    expect(frames).toEqual([{ type: "sessions", sessions: [{ n: 2 }] }]);
    first.fail();
    await tick();
    vi.advanceTimersByTime(500);
    const second = created[1]?.socket as FakeSocket;
    second.open();
    expect(second.sentJson()[0]?.channel).toEqual({ key: "K", lastSeq: 4 });
  });

  test("pings every 3000 ms on the active link only", async () => {
    const { created } = setup({ host: "wss://a.example.com" });
    const socket = created[0]?.socket as FakeSocket;
    connect(socket);
    vi.advanceTimersByTime(9000);
    // Pings fall at 3000, 6000 and 9000 ms after the welcome.
    expect(socket.sentJson().filter((frame) => frame.type === "ping")).toHaveLength(3);
    socket.fail();
    await tick();
    const count = socket.sent.length;
    // The client redials during this time, but only the old socket is counted: its ping timer must
    // have stopped with the link.
    vi.advanceTimersByTime(9000);
    expect(socket.sent).toHaveLength(count);
  });

  test("random and malformed outer frames are ignored without an exception", () => {
    const { created, client, frames } = setup({ host: "wss://a.example.com" });
    const socket = created[0]?.socket as FakeSocket;
    socket.open();
    const junk = [
      "",
      "{",
      "null",
      "[]",
      "7",
      '{"type":1}',
      '{"type":"welcome","resume":5,"host":"x"}',
      '{"type":"welcome","resume":{"key":5,"seq":"9"},"host":{"directHosts":"wss://x","rendezvous":7}}',
      '{"type":"error"}',
      '{"type":"error","code":"other"}',
      '{"type":"host","payload":"x"}',
      '{"type":"unknown"}',
    ];
    // A fixed seed gives the same 300 frames on every run, so a failure can be repeated.
    const random = seededRandom(3);
    for (let k = 0; k < 300; k += 1) {
      const type = random.pick(["host", "welcome", "error", "ping"]);
      junk.push(`{"type":"${type}","seq":${random.int(11)},"payload":${random.chance(0.5) ? "{}" : "[]"}}`);
    }
    // Welcomes are held back in this first pass, because even one with malformed fields would
    // bring the link up. The errors here lack the auth code, so the attempt stays pending.
    for (const text of junk.filter((each) => !each.includes("welcome")))
      expect(() => socket.receive(text)).not.toThrow();
    expect(client.connected).toBe(false);
    welcome(socket);
    // On the active link all the junk is played again, now with the malformed welcomes, whose
    // wrongly typed resume and host fields are skipped one by one.
    for (const text of junk) expect(() => socket.receive(text)).not.toThrow();
    expect(() => socket.receive({ binary: true })).not.toThrow();
    expect(client.connected).toBe(true);
    // The host frames in the junk carry a string, an empty object, an array or nothing as payload,
    // and none of these has a string type.
    expect(frames).toEqual([]);
  });
});

describe("token refusal and close", () => {
  test("an auth error on a pending attempt rejects for good without telling the connection listeners", async () => {
    const { created, client, connections, wake } = setup({
      hosts: ["wss://a.example.com", "wss://b.example.com"],
    });
    vi.advanceTimersByTime(180);
    created[0]?.socket.open();
    // One refusal ends the whole race: the token is the same on every route, so b is closed too.
    created[0]?.socket.receive('{"type":"error","code":"auth"}');
    expect(client.authRejected).toBe(true);
    expect(created.every(({ socket }) => socket.readyState === 3)).toBe(true);
    wake.online();
    // A minute is longer than the highest back-off, so the unchanged count of dials shows that
    // neither a timer nor the online event starts another race.
    vi.advanceTimersByTime(60_000);
    expect(created).toHaveLength(2);
    expect(connections).toEqual([]);
    client.close();
    expect(wake.listeners()).toBe(0);
  });

  test("an auth error on the active link changes nothing", () => {
    const { created, client } = setup({ host: "wss://a.example.com" });
    connect(created[0]?.socket as FakeSocket);
    // A welcome has already been accepted on this link, and an auth error counts only before that.
    created[0]?.socket.receive('{"type":"error","code":"auth"}');
    expect(client.authRejected).toBe(false);
    expect(client.connected).toBe(true);
  });

  test("close while active tells nobody, clears the flags, and later posts are never sent", async () => {
    const { created, client, connections } = setup({ host: "wss://a.example.com" });
    const socket = created[0]?.socket as FakeSocket;
    connect(socket);
    client.close();
    await tick();
    // There is no closing false: close clears the listeners and does not emit.
    expect(connections).toEqual([true]);
    expect(client.connected).toBe(false);
    expect(client.authed).toBe(false);
    expect(client.transport).toBeNull();
    client.post({ type: "late" });
    // The late frame is only buffered, and no later race exists that could deliver it.
    vi.advanceTimersByTime(60_000);
    expect(created).toHaveLength(1);
  });
});

describe("welcome hints", () => {
  test("new direct hosts pass the filter and join the next race; the link in use stays", async () => {
    const onRendezvous = vi.fn();
    const { created, client } = setup({
      host: "wss://a.example.com",
      rendezvous: "wss://r.example.com",
      nodeId: "n",
      onRendezvous,
      // The same filter judges addresses from the host's hints, not just those given in the
      // options.
      directHostFilter: (address) => !address.includes("refused"),
    });
    const socket = created[0]?.socket as FakeSocket;
    connect(socket, {
      host: {
        directHosts: ["wss://new.example.com", "wss://refused.example.com"],
        rendezvous: "wss://r.example.com",
      },
    });
    // The hinted rendezvous equals the current one, so it is no news to the callback.
    expect(onRendezvous).not.toHaveBeenCalled();
    welcome(socket, { host: { rendezvous: "wss://r2.example.com" } });
    expect(onRendezvous).toHaveBeenCalledWith("wss://r2.example.com");
    expect(client.connected).toBe(true);
    // New addresses alone cause no dial while a link is up; they wait for the next race.
    expect(created).toHaveLength(1);
    socket.fail();
    await tick();
    // Covers the 500 ms back-off and the two 180 ms staggers after it. The new host comes after
    // the older candidate, the refused one is absent, and the relay uses the changed rendezvous.
    vi.advanceTimersByTime(2000);
    expect(created.slice(1).map(({ url }) => url)).toEqual([
      "wss://a.example.com/pelochannel/ws",
      "wss://new.example.com/pelochannel/ws",
      "wss://r2.example.com",
    ]);
  });

  test("onRoute hears of a route other than the last good one; a throwing callback is swallowed", () => {
    // Fails on purpose inside the call, at the moment the attempt becomes the link, to show that a
    // callback cannot break the activation.
    const onRoute = vi.fn(() => {
      throw new Error("storage full");
    });
    const { created, client } = setup({ host: "wss://a.example.com", onRoute });
    connect(created[0]?.socket as FakeSocket);
    expect(onRoute).toHaveBeenCalledWith("ws:wss://a.example.com/pelochannel/ws");
    expect(client.connected).toBe(true);
  });
});

describe("a data channel that dies mid-send", () => {
  test("a large prompt whose pieces were still queued goes again, whole and once, on the next route", async () => {
    const rtc = createFakeRtc();
    const { client, created } = setup(
      { host: "ws://192.168.1.5:8080" },
      { location: HTTP_PAGE, RTCPeerConnection: rtc.RTCPeerConnection },
    );
    // Reads the list at call time, because the signalling socket at index 1 does not exist until
    // the stagger has run.
    const socketAt = (index: number) => created[index]?.socket as FakeSocket;
    // Failing the plain socket leaves the WebRTC route, due at 180 ms, as the one that can win.
    socketAt(0).fail();
    vi.advanceTimersByTime(180);
    const peer = rtc.peers[0];
    const channel = peer?.channel;
    if (!peer || !channel) throw new Error("no WebRTC attempt");
    socketAt(1).open();
    channel.open();
    await tick();
    channel.emit("message", { data: JSON.stringify({ type: "welcome" }) });
    expect(client.transport).toBe("webrtc");

    client.post({ type: "before" });
    // At 3 MiB the prompt is sent in pieces, so the channel can die with some of them still
    // waiting.
    const prompt = { type: "prompt", text: "p".repeat(3 * 1024 * 1024) };
    client.post(prompt);
    client.post({ type: "after" });
    const piecesOut = channel.sent.length;
    // The bounds pin the state this test needs: the prompt has begun to leave, but it has not gone
    // out completely.
    expect(piecesOut).toBeGreaterThan(2);
    expect(piecesOut).toBeLessThan(200);
    channel.emit("close");
    await tick();
    vi.advanceTimersByTime(500);
    // The new race starts with the plain socket route again, so it is found by its URL while the
    // failed first socket is skipped.
    const next = created.find(
      ({ url, socket }) => url.endsWith("/pelochannel/ws") && socket !== created[0]?.socket,
    );
    if (!next) throw new Error("no redial");
    connect(next.socket);
    // "before" went out whole on the dead channel; the rest follows in the order it was posted.
    expect(hostFrames(next.socket)).toEqual([prompt, { type: "after" }]);
  });
});

describe("dial address of a bare host", () => {
  // Binds the real address policy to the presence of a key, in the shape that directHostFilter
  // expects.
  const policy = (hasE2e: boolean) => (address: string) => isAllowedHostAddress(address, hasE2e, []);

  test("on a plain-http page without a key, a bare address is dialled as wss, WebRTC signalling too", () => {
    const rtc = createFakeRtc();
    const { created } = setup(
      { host: "192.168.1.5:8080", directHostFilter: policy(false) },
      { location: HTTP_PAGE, RTCPeerConnection: rtc.RTCPeerConnection },
    );
    vi.advanceTimersByTime(1000);
    expect(created.map(({ url }) => url)).toEqual([
      "wss://192.168.1.5:8080/pelochannel/ws",
      "wss://192.168.1.5:8080/pelochannel/signal",
    ]);
  });

  test("with the end-to-end key the page's scheme is admitted and kept", () => {
    const { created } = setup(
      { host: "192.168.1.5:8080", e2e: "key", directHostFilter: policy(true) },
      { location: HTTP_PAGE },
    );
    expect(created[0]?.url).toBe("ws://192.168.1.5:8080/pelochannel/ws");
  });

  test("when neither form is admitted there is no route", () => {
    expect(() =>
      setup(
        { host: "a.example.com", directHostFilter: (address) => address === "a.example.com" },
        { location: HTTP_PAGE },
      ),
    ).toThrow("createPelochannelClient: no route");
  });
});

describe("secure routes", () => {
  // Passing the host's public key as e2e makes the client wrap its transport in the secure link.
  async function secureSetup() {
    const host = await createSecureHost();
    const setupResult = setup({ host: "wss://a.example.com", e2e: host.publicKey, token: "tok" });
    return { host, ...setupResult };
  }
  // Key work finishes at no fixed moment, so results are polled. Under fake timers each poll also
  // moves the fake clock by the interval, so secure tests avoid exact timings.
  const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 });

  test("sec1 carries the hello, sec2 brings the sealed hello again, a sealed welcome makes the link", async () => {
    const { host, created, client, frames } = await secureSetup();
    const socket = created[0]?.socket as FakeSocket;
    socket.open();
    await waitFor(() => expect(socket.sent).toHaveLength(1));
    const { frame, hello } = await host.acceptSec1(socket.sent[0] as string);
    // Only relay routes set f, and this one is a direct socket.
    expect(frame.f).toBeUndefined();
    expect(JSON.parse(hello as string)).toMatchObject({ type: "hello", token: "tok" });
    socket.receive(await host.sec2());
    // After sec2 the client greets again, this time sealed; the link is not up until a sealed
    // welcome comes back.
    await waitFor(() => expect(socket.sent).toHaveLength(2));
    const sealedHello = JSON.parse(socket.sent[1] as string);
    expect(sealedHello.n).toBe(1);
    expect(JSON.parse(await host.open(socket.sent[1] as string))).toMatchObject({
      type: "hello",
      token: "tok",
    });
    socket.receive(await host.seal('{"type":"welcome"}'));
    await waitFor(() => expect(client.connected).toBe(true));
    client.post({ type: "prompt", text: "hi" });
    await waitFor(() => expect(socket.sent).toHaveLength(3));
    // The text on the wire must not show the payload; the host can still open it, as the next
    // check proves.
    expect(socket.sent[2]).not.toContain("prompt");
    expect(JSON.parse(await host.open(socket.sent[2] as string))).toEqual({
      type: "host",
      payload: { type: "prompt", text: "hi" },
    });
    // A compressed sealed frame has to reach the listener just like an uncompressed one.
    socket.receive(await host.seal('{"type":"host","payload":{"type":"echo"}}', { gzip: true }));
    await waitFor(() => expect(frames).toEqual([{ type: "echo" }]));
  });

  test("a bad sealed frame tears the link down and the client redials after the back-off", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { host, created, client, connections } = await secureSetup();
    const socket = created[0]?.socket as FakeSocket;
    socket.open();
    await waitFor(() => expect(socket.sent).toHaveLength(1));
    await host.acceptSec1(socket.sent[0] as string);
    socket.receive(await host.sec2());
    const welcomeFrame = await host.seal('{"type":"welcome"}');
    socket.receive(welcomeFrame);
    await waitFor(() => expect(client.connected).toBe(true));
    // Sends the very same sealed frame a second time. It opened once and must not open again, and
    // the client treats that as the loss of the link.
    socket.receive(welcomeFrame);
    await waitFor(() => expect(connections).toEqual([true, false]));
    expect(socket.readyState).toBe(3);
    vi.advanceTimersByTime(500);
    expect(created).toHaveLength(2);
  });

  test("frames a dying secure link took but never sent go out once, in order, on the next link", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { host, created, client } = await secureSetup();
    // Completes one secure greeting and leaves exactly two texts on the socket, the sec1 and the
    // sealed hello, so app frames start at index 2.
    const bringUp = async (socket: FakeSocket) => {
      socket.open();
      await waitFor(() => expect(socket.sent).toHaveLength(1));
      await host.acceptSec1(socket.sent[0] as string);
      socket.receive(await host.sec2());
      await waitFor(() => expect(socket.sent).toHaveLength(2));
      await host.open(socket.sent[1] as string);
      socket.receive(await host.seal('{"type":"welcome"}'));
      await waitFor(() => expect(client.connected).toBe(true));
    };
    // Opens the sealed texts one after another in the order they were sent, and keeps only the
    // payloads.
    const opened = async (socket: FakeSocket, from: number) => {
      const texts: unknown[] = [];
      for (const text of socket.sent.slice(from)) texts.push(JSON.parse(await host.open(text)).payload);
      return texts;
    };
    const first = created[0]?.socket as FakeSocket;
    await bringUp(first);
    client.post({ type: "sent" });
    await waitFor(() => expect(first.sent).toHaveLength(3));
    expect(await opened(first, 2)).toEqual([{ type: "sent" }]);
    // The secure link seals asynchronously, so the two posts below are accepted without an error,
    // and only afterwards does the closing socket prevent them from leaving.
    first.readyState = 2;
    client.post({ type: "stranded", k: 1 });
    client.post({ type: "stranded", k: 2 });
    await waitFor(() => expect(client.connected).toBe(false));
    // Posted with no link, this goes straight to the buffer and must come out behind the two
    // rescued frames.
    client.post({ type: "posted while down" });
    vi.advanceTimersByTime(500);
    const second = created[1]?.socket as FakeSocket;
    await bringUp(second);
    // Two greeting texts plus three app frames make five. The frame that the first link really
    // sent is not among them.
    await waitFor(() => expect(second.sent).toHaveLength(5));
    expect(first.sent).toHaveLength(3);
    expect(await opened(second, 2)).toEqual([
      { type: "stranded", k: 1 },
      { type: "stranded", k: 2 },
      { type: "posted while down" },
    ]);
  });

  test("the relay route gets f 1 in its sec1", async () => {
    const host = await createSecureHost();
    const { created } = setup({ rendezvous: "wss://r.example.com", nodeId: "n", e2e: host.publicKey });
    const socket = created[0]?.socket as FakeSocket;
    socket.open();
    await vi.waitFor(() => expect(socket.sent).toHaveLength(1), { timeout: 3000, interval: 5 });
    // On a relay the sec1 travels inside the dial message, as a string in d0, so it is parsed a
    // second time.
    const dial = socket.sentJson()[0] as { d0: string };
    expect(JSON.parse(dial.d0)).toMatchObject({ type: "sec1", f: 1 });
  });
});
