import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import { capUntil } from "./handshake-cap";
import { FORBIDDEN_UPGRADE, type OriginPolicy, originPolicy } from "./origin-policy";

/** What the broker passed between an app and a host, for tests to inspect. */
export interface BrokerLogEntry {
  at: number;
  sessionId: string;
  dir: "app-to-host" | "host-to-app";
  /** "d0" (the dial's first text), "relay" (a relayed text) or "signal". */
  kind: "d0" | "relay" | "signal";
  /** The `type` of a relayed JSON text, or the `kind` of a signal; null when there is none. */
  type: string | null;
  length: number;
  /** The first characters of the text. */
  head: string;
}

interface Session {
  id: string;
  app: WebSocket;
  host: WebSocket;
  transport: "relay" | "webrtc";
}

const LOG_LIMIT = 5000;
const HEAD_LENGTH = 160;
export const MAX_MESSAGE_BYTES = 256 * 1024 * 1024;
/**
 * What a socket may send before it has registered or dialled: a dial with the app's first text (its hello,
 * or the secure link's first message) is a few hundred characters.
 */
export const BROKER_HANDSHAKE_BYTES = 64 * 1024;

/**
 * The rendezvous broker: hosts register their node id on one socket each; an
 * app dials a node id and gets a session whose texts and signalling the
 * broker forwards without reading them.
 */
export class RendezvousBroker {
  readonly log: BrokerLogEntry[] = [];
  private readonly hosts = new Map<string, WebSocket>();
  private readonly sessions = new Map<string, Session>();
  private server: Server | undefined;

  /** `origins`: the pages that may dial; clients that send no Origin (hosts, Node) always may. */
  constructor(private readonly origins: OriginPolicy = originPolicy([])) {}

