// Where the development host keeps its data when no `--data` is given: outside the checkout, so that the
// app's dev server (whose root is the checkout) can never serve the host's identity, sessions or
// workspaces, nor watch them. One folder per checkout, so two clones do not share a host.
import { createHash } from "node:crypto";
import { homedir } from "node:os";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const checkout = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The data folder of this checkout's development host. */
export function defaultDevhostDataDir(env = process.env) {
  const state = env.XDG_STATE_HOME || join(homedir(), ".local", "state");
  const tag = createHash("sha256").update(checkout).digest("hex").slice(0, 10);
  return join(state, "pelorin-devhost", `${basename(checkout)}-${tag}`);
}
