// Pure readings of the host panel and the account picker: quota windows, account titles,
// the route's address and the host's system name.
import { isRecord } from "../../foundation/wire-fields";
import type { Translator } from "../../i18n/translator";
import type { PairedHost, TransportKind } from "../../link";

/**
 * The agent whose account the panel switches; it is sent along with each `setAccount` frame.
 */
export const ACCOUNTS_AGENT = "claude";
export const SHOWN_USAGE_WINDOWS = 2;
/**
 * Keeps the account bar visible at 0 %; the per-agent bars do not use it.
 */
export const SMALLEST_BAR_PERCENT = 2;
export const UNLABELLED_ACCOUNT_PREFIX = "···";

/**
 * A null `usedPercent` means the host gave no usable number, which must stay distinct from 0.
 * Values are kept as sent and clamped only for display.
 */
export interface UsageWindow {
  label: string;
  usedPercent: number | null;
}

export interface AgentUsage {
  windows: UsageWindow[];
}

/**
 * `id` is never empty when the account comes from `readAccounts`; `label` and `tokenTail` may be.
 */
export interface AgentAccount {
  id: string;
  label: string;
  tokenTail: string;
  current: boolean;
  usage?: AgentUsage;
}

export interface TransportTexts {
  name: string;
  desc: string;
}

export const TRANSPORT_TEXTS: Readonly<Record<TransportKind, TransportTexts>> = {
  ws: { name: "mobile.settings.transport.ws", desc: "mobile.settings.transport.ws.desc" },
  webrtc: { name: "mobile.settings.transport.webrtc", desc: "mobile.settings.transport.webrtc.desc" },
  relay: { name: "mobile.settings.transport.relay", desc: "mobile.settings.transport.relay.desc" },
};

/** The same routes for a pairing without the host's end-to-end key: nothing may claim it. */
export const PLAIN_TRANSPORT_TEXTS: Readonly<Record<TransportKind, TransportTexts>> = {
  ws: { name: "mobile.settings.transport.ws.plain", desc: "mobile.settings.transport.ws.plainDesc" },
  webrtc: { name: "mobile.settings.transport.webrtc", desc: "mobile.settings.transport.webrtc.plainDesc" },
  relay: { name: "mobile.settings.transport.relay", desc: "mobile.settings.transport.relay.plainDesc" },
};

/** The route's texts; they speak of end-to-end encryption only when the pairing carries a key. */
export function transportTexts(
  transport: TransportKind | null | undefined,
  host?: Pick<PairedHost, "e2e"> | null,
): TransportTexts | null {
  // The own-key check turns away a transport name that the table lacks, including inherited ones,
  // so the lookup below finds an entry.
  if (!transport || !Object.hasOwn(TRANSPORT_TEXTS, transport)) return null;
  // A key of only spaces counts as no key, so such a pairing gets the plain texts.
  const keyed = typeof host?.e2e === "string" && host.e2e.trim() !== "";
  return (keyed ? TRANSPORT_TEXTS : PLAIN_TRANSPORT_TEXTS)[transport];
}

/** A host usage record as quota windows; malformed windows are left out. */
export function readAgentUsage(value: unknown): AgentUsage | null {
  // Null stands for "no usage record", while a record with an empty list gives an object without
  // windows.
  if (!isRecord(value) || !Array.isArray(value.windows)) return null;
  const windows: UsageWindow[] = [];
  for (const item of value.windows) {
    if (!isRecord(item)) continue;
    // NaN and infinite values become null as well, so later comparisons and bar widths deal with
    // finite numbers only. The window itself stays, with its label.
    const used = item.usedPercent;
    windows.push({
      label: typeof item.label === "string" ? item.label : "",
      usedPercent: typeof used === "number" && Number.isFinite(used) ? used : null,
    });
  }
  return { windows };
}

/** The accounts of an `accounts` frame; rows without an id are left out. */
export function readAccounts(value: unknown): AgentAccount[] {
  if (!Array.isArray(value)) return [];
  const out: AgentAccount[] = [];
  for (const item of value) {
    // The id is what a switch sends back and what keys the row, so an account without one could
    // not be picked.
    if (!isRecord(item) || typeof item.id !== "string" || item.id === "") continue;
    // An unreadable usage leaves the property out altogether instead of storing null, as the
    // optional field expects.
    const usage = readAgentUsage(item.usage);
    out.push({
      id: item.id,
      label: typeof item.label === "string" ? item.label : "",
      tokenTail: typeof item.tokenTail === "string" ? item.tokenTail : "",
      current: item.current === true,
      ...(usage ? { usage } : {}),
    });
  }
  return out;
}

