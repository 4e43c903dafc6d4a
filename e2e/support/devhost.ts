import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { freePort } from "./free-port";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

export type DevHostRoute = "ws" | "relay" | "webrtc-direct" | "webrtc-rendezvous";

export interface StartDevHostOptions {
  /** Routes the host offers (default all). */
  routes?: DevHostRoute[];
  /** Whether the code carries the end-to-end key (default true). */
  e2e?: boolean;
  /** Access token (default: a fresh random one); "" asks for none. */
  token?: string;
  /** Machine name the host advertises. */
  name?: string;
  /** Runs the host inside a network namespace: the prefix that enters it, e.g. ["nsenter", "-t", pid, "-n", "--"]. */
  enter?: string[];
  /** More flags for devhost/main.ts. */
  args?: string[];
  /** Whether the fresh data folder starts with the demo goal, as `npm start` does (default false). */
  demoGoal?: boolean;
  /**
   * The origins of the pages that open the host's sockets (default: the browser tests' dev server, on
   * PELORIN_E2E_PORT); the host refuses pages of any other origin.
   */
  appOrigins?: string[];
}

/** The browser tests' dev server, whose pages the development hosts of the tests answer. */
export function testAppOrigin(): string {
  return `http://127.0.0.1:${process.env.PELORIN_E2E_PORT ?? 5199}`;
}

export interface DevHostPorts {
  channel: number;
  broker: number;
}

export interface DevHostHandle {
  code: string;
  ports: DevHostPorts;
  pairingLink: string;
  nodeId: string;
  /** The WebRTC stack the host answers with: "native" (libdatachannel) or "werift". */
  webrtcStack: string;
  /** Runs a control command (channel commands such as "dropLinks", "brokerLog", or the host protocol's). */
  control<T = unknown>(command: string, args?: Record<string, unknown>): Promise<T>;
  /** Stops the host (as a crash would not: it closes its sockets) and removes its data folder. */
  stop(): Promise<void>;
  /** Stops the host and starts it again on the same ports with the same data folder, so the code stays valid. */
  restart(): Promise<void>;
  /** Stops the host but keeps its ports and data for `start`. */
  halt(): Promise<void>;
  /** Starts a halted host again. */
  start(): Promise<void>;
  /** Kills the host at once with a signal (SIGKILL by default), as a crash would; `start` brings it back. */
  kill(signal?: NodeJS.Signals): Promise<void>;
}

interface Ready {
  ports: DevHostPorts;
  code: string;
  pairingLink: string;
  nodeId: string;
  webrtcStack: string;
}

interface Running {
  child: ChildProcess;
  exited: Promise<void>;
  dead: boolean;
  pending: Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>;
}

const READY_TIMEOUT_MS = 30_000;
/** The host's exit status when a port it was given is taken. */
const BUSY_PORT_EXIT = 3;
const STOP_TIMEOUT_MS = 5_000;
/** A control command the host never answers fails the test instead of hanging it. */
const CONTROL_TIMEOUT_MS = 30_000;

