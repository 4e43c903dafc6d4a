import { useEffect, useRef } from "react";
import "../../foundation/ui-commands";
import type { HostFrame, PelochannelClient } from "../../link";
import { shellOpResultFor } from "./run-shell-op";
import { SHELL_CAPABILITIES } from "./shell-texts";
import type { MobileShellHandlers, ShellOpRequest } from "./shell-types";

/** Registers the phone as the host's "mobile" shell and answers its requests while mounted. */
export function useShellBridge(
  client: PelochannelClient,
  platform: string,
  handlers: MobileShellHandlers,
): void {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const register = () =>
      client.post({
        type: "shellRegister",
        shell: "mobile",
        platform,
        capabilities: [...SHELL_CAPABILITIES],
      });
    // Posted while the link is down, this waits in the client's buffer for the first connection.
    register();
    const stopConnection = client.onConnection((connected) => {
      if (connected) register();
    });
    const stopFrames = client.onFrame((frame: HostFrame) => {
      if (frame.type !== "shellOpRequest") return;
      client.post(shellOpResultFor(frame as ShellOpRequest, latest.current) as unknown as HostFrame);
    });
    return () => {
      stopConnection();
      stopFrames();
    };
  }, [client, platform]);
}
