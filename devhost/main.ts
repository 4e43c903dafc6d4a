// The development host: the host's side of the channel (direct WebSocket,
// relay and WebRTC through its own rendezvous broker, the secure link) in front
// of the host protocol, for trying and testing the app on one computer.

import { randomBytes } from "node:crypto";
import { resolve } from "node:path";
import { createInterface } from "node:readline";
import { parseArgs } from "node:util";
import { defaultDevhostDataDir } from "../scripts/devhost-data-dir.mjs";
import { openDevHost, ROUTE_NAMES, type RouteName } from "./channel/dev-host";
import type { RtcStack } from "./channel/rtc-peer";

/** The control's secret for this run, handed over by whoever started the host (npm start passes its own). */
const CONTROL_SECRET_ENV = "PELORIN_DEVHOST_CONTROL_SECRET";

const USAGE = `usage: tsx devhost/main.ts [flags]
  --port N            channel port: /pelochannel/ws, /pelochannel/signal, /__devhost/control (0 = free; default 8787)
  --broker-port N     rendezvous broker port (0 = free; default 8788)
  --bind ADDRESS      address both ports listen on (default 127.0.0.1)
  --token TEXT        access token (default: the one kept in the data folder); --no-token asks for none
  --no-e2e            leave the end-to-end key out of the code and talk in plain
  --routes LIST       routes offered, comma-separated: ${ROUTE_NAMES.join(",")} (default all)
  --name TEXT         machine name the host advertises (default pelorin-dev)
  --address-name NAME host name written into the code's addresses (default pelorin-dev.local)
  --app-url URL       the app's page, for the pairing link (default: a pelorin:// link)
  --app-origin URL    an origin whose pages may open the host's sockets (repeatable; default the origin
                      of --app-url, else http://127.0.0.1:5173); other pages are refused
  --ice-server URL    an ICE server for the host's peer connections (repeatable; default none)
  --webrtc-stack NAME native (libdatachannel, the default) or werift; werift when native is missing
  --data DIR          data folder (default: one for this checkout under ~/.local/state/pelorin-devhost)
  --no-demo-goal      a fresh data folder starts without the demo goal
  --control-stdin     take control commands as JSON lines on standard input
                      (POST /__devhost/control takes them with Authorization: Bearer $${CONTROL_SECRET_ENV})
  --quiet             print only the JSON line`;

/** Exit status of a start refused for a busy port, which `npm start` does not retry at once. */
const BUSY_PORT_EXIT = 3;

/**
 * Status 2 marks a wrong flag, apart from 3 for a busy port and 1 for other failures. The never
 * return type lets callers go on without a return: after the call the compiler counts the checked
 * value as valid.
 */
function fail(message: string): never {
  console.error(`devhost: ${message}\n${USAGE}`);
  process.exit(2);
}

/**
 * An absent flag asks for native. This is only the request: the ready line reports host.rtcStack,
 * which can differ from it.
 */
function rtcStackFlag(value: string | undefined): RtcStack {
  if (value === undefined || value === "native" || value === "werift") return value ?? "native";
  fail(`unknown WebRTC stack: ${value}`);
}

/** The origin of a page's address, or undefined for one that has none a browser would send (pelorin://). */
function webOrigin(url: string | undefined): string | undefined {
  if (url === undefined || !URL.canParse(url)) return undefined;
  const { origin } = new URL(url);
  // URL gives the text "null", not the value null, as the origin of a scheme such as pelorin:,
  // hence the comparison with a string.
  return origin === "null" ? undefined : origin;
}

/**
 * 0 passes, as the request for a free port; 65536, 80.5 and abc (NaN) each end the run through
 * fail.
 */
function portFlag(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`not a port: ${value}`);
  return port;
}

/**
 * Flags are checked before openDevHost is called, so a wrong one ends the run with no port opened.
 * The ready line, control input and signal handlers follow only once the host is open.
 */
