const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const FIRST_HEX_GROUP = /^([0-9a-f]{1,4})(?::|$)/;

function stripName(host: string): string {
  let text = host.toLowerCase().trim();
  if (text.startsWith("[")) text = text.slice(1);
  if (text.endsWith("]")) text = text.slice(0, -1);
  if (text.endsWith(".")) text = text.slice(0, -1);
  return text;
}

// IPv6 forms that carry an IPv4 address in their last 32 bits and reach that address:
// mapped (::ffff:a.b.c.d), the translated form (::ffff:0:a.b.c.d) and the deprecated
// compatible one (::a.b.c.d). After the URL parser's canonical writing they end in two groups.
const EMBEDDED_IPV4 = /^::(?:ffff:(?:0:)?)?([0-9a-f]{1,4}):([0-9a-f]{1,4})$/;

function embeddedIpv4(ipv6: string): string | null {
  const match = EMBEDDED_IPV4.exec(ipv6);
  if (!match?.[1] || !match[2]) return null;
  const high = Number.parseInt(match[1], 16);
  const low = Number.parseInt(match[2], 16);
  return `${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`;
}

/**
 * A host name or address as the address it stands for: lower case, without brackets or a
 * trailing dot, an IPv4 address in dotted decimal ("127.1" and "0x7f.0.0.1" are 127.0.0.1),
 * an IPv6 address in its canonical form, and an IPv6 form that embeds an IPv4 address as that
 * IPv4 address. A text the URL parser refuses comes back only stripped.
 */
export function canonicalHostName(host: string): string {
  const text = stripName(host);
  if (text === "") return text;
  let parsed: string;
  try {
    parsed = stripName(new URL(`http://${text.includes(":") ? `[${text}]` : text}/`).hostname);
  } catch {
    return text;
  }
  return parsed.includes(":") ? (embeddedIpv4(parsed) ?? parsed) : parsed;
}

/** Whether a canonical host name names this device: loopback names and addresses, and the unspecified ones. */
export function isLoopbackHostName(name: string): boolean {
  if (name === "localhost" || name.endsWith(".localhost")) return true;
  // "::" and 0.0.0.0 are "any address"; a connection to them reaches this device.
  if (name === "::1" || name === "::") return true;
  const octets = ipv4Octets(name);
  return Array.isArray(octets) && (octets[0] === 127 || octets[0] === 0);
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
  const text = canonicalHostName(host);
  if (text === "") return false;
  if (isLocalName(text) || isLoopbackHostName(text)) return true;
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
