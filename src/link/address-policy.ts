import { devLoopbackAllowance } from "./dev-host-allowance";
import { canonicalHostName, isLoopbackHostName, isPrivateNetworkHost } from "./private-host";

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The address policy for every host and rendezvous address: encrypted schemes
 * anywhere but on loopback names; plain ws/http only to a private network and
 * only when the route carries the host's end-to-end key.
 *
 * `allowedLoopback` names loopback hosts to let through anyway; it defaults to
 * the development-only allowance, which is empty in a production build.
 */
export function isAllowedHostAddress(
  address: string,
  hasE2e: boolean,
  allowedLoopback: readonly string[] = devLoopbackAllowance(),
): boolean {
  if (typeof address !== "string") return false;
  const text = address.trim();
  if (text === "") return false;
  let url: URL;
  try {
    url = new URL(HAS_SCHEME.test(text) ? text : `wss://${text}`);
  } catch {
    return false;
  }
  if (url.hostname === "" || url.username !== "" || url.password !== "") return false;
  // "[::ffff:127.0.0.1]" and "0.0.0.0" reach this device as surely as "127.0.0.1" does.
  const name = canonicalHostName(url.hostname);
  if (isLoopbackHostName(name) && !allowedLoopback.map(canonicalHostName).includes(name)) return false;
  const scheme = url.protocol;
  if (scheme === "https:" || scheme === "wss:") return true;
  if (scheme !== "http:" && scheme !== "ws:") return false;
  return hasE2e && isPrivateNetworkHost(name);
}
