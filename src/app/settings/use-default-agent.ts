/*
 * Keeps a local copy of the default agent so that a pick is visible before the host answers. The
 * store's value, a frame from the host and a pick all write that copy, and the last write wins.
 */
import { useCallback, useEffect, useState } from "react";
import { useFrame } from "../../extensions/kit/use-frame";
import { useAppStore } from "../../foundation/app-store";
import type { PelochannelClient } from "../../link";

/** The default agent as shown: the store's, then the host's latest word; a pick shows at once. */
export function useDefaultAgent(client: PelochannelClient | null): [string | null, (agent: string) => void] {
  const stored = useAppStore((state) => state.host?.defaultAgent ?? null);
  const [shown, setShown] = useState<string | null>(stored);
  useEffect(() => setShown(stored), [stored]);
  useFrame(client, "defaultAgent", (frame) => {
    // A frame without a usable agent id leaves the shown one in place.
    if (typeof frame.agent === "string" && frame.agent !== "") setShown(frame.agent);
  });
  const pick = useCallback(
    (agent: string) => {
      // Without a client nothing could be sent, so the shown agent does not change either.
      if (!client) return;
      setShown(agent);
      client.post({ type: "setDefaultAgent", agent });
    },
    [client],
  );
  return [shown, pick];
}
