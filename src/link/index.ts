export { hostOfWsUrl, isBareAddress, type PageLocation, toBrokerUrl, toWsOrigin } from "./address-forms";
export { isAllowedHostAddress } from "./address-policy";
export { decodeBase64Url, encodeBase64Url } from "./base64url";
export { parseConnectionCode } from "./connection-code";
export { devLoopbackAllowance } from "./dev-host-allowance";
export { createFragmentAssembler, type FragmentAssembler, splitIntoFragments } from "./fragments";
export { runHandshakeStep } from "./handshake-step";
export {
  createHostConnectionOpener,
  type HostConnection,
  type OpenHostConnection,
  openHostConnection,
} from "./host-connection";
export {
  activateHost,
  activeHost,
  defaultHostName,
  emptyHostsRecord,
  forgetHost,
  HOSTS_RECORD_KEY,
  hostIdentity,
  isActiveHostRoute,
  isSameHost,
  loadHostsRecord,
  newHostId,
  readHostsRecord,
  saveHostsRecord,
  setHostLastRoute,
  setHostMachine,
  setHostRendezvous,
  upsertPairedHost,
} from "./hosts-record";
export { DEFAULT_ICE_SERVERS, defaultWakeTarget, iceServersFromSetting } from "./link-platform";
export { createListenerSet, type ListenerSet } from "./listener-set";
export { PairParseError } from "./pair-parse-error";
export { hasRoute, normalizePairingRoute, parsePairingInput } from "./pairing-route";
export { createPelochannelClient } from "./pelochannel-client";
export { isPrivateHost, isPrivateNetworkHost } from "./private-host";
export { openRelayTransport } from "./relay-transport";
export { createReplayWindow, type ReplayWindow } from "./replay-window";
export { buildRoutes, dialDeadlineFor, dialOrigin, orderRoutes, routeTier } from "./routes";
export { openRtcTransport } from "./rtc-transport";
export { createSecureChannel, type SecureChannel } from "./secure-channel";
export { openSecureLink } from "./secure-link";
export type * from "./types";
export { openWsTransport } from "./ws-transport";
