/*
 * Tests the rendezvous broker through real WebSockets on the loopback address, covering relaying,
 * session cleanup, malformed input, origin checks, the handshake size cap and a busy port. Each
 * test starts with a fresh broker, and clients opened on it are recorded for teardown. Messages
 * arrive asynchronously, so the helper gathers them in an array and the tests poll it until the
 * expected content is there.
 */
import { createServer } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { BROKER_HANDSHAKE_BYTES, RendezvousBroker } from "./broker";
import { originPolicy } from "./origin-policy";

let broker: RendezvousBroker;
let url: string;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  broker = new RendezvousBroker(originPolicy(["http://127.0.0.1:5173"]));
  // Port 0 lets the system pick a free port, and `listen` returns the one it got.
  url = `ws://127.0.0.1:${await broker.listen(0, "127.0.0.1")}`;
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing its sockets to the loop, so the next test
  // starts with none.
  for (const socket of sockets.splice(0)) socket.terminate();
  await broker.close();
});

/**
 * Listens for messages before awaiting "open", so that no early one is missed. Strings are sent as
 * they are, which lets a test send broken JSON; other values are serialised. Without an origin the
 * client counts as a host or Node program, which the broker admits.
 */
async function connect(origin?: string): Promise<{
  socket: WebSocket;
  got: Record<string, unknown>[];
  send: (m: unknown) => void;
}> {
  const socket = new WebSocket(url, origin ? { origin } : {});
  sockets.push(socket);
  const got: Record<string, unknown>[] = [];
  socket.on("message", (data) => got.push(JSON.parse(data.toString())));
  await new Promise((resolve) => socket.once("open", resolve));
  return { socket, got, send: (m) => socket.send(typeof m === "string" ? m : JSON.stringify(m)) };
}

