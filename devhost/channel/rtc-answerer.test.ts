/*
 * Feeds the answerer malformed signalling on both stacks and collects what it signals back. The
 * order matters: first junk that must leave it silent, then a broken offer that ends it, then
 * another that must go unanswered.
 */
import { describe, expect, it } from "vitest";
import type { HostProtocol } from "../host-peer";
import { ChannelHub } from "./channel-hub";
import { createRtcAnswerer } from "./rtc-answerer";
import { newHostKey } from "./secure-host";

const protocol: HostProtocol = {
  connect() {},
  frame() {},
  disconnect() {},
  control: async () => null,
  close: async () => {},
};

describe("the WebRTC answerer under malformed signalling", () => {
  it.each(["native", "werift"] as const)(
    "ignores what is not an offer, answers a broken offer with an error and ends (%s)",
    async (stack) => {
      const hub = new ChannelHub({
        protocol,
        token: "",
        key: newHostKey().key,
        allowPlain: true,
        hints: () => ({ directHosts: [], rendezvous: undefined }),
      });
      const sent: unknown[] = [];
      const answerer = createRtcAnswerer(hub, [], (data) => sent.push(data), stack);
      for (const data of [
        null,
        5,
        "offer",
        [],
        { kind: "answer", sdp: "x" },
        { kind: "offer" },
        { kind: "offer", sdp: 7 },
      ]) {
        await expect(answerer.handle(data)).resolves.toBeUndefined();
      }
      // With no offer answered yet, the candidate is only queued, so its garbage reaches no peer.
      await answerer.handle({ kind: "candidate", candidate: { candidate: "garbage" } });
      expect(sent).toEqual([]);
      // The SDP has no m=application line, so the answerer signals an error and closes before
      // opening a peer.
      await answerer.handle({ kind: "offer", type: "offer", sdp: "v=0\r\nnot an offer\r\n" });
      expect(sent).toEqual([{ kind: "error" }]);
      await answerer.handle({ kind: "offer", type: "offer", sdp: "v=0\r\n" });
      // Still a single error: once closed, handle returns without looking at the message.
      expect(sent).toEqual([{ kind: "error" }]);
      answerer.close();
    },
  );
});
