/*
 * Runs the host's port against a real hub with a stub protocol, and checks who gets a socket, how
 * much a socket may send before it is welcomed, and who may run a control command. Each test calls
 * serve(), which listens on a free port and records the frames and commands that get through;
 * dial() then opens sockets against it and reports how the attempt ended. The open sockets and the
 * server's close function sit in module variables, so that the hook after each test tears them
 * down even when an assertion failed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import type { HostFrame, HostProtocol } from "../host-peer";
import { ChannelHub, HANDSHAKE_BYTES_LIMIT, HANDSHAKE_TEXT_LIMIT } from "./channel-hub";
import { listenDirect } from "./direct-server";
import { originPolicy } from "./origin-policy";
import { newHostKey } from "./secure-host";

const APP = "http://127.0.0.1:5173";
const SECRET = "run-secret";

let close: (() => Promise<void>) | undefined;
const sockets: WebSocket[] = [];

afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.terminate();
  await close?.();
  close = undefined;
});

async function serve() {
  const frames: HostFrame[] = [];
  const controls: string[] = [];
  const protocol: HostProtocol = {
    connect: () => {},
    frame: (_peer, frame) => frames.push(frame),
    disconnect: () => {},
    control: async () => null,
    close: async () => {},
  };
  const hub = new ChannelHub({
    protocol,
    token: "right",
    key: newHostKey().key,
    allowPlain: true,
    hints: () => ({ directHosts: [], rendezvous: undefined }),
  });
  const direct = await listenDirect(
    {
      hub,
      ws: true,
      webrtc: true,
      iceServers: [],
      rtcStack: "werift",
      // Records before it answers, so an empty list shows that a refused request never got this
      // far.
      control: async (command) => {
        controls.push(command);
        return { done: command };
      },
      origins: originPolicy([`${APP}/`]),
      controlSecret: SECRET,
    },
    0,
    "127.0.0.1",
  );
  close = direct.close;
  return { port: direct.port, frames, controls };
}

/** Opens a socket and says how it went: "open", or the HTTP status of the refusal. */
function dial(url: string, origin?: string): Promise<{ outcome: string; socket: WebSocket }> {
  // The ws client sends no Origin header unless it is given one, so an undefined origin plays a
  // client that is not a page.
  const socket = new WebSocket(url, origin ? { origin } : {});
  sockets.push(socket);
  return new Promise((done) => {
    socket.once("open", () => done({ outcome: "open", socket }));
    // With this listener ws hands over the HTTP answer instead of raising an error, which is how a
    // 403 can be read here.
    socket.once("unexpected-response", (_request, response) =>
      done({ outcome: String(response.statusCode), socket }),
    );
    // Stays on for the socket's whole life, since an "error" event without a listener would throw.
    // Once the promise is settled, further calls of done change nothing.
    socket.on("error", (error) => done({ outcome: error.message, socket }));
  });
}

function closedSoon(socket: WebSocket): Promise<boolean> {
  return new Promise((done) => {
    // "close" does not fire a second time, so a socket that is already closed has to be answered
    // here.
    if (socket.readyState === socket.CLOSED) return done(true);
    const timer = setTimeout(() => done(false), 1500);
    socket.once("close", () => {
      clearTimeout(timer);
      done(true);
    });
  });
}

describe("the development host's own port", () => {
  it("opens the channel and the signalling only for the app's page or a client that sends no origin", async () => {
    const { port } = await serve();
    const cases: [path: string, origin: string | undefined, outcome: string][] = [
      ["/pelochannel/ws", APP, "open"],
      ["/pelochannel/ws", undefined, "open"],
      ["/pelochannel/ws", "http://127.0.0.1:9999", "403"],
      ["/pelochannel/ws", "http://localhost:5173", "403"],
      ["/pelochannel/ws", "null", "403"],
      ["/pelochannel/signal", APP, "open"],
      ["/pelochannel/signal", "http://127.0.0.1:9999", "403"],
    ];
    const seen = [];
    for (const [path, origin] of cases) {
      seen.push((await dial(`ws://127.0.0.1:${port}${path}`, origin)).outcome);
    }
    expect(seen).toEqual(cases.map((c) => c[2]));
  });

  it("cuts a socket that sends more than a handshake before its token, and takes large texts after", async () => {
    const { port, frames } = await serve();
    const url = `ws://127.0.0.1:${port}/pelochannel/ws`;

    const oneBig = (await dial(url)).socket;
    // The token is right, but the padding alone is as long as the limit, so the whole text is over
    // it.
    oneBig.send(`{"type":"hello","token":"right","pad":"${"x".repeat(HANDSHAKE_TEXT_LIMIT)}"}`);
    expect(await closedSoon(oneBig)).toBe(true);

    // Many texts each under the limit add up past what a handshake needs.
    const many = (await dial(url)).socket;
    const piece = `{"type":"ping","pad":"${"x".repeat(HANDSHAKE_TEXT_LIMIT / 2)}"}`;
    // Sends the whole part of limit / length plus two pieces, which passes the byte limit by more
    // than one piece. No piece carries a token.
    for (let i = 0; i <= HANDSHAKE_BYTES_LIMIT / piece.length + 1; i++) many.send(piece);
    expect(await closedSoon(many)).toBe(true);

    const welcomed = (await dial(url)).socket;
    const answers: string[] = [];
    welcomed.on("message", (data) => answers.push(data.toString()));
    welcomed.send(JSON.stringify({ type: "hello", token: "right" }));
    // The welcome has to arrive before the large text goes out, because bytes sent ahead of it
    // still count against the handshake's cap.
    await vi.waitFor(() => expect(answers.join()).toContain('"welcome"'));
    const body = "y".repeat(4 * HANDSHAKE_BYTES_LIMIT);
    welcomed.send(JSON.stringify({ type: "host", payload: { type: "bulk", body } }));
    await vi.waitFor(() => expect(frames.map((frame) => frame.type)).toEqual(["bulk"]));
    expect(welcomed.readyState).toBe(welcomed.OPEN);
  });

  it("runs a control command only with this run's secret and never for a page", async () => {
    const { port, controls } = await serve();
    const post = async (headers: Record<string, string>) => {
      const response = await fetch(`http://127.0.0.1:${port}/__devhost/control`, {
        method: "POST",
        headers: { "content-type": "application/json", ...headers },
        body: JSON.stringify({ command: "links" }),
      });
      return response.status;
    };
    expect(await post({})).toBe(401);
    expect(await post({ authorization: "Bearer wrong" })).toBe(401);
    // The bare secret fails as well: it must follow the word Bearer.
    expect(await post({ authorization: SECRET })).toBe(401);
    // Even the app's own page with the right secret is turned away, because the origin is checked
    // before the secret.
    expect(await post({ authorization: `Bearer ${SECRET}`, origin: APP })).toBe(403);
    // Checked before the one good request, so that it covers all four refusals.
    expect(controls).toEqual([]);
    expect(await post({ authorization: `Bearer ${SECRET}` })).toBe(200);
    expect(controls).toEqual(["links"]);
  });
});
