import type { HostFrame, HostPeer, HostProtocol, HostProtocolOptions } from "../host-peer";

// Stand-in until the host protocol lands: echoes every frame back so the
// channel can be tested end to end.
export function createHostProtocol(_options: HostProtocolOptions): HostProtocol {
  return {
    connect(_peer: HostPeer) {},
    frame(peer: HostPeer, frame: HostFrame) {
      peer.send({ ...frame, type: "echo", echoed: frame.type });
    },
    disconnect(_peer: HostPeer) {},
    async control(command: string) {
      throw new Error(`unknown control command: ${command}`);
    },
    async close() {},
  };
}
