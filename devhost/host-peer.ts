/**
 * The seam between the development host's channel (routes, secure link,
 * fragments, hello/welcome) and its host protocol (sessions, agents,
 * workspaces). The channel hands every decoded `host` payload to the
 * protocol; the protocol answers through the peer.
 */
export type HostFrame = { type: string; [field: string]: unknown };

export interface HostPeer {
  /** One per authenticated channel link; a resumed link keeps its id. */
  readonly id: string;
  /** Sends one host frame to the app (wrapped in the `host` envelope, sealed and cut as the link needs). */
  send(frame: HostFrame): void;
  /** Cuts the link without a goodbye, as a network failure would. */
  drop(): void;
}

export interface HostProtocol {
  connect(peer: HostPeer): void;
  frame(peer: HostPeer, frame: HostFrame): void;
  disconnect(peer: HostPeer): void;
  /**
   * Test control (the channel serves it as POST /__devhost/control with a JSON body
   * {"command": ..., ...}); answers a JSON-able result, or throws for an unknown command.
   */
  control(command: string, args: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
}

export interface HostProtocolOptions {
  /** Folder for persisted sessions and the scripted workspace. */
  dataDir: string;
  /** Name the host advertises. */
  name: string;
  /** The shell plain terminals run (an absolute path); by default the user's, else bash or sh. */
  shell?: string;
  /** False: the host behaves as a build without pseudo-terminals. */
  pty?: boolean;
  /** A fresh data folder also starts with one goal in the demo workspace, worked up to its first decision. */
  demoGoal?: boolean;
}
