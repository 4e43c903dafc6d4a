#!/usr/bin/env node
// `npm start`: the development host and the app's dev server side by side, so
// a person can try the app from an ordinary browser on this computer.
//
// Browsers resolve no private name to this computer on their own, and the
// app's address policy refuses loopback names. The dev server therefore gets
// VITE_PELORIN_DEV_LOOPBACK_HOSTS=127.0.0.1, which the policy reads only in a
// development bundle (import.meta.env.DEV): `vite build` bundles with DEV
// false, so the shipped app keeps refusing loopback whatever its build
// environment says.
//
// Flags: `--app-port N` moves the app's dev server (default 5173, or
// PELORIN_APP_PORT); `--json` adds one machine-readable line once the app is
// served (with the control's secret, for tests); every other argument goes to
// the development host (for example `npm start -- --port 9000 --routes relay`).
//
// The development host's data (its identity, sessions and workspaces) lives
// outside the checkout, so the dev server, whose root is the checkout, never
// serves or watches it. Its `/__devhost/control` takes a secret made for this
// run, which only `--json` prints.
//
// The dev server stays up for the whole run. When the development host exits
// unexpectedly it is started again on the same ports and data folder (so a
// paired browser reconnects by itself) and the reason is printed.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { devServerReason, spawnAppDevServer, waitForPage } from "./app-dev-server.mjs";
import { defaultDevhostDataDir } from "./devhost-data-dir.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/** devhost/main.ts exits with this when a port it was given is taken; it has said which and how to move it. */
const BUSY_PORT_EXIT = 3;
const RESTART_DELAYS_MS = [500, 1000, 2000, 5000];

function say(line) {
  console.error(`[start] ${line}`);
}

/** Splits our own flags (and the data folder, which both use) from the development host's. */
function parseArgs(argv) {
  const hostArgs = [];
  let appPort = process.env.PELORIN_APP_PORT;
  let dataDir = defaultDevhostDataDir();
  let json = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--json") json = true;
    else if (arg === "--app-port") appPort = argv[++i];
    else if (arg.startsWith("--app-port=")) appPort = arg.slice("--app-port=".length);
    else if (arg === "--data" && i + 1 < argv.length) dataDir = argv[++i];
    else if (arg.startsWith("--data=")) dataDir = arg.slice("--data=".length);
    else hostArgs.push(arg);
  }
  const port = Number(appPort ?? 5173);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    say(`not a port for --app-port: ${appPort}`);
    process.exit(2);
  }
  return { appPort: port, hostArgs, dataDir: resolve(root, dataDir), json };
}

const { appPort, hostArgs, dataDir, json } = parseArgs(process.argv.slice(2));
/** The control's secret, one for the whole run so that it outlives a restart of the host. */
const controlSecret = randomBytes(24).toString("base64url");
const appUrl = `http://127.0.0.1:${appPort}/`;

// ---- one run per data folder ----

const lockFile = resolve(dataDir, "npm-start.lock");

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}

function takeLock() {
  try {
    const held = JSON.parse(readFileSync(lockFile, "utf8"));
    if (Number.isInteger(held.pid) && held.pid !== process.pid && alive(held.pid)) {
      say(
        `npm start is already running in this checkout (process ${held.pid}, serving ${held.app}); open that address, or stop it first.`,
      );
      process.exit(1);
    }
  } catch {
    // no lock, or one left by a run that is gone
  }
  // Only this user reads the host's identity, sessions and workspaces.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  writeFileSync(lockFile, JSON.stringify({ pid: process.pid, app: appUrl }));
}

function dropLock() {
  try {
    if (JSON.parse(readFileSync(lockFile, "utf8")).pid === process.pid) rmSync(lockFile);
  } catch {
    // already gone
  }
}

function portFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once("error", () => done(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => done(true)));
  });
}

// ---- children ----

let stopping = false;
let host = null;
let vite = null;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of [host, vite])
    if (child && child.exitCode === null && !child.signalCode) child.kill("SIGTERM");
  dropLock();
  process.exitCode = code;
}
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
process.on("exit", dropLock);

function exitReason(code, signal) {
  return signal ? `killed by ${signal}` : `exit status ${code}`;
}

/**
 * Starts the development host and settles with its ready line, or with null and
 * the reason when it exits first. `onExit` hears of an exit after it was ready.
 */
