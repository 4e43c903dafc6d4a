/*
 * Runs the real start and dev scripts as child processes and checks their exit codes, printed text
 * and recovery. The first test keeps one run alive, starts further runs that must give up by
 * themselves, then kills the development host and waits for its replacement. The second test
 * points the dev script at a port meant to have no host, and pairs through a host started
 * separately. Both tests stop their processes in a finally block, because a leftover process would
 * keep its ports.
 */
import { spawn } from "node:child_process";
import { rmSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { startDevHost } from "./support/devhost";
import { freePort as freeLoopbackPort } from "./support/free-port";
import { runNpmStart } from "./support/npm-start";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

// What npm start does around the app: one run per data folder, busy ports in one sentence, what it
// prints, and a development host started again while the dev server stays up.
test.skip(({ isMobile }) => isMobile, "npm start does not depend on the viewport");

/**
 * Command line arguments and the expected sentences need text, so the number is converted here
 * once.
 */
async function freePort(): Promise<string> {
  return String(await freeLoopbackPort());
}

/** Runs a second npm start to its end and answers its exit status and what it printed. */
function second(args: string[]): Promise<{ code: number | null; said: string }> {
  // The promise resolves on exit whatever the status, so a refusal is a normal result for the
  // caller to check. Both output streams go into one string, which spares the tests from knowing
  // where a sentence was printed.
  return new Promise((done) => {
    const child = spawn(process.execPath, ["scripts/start.mjs", ...args], { cwd: repoRoot });
    let said = "";
    child.stdout.on("data", (chunk: Buffer) => {
      said += chunk.toString("utf8");
    });
    child.stderr.on("data", (chunk: Buffer) => {
      said += chunk.toString("utf8");
    });
    // A run that wrongly keeps serving is killed after 60 seconds. Its exit code is then null, so
    // the checks for 1 fail instead of the test hanging.
    const timer = setTimeout(() => child.kill("SIGKILL"), 60_000);
    child.once("exit", (code) => {
      clearTimeout(timer);
      done({ code, said: said.trim() });
    });
  });
}

test("npm start refuses a second run, names the flag of a busy port, and keeps the app up while the host restarts", async () => {
  test.setTimeout(180_000);
  const run = await runNpmStart();
  // The busy port checks use a different data folder, so that the rule of one run per folder
  // cannot be what refuses them.
  const otherData = `${run.dataDir}-other`;
  try {
    const appPort = new URL(run.app).port;
    // Here the app port is free and the data folder is shared, which leaves the folder as the
    // reason for the refusal.
    const refusedRun = await second(["--app-port", await freePort(), "--data", run.dataDir]);
    expect(refusedRun.code).toBe(1);
    expect(refusedRun.said).toMatch(
      /^\[start\] npm start is already running in this checkout \(process \d+, serving http:\/\/127\.0\.0\.1:\d+\/\); open that address, or stop it first\.$/,
    );

    const busyApp = await second(["--app-port", appPort, "--data", otherData]);
    expect(busyApp).toEqual({
      code: 1,
      said: `[start] port ${appPort} (the app's dev server) is in use; choose another with --app-port N`,
    });
    // The app port is free and the broker port is 0, so the channel port is the one fixed port
    // that collides with the live run.
    const busyChannel = await second([
      "--app-port",
      await freePort(),
      "--port",
      String(run.ports.channel),
      "--broker-port",
      "0",
      "--data",
      otherData,
    ]);
    expect(busyChannel.code).toBe(1);
    expect(busyChannel.said).toBe(
      `devhost: port ${run.ports.channel} (the channel port) is in use; choose another with --port N`,
    );

    const busyBroker = await second([
      "--app-port",
      await freePort(),
      "--port",
      "0",
      "--broker-port",
      String(run.ports.broker),
      "--data",
      otherData,
    ]);
    expect(busyBroker).toEqual({
      code: 1,
      said: `devhost: port ${run.ports.broker} (the broker port) is in use; choose another with --broker-port N`,
    });

    // The link and the code once each, and the one machine-readable line only because the test asked.
    const lines = run.output().split("\n");
    const code = new URL(run.pairingLink).searchParams.get("code")!;
    // Two lines hold the link: the readable one and the JSON one. The next checks split that pair
    // by the leading brace, then look for the code on a line of its own.
    expect(lines.filter((line) => line.includes(run.pairingLink))).toHaveLength(2);
    expect(lines.filter((line) => line.includes(run.pairingLink) && !line.startsWith("{"))).toHaveLength(1);
    expect(lines.filter((line) => line.includes(code) && !line.includes(run.pairingLink))).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith("{"))).toHaveLength(1);

    const { pid } = await run.control<{ pid: number }>("info");
    // SIGKILL cannot be caught, so the host gets no chance to shut down in order and its end
    // counts as unexpected.
    process.kill(pid, "SIGKILL");
    // The page can still be loaded while the host is away.
    expect((await fetch(run.app)).ok).toBe(true);
    await expect.poll(() => run.output(), { timeout: 30_000 }).toContain("the development host is back");
    expect(run.output()).toContain(
      "the development host stopped unexpectedly (killed by SIGKILL); starting it again",
    );
    // A different process id shows that the host was really replaced and did not merely answer
    // again.
    const after = await run.control<{ pid: number }>("info");
    expect(after.pid).not.toBe(pid);
    expect((await fetch(run.app)).ok).toBe(true);
  } finally {
    await run.stop();
    // The path is resolved as the child processes saw it, from the repository root. With force, a
    // folder that was never created is no error.
    rmSync(resolve(repoRoot, otherData), { recursive: true, force: true });
  }
});

test("npm run dev serves the app with the loopback allowance and says when no development host answers", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const appPort = await freePort();
  const app = `http://127.0.0.1:${appPort}`;
  const nobody = await freePort();
  const dev = spawn(process.execPath, ["scripts/dev.mjs", "--app-port", appPort, "--port", nobody], {
    cwd: repoRoot,
  });
  let said = "";
  for (const stream of [dev.stdout, dev.stderr]) stream.on("data", (chunk: Buffer) => (said += chunk));
  // Listening starts right after the spawn, so an early exit is not missed and the wait in the
  // finally block can still end.
  const exited = new Promise((done) => dev.once("exit", done));
  const host = await startDevHost({
    routes: ["ws"],
    args: ["--address-name", "127.0.0.1"],
    appOrigins: [app],
  });
  try {
    await expect
      .poll(() => said, { timeout: 60_000 })
      .toContain(`no development host answers on port ${nobody}`);
    // Comparing the whole list also proves that nothing else was printed and that the address
    // comes before the warning.
    expect(said.trim().split("\n")).toEqual([
      `The app is served at ${app}/; press Ctrl-C to stop.`,
      expect.stringMatching(/^\[dev\] no development host answers on port \d+: run `npm start` for both/),
    ]);
    // A code whose address is loopback pairs: the dev server gives the page the allowance npm start does.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${app}/?code=${host.code}`);
    await expect(page.getByRole("dialog", { name: "Pair with this computer?" })).toBeVisible({
      timeout: 20_000,
    });
  } finally {
    dev.kill("SIGTERM");
    await exited;
    await host.stop();
  }
});
