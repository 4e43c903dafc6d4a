// The app's dev server as `npm start` and `npm run dev` run it: loopback only, on one port, with the
// development loopback allowance and no ICE servers.
import { spawn } from "node:child_process";
import { dirname, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Starts Vite's own script, not npx: a signal to npx would not reach the server it starts. `--bypass-lock`
 * because the callers keep one run per data folder themselves; Vite's lock would also refuse a run on
 * another port, or one beside the browser tests' dev server. `lastWords` holds its latest stderr lines.
 */
export function spawnAppDevServer(port) {
  const child = spawn(
    process.execPath,
    [
      resolve(root, "node_modules/vite/bin/vite.js"),
      "--port",
      String(port),
      "--strictPort",
      "--host",
      "127.0.0.1",
      "--bypass-lock",
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        VITE_PELORIN_DEV_LOOPBACK_HOSTS: "127.0.0.1",
        // Everything stays on this computer unless asked otherwise.
        VITE_PELORIN_ICE_SERVERS: process.env.VITE_PELORIN_ICE_SERVERS ?? "none",
        // Only the browser tests' own dev server shows the fixture pages.
        PELORIN_SERVE_TEST_PAGES: "",
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  const lastWords = [];
  child.stdout.on("data", () => {});
  createInterface({ input: child.stderr }).on("line", (line) => {
    lastWords.push(line);
    if (lastWords.length > 20) lastWords.shift();
  });
  return { child, lastWords };
}

/**
 * What best says why the dev server stopped: its first error line, and when that line only leads in
 * ("error when starting dev server:"), the line that follows it, which names the error.
 */
export function devServerReason(lastWords) {
  const lines = lastWords.map((l) => l.trim()).filter(Boolean);
  const at = lines.findIndex((l) => /error/i.test(l));
  if (at < 0) return lines.at(-1);
  const next = lines[at + 1];
  return lines[at].endsWith(":") && next ? `${lines[at]} ${next}` : lines[at];
}

/** Waits until the page answers; false after about a minute or once `given up()` says so. */
export async function waitForPage(url, givenUp = () => false) {
  for (let attempt = 0; attempt < 120 && !givenUp(); attempt++) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  return false;
}
