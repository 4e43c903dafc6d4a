import { usageOf } from "../agents/catalog";
import type { HostFrame } from "../host-peer";
import { text } from "./frame-fields";
import type { FrameTable } from "./frame-table";
import type { HostContext, RelayMode } from "./host-context";

const RELAY_MODES = new Set(["local", "auto", "cloud"]);

/**
 * The development host has no cloud relay: it reports routing as unavailable, so the
 * phone hides the row, yet keeps a chosen mode so a client that sets one sees it back.
 */
export function relayFrame(host: HostContext): HostFrame {
  return {
    type: "relay",
    relay: {
      available: false,
      mode: host.relayMode,
      configured: false,
      blocked: null,
      relayStatus: null,
      engaged: false,
      credentiallessAgents: [],
      reauthRequired: false,
    },
  };
}

/** Accounts and routing of the phone's settings. */
export const settingsHandlers: FrameTable = {
  getRelay: (host, link) => {
    link.send(relayFrame(host));
  },
  setRelayMode: (host, _link, frame) => {
    const mode = text(frame, "mode");
    if (!mode || !RELAY_MODES.has(mode)) return;
    host.relayMode = mode as RelayMode;
    for (const other of host.links.values()) other.send(relayFrame(host));
  },
  setAccount: (_host, link, frame) => {
    // The computer's own login is the only account; picking it again changes nothing.
    if (frame.id === null || frame.id === undefined) return;
    link.send({
      type: "error",
      for: "setAccount",
      message: `no stored account ${String(frame.id)} on the development host`,
    });
  },
  listAccounts: (host, link) => {
    // Only the computer's own login: no stored accounts to pick from.
    const own = usageOf(host.turnsRun).find((u) => u.agent === "claude");
    link.send({
      type: "accounts",
      agent: "claude",
      accounts: [],
      defaultUsage: own ? { windows: own.windows } : null,
    });
  },
};