/** Starts the development host on free loopback ports with its own temporary data folder. */
export async function startDevHost(options: StartDevHostOptions = {}): Promise<DevHostHandle> {
  const dataDir = mkdtempSync(join(tmpdir(), "pelorin-devhost-"));
  const token = options.token ?? `t-${Math.random().toString(36).slice(2)}`;
  let ports: DevHostPorts = { channel: 0, broker: 0 };
  let running: Running | undefined;
  let ready: Ready | undefined;
  let nextId = 1;

  const flags = () => {
    const list = ["--data", dataDir, "--port", String(ports.channel), "--broker-port", String(ports.broker)];
    list.push("--control-stdin", "--quiet");
    if (token === "") list.push("--no-token");
    else list.push("--token", token);
    if (options.e2e === false) list.push("--no-e2e");
    if (options.routes) list.push("--routes", options.routes.join(","));
    if (options.name) list.push("--name", options.name);
    if (!options.demoGoal) list.push("--no-demo-goal");
    for (const origin of options.appOrigins ?? [testAppOrigin()]) list.push("--app-origin", origin);
    list.push(...(options.args ?? []));
    return list;
  };

  const launch = async () => {
    const command = [
      ...(options.enter ?? []),
      process.execPath,
      "--import",
      "tsx",
      "devhost/main.ts",
      ...flags(),
    ];
    const child = spawn(command[0]!, command.slice(1), { cwd: repoRoot, stdio: ["pipe", "pipe", "pipe"] });
    const pending: Running["pending"] = new Map();
    const current: Running = { child, exited: Promise.resolve(), pending, dead: false };
    let exitCode: number | null = null;
    current.exited = new Promise<void>((done) =>
      child.once("exit", (code) => {
        exitCode = code;
        current.dead = true;
        for (const waiter of pending.values()) waiter.reject(new Error("devhost exited"));
        pending.clear();
        done();
      }),
    );
    // A write to a host that just died fails the pipe; the exit above answers the waiters.
    child.stdin!.on("error", () => undefined);
    running = current;
    const exited = current.exited;
    let stderr = "";
    child.stderr!.on("data", (chunk: Buffer) => {
      stderr = (stderr + chunk.toString("utf8")).slice(-4000);
    });
    const lines = createInterface({ input: child.stdout! });
    const gotReady = new Promise<Ready>((resolveReady, rejectReady) => {
      const timer = setTimeout(
        () => rejectReady(new Error(`devhost did not start:\n${stderr}`)),
        READY_TIMEOUT_MS,
      );
      void exited.then(() => {
        clearTimeout(timer);
        const error = new Error(`devhost exited before it was ready:\n${stderr}`);
        rejectReady(Object.assign(error, { busyPort: exitCode === BUSY_PORT_EXIT }));
      });
      lines.on("line", (line) => {
        if (!line.startsWith("{")) return;
        let message: Record<string, unknown>;
        try {
          message = JSON.parse(line);
        } catch {
          return;
        }
        if (message.event === "ready") {
          clearTimeout(timer);
          resolveReady(message as unknown as Ready);
        } else if (message.event === "control" && typeof message.id === "number") {
          const waiter = pending.get(message.id);
          pending.delete(message.id);
          if (message.ok) waiter?.resolve(message.result);
          else waiter?.reject(new Error(String(message.error)));
        }
      });
    });
    ready = await gotReady;
    ports = ready.ports;
  };

  const halt = async (signal: NodeJS.Signals = "SIGTERM") => {
    const current = running;
    running = undefined;
    if (!current || current.dead) return;
    current.child.kill(signal);
    const timer = setTimeout(() => current.child.kill("SIGKILL"), STOP_TIMEOUT_MS);
    await current.exited;
    clearTimeout(timer);
  };

  // A host that is stopped and started again keeps its ports, so the app's pairing stays valid. Ports
  // from listen(0) would be the system's ephemeral ones, which any outgoing connection on the machine
  // may take while the host is down; ports drawn below that range are taken by nobody meanwhile.
  // Inside a network namespace nothing else runs, and the host takes its ports itself.
  for (let attempt = 1; ; attempt++) {
    if (!options.enter) ports = { channel: await freePort(), broker: await freePort() };
    try {
      await launch();
      break;
    } catch (error) {
      if (!(error as { busyPort?: boolean }).busyPort || attempt === 5) throw error;
    }
  }
  const handle: DevHostHandle = {
    get code() {
      return ready!.code;
    },
    get ports() {
      return ports;
    },
    get pairingLink() {
      return ready!.pairingLink;
    },
    get nodeId() {
      return ready!.nodeId;
    },
    get webrtcStack() {
      return ready!.webrtcStack;
    },
    control<T>(command: string, args: Record<string, unknown> = {}) {
      const current = running;
      if (!current || current.dead) return Promise.reject(new Error("devhost is not running"));
      const id = nextId++;
      return new Promise<T>((resolveControl, rejectControl) => {
        const timer = setTimeout(() => {
          current.pending.delete(id);
          rejectControl(new Error(`devhost did not answer ${command} in ${CONTROL_TIMEOUT_MS} ms`));
        }, CONTROL_TIMEOUT_MS);
        current.pending.set(id, {
          resolve: (value) => {
            clearTimeout(timer);
            resolveControl(value as T);
          },
          reject: (error) => {
            clearTimeout(timer);
            rejectControl(error);
          },
        });
        current.child.stdin!.write(`${JSON.stringify({ id, command, args })}\n`);
      });
    },
    halt: () => halt(),
    start: launch,
    kill: (signal = "SIGKILL") => halt(signal),
    async restart() {
      await halt();
      await launch();
    },
    async stop() {
      await halt();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return handle;
}