describe("the rendezvous broker", () => {
  it("opens a relay session by node id, forwards texts both ways and logs only what it relayed", async () => {
    const host = await connect();
    host.send({ t: "register", nodeId: "n1" });
    // The dial has to wait for this: the two sockets have no common order, and a dial that
    // overtook the registration would get an error.
    await vi.waitFor(() => expect(host.got).toEqual([{ t: "registered" }]));

    const app = await connect();
    app.send({ t: "dial", nodeId: "n1", transport: "relay", d0: '{"type":"sec1"}' });
    await vi.waitFor(() => expect(app.got).toHaveLength(1));
    const sessionId = app.got[0]!.sessionId as string;
    // `d0: 1` tells the app that its first text went along with the dial.
    expect(app.got[0]).toEqual({ t: "dialed", sessionId, d0: 1 });
    expect(host.got[1]).toEqual({ t: "open", sessionId, transport: "relay", d0: '{"type":"sec1"}' });

    app.send({ t: "relay", sessionId, d: '{"type":"sec","n":1}' });
    host.send({ t: "relay", sessionId, d: '{"type":"sec2"}' });
    await vi.waitFor(() => expect(app.got).toHaveLength(2));
    // The app's copy has no session id, whereas the host's has one because its single socket can
    // serve many sessions.
    expect(app.got[1]).toEqual({ t: "relay", d: '{"type":"sec2"}' });
    await vi.waitFor(() => expect(host.got).toHaveLength(3));
    expect(host.got[2]).toEqual({ t: "relay", sessionId, d: '{"type":"sec","n":1}' });
    expect(broker.log.map((entry) => `${entry.dir} ${entry.kind} ${entry.type}`)).toEqual([
      "app-to-host d0 sec1",
      "app-to-host relay sec",
      "host-to-app relay sec2",
    ]);

    host.send({ t: "close", sessionId });
    await vi.waitFor(() => expect(app.got.at(-1)).toEqual({ t: "close" }));
  });

  it("answers a dial to an unknown node with an error, and tells the host when the app goes", async () => {
    const stranger = await connect();
    stranger.send({ t: "dial", nodeId: "nobody" });
    await vi.waitFor(() => expect(stranger.got).toEqual([{ t: "error" }]));

    const host = await connect();
    host.send({ t: "register", nodeId: "n2" });
    const app = await connect();
    // Without a transport the dial falls back to "webrtc", as the host's "open" message shows
    // below.
    app.send({ t: "dial", nodeId: "n2" });
    await vi.waitFor(() => expect(app.got).toHaveLength(1));
    const sessionId = app.got[0]!.sessionId;
    expect(host.got.at(-1)).toEqual({ t: "open", sessionId, transport: "webrtc" });
    app.socket.close();
    await vi.waitFor(() => expect(host.got.at(-1)).toEqual({ t: "end", sessionId }));
  });

  it("survives malformed and foreign messages, and keeps other sessions out of reach", async () => {
    const host = await connect();
    host.send({ t: "register", nodeId: "n3" });
    const app = await connect();
    app.send({ t: "dial", nodeId: "n3", transport: "relay" });
    await vi.waitFor(() => expect(app.got).toHaveLength(1));
    const sessionId = app.got[0]!.sessionId;

    // The intruder dials the same host, so it is a proper app with a session of its own; only the
    // socket check on the other session's id keeps it out.
    const intruder = await connect();
    intruder.send({ t: "dial", nodeId: "n3", transport: "relay" });
    // The first two texts fail to parse, "[1]" and "null" parse but are not plain objects, and the
    // last three are objects without a known type or session id.
    for (const garbage of ["", "{", "[1]", "null", '{"t":5}', '{"t":"relay"}', '{"t":"signal","data":7}']) {
      intruder.send(garbage);
      app.send(garbage);
      host.send(garbage);
    }
    intruder.send({ t: "relay", sessionId, d: "stolen" });
    intruder.send({ t: "end", sessionId });
    // Its arrival also shows that the intruder's "end" left this session alive.
    app.send({ t: "relay", sessionId, d: "mine" });
    await vi.waitFor(() => expect(host.got.at(-1)).toEqual({ t: "relay", sessionId, d: "mine" }));
    expect(host.got.some((message) => message.d === "stolen")).toBe(false);
  });

  it("takes dials only from the app's page, and cuts a socket that sends more than a handshake first", async () => {
    // Resolves with the HTTP status when the upgrade is refused, or with "open" if it got through,
    // so a wrongly admitted page fails the assertion instead of hanging the test.
    const refused = await new Promise((done) => {
      const socket = new WebSocket(url, { origin: "http://127.0.0.1:9999" });
      sockets.push(socket);
      socket.on("error", () => {});
      socket.once("open", () => done("open"));
      socket.once("unexpected-response", (_request, response) => done(response.statusCode));
    });
    expect(refused).toBe(403);

    const host = await connect();
    host.send({ t: "register", nodeId: "n4" });
    const app = await connect("http://127.0.0.1:5173");
    app.send({ t: "dial", nodeId: "n4", transport: "relay" });
    await vi.waitFor(() => expect(app.got).toHaveLength(1));

    const flooder = await connect("http://127.0.0.1:5173");
    const closed = new Promise((done) => flooder.socket.once("close", done));
    // The filler alone equals the limit, so the JSON around it takes the message past the cap
    // before the socket has a role.
    flooder.send({ t: "dial", nodeId: "n4", d0: "x".repeat(BROKER_HANDSHAKE_BYTES) });
    await closed;
    // The single "open" belongs to the first app; the oversized dial never became a session.
    expect(host.got.filter((message) => message.t === "open")).toHaveLength(1);

    // Past its dial an app's texts are relayed whatever their size.
    const sessionId = app.got[0]!.sessionId;
    // Four times the cap, 262144 characters, passes because the cap ends once the socket has its
    // role.
    app.send({ t: "relay", sessionId, d: "z".repeat(4 * BROKER_HANDSHAKE_BYTES) });
    await vi.waitFor(() => expect(host.got.at(-1)).toMatchObject({ t: "relay", sessionId }));
  });

  it("rejects a busy port instead of ending the process", async () => {
    // A plain TCP server holds the port, so the broker's `listen` must fail with the system's own
    // error.
    const taken = createServer();
    await new Promise<void>((done) => taken.listen(0, "127.0.0.1", done));
    const { port } = taken.address() as { port: number };
    try {
      await expect(new RendezvousBroker().listen(port, "127.0.0.1")).rejects.toMatchObject({
        code: "EADDRINUSE",
        port,
      });
    } finally {
      taken.close();
    }
  });
});
