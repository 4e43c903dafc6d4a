/*
 * Serves one HTTP port that carries two kinds of WebSocket and one POST route. An upgrade is
 * matched by path, then by origin, and handed to one of two socket servers: channel sockets pass
 * their texts to the hub, and signalling sockets pass parsed JSON to a WebRTC answerer that works
 * on the same hub. A plain request can only reach the control route, which checks method, content
 * type, origin and secret before it reads the body and runs the command. Both socket servers are
 * created without a server of their own, so connections reach them only through the upgrade
 * handler.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { WebSocketServer } from "ws";
import { CHANNEL_SIGNAL_PATH, CHANNEL_WS_PATH } from "../../src/link/secure-link-wire";
import { MAX_MESSAGE_BYTES } from "./broker";
import { type ChannelHub, HANDSHAKE_BYTES_LIMIT } from "./channel-hub";
import { capUntil } from "./handshake-cap";
import { FORBIDDEN_UPGRADE, type OriginPolicy } from "./origin-policy";
import { createRtcAnswerer, type IceServer } from "./rtc-answerer";
import type { RtcStack } from "./rtc-peer";

export const CONTROL_PATH = "/__devhost/control";
const CONTROL_BODY_LIMIT = 1024 * 1024;
/** Offers and answers with their candidates; nothing in signalling is larger. */
const SIGNAL_MESSAGE_LIMIT = 256 * 1024;

export interface DirectServerOptions {
  hub: ChannelHub;
  /**
   * When this or the next flag is false, that path answers 404 like an unknown one. The control
   * route is served either way.
   */
  ws: boolean;
  webrtc: boolean;
  iceServers: IceServer[];
  rtcStack: RtcStack;
  control: (command: string, args: Record<string, unknown>) => Promise<unknown>;
  /** The pages that may open the sockets. */
  origins: OriginPolicy;
  /** The per-run secret a control request carries as `Authorization: Bearer <secret>`. */
  controlSecret: string;
}

/** The host's own port: the direct WebSocket, direct WebRTC signalling and test control. */
export async function listenDirect(options: DirectServerOptions, port: number, address: string) {
  const channelWss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const signalWss = new WebSocketServer({ noServer: true, maxPayload: SIGNAL_MESSAGE_LIMIT });
  const { hub } = options;

  channelWss.on("connection", (socket, request: IncomingMessage) => {
    const handle = hub.attach({
      kind: "ws",
      send: (text) => socket.send(text),
      // terminate() drops the connection at once, without waiting for the other side's closing
      // handshake.
      close: () => socket.terminate(),
    });
    // Counts on the raw stream, so the pieces of a message that is not complete yet count too. The
    // callback reads the handle afresh for each chunk, which lifts the cap as soon as the hub has
    // welcomed the caller.
    capUntil(request.socket, HANDSHAKE_BYTES_LIMIT, () => handle.welcomed);
    socket.on("message", (data, isBinary) => {
      // A socket cut for its size still hands over the text of the chunk that crossed the line.
      if (!isBinary && !request.socket.destroyed) handle.receive(data.toString("utf8"));
    });
    socket.on("close", () => handle.closed());
    // ws emits "close" after "error", so a failing socket reports closed() twice.
    socket.on("error", () => handle.closed());
  });

  signalWss.on("connection", (socket) => {
    const answerer = createRtcAnswerer(
      hub,
      options.iceServers,
      (data) => {
        // The answerer may have something to send after the socket has gone; that is dropped here.
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(data));
      },
      options.rtcStack,
    );
    socket.on("message", (data, isBinary) => {
      if (isBinary) return;
      let message: unknown;
      try {
        message = JSON.parse(data.toString("utf8"));
      } catch {
        // A text that is not JSON is ignored, like a binary message, and the socket stays open.
        return;
      }
      // Not awaited, so the next message can start before this one is dealt with.
      void answerer.handle(message);
    });
    socket.on("close", () => answerer.signallingEnded());
    // An "error" event without a listener would throw and could end the process. Nothing more is
    // needed, because "close" follows and ends the signalling.
    socket.on("error", () => {});
  });

  const server = createServer((request, response) => {
    void serveHttp(request, response, options);
  });
  server.on("upgrade", (request, socket, head) => {
    // Compares the path without its query: "/a?b=1" counts as "/a".
    const path = (request.url ?? "").split("?")[0];
    const target =
      path === CHANNEL_WS_PATH && options.ws
        ? channelWss
        : path === CHANNEL_SIGNAL_PATH && options.webrtc
          ? signalWss
          : undefined;
    if (!target) {
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n");
      return;
    }
    // Browsers let any page open a WebSocket to any address and only report the page's origin, so
    // the refusal has to happen here, before the handshake is completed.
    if (!options.origins.allows(request.headers.origin)) {
      socket.end(FORBIDDEN_UPGRADE);
      return;
    }
    // In this mode ws does not emit "connection" by itself. The request goes along because the
    // channel handler needs its raw socket for the cap.
    target.handleUpgrade(request, socket, head, (ws) => target.emit("connection", ws, request));
  });
  // Rejects when the port cannot be opened, for example because it is in use.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, address, () => resolve());
  });
  // With port 0 the system picks the port, so the real one is read back from the server.
  return { server, port: (server.address() as AddressInfo).port, close: () => closeServer(server) };
}