async function main() {
  let parsed: ReturnType<typeof parse>;
  try {
    parsed = parse();
  } catch (error) {
    // parseArgs throws on an unknown flag or a missing value. Caught here, that gives the usage
    // text and status 2 instead of the stack and status 1 of the handler at the end.
    fail(error instanceof Error ? error.message : String(error));
  }
  const { values } = parsed;
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // Spaces around a name are dropped, but an empty item, such as a trailing comma leaves, stays in
  // the list and is refused below.
  const routes = (values.routes ?? ROUTE_NAMES.join(",")).split(",").map((route) => route.trim());
  for (const route of routes) {
    if (!(ROUTE_NAMES as readonly string[]).includes(route)) fail(`unknown route: ${route}`);
  }
  const quiet = values.quiet ?? false;
  const channelPort = portFlag(values.port, 8787);
  // One --app-origin replaces the default altogether: the origin of --app-url is then not added to
  // the list.
  const appOrigins = values["app-origin"] ?? [webOrigin(values["app-url"]) ?? "http://127.0.0.1:5173"];
  for (const origin of appOrigins) {
    // canParse has to come first, since new URL throws on text it can't parse.
    if (!URL.canParse(origin) || new URL(origin).origin === "null") fail(`not an origin: ${origin}`);
  }
  // Read once and kept from the shells and agents the host starts.
  const controlSecret = process.env[CONTROL_SECRET_ENV] || randomBytes(24).toString("base64url");
  // Child processes inherit process.env as it is when they start, so this must come before
  // openDevHost. Later code has to use controlSecret.
  delete process.env[CONTROL_SECRET_ENV];
  const brokerPort = portFlag(values["broker-port"], 8788);
  const host = await openDevHost({
    dataDir: resolve(values.data ?? defaultDevhostDataDir()),
    bind: values.bind ?? "127.0.0.1",
    channelPort,
    brokerPort,
    token: values["no-token"] ? "" : values.token,
    e2e: !values["no-e2e"],
    routes: routes as RouteName[],
    name: values.name,
    addressName: values["address-name"],
    appUrl: values["app-url"],
    appOrigins,
    controlSecret,
    iceServers: (values["ice-server"] ?? []).map((urls) => ({ urls })),
    rtcStack: rtcStackFlag(values["webrtc-stack"]),
    demoGoal: !values["no-demo-goal"],
    log: quiet ? undefined : (line) => console.error(`devhost: ${line}`),
  }).catch((error: NodeJS.ErrnoException & { port?: number }) => {
    // Other errors go on to the handler at the end of the file, which prints the stack and exits
    // with 1.
    if (error.code !== "EADDRINUSE") throw error;
    // One sentence a person can act on, not a stack.
    const flag = error.port === brokerPort ? "--broker-port" : "--port";
    // A port that isn't brokerPort counts as the channel's. With the defaults, 8788 busy names
    // --broker-port and 8787 names --port; if both flags ask for 9000, the broker is named.
    const what = flag === "--port" ? "channel" : "broker";
    console.error(`devhost: port ${error.port} (the ${what} port) is in use; choose another with ${flag} N`);
    process.exit(BUSY_PORT_EXIT);
  });

  if (!quiet) {
    console.log(
      `Pelorin development host on ports ${host.ports.channel} (channel) and ${host.ports.broker} (broker)`,
    );
    console.log(`Connection code:\n  ${host.code}`);
    console.log(`Pairing link:\n  ${host.pairingLink}`);
  }
  // Printed even with --quiet, on one line, so a starting program can wait for it on standard
  // output while the log goes to standard error. The ports come from the host, not the flags,
  // because a flag of 0 doesn't tell the port in use.
  console.log(
    JSON.stringify({
      event: "ready",
      ports: host.ports,
      code: host.code,
      pairingLink: host.pairingLink,
      nodeId: host.nodeId,
      e2eKey: host.e2eKey,
      webrtcStack: host.rtcStack,
    }),
  );

  if (values["control-stdin"]) {
    const lines = createInterface({ input: process.stdin });
    lines.on("line", (line) => {
      let request: { id?: unknown; command?: unknown; args?: unknown };
      try {
        request = JSON.parse(line);
      } catch {
        // A line that isn't JSON has no id to answer to, so it is dropped without a reply.
        return;
      }
      const id = request.id;
      const args = typeof request.args === "object" && request.args !== null ? request.args : {};
      // Requests aren't queued: a later one may be answered first, and the caller matches answers
      // by id. An undefined result becomes null because JSON.stringify would leave the field out,
      // so id 7 then gets ok true and result null.
      host
        .control(String(request.command), args as Record<string, unknown>)
        .then((result) =>
          console.log(JSON.stringify({ event: "control", id, ok: true, result: result ?? null })),
        )
        .catch((error: unknown) =>
          console.log(
            JSON.stringify({
              event: "control",
              id,
              ok: false,
              error: error instanceof Error ? error.message : String(error),
            }),
          ),
        );
    });
  }

  // Makes a second signal during shutdown do nothing, so close is called once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Handling a signal turns off Node's own ending of the process, so the exit must be explicit.
    // It comes with status 0 even when close fails.
    host.close().finally(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

/**
 * Kept apart so that main can take the type of the values from it. Repeatable flags arrive as
 * arrays, and a flag not given is undefined, which is why main fills in defaults with ??. The no-
 * names are flags of their own, not negations made by parseArgs.
 */
function parse() {
  return parseArgs({
    options: {
      port: { type: "string" },
      "broker-port": { type: "string" },
      bind: { type: "string" },
      token: { type: "string" },
      "no-token": { type: "boolean" },
      "no-e2e": { type: "boolean" },
      routes: { type: "string" },
      name: { type: "string" },
      "address-name": { type: "string" },
      "app-url": { type: "string" },
      "app-origin": { type: "string", multiple: true },
      "ice-server": { type: "string", multiple: true },
      "webrtc-stack": { type: "string" },
      data: { type: "string" },
      "no-demo-goal": { type: "boolean" },
      "control-stdin": { type: "boolean" },
      quiet: { type: "boolean" },
      help: { type: "boolean", short: "h" },
    },
    strict: true,
  });
}

main().catch((error: unknown) => {
  console.error(`devhost: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
