import { useEffect, useState } from "react";

export interface ConnectionStatus {
  connected: boolean;
  reconnecting: boolean;
}

/** What the hook needs of a channel client; a client without connection events counts as connected. */
export interface ConnectionSource {
  readonly connected?: boolean;
  onConnection?: (listener: (connected: boolean) => void) => () => void;
}

export const RECONNECTING_GRACE_MS = 2000;

function initialStatus(client: ConnectionSource | null | undefined): ConnectionStatus {
  return { connected: client ? client.connected !== false : false, reconnecting: false };
}

/**
 * Connected, or reconnecting once the link has been down longer than the grace period, so that
 * a short drop shows nothing.
 */
export function useConnectionStatus(
  client: ConnectionSource | null | undefined,
  graceMs: number = RECONNECTING_GRACE_MS,
): ConnectionStatus {
  const [status, setStatus] = useState<ConnectionStatus>(() => initialStatus(client));

  useEffect(() => {
    const update = (next: ConnectionStatus) =>
      setStatus((prev) =>
        prev.connected === next.connected && prev.reconnecting === next.reconnecting ? prev : next,
      );
    if (!client || typeof client.onConnection !== "function") {
      update(initialStatus(client));
      return;
    }
    let connected = client.connected !== false;
    let reconnecting = false;
    let grace: ReturnType<typeof setTimeout> | null = null;
    update({ connected, reconnecting });
    const off = client.onConnection((up) => {
      connected = up;
      if (up) {
        if (grace !== null) clearTimeout(grace);
        grace = null;
        reconnecting = false;
      } else if (grace === null) {
        grace = setTimeout(() => {
          grace = null;
          reconnecting = true;
          update({ connected, reconnecting });
        }, graceMs);
      }
      update({ connected, reconnecting });
    });
    return () => {
      if (grace !== null) clearTimeout(grace);
      off();
    };
  }, [client, graceMs]);

  return status;
}