/**
 * Drops windows without a value first and then keeps the first two in the host's order: null, 40,
 * 80, 10 gives 40 and 80.
 */
export function shownWindows(usage: AgentUsage | null | undefined): UsageWindow[] {
  return (usage?.windows ?? []).filter((w) => w.usedPercent !== null).slice(0, SHOWN_USAGE_WINDOWS);
}

/**
 * Limits a value to 0 through 100 and keeps fractions, so 42.5 stays 42.5.
 */
export function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}

/** The largest value among the windows that carry one. */
export function highestUsage(usage: AgentUsage | null | undefined): number | null {
  // Starts as null and not 0, so "no value at all" can be told from "nothing used". All windows
  // count here, including those beyond the two that are shown.
  let highest: number | null = null;
  for (const window of usage?.windows ?? []) {
    if (window.usedPercent !== null && (highest === null || window.usedPercent > highest))
      highest = window.usedPercent;
  }
  return highest;
}

export type UsageTone = "error" | "warning" | "info";

/**
 * Expects the unrounded value: the limits are inclusive, and 89.9 is still a "warning".
 */
export function usageTone(highest: number): UsageTone {
  if (highest >= 90) return "error";
  if (highest >= 70) return "warning";
  return "info";
}

/**
 * Clamps first and then applies the minimum: 0 becomes 2, 1.5 becomes 2, and 130 becomes 100.
 */
export function accountBarWidth(highest: number): number {
  return Math.max(SMALLEST_BAR_PERCENT, clampPercent(highest));
}

/**
 * A blank label falls back to the prefix plus the token tail, so a tail of "x9Qk" gives "···x9Qk".
 */
export function accountTitle(account: AgentAccount): string {
  const label = account.label.trim();
  return label !== "" ? label : `${UNLABELLED_ACCOUNT_PREFIX}${account.tokenTail}`;
}

/** The settings root's account row: the current account, else the computer's own login. */
export function accountLabel(accounts: readonly AgentAccount[], t: Translator): string {
  // If several accounts are marked as current, the first one in the list gives the title.
  const current = accounts.find((account) => account.current);
  return current ? accountTitle(current) : t("mobile.accounts.default");
}

/**
 * A letter, then letters, digits, plus, dot or minus, then "://". A bare "host:7420" does not
 * match, so its port is kept.
 */
const SCHEME_PREFIX = /^[a-z][a-z0-9+.-]*:\/\//i;

/** An address cut to its host and port. */
export function hostOnlyAddress(address: string): string {
  const bare = address.trim().replace(SCHEME_PREFIX, "");
  const end = bare.search(/[/?#]/);
  return end === -1 ? bare : bare.slice(0, end);
}

export interface RouteDetail {
  labelKey: string;
  value: string;
}

/**
 * Picks the pairing field that fits the transport and returns it with its label key. Null means
 * there is nothing definite to show: no pairing, no known transport, or a blank field.
 */
export function describeRouteDetail(
  transport: TransportKind | null | undefined,
  host: Pick<PairedHost, "host" | "hosts" | "nodeId" | "rendezvous"> | null | undefined,
): RouteDetail | null {
  if (!host) return null;
  switch (transport) {
    case "ws": {
      const listed = (host.hosts ?? []).filter((address) => typeof address === "string");
      // The list takes precedence; the single `host` field counts only when the list has no string
      // entries.
      const addresses = listed.length > 0 ? listed : host.host ? [host.host] : [];
      // With two or more addresses the pairing alone does not tell which one is in use, so none is
      // shown.
      const only = addresses.length === 1 ? addresses[0] : undefined;
      return only !== undefined ? { labelKey: "mobile.host.address", value: hostOnlyAddress(only) } : null;
    }
    case "webrtc": {
      // Only trimmed, not shortened: a node id is not an address.
      const node = (host.nodeId ?? "").trim();
      return node !== "" ? { labelKey: "mobile.host.node", value: node } : null;
    }
    case "relay": {
      const server = (host.rendezvous ?? "").trim();
      return server !== "" ? { labelKey: "mobile.host.rendezvous", value: hostOnlyAddress(server) } : null;
    }
    default:
      return null;
  }
}

const PLATFORM_NAMES: Readonly<Record<string, string>> = {
  darwin: "macOS",
  win32: "Windows",
  linux: "Linux",
};

export function platformLabel(platform: string): string {
  // The own-key check keeps names such as "constructor" from hitting inherited members; an unknown
  // system is shown as the host named it.
  return Object.hasOwn(PLATFORM_NAMES, platform) ? (PLATFORM_NAMES[platform] ?? platform) : platform;
}