  async listen(port: number, address: string): Promise<number> {
    const server = createServer((_request, response) => {
      response.writeHead(426, { "content-type": "text/plain" }).end("pelorin rendezvous broker\n");
    });
    // Not attached to the server: a WebSocketServer given the server re-emits its listen error, and
    // with nobody listening there that error would end the process instead of rejecting here.
    const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
    server.on("upgrade", (request: IncomingMessage, raw: Duplex, head: Buffer) => {
      if (!this.origins.allows(request.headers.origin)) {
        raw.end(FORBIDDEN_UPGRADE);
        return;
      }
      wss.handleUpgrade(request, raw, head, (socket) => this.accept(socket, raw));
    });
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, address, () => resolve());
    });
    return (server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    for (const socket of [...this.hosts.values()]) socket.terminate();
    for (const session of this.sessions.values()) session.app.terminate();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  clearLog(): void {
    this.log.length = 0;
  }

  /** Ends every session, as a network failure between app and broker would. */
  /** Cuts every socket, the hosts' and the apps', as a restart of the relay would; hosts then register again. */
  restart(): number {
    const sockets = new Set([...this.hosts.values(), ...[...this.sessions.values()].map((s) => s.app)]);
    for (const socket of sockets) socket.terminate();
    return sockets.size;
  }

  dropSessions(): number {
    const all = [...this.sessions.values()];
    for (const session of all) session.app.terminate();
    return all.length;
  }

  private accept(socket: WebSocket, raw: Duplex): void {
    let role: "app" | "host" | undefined;
    let registered: string | undefined;
    capUntil(raw, BROKER_HANDSHAKE_BYTES, () => role !== undefined);
    socket.on("message", (data, isBinary) => {
      // A socket cut above still hands over the text of the chunk that crossed the line.
      if (isBinary || raw.destroyed) return;
      const message = parse(data.toString("utf8"));
      if (!message) return;
      if (role === undefined) {
        if (message.t === "register" && typeof message.nodeId === "string" && message.nodeId !== "") {
          role = "host";
          registered = message.nodeId;
          this.hosts.get(registered)?.terminate();
          this.hosts.set(registered, socket);
          send(socket, { t: "registered" });
          return;
        }
        if (message.t === "dial") role = "app";
        else return;
      }
      if (role === "app") this.fromApp(socket, message);
      else this.fromHost(socket, message);
    });
    socket.on("error", () => {});
    socket.on("close", () => {
      if (role === "host") {
        if (registered && this.hosts.get(registered) === socket) this.hosts.delete(registered);
        for (const session of [...this.sessions.values()]) {
          if (session.host !== socket) continue;
          this.sessions.delete(session.id);
          send(session.app, { t: "close" });
          session.app.close();
        }
      } else if (role === "app") {
        for (const session of [...this.sessions.values()]) {
          if (session.app !== socket) continue;
          this.sessions.delete(session.id);
          send(session.host, { t: "end", sessionId: session.id });
        }
      }
    });
  }

  private fromApp(app: WebSocket, message: Record<string, unknown>): void {
    if (message.t === "dial") {
      const nodeId = message.nodeId;
      const host = typeof nodeId === "string" ? this.hosts.get(nodeId) : undefined;
      if (!host) {
        send(app, { t: "error" });
        app.close();
        return;
      }
      const transport = message.transport === "relay" ? "relay" : "webrtc";
      const session: Session = { id: randomBytes(12).toString("base64url"), app, host, transport };
      this.sessions.set(session.id, session);
      const open: Record<string, unknown> = { t: "open", sessionId: session.id, transport };
      const d0 = transport === "relay" && typeof message.d0 === "string" ? message.d0 : undefined;
      if (d0 !== undefined) {
        open.d0 = d0;
        this.record(session.id, "app-to-host", "d0", d0);
      }
      send(host, open);
      send(
        app,
        d0 !== undefined
          ? { t: "dialed", sessionId: session.id, d0: 1 }
          : { t: "dialed", sessionId: session.id },
      );
      return;
    }
    const session = this.sessionOf(message.sessionId, app, "app");
    if (!session) return;
    if (message.t === "relay" && typeof message.d === "string") {
      this.record(session.id, "app-to-host", "relay", message.d);
      send(session.host, { t: "relay", sessionId: session.id, d: message.d });
    } else if (message.t === "signal") {
      this.recordSignal(session.id, "app-to-host", message.data);
      send(session.host, { t: "signal", sessionId: session.id, data: message.data });
    } else if (message.t === "end") {
      this.sessions.delete(session.id);
      send(session.host, { t: "end", sessionId: session.id });
      app.close();
    }
  }

  private fromHost(host: WebSocket, message: Record<string, unknown>): void {
    const session = this.sessionOf(message.sessionId, host, "host");
    if (!session) return;
    if (message.t === "relay" && typeof message.d === "string") {
      this.record(session.id, "host-to-app", "relay", message.d);
      send(session.app, { t: "relay", d: message.d });
    } else if (message.t === "signal") {
      this.recordSignal(session.id, "host-to-app", message.data);
      send(session.app, { t: "signal", data: message.data });
    } else if (message.t === "close") {
      this.sessions.delete(session.id);
      send(session.app, { t: "close" });
      session.app.close();
    }
  }

  private sessionOf(id: unknown, socket: WebSocket, side: "app" | "host"): Session | undefined {
    if (typeof id !== "string") return undefined;
    const session = this.sessions.get(id);
    if (!session || session[side] !== socket) return undefined;
    return session;
  }

  private record(sessionId: string, dir: BrokerLogEntry["dir"], kind: "d0" | "relay", text: string): void {
    this.push({
      at: Date.now(),
      sessionId,
      dir,
      kind,
      type: typeOf(text),
      length: text.length,
      head: text.slice(0, HEAD_LENGTH),
    });
  }

  private recordSignal(sessionId: string, dir: BrokerLogEntry["dir"], data: unknown): void {
    const kind =
      typeof data === "object" && data !== null ? (data as Record<string, unknown>).kind : undefined;
    this.push({
      at: Date.now(),
      sessionId,
      dir,
      kind: "signal",
      type: typeof kind === "string" ? kind : null,
      length: 0,
      head: "",
    });
  }

  private push(entry: BrokerLogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
}

function parse(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

// Channel texts put their type first; reading the head keeps big texts cheap to log.
function typeOf(text: string): string | null {
  const match = /^\{"type":"([^"\\]{0,40})"/.exec(text);
  return match ? match[1]! : null;
}

function send(socket: WebSocket, message: Record<string, unknown>): void {
  if (socket.readyState !== socket.OPEN) return;
  try {
    socket.send(JSON.stringify(message));
  } catch {
    // a socket that is going away takes nothing more
  }
}
