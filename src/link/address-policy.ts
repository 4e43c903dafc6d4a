import { devLoopbackAllowance, normaliseHostName } from "./dev-host-allowance";
import { isPrivateNetworkHost } from "./private-host";

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const IPV4 = /^(\d{1,3})\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

function isLoopbackName(name: string): boolean {
  if (name === "localhost" || name.endsWith(".localhost") || name === "::1") return true;
  const match = IPV4.exec(name);
  return match !== null && Number(match[1]) === 127;
}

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
  const name = normaliseHostName(url.hostname);
  if (isLoopbackName(name) && !allowedLoopback.includes(name)) return false;
  const scheme = url.protocol;
  if (scheme === "https:" || scheme === "wss:") return true;
  if (scheme !== "http:" && scheme !== "ws:") return false;
  return hasE2e && isPrivateNetworkHost(name);
}
