/*
 * Runs the channel client against a small host over real WebSockets on the loopback interface,
 * with no fake sockets or timers. The host answers sec1 with sec2, then opens each sealed text,
 * replying to hello with a welcome and to a host frame with an echo of its payload. The tests
 * watch the client from outside through its frames and connection changes, polling until the
 * expected state appears.
 */
import type { AddressInfo } from "node:net";
import { afterEach, expect, test } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { createPelochannelClient } from "./pelochannel-client";
import { createSecureHost } from "./test-support/secure-host";
import type { HostFrame, PelochannelClient, WebSocketFactory } from "./types";

/**
 * Filled by startHost and connectTo. The splice empties the list as it is read, so no cleanup
 * carries over into the next test.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** A minimal host on a loopback port: secure link, hello/welcome, echo of host payloads. */
async function startHost(port = 0, secureHost?: Awaited<ReturnType<typeof createSecureHost>>) {
  const secure = secureHost ?? (await createSecureHost());
  const server = new WebSocketServer({ host: "127.0.0.1", port });
  // Port 0 lets the system choose a free port, which can be read from server.address() only once
  // the server is listening.
  await new Promise((resolve) => server.once("listening", resolve));
  const paths: string[] = [];
  server.on("connection", (socket, request) => {
    paths.push(request.url ?? "");
    // Handles one message at a time for each socket. Without the chain, a sealed text could be
    // opened while acceptSec1 or sec2 for the same socket was still pending.
    let chain = Promise.resolve();
    socket.on("message", (data) => {
      const text = data.toString();
      chain = chain.then(async () => {
        const frame = JSON.parse(text);
        if (frame.type === "sec1") {
          await secure.acceptSec1(text);
          socket.send(await secure.sec2());
          return;
        }
        const inner = JSON.parse(await secure.open(text));
        if (inner.type === "hello")
          socket.send(await secure.seal(JSON.stringify({ type: "welcome", resume: { key: "K", seq: 0 } })));
        if (inner.type === "host") {
          socket.send(
            await secure.seal(
              JSON.stringify({ type: "host", seq: 1, payload: { type: "echo", of: inner.payload } }),
            ),
          );
        }
      });
    });
  });
  const bound = (server.address() as AddressInfo).port;
  // terminate cuts the sockets without a closing handshake, so the client sees an abrupt loss. A
  // test may call stop itself, and the cleanup then calls it again.
  const stop = () => {
    for (const socket of server.clients) socket.terminate();
    server.close();
  };
  cleanups.push(stop);
  return { server, port: bound, key: secure.publicKey, paths, secure, stop };
}

/** A channel client on the host's loopback port over the plain WebSocket, closed after the test. */
function connectTo(host: { port: number; key: string }): PelochannelClient {
  const client = createPelochannelClient({
    host: `ws://127.0.0.1:${host.port}`,
    e2e: host.key,
    platform: {
      WebSocket: WebSocket as unknown as WebSocketFactory,
      RTCPeerConnection: undefined,
      location: undefined,
      wake: undefined,
    },
  });
  cleanups.push(() => client.close());
  return client;
}

/**
 * Checks at once, then about every 10 ms, and rejects when the condition still fails after the
 * limit.
 */
function waitFor(check: () => boolean, ms = 5000): Promise<void> {
  const start = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - start > ms) reject(new Error("timed out"));
      else setTimeout(poll, 10);
    };
    poll();
  });
}

test("a secure link over a real loopback WebSocket carries a frame there and back", async () => {
  const host = await startHost();
  const client = connectTo(host);
  const frames: HostFrame[] = [];
  client.onFrame((frame) => frames.push(frame));
  // Posted without waiting for the connection, so the client has to hold it until the link is up.
  // The letter takes two bytes in UTF-8, which makes the text 200,000 bytes long.
  client.post({ type: "ping-me", text: "å".repeat(100_000) });
  await waitFor(() => frames.length > 0);
  expect(client.transport).toBe("ws");
  expect(host.paths).toEqual(["/pelochannel/ws"]);
  expect(frames[0]).toEqual({ type: "echo", of: { type: "ping-me", text: "å".repeat(100_000) } });
});

test("the host stopped mid-link and started again: the client reconnects and delivers what was posted meanwhile, in order", async () => {
  const host = await startHost();
  const client = connectTo(host);
  const frames: HostFrame[] = [];
  const connections: boolean[] = [];
  client.onFrame((frame) => frames.push(frame));
  client.onConnection((up) => connections.push(up));
  await waitFor(() => client.connected);
  host.stop();
  // The client must have noticed the loss first; otherwise the posts could go into the dying link
  // instead of being kept for the next one.
  await waitFor(() => !client.connected);
  for (let index = 0; index < 5; index += 1) client.post({ type: "queued", index });
  // The same host key: a restarted host keeps its static key pair.
  await startHost(host.port, host.secure);
  // The second host had to take the same port, since the client redials the address it was given.
  await waitFor(() => frames.length === 5);
  expect(frames.map((frame) => (frame.of as { index: number }).index)).toEqual([0, 1, 2, 3, 4]);
  expect(connections).toEqual([true, false, true]);
}, 15_000);
