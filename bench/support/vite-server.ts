import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";

function listensFree(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(null));
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      const bound = typeof address === "object" && address ? address.port : null;
      server.close(() => resolve(bound));
    });
  });
}

// Ports handed out from PELORIN_BENCH_PORTS ("6173-6179"), each once per bench process, so that
// benches on a shared machine stay within the ports given to them.
let nextInRange = 0;

/**
 * A loopback port nothing listens on right now: the next free one of PELORIN_BENCH_PORTS when
 * it is set, else one the system picks.
 */
export async function freePort(): Promise<number> {
  const range = /^(\d+)-(\d+)$/.exec(process.env.PELORIN_BENCH_PORTS ?? "");
  if (!range) {
    const port = await listensFree(0);
    if (port === null) throw new Error("no free port");
    return port;
  }
  const first = Number(range[1]);
  const last = Number(range[2]);
  for (let tries = 0; tries <= last - first; tries += 1) {
    const port = first + ((nextInRange + tries) % (last - first + 1));
    if ((await listensFree(port)) !== null) {
      nextInRange = port - first + 1;
      return port;
    }
  }
  throw new Error(`no free port in ${first}-${last}`);
}

export function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // Not a group of its own: the process alone.
    child.kill("SIGTERM");
  }
}

/** The app's dev server on a loopback port, for a bench that loads the app's modules in Chromium. */
export async function startVite(port: number): Promise<ChildProcess> {
  const child = spawn(
    "npx",
    ["vite", "--port", String(port), "--strictPort", "--host", "127.0.0.1", "--bypass-lock"],
    {
      env: { ...process.env, VITE_PELORIN_ICE_SERVERS: "none", PELORIN_SERVE_TEST_PAGES: "1" },
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    },
  );
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/`);
      if (answer.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stopGroup(child);
  throw new Error("the dev server did not start");
}
