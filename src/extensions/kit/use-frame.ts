import { useEffect, useRef } from "react";
import type { HostFrame, PelochannelClient } from "../../link";

/** Calls the latest handler with every frame of one type from the client while mounted. */
export function useFrame(
  client: Pick<PelochannelClient, "onFrame"> | null | undefined,
  type: string,
  handler: (frame: HostFrame) => void,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!client) return;
    return client.onFrame((frame) => {
      if (frame.type === type) latest.current(frame);
    });
  }, [client, type]);
}
