const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const FIRST_HEX_GROUP = /^([0-9a-f]{1,4})(?::|$)/;

function cleanHostName(host: string): string {
  let text = host.toLowerCase().trim();
  if (text.startsWith("[")) text = text.slice(1);
  if (text.endsWith("]")) text = text.slice(0, -1);
  if (text.endsWith(".")) text = text.slice(0, -1);
  return text;
}

function isLocalName(text: string): boolean {
  return text === "localhost" || text.endsWith(".localhost") || text.endsWith(".local");
}

/** Octets of a dotted IPv4 text, null when it is not one, "bad" when a group is above 255. */
function ipv4Octets(text: string): number[] | null | "bad" {
  const match = IPV4.exec(text);
  if (!match) return null;
  const octets = match.slice(1).map(Number);
  return octets.some((octet) => octet > 255) ? "bad" : octets;
}

function isPrivateIpv4(octets: number[], linkLocal: boolean): boolean {
  const [a = 0, b = 0] = octets;
  if (a === 10 || a === 127) return true;
  if (a === 172 && b >= 16 && b <= 31) return true;
  if (a === 192 && b === 168) return true;
  if (a === 100 && b >= 64 && b <= 127) return true;
  return linkLocal && a === 169 && b === 254;
}

function isPrivateIpv6(text: string): boolean {
  if (text === "::1") return true;
  // Also reads a bare "fd" or "fe80" as the first group of an address.
  const match = FIRST_HEX_GROUP.exec(text);
  if (!match?.[1]) return false;
  const group = Number.parseInt(match[1], 16);
  return (group & 0xfe00) === 0xfc00 || (group & 0xffc0) === 0xfe80;
}

function classify(host: string, linkLocal: boolean): boolean {
  const text = cleanHostName(host);
  if (text === "") return false;
  if (isLocalName(text)) return true;
  const octets = ipv4Octets(text);
  if (octets === "bad") return false;
  if (octets) return isPrivateIpv4(octets, linkLocal);
  return isPrivateIpv6(text);
}

/** Whether a host name or address (no scheme, no port) is on the device's own network; tiers the routes. */
export function isPrivateHost(host: string): boolean {
  return classify(host, true);
}

/**
 * Whether a host name or address counts as private for unencrypted addresses.
 * Unlike `isPrivateHost` it leaves out 169.254.0.0/16, whose link-local peers
 * anyone on the segment can claim.
 */
export function isPrivateNetworkHost(host: string): boolean {
  return classify(host, false);
}