function launchHost(args, onExit) {
  const child = spawn(process.execPath, ["--import", "tsx", "devhost/main.ts", ...args], {
    cwd: root,
    env: { ...process.env, PELORIN_DEVHOST_CONTROL_SECRET: controlSecret },
    stdio: ["ignore", "pipe", "pipe"],
  });
  host = child;
  const lastWords = [];
  createInterface({ input: child.stderr }).on("line", (line) => {
    console.error(line);
    lastWords.push(line);
    if (lastWords.length > 5) lastWords.shift();
  });
  return new Promise((settle) => {
    let ready = null;
    // The host's own banner repeats the code and the link, which this script prints once itself.
    createInterface({ input: child.stdout }).on("line", (line) => {
      if (!line.startsWith("{")) return;
      try {
        const message = JSON.parse(line);
        if (message.event === "ready" && !ready) {
          ready = message;
          settle({ ready });
        }
      } catch {
        // not the ready line
      }
    });
    child.once("exit", (code, signal) => {
      const why = lastWords.filter((l) => l.trim()).at(-1);
      if (!ready) settle({ ready: null, code, reason: exitReason(code, signal), why });
      else onExit(code, signal, why);
    });
  });
}

takeLock();
if (!(await portFree(appPort))) {
  say(`port ${appPort} (the app's dev server) is in use; choose another with --app-port N`);
  dropLock();
  process.exit(1);
}

// The host answers pages of the app's own origin only (the origin of --app-url).
const baseArgs = ["--address-name", "127.0.0.1", "--app-url", appUrl, "--data", dataDir, ...hostArgs];
let ports = null;
let restarts = 0;

function superviseExit(code, signal, why) {
  if (stopping) return;
  say(
    `the development host stopped unexpectedly (${exitReason(code, signal)}${why ? `: ${why}` : ""}); starting it again`,
  );
  void restartHost();
}

async function restartHost() {
  for (;;) {
    if (stopping) return;
    const delay = RESTART_DELAYS_MS[Math.min(restarts, RESTART_DELAYS_MS.length - 1)];
    restarts += 1;
    await new Promise((done) => setTimeout(done, delay));
    if (stopping) return;
    // The same ports as before, so the browser's pairing stays valid.
    const started = await launchHost(
      [...baseArgs, "--port", String(ports.channel), "--broker-port", String(ports.broker), "--quiet"],
      superviseExit,
    );
    if (started.ready) {
      say("the development host is back; the app reconnects by itself");
      // A host that stays up a while earns a quick restart next time.
      const child = host;
      setTimeout(() => {
        if (host === child) restarts = 0;
      }, 30_000).unref();
      return;
    }
    say(`the development host did not come back (${started.reason}); trying again`);
  }
}

const first = await launchHost(baseArgs, superviseExit);
if (!first.ready) {
  // A busy port has been named, with its flag, by the host itself; `--help` has printed the flags.
  if (first.code === 0) {
    stopAll(0);
    process.exit(0);
  }
  if (first.code !== BUSY_PORT_EXIT) say(`the development host did not start (${first.reason})`);
  stopAll(1);
  process.exit(1);
}
const ready = first.ready;
ports = ready.ports;

const devServer = spawnAppDevServer(appPort);
vite = devServer.child;
vite.once("exit", (code, signal) => {
  if (stopping) return;
  const why = devServerReason(devServer.lastWords);
  say(`the app's dev server stopped (${exitReason(code, signal)}${why ? `: ${why}` : ""}); stopping`);
  stopAll(code ?? 1);
});

if (!(await waitForPage(appUrl, () => stopping))) {
  if (!stopping) say(`the app's dev server did not answer at ${appUrl}`);
  stopAll(1);
  process.exit(1);
}

const oldData = resolve(root, ".devhost-data");
const oldDataNote =
  existsSync(oldData) && oldData !== dataDir
    ? `\n(.devhost-data in this checkout is no longer used; its sessions stay there until you delete it.)`
    : "";
console.log(`
Pelorin app against the development host (channel port ${ports.channel}, broker port ${ports.broker})
Open this address in a browser on this computer:

  ${ready.pairingLink}

Or open ${appUrl} and enter the connection code ${ready.code}
The development host keeps its data in ${dataDir}${oldDataNote}
Press Ctrl-C to stop.
`);
if (json) {
  console.log(
    JSON.stringify({
      event: "serving",
      app: appUrl,
      pairingLink: ready.pairingLink,
      ports,
      code: ready.code,
      dataDir,
      controlSecret,
    }),
  );
}
