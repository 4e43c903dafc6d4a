import type { HostProtocol, HostProtocolOptions } from "../host-peer";
import { DevHost } from "./dev-host";

/** The development host's host protocol: scripted agents over real workspace folders. */
export function createHostProtocol(options: HostProtocolOptions): HostProtocol {
  return new DevHost(options);
}

export { DevHost } from "./dev-host";
