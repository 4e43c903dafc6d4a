import { useEffect, useState } from "react";
import type { RelayState } from "../../foundation/host-records";
import { isRecord } from "../../foundation/wire-fields";
import type { PelochannelClient } from "../../link";
import { useFrame } from "./use-frame";

/** The record of the latest `relay` frame, null until the first; asks for it once per client. */
export function useRelayState(client: PelochannelClient | null): RelayState | null {
  const [relay, setRelay] = useState<RelayState | null>(null);
  useFrame(client, "relay", (frame) => {
    if (isRecord(frame.relay)) setRelay(frame.relay as RelayState);
  });
  useEffect(() => {
    client?.post({ type: "getRelay" });
  }, [client]);
  return relay;
}
