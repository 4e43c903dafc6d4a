import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { freePort } from "./free-port";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

export interface NpmStart {
  /** The address `npm start` says serves the app. */
  app: string;
  pairingLink: string;
  ports: { channel: number; broker: number };
  /** The data folder as `npm start` was given it: relative to the checkout. */
  dataDir: string;
  /** Everything `npm start` printed, both streams. */
  output(): string;
  /** A test control of the development host, through its control endpoint. */
  control<T = unknown>(command: string, args?: Record<string, unknown>): Promise<T>;
  stop(): Promise<void>;
}

/**
 * Runs `npm start` (scripts/start.mjs) as a person would: its own dev server, a data folder given relative
 * to the checkout, every default flag. Only the ports are free ones, so runs side by side do not meet.
 */
export async function runNpmStart(): Promise<NpmStart> {
  const absolute = mkdtempSync(join(tmpdir(), "pelorin-npm-start-"));
  const dataDir = relative(repoRoot, absolute);
  const appPort = await freePort();
  const args = ["scripts/start.mjs", "--app-port", String(appPort), "--port", "0", "--broker-port", "0"];
  // --json: the one line that hands a test the ports and the control's secret.
  args.push("--data", dataDir, "--json");
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: repoRoot,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let printed = "";
  child.stderr!.on("data", (chunk: Buffer) => {
    printed += chunk.toString("utf8");
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const serving = await new Promise<{
    app: string;
    pairingLink: string;
    ports: NpmStart["ports"];
    controlSecret: string;
  }>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`npm start did not serve:\n${printed}`)), 90_000);
    void exited.then(() => fail(new Error(`npm start exited:\n${printed}`)));
    createInterface({ input: child.stdout! }).on("line", (line) => {
      printed += `${line}\n`;
      if (!line.startsWith("{")) return;
      try {
        const message = JSON.parse(line);
        if (message.event === "serving") {
          clearTimeout(timer);
          done(message);
        }
      } catch {
        // not the serving line
      }
    });
  }).catch(async (error: Error) => {
    // A run that never served leaves nothing behind: no process, no data folder.
    // SIGTERM first: npm start then stops the host and the dev server it started.
    if (child.exitCode === null && !child.signalCode) child.kill("SIGTERM");
    const timer = setTimeout(() => child.kill("SIGKILL"), 10_000);
    await exited;
    clearTimeout(timer);
    rmSync(absolute, { recursive: true, force: true });
    throw error;
  });
  const control = async <T>(command: string, extra: Record<string, unknown> = {}) => {
    const response = await fetch(`http://127.0.0.1:${serving.ports.channel}/__devhost/control`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${serving.controlSecret}` },
      body: JSON.stringify({ command, ...extra }),
    });
    const answer = (await response.json()) as { ok: boolean; result?: T; error?: string };
    if (!answer.ok) throw new Error(answer.error ?? `control ${command} failed`);
    return answer.result as T;
  };
  return {
    app: serving.app,
    pairingLink: serving.pairingLink,
    ports: serving.ports,
    dataDir,
    output: () => printed,
    control,
    async stop() {
      if (child.exitCode === null && !child.signalCode) child.kill("SIGTERM");
      const timer = setTimeout(() => child.kill("SIGKILL"), 10_000);
      await exited;
      clearTimeout(timer);
      rmSync(absolute, { recursive: true, force: true });
    },
  };
}
