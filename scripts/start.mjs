#!/usr/bin/env node
// `npm start`: the development host and the app's dev server side by side, so
// a person can try the app from an ordinary browser on this computer.
//
// Browsers resolve no private name to this computer on their own, and the
// app's address policy refuses loopback names. The dev server therefore gets
// VITE_PELORIN_DEV_LOOPBACK_HOSTS=127.0.0.1, which the policy reads only in a
// development bundle (import.meta.env.DEV): `vite build` bundles with DEV
// false, so the shipped app keeps refusing loopback whatever its build
// environment says. Extra arguments go to the development host
// (for example `npm start -- --routes relay`).
import { spawn } from "node:child_process";
import { dirname, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const appPort = Number(process.env.PELORIN_APP_PORT ?? 5173);
const appUrl = `http://127.0.0.1:${appPort}/`;
const children = [];
let stopping = false;

function stopAll(code) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exitCode = code;
}
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));

function run(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  children.push(child);
  child.once("exit", (code) => {
    if (stopping) return;
    console.error(
      `[start] ${args.find((arg) => /\.(ts|js)$/.test(arg)) ?? command} exited (${code}); stopping`,
    );
    stopAll(code ?? 1);
  });
  return child;
}

const devhost = run(process.execPath, [
  "--import",
  "tsx",
  "devhost/main.ts",
  "--address-name",
  "127.0.0.1",
  "--app-url",
  appUrl,
  ...process.argv.slice(2),
]);

const ready = await new Promise((resolveReady, rejectReady) => {
  const lines = createInterface({ input: devhost.stdout });
  lines.on("line", (line) => {
    if (line.startsWith("{")) {
      try {
        const message = JSON.parse(line);
        if (message.event === "ready") resolveReady(message);
      } catch {
        // not the ready line
      }
      return;
    }
    console.log(`[devhost] ${line}`);
  });
  devhost.once("exit", () => rejectReady(new Error("the development host did not start")));
}).catch((error) => {
  console.error(`[start] ${error.message}`);
  stopAll(1);
  return undefined;
});
if (!ready) process.exit(1);

// Vite's own script, not npx: a signal to npx would not reach the server it starts.
const viteBin = resolve(root, "node_modules/vite/bin/vite.js");
const vite = run(
  process.execPath,
  [viteBin, "--port", String(appPort), "--strictPort", "--host", "127.0.0.1"],
  {
    VITE_PELORIN_DEV_LOOPBACK_HOSTS: "127.0.0.1",
    // Everything stays on this computer unless asked otherwise.
    VITE_PELORIN_ICE_SERVERS: process.env.VITE_PELORIN_ICE_SERVERS ?? "none",
  },
);
vite.stdout.on("data", () => {});

for (let attempt = 0; attempt < 120; attempt++) {
  try {
    const response = await fetch(appUrl);
    if (response.ok) break;
  } catch {
    // not listening yet
  }
  await new Promise((done) => setTimeout(done, 500));
}

console.log(`
Pelorin app against the development host (channel port ${ready.ports.channel}, broker port ${ready.ports.broker})
Open this address in a browser on this computer:

  ${ready.pairingLink}

Connection code (for the pairing screen): ${ready.code}
Press Ctrl-C to stop.
`);
