/*
 * Keeps the list of paired hosts and which one is active, as a plain value that is read from and
 * written to a key-value store. The operations take a record and return a new one, or the same
 * object when there is nothing to change, so a caller can compare by identity before saving.
 * Pairings and stored entries both pass through route normalisation first, and matching and naming
 * build on that form. Reading treats the stored text as unknown data and rebuilds each host field
 * by field.
 */
import { isRecord } from "../foundation/wire-fields";
import { PairParseError } from "./pair-parse-error";
import { hasRoute, normalizePairingRoute } from "./pairing-route";
import type { HostsRecord, PairedHost, PairingRoute, RouteKey, SecureKeyValueStore } from "./types";

/**
 * The whole record is one JSON text under this key; under another key the existing pairings would
 * not be found.
 */
export const HOSTS_RECORD_KEY = "pelorin.hosts.v1";

/**
 * Makes a new object on each call, so no two callers share one `hosts` array.
 */
export function emptyHostsRecord(): HostsRecord {
  return { hosts: [], activeId: null };
}

/**
 * The fields that belong to a pairing, as opposed to the entry's own id, name, times and last
 * route.
 */
const ROUTE_FIELDS = ["host", "hosts", "rendezvous", "nodeId", "token", "e2e", "machine"] as const;

/**
 * Leaves undefined fields out instead of copying them, so the result holds only what the host
 * really has.
 */
function routeOf(host: PairingRoute): PairingRoute {
  const route: PairingRoute = {};
  for (const field of ROUTE_FIELDS) {
    if (host[field] !== undefined) (route as Record<string, unknown>)[field] = host[field];
  }
  return route;
}

/** The text that identifies a host: its node id, else its first address. */
export function hostIdentity(route: PairingRoute): string {
  // `||` and not `??`: an empty node id must fall through to the address.
  return (route.nodeId || route.host || "").trim();
}

/**
 * Needs the "://", so that the host in "box:7000" is not taken for a scheme.
 */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

function addressAuthority(address: string): string {
  const text = address.trim();
  try {
    // URL drops a scheme's default port from `host`.
    return new URL(HAS_SCHEME.test(text) ? text : `http://${text}`).host.toLowerCase();
  } catch {
    return text.toLowerCase();
  }
}

function machineKey(machine: string | undefined): string {
  return (machine ?? "").trim().toLowerCase();
}

/** Whether a normalised route names a stored host: same identity, or same machine with a shared address. */
export function isSameHost(stored: PairedHost, route: PairingRoute): boolean {
  const identity = hostIdentity(route);
  // Two empty identities must not match, or any two hosts without node id and address would be
  // taken for one.
  if (identity !== "" && identity === hostIdentity(stored)) return true;
  const machine = machineKey(route.machine);
  // An unnamed machine proves nothing, so it ends the search here. Equal names still need a shared
  // address, since two computers can have the same name.
  if (machine === "" || machine !== machineKey(stored.machine)) return false;
  // Empty authorities are filtered out here and refused below, so blank addresses cannot count as
  // shared.
  const storedAuthorities = new Set((stored.hosts ?? []).map(addressAuthority).filter((each) => each !== ""));
  return (route.hosts ?? []).some((address) => {
    const authority = addressAuthority(address);
    return authority !== "" && storedAuthorities.has(authority);
  });
}

/**
 * Fixed positions in an array make the texts comparable, and a missing field equals an empty one.
 * The addresses are sorted in a copy, because sort works in place and would reorder the caller's
 * list. The machine name is left out: it does not change how the host is reached.
 */
function fingerprint(route: PairingRoute): string {
  return JSON.stringify([
    route.nodeId ?? "",
    route.token ?? "",
    [...(route.hosts ?? [])].sort(),
    route.rendezvous ?? "",
    route.e2e ?? "",
  ]);
}

/** Whether a route is the one the active host already has (a deep link to the host in use). */
export function isActiveHostRoute(record: HostsRecord, route: unknown): boolean {
  const active = activeHost(record);
  if (!active) return false;
  const normalised = normalizePairingRoute(route);
  // A route with neither node id nor address names no host, so it cannot be the active one.
  if (hostIdentity(normalised) === "") return false;
  // The stored host is normalised too, so that both sides have the same form before they are
  // compared.
  return fingerprint(normalizePairingRoute(active)) === fingerprint(normalised);
}

function withoutSchemeAndPath(address: string): string {
  const scheme = address.indexOf("://");
  const rest = scheme >= 0 ? address.slice(scheme + 3) : address;
  const slash = rest.indexOf("/");
  return slash >= 0 ? rest.slice(0, slash) : rest;
}

/**
 * Takes the first source that is present, from the most telling to the fixed fallback.
 * `automaticNames` must know each form made here, or such a name would later pass for the user's
 * choice.
 */
export function defaultHostName(route: PairingRoute): string {
  const machine = route.machine?.trim();
  if (machine) return machine;
  if (route.nodeId) return `node ${route.nodeId.slice(0, 8)}`;
  if (route.host) return withoutSchemeAndPath(route.host);
  return "pelorin host";
}

