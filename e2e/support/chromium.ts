import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** The Debian chromium the tests drive: CHROMIUM_PATH when set, else the first `chromium` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at a missing file: ${configured}`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("sh", ["-c", 'command -v "$1"', "sh", name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    "Chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH",
  );
}

/** The private-network name the browser tests use for the development host; it resolves to loopback. */
export const DEV_HOST_NAME = "pelorin-dev.local";

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  `--host-resolver-rules=MAP ${DEV_HOST_NAME} 127.0.0.1`,
];
