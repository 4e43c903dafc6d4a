import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";

/** A loopback port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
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
      env: { ...process.env, VITE_PELORIN_ICE_SERVERS: "none" },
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
