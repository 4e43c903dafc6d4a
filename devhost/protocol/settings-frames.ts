import { usageOf } from "../agents/catalog";
import type { HostFrame } from "../host-peer";
import type { DevHost } from "./dev-host";
import { text } from "./frame-fields";
import type { PeerLink } from "./peer-link";

const RELAY_MODES = new Set(["local", "auto", "cloud"]);

/**
 * The development host has no cloud relay: it reports routing as unavailable, so the
 * phone hides the row, yet keeps a chosen mode so a client that sets one sees it back.
 */
export function relayFrame(host: DevHost): HostFrame {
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
export async function handleSettingsFrame(host: DevHost, link: PeerLink, frame: HostFrame): Promise<boolean> {
  switch (frame.type) {
    case "getRelay":
      link.send(relayFrame(host));
      return true;
    case "setRelayMode": {
      const mode = text(frame, "mode");
      if (!mode || !RELAY_MODES.has(mode)) return true;
      host.relayMode = mode as DevHost["relayMode"];
      for (const other of host.links.values()) other.send(relayFrame(host));
      return true;
    }
    case "listAccounts": {
      // Only the computer's own login: no stored accounts to pick from.
      const own = usageOf(host.turnsRun).find((u) => u.agent === "claude");
      link.send({
        type: "accounts",
        agent: "claude",
        accounts: [],
        defaultUsage: own ? { windows: own.windows } : null,
      });
      return true;
    }
    default:
      return false;
  }
}
