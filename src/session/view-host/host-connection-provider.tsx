import { createContext, type ReactNode, useEffect, useMemo, useState } from "react";
import { attachHostClient } from "../../host";
import type { PelochannelClient } from "../../link";

export interface HostConnection {
  client: PelochannelClient | null;
  connected: boolean;
}

/** The page's channel client and whether it is connected; none outside a provider. */
export const HostConnectionContext = createContext<HostConnection | null>(null);

export interface HostConnectionProviderProps {
  client: PelochannelClient | null;
  children?: ReactNode;
}

/** Runs the connection bootstrap for the page's client while it is shown. */
export function HostConnectionProvider({ client, children }: HostConnectionProviderProps) {
  const [connected, setConnected] = useState(() => (client ? client.connected !== false : false));

  useEffect(() => {
    if (!client) {
      setConnected(false);
      return;
    }
    // A client handed over later starts from its own flag, not from the previous client's state.
    setConnected(client.connected !== false);
    return attachHostClient(client, setConnected);
  }, [client]);

  const value = useMemo(() => ({ client, connected }), [client, connected]);
  return <HostConnectionContext.Provider value={value}>{children}</HostConnectionContext.Provider>;
}
