import { isRecord } from "../foundation/wire-fields";
import { isAllowedHostAddress } from "./address-policy";
import { parseConnectionCode } from "./connection-code";
import { PairParseError } from "./pair-parse-error";
import type { PairingRoute } from "./types";

/** Builds a `PairingRoute` from the seven route fields of any object, under the address policy. */
export function normalizePairingRoute(input: unknown): PairingRoute {
  const source = isRecord(input) ? input : {};
  const e2e = typeof source.e2e === "string" && source.e2e.trim() !== "" ? source.e2e : undefined;
  const hasE2e = e2e !== undefined;

  const raw: unknown[] = [];
  if (typeof source.host === "string") raw.push(source.host);
  if (Array.isArray(source.hosts)) raw.push(...source.hosts.filter((entry) => typeof entry === "string"));
  const hosts: string[] = [];
  for (const entry of raw as string[]) {
    const address = entry.trim();
    if (!hosts.includes(address) && isAllowedHostAddress(address, hasE2e)) hosts.push(address);
  }

  const route: PairingRoute = {};
  if (hosts[0] !== undefined) {
    route.host = hosts[0];
    route.hosts = hosts;
  }
  if (typeof source.rendezvous === "string") {
    const rendezvous = source.rendezvous.trim();
    if (isAllowedHostAddress(rendezvous, hasE2e)) route.rendezvous = rendezvous;
  }
  if (typeof source.nodeId === "string" && source.nodeId !== "") route.nodeId = source.nodeId;
  if (typeof source.token === "string") route.token = source.token;
  if (e2e !== undefined) route.e2e = e2e;
  if (typeof source.machine === "string" && source.machine.trim() !== "")
    route.machine = source.machine.trim();
  return route;
}

/** Whether a route has something to dial: an address, or a rendezvous with a node id. */
export function hasRoute(route: PairingRoute): boolean {
  return (
    Boolean(route.host) ||
    (route.hosts?.length ?? 0) > 0 ||
    (Boolean(route.rendezvous) && Boolean(route.nodeId))
  );
}

const LINK = /^[a-z][a-z0-9+.-]*:/i;

/** Reads a pasted or scanned code, a link with a `code` parameter, or a "pelorin://" link. */
export function parsePairingInput(input: string): PairingRoute {
  const text = String(input ?? "").trim();
  if (text === "") throw new PairParseError("empty");
  let code = text;
  // A bare code holds neither ":" nor "?", so it is never read as a link.
  if (LINK.test(text) && text.includes("?")) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new PairParseError("invalid-code");
    }
    const parameter = url.searchParams.get("code");
    if (!parameter) throw new PairParseError("no-code");
    code = parameter;
  }
  let route: PairingRoute;
  try {
    route = normalizePairingRoute(parseConnectionCode(code));
  } catch {
    throw new PairParseError("invalid-code");
  }
  if (!hasRoute(route)) throw new PairParseError("no-route");
  return route;
}
