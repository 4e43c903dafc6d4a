import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";

/**
 * A private network namespace made for one test: its own loopback and a veth
 * pair whose two ends, with two private addresses, both sit inside it. WebRTC
 * needs a non-loopback interface to gather candidates on, and inside the
 * namespace the only such interfaces are these two, so nothing can leave.
 */
export interface Netns {
  /** The prefix that runs a command inside the namespace. */
  enter: string[];
  /** An executable that starts Chromium inside the namespace, for `executablePath`. */
  chromiumWrapper(chromiumPath: string): string;
  dispose(): void;
}

const ADDRESS_A = "10.203.0.1/24";
const ADDRESS_B = "10.203.0.2/24";

const SETUP = [
  "set -e",
  "ip link set lo up",
  "ip link add pelo-a type veth peer name pelo-b",
  `ip addr add ${ADDRESS_A} dev pelo-a`,
  `ip addr add ${ADDRESS_B} dev pelo-b`,
  "ip link set pelo-a up",
  "ip link set pelo-b up",
  "echo ready",
  // The namespace lives as long as this process; reading stdin ends it with the test process.
  "exec cat >/dev/null",
].join("\n");

/** Why a namespace cannot be made here, or undefined when it can. */
export function netnsUnavailableReason(): string | undefined {
  if (process.platform !== "linux") return "network namespaces exist on Linux only";
  if (process.getuid?.() !== 0) return "making a network namespace needs root (as CI runs)";
  for (const tool of ["unshare", "nsenter", "ip"]) {
    try {
      execFileSync("sh", ["-c", `command -v ${tool}`], { stdio: "ignore" });
    } catch {
      return `${tool} is not installed (util-linux, iproute2)`;
    }
  }
  return undefined;
}

export async function createNetns(): Promise<Netns> {
  const holder: ChildProcess = spawn("unshare", ["-n", "sh", "-c", SETUP], {
    stdio: ["pipe", "pipe", "pipe"],
  });
  let stderr = "";
  holder.stderr!.on("data", (chunk: Buffer) => {
    stderr += chunk.toString("utf8");
  });
  await new Promise<void>((resolve, reject) => {
    const lines = createInterface({ input: holder.stdout! });
    lines.once("line", (line) => (line === "ready" ? resolve() : reject(new Error(line))));
    holder.once("exit", (code) => reject(new Error(`network namespace setup failed (${code}): ${stderr}`)));
  });
  const pid = String(holder.pid);
  const scratch = mkdtempSync(join(tmpdir(), "pelorin-netns-"));
  return {
    enter: ["nsenter", "-t", pid, "-n", "--"],
    chromiumWrapper(chromiumPath) {
      const wrapper = join(scratch, "chromium-in-netns");
      writeFileSync(wrapper, `#!/bin/sh\nexec nsenter -t ${pid} -n -- "${chromiumPath}" "$@"\n`);
      chmodSync(wrapper, 0o755);
      return wrapper;
    },
    dispose() {
      holder.stdin?.end();
      holder.kill("SIGTERM");
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}