async function closeServer(server: Server): Promise<void> {
  // close() calls back only after the connections have ended, so idle keep-alive ones are cut
  // first instead of being waited for.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

async function serveHttp(request: IncomingMessage, response: ServerResponse, options: DirectServerOptions) {
  const path = (request.url ?? "").split("?")[0];
  if (path !== CONTROL_PATH) {
    response.writeHead(404, { "content-type": "text/plain" }).end("pelorin development host\n");
    return;
  }
  // A JSON content type makes every cross-site caller ask first, and nothing here answers that ask.
  if (request.method !== "POST" || !(request.headers["content-type"] ?? "").startsWith("application/json")) {
    response.writeHead(405, { "content-type": "text/plain" }).end("POST application/json only\n");
    return;
  }
  // Browsers add an Origin header to a POST, so its mere presence marks a page. The policy for
  // sockets is not asked: the app's own page is refused too.
  if (request.headers.origin !== undefined) {
    response.writeHead(403, { "content-type": "text/plain" }).end("no control from pages\n");
    return;
  }
  // Comes before the body is read, so a caller without the secret cannot make the host collect
  // one.
  if (!secretMatches(request.headers.authorization, options.controlSecret)) {
    response.writeHead(401, { "content-type": "text/plain" }).end("the control needs this run's secret\n");
    return;
  }
  try {
    const body = await readBody(request);
    const parsed: unknown = JSON.parse(body);
    if (
      typeof parsed !== "object" ||
      parsed === null ||
      typeof (parsed as { command?: unknown }).command !== "string"
    ) {
      throw new Error('the body needs a "command" text');
    }
    // {"command":"push","frame":{...}} runs "push" with the arguments { frame: {...} }.
    const { command, ...args } = parsed as { command: string } & Record<string, unknown>;
    const result = await options.control(command, args);
    // JSON.stringify leaves out undefined values, so null keeps the result field in the answer.
    respondJson(response, 200, { ok: true, result: result ?? null });
  } catch (error) {
    // Bad JSON, a missing command and an error thrown by the command itself all end here as a 400.
    respondJson(response, 400, { ok: false, error: error instanceof Error ? error.message : String(error) });
  }
}

function secretMatches(authorization: string | undefined, secret: string): boolean {
  const given = /^Bearer (.+)$/.exec(authorization ?? "")?.[1];
  // An empty secret matches nobody, rather than everybody who sends nothing.
  if (given === undefined || secret === "") return false;
  // timingSafeEqual throws when the lengths differ. Hashing makes both sides 32 bytes, whatever
  // the caller sent.
  const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();
  return timingSafeEqual(digest(given), digest(secret));
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // Counts what really arrives instead of relying on a declared length. A body of exactly
      // 1048576 bytes still passes; one byte more is refused.
      if (size > CONTROL_BODY_LIMIT) {
        reject(new Error("control body too large"));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only after joining, so a character whose bytes were split between two chunks comes
    // out whole.
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

function respondJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body));
}