/**
 * Collects each name the host's present fields could have produced, not just the one in use,
 * because the name may date from when fewer fields were known.
 */
function automaticNames(host: PairedHost): Set<string> {
  const names = new Set(["pelorin host"]);
  const machine = host.machine?.trim();
  if (machine) names.add(machine);
  if (host.nodeId) names.add(`node ${host.nodeId.slice(0, 8)}`);
  for (const address of [host.host, ...(host.hosts ?? [])]) {
    if (address) names.add(withoutSchemeAndPath(address));
  }
  return names;
}

/** A name the user chose stays; an automatic one follows the host's fields. */
function nameAfter(stored: PairedHost, changes: PairingRoute): string {
  if (!automaticNames(stored).has(stored.name)) return stored.name;
  // The changes are laid over the stored fields: a host named "Box" that pairs as machine "Box 2"
  // is renamed "Box 2", while a change without a machine keeps the stored one as the source.
  return defaultHostName({ ...routeOf(stored), ...changes });
}

/**
 * Browsers offer `randomUUID` only in secure contexts, so a page on plain http needs the fallback:
 * "h", the time in base 36 and eight random base-36 digits.
 */
export function newHostId(): string {
  const uuid = (globalThis.crypto as { randomUUID?: () => string } | undefined)?.randomUUID;
  // The method was taken off its object, and the platform needs `crypto` as `this`.
  if (typeof uuid === "function") return uuid.call(globalThis.crypto);
  let random = "";
  for (let index = 0; index < 8; index += 1) random += Math.floor(Math.random() * 36).toString(36);
  return `h${Date.now().toString(36)}${random}`;
}

/** Adds a host from a pairing, or updates the stored one it names; either way it becomes active. */
export function upsertPairedHost(
  record: HostsRecord,
  input: PairingRoute,
): { state: HostsRecord; host: PairedHost } {
  // Normalising comes first: both the check for a route and the search for a stored host rely on
  // that form.
  const route = normalizePairingRoute(input);
  if (!hasRoute(route)) throw new PairParseError("no-route");
  const now = Date.now();
  const index = record.hosts.findIndex((stored) => isSameHost(stored, route));
  const found = index >= 0 ? record.hosts[index] : undefined;
  if (found) {
    // Only the id, the first pairing time and the last route are carried over, with the name
    // worked out from both. The route fields come from the new pairing alone, so an old token does
    // not linger when the new one has none.
    const host: PairedHost = {
      id: found.id,
      name: nameAfter(found, route),
      addedAt: found.addedAt,
      lastUsedAt: now,
      ...(found.lastRoute ? { lastRoute: found.lastRoute } : {}),
      ...route,
    };
    // Replaces the entry at its index, so the order of the list stays the same.
    const hosts = record.hosts.map((each, at) => (at === index ? host : each));
    return { state: { hosts, activeId: host.id }, host };
  }
  const host: PairedHost = {
    id: newHostId(),
    name: defaultHostName(route),
    addedAt: now,
    lastUsedAt: now,
    ...route,
  };
  return { state: { hosts: [...record.hosts, host], activeId: host.id }, host };
}

/**
 * Shared by the setters below. `change` returns null for "no change", and then, as for an unknown
 * id, the very same record comes back.
 */
function replaceHost(
  record: HostsRecord,
  id: string,
  change: (host: PairedHost) => PairedHost | null,
): HostsRecord {
  const index = record.hosts.findIndex((host) => host.id === id);
  const found = index >= 0 ? record.hosts[index] : undefined;
  if (!found) return record;
  const changed = change(found);
  if (!changed) return record;
  return { ...record, hosts: record.hosts.map((host, at) => (at === index ? changed : host)) };
}

export function setHostMachine(record: HostsRecord, id: string, machine: string): HostsRecord {
  const text = typeof machine === "string" ? machine.trim() : "";
  if (text === "") return record;
  // The name is worked out from the host as it was before the change; with the new machine already
  // in place, the old machine's name would look like the user's choice.
  return replaceHost(record, id, (host) =>
    host.machine === text ? null : { ...host, machine: text, name: nameAfter(host, { machine: text }) },
  );
}

export function setHostLastRoute(record: HostsRecord, id: string, key: RouteKey): HostsRecord {
  const text = typeof key === "string" ? key.trim() : "";
  if (text === "") return record;
  // An equal key gives null, so reporting the same route again yields the same record object.
  return replaceHost(record, id, (host) => (host.lastRoute === text ? null : { ...host, lastRoute: text }));
}

export function setHostRendezvous(record: HostsRecord, id: string, address: string): HostsRecord {
  const text = typeof address === "string" ? address.trim() : "";
  if (text === "") return record;
  return replaceHost(record, id, (host) => (host.rendezvous === text ? null : { ...host, rendezvous: text }));
}

