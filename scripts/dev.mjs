#!/usr/bin/env node
// `npm run dev`: the app's dev server alone, as `npm start` runs it (loopback only, the development
// loopback allowance, no ICE servers), for working on the app against a development host that runs
// on its own (`npm run devhost`) or was started by an earlier `npm start`.
//
// Flags: `--app-port N` (default 5173, or PELORIN_APP_PORT) moves the dev server; `--port N` (default
// 8787) is the development host's channel port, which is only looked at to say whether a host answers.
import { devServerReason, spawnAppDevServer, waitForPage } from "./app-dev-server.mjs";

function say(line) {
  console.error(`[dev] ${line}`);
}

function portArg(argv, flag, fallback) {
  let value = fallback;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === flag) value = argv[++i];
    else if (argv[i].startsWith(`${flag}=`)) value = argv[i].slice(flag.length + 1);
  }
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    say(`not a port for ${flag}: ${value}`);
    process.exit(2);
  }
  return port;
}

const argv = process.argv.slice(2);
const appPort = portArg(argv, "--app-port", process.env.PELORIN_APP_PORT ?? 5173);
const hostPort = portArg(argv, "--port", 8787);
const appUrl = `http://127.0.0.1:${appPort}/`;

let stopping = false;
const { child, lastWords } = spawnAppDevServer(appPort);
const stop = () => {
  stopping = true;
  if (child.exitCode === null && !child.signalCode) child.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
child.once("exit", (code, signal) => {
  if (!stopping) {
    const why = devServerReason(lastWords);
    say(`the app's dev server stopped (${signal ?? `exit status ${code}`}${why ? `: ${why}` : ""})`);
  }
  process.exit(code ?? 0);
});

if (!(await waitForPage(appUrl, () => stopping))) {
  if (!stopping) say(`the app's dev server did not answer at ${appUrl}`);
  stop();
} else {
  console.log(`The app is served at ${appUrl}; press Ctrl-C to stop.`);
  // The host answers any plain GET on its channel port.
  const answers = await fetch(`http://127.0.0.1:${hostPort}/`, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    () => false,
  );
  if (!answers) {
    say(
      `no development host answers on port ${hostPort}: run \`npm start\` for both, or \`npm run devhost -- --address-name 127.0.0.1 --app-url ${appUrl}\` beside this`,
    );
  }
}
