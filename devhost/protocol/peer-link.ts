import type { HostFrame, HostPeer } from "../host-peer";
import type { TurnDelta } from "./records";
import { mergeDeltas } from "./turn-delta";

interface PendingPatch {
  fromSeq: number;
  seq: number;
  patch: TurnDelta;
  timer: ReturnType<typeof setTimeout>;
}

interface StatusThrottle {
  timer: ReturnType<typeof setTimeout>;
  dirty: boolean;
}

/** What the host knows about one app link: its subscriptions and how it wants its streams paced. */
export class PeerLink {
  /** Sessions this link subscribed to: their patches are streamed to it. */
  readonly subscriptions = new Set<string>();
  /** Sessions this link follows for pushes (subscribed, or prompted from it). */
  readonly follows = new Set<string>();
  /** True once the link sent "ready" or "listSessions": it then gets session-list pushes. */
  listening = false;
  scope: "workspace" | "global" = "workspace";
  coalesceMs = 0;
  statusMs = 0;
  watchStatus = false;
  settingsPush = true;
  private readonly pending = new Map<string, PendingPatch>();
  private readonly statusThrottles = new Map<string, StatusThrottle>();

  constructor(public peer: HostPeer) {}

  send(frame: HostFrame): void {
    try {
      this.peer.send(frame);
    } catch (error) {
      console.warn(`[devhost] send to ${this.peer.id} failed: ${(error as Error).message}`);
    }
  }

  /**
   * Streams one numbered patch. With a cadence the patches of a session are
   * merged for `coalesceMs` and sent as one, whose `fromSeq` names the number
   * the merged run builds on.
   */
  sendPatch(sessionKey: string, seq: number, patch: TurnDelta): void {
    if (this.coalesceMs <= 0) {
      this.send({ type: "session", sessionKey, seq, patch });
      return;
    }
    const held = this.pending.get(sessionKey);
    if (held) {
      const merged = mergeDeltas(held.patch, patch);
      if (merged) {
        held.patch = merged;
        held.seq = seq;
        return;
      }
      this.flush(sessionKey);
    }
    const timer = setTimeout(() => this.flush(sessionKey), this.coalesceMs);
    this.pending.set(sessionKey, { fromSeq: seq - 1, seq, patch, timer });
  }

  flush(sessionKey: string): void {
    const held = this.pending.get(sessionKey);
    if (!held) return;
    clearTimeout(held.timer);
    this.pending.delete(sessionKey);
    this.send({ type: "session", sessionKey, seq: held.seq, fromSeq: held.fromSeq, patch: held.patch });
  }

  /** A snapshot supersedes whatever was held back for the session. */
  discardPending(sessionKey: string): void {
    const held = this.pending.get(sessionKey);
    if (held) clearTimeout(held.timer);
    this.pending.delete(sessionKey);
  }

  /** Sends a "status" frame now, or once the status cadence allows, never more often. */
  sendStatus(sessionKey: string, build: () => HostFrame): void {
    if (!this.watchStatus) return;
    const throttle = this.statusThrottles.get(sessionKey);
    if (throttle) {
      throttle.dirty = true;
      return;
    }
    this.send(build());
    if (this.statusMs <= 0) return;
    const entry: StatusThrottle = {
      dirty: false,
      timer: setTimeout(() => {
        this.statusThrottles.delete(sessionKey);
        if (entry.dirty) this.sendStatus(sessionKey, build);
      }, this.statusMs),
    };
    this.statusThrottles.set(sessionKey, entry);
  }

  close(): void {
    for (const held of this.pending.values()) clearTimeout(held.timer);
    for (const throttle of this.statusThrottles.values()) clearTimeout(throttle.timer);
    this.pending.clear();
    this.statusThrottles.clear();
  }
}