export function forgetHost(record: HostsRecord, id: string): HostsRecord {
  const hosts = record.hosts.filter((host) => host.id !== id);
  // Forgetting another host leaves the active one in place; an unknown id gives an equal list in a
  // new record.
  if (record.activeId !== id) return { hosts, activeId: record.activeId };
  let next: PairedHost | null = null;
  for (const host of hosts) {
    // The strict comparison lets the earlier host win a tie: with times 9 and 9 the first stays.
    // With no hosts left `next` remains null, and so does `activeId`.
    if (!next || host.lastUsedAt > next.lastUsedAt) next = host;
  }
  return { hosts, activeId: next?.id ?? null };
}

export function activateHost(record: HostsRecord, id: string, time: number = Date.now()): HostsRecord {
  // Without this check `activeId` could name a host that is not in the list.
  if (!record.hosts.some((host) => host.id === id)) return record;
  return {
    hosts: record.hosts.map((host) => (host.id === id ? { ...host, lastUsedAt: time } : host)),
    activeId: id,
  };
}

/**
 * Gives null when no host is active and also when the active id names no entry.
 */
export function activeHost(record: HostsRecord): PairedHost | null {
  return record.hosts.find((host) => host.id === record.activeId) ?? null;
}

/**
 * JSON has no NaN, but a number such as 1e999 parses to Infinity; it becomes 0 like any other
 * unusable time, so the host itself is kept.
 */
function finiteOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * Builds the host from known fields only, so unknown ones do not survive a load. Null means the
 * entry is dropped, because its id or name is no text or its route gives nothing to dial.
 */
function reviveHost(entry: unknown): PairedHost | null {
  if (!isRecord(entry) || typeof entry.id !== "string" || typeof entry.name !== "string") return null;
  const route = normalizePairingRoute(entry);
  if (!hasRoute(route)) return null;
  return {
    id: entry.id,
    name: entry.name,
    addedAt: finiteOrZero(entry.addedAt),
    lastUsedAt: finiteOrZero(entry.lastUsedAt),
    ...(typeof entry.lastRoute === "string" && entry.lastRoute !== "" ? { lastRoute: entry.lastRoute } : {}),
    ...route,
  };
}

/** The paired hosts as read at boot, and whether a stored record was lost in the reading. */
export interface HostsRecordReading {
  record: HostsRecord;
  /** Something was stored, but it did not open, did not parse, or held hosts of the wrong shape. */
  unreadable: boolean;
}

async function storedSomething(store: SecureKeyValueStore): Promise<boolean> {
  try {
    // `has` is optional on a store; without it the result is undefined, which counts as nothing
    // stored.
    return (await store.has?.(HOSTS_RECORD_KEY)) === true;
  } catch {
    return false;
  }
}

/**
 * Reads the paired hosts; an unreadable record is empty, and hosts the address policy now refuses
 * are dropped. Either loss is reported, so that the pairing screen can say why it shows.
 */
export async function readHostsRecord(store: SecureKeyValueStore): Promise<HostsRecordReading> {
  // A function and not a shared value, so that each loss gets its own empty record.
  const lost = async (): Promise<HostsRecordReading> => ({
    record: emptyHostsRecord(),
    unreadable: true,
  });
  let text: string | null | undefined;
  try {
    text = await store.get(HOSTS_RECORD_KEY);
  } catch {
    return lost();
  }
  if (typeof text !== "string") {
    // A sealed value whose key is gone, or that was altered, reads as nothing while it is still there.
    return { record: emptyHostsRecord(), unreadable: await storedSomething(store) };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return lost();
  }
  // Text can be valid JSON and still be no record, such as "[1]" or a `hosts` that is an object.
  if (!isRecord(value) || !Array.isArray(value.hosts)) return lost();
  const hosts = value.hosts.map(reviveHost).filter((host): host is PairedHost => host !== null);
  // The active host may be among those just dropped, so its id is checked against the kept ones.
  // The fallback is the first host, not the most recently used one as in `forgetHost`.
  const activeId =
    typeof value.activeId === "string" && hosts.some((host) => host.id === value.activeId)
      ? value.activeId
      : (hosts[0]?.id ?? null);
  // One dropped entry is enough: 2 kept of 3 stored gives true, although the two remain usable.
  return { record: { hosts, activeId }, unreadable: hosts.length < value.hosts.length };
}

/**
 * For callers that do not need to know whether something was lost.
 */
export async function loadHostsRecord(store: SecureKeyValueStore): Promise<HostsRecord> {
  return (await readHostsRecord(store)).record;
}

/** Writes the record; answers whether the store took it (a failing store must not break pairing). */
export async function saveHostsRecord(store: SecureKeyValueStore, record: HostsRecord): Promise<boolean> {
  try {
    // The `await` matters: without it a rejection would escape the catch, and the answer would be
    // true before the write had ended.
    await store.set(HOSTS_RECORD_KEY, JSON.stringify(record));
    return true;
  } catch {
    return false;
  }
}
