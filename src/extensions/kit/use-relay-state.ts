import { useEffect, useState } from "react";
import type { RelayState } from "../../foundation/host-records";
import type { PelochannelClient } from "../../link";
import { useFrame } from "./use-frame";

/** The record of the latest `relay` frame, null until the first; asks for it once per client. */
export function useRelayState(client: PelochannelClient | null): RelayState | null {
  const [relay, setRelay] = useState<RelayState | null>(null);
  useFrame(client, "relay", (frame) => {
    const record = frame.relay;
    if (typeof record === "object" && record !== null && !Array.isArray(record))
      setRelay(record as RelayState);
  });
  useEffect(() => {
    client?.post({ type: "getRelay" });
  }, [client]);
  return relay;
}
