import { createRequire } from "node:module";
import { type NativeRtcModule, openNativePeer } from "./rtc-peer-native";
import type { AnswerPeer, IceServer } from "./rtc-peer-types";
import { openWeriftPeer } from "./rtc-peer-werift";

/**
 * Which WebRTC stack the host answers with. "native" is libdatachannel through node-datachannel:
 * its SCTP and DTLS run in C++, and it carries a data channel several times faster than werift,
 * whose SCTP cuts every message into 1,200-byte chunks and acknowledges them in JavaScript.
 * werift stays as the stack of a machine where the native module is missing or will not load.
 */
export type RtcStack = "native" | "werift";

type NativeModule = NativeRtcModule;
let native: NativeModule | null | undefined;

function loadNative(): NativeModule | null {
  if (native === undefined) {
    try {
      native = createRequire(import.meta.url)("node-datachannel") as NativeModule;
    } catch {
      native = null;
    }
  }
  return native;
}

/** The stack a host asked for, or what it gets: werift when the native one is missing. */
export function resolveRtcStack(wanted: RtcStack = "native"): RtcStack {
  return wanted === "native" && loadNative() ? "native" : "werift";
}

export function openAnswerPeer(iceServers: IceServer[], stack: RtcStack): AnswerPeer {
  const nativeModule = stack === "native" ? loadNative() : null;
  return nativeModule ? openNativePeer(nativeModule, iceServers) : openWeriftPeer(iceServers);
}
