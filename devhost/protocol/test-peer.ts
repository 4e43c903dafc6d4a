import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { HostFrame, HostPeer } from "../host-peer";
import { DevHost } from "./dev-host";
import type { TurnDelta, TurnRecord } from "./records";
import { applyTurnDelta } from "./turn-delta";

/** A peer that records what the host sends and can wait for a frame. */
export class FakePeer implements HostPeer {
  readonly frames: HostFrame[] = [];
  drops = 0;
  private waiters: { match: (f: HostFrame) => boolean; resolve: (f: HostFrame) => void }[] = [];

  constructor(readonly id: string) {}

  send(frame: HostFrame): void {
    const copy = structuredClone(frame);
    this.frames.push(copy);
    for (const waiter of [...this.waiters]) {
      if (waiter.match(copy)) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(copy);
      }
    }
  }

  drop(): void {
    this.drops += 1;
  }

  /** The first frame already received, or the next one to come, that matches. */
  next(match: (f: HostFrame) => boolean, timeoutMs = 5000): Promise<HostFrame> {
    const seen = this.frames.find(match);
    if (seen) return Promise.resolve(seen);
    return this.later(match, timeoutMs);
  }

  /** The next frame to come that matches (frames already received do not count). */
  later(match: (f: HostFrame) => boolean, timeoutMs = 5000): Promise<HostFrame> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("timed out waiting for a frame")), timeoutMs);
      this.waiters.push({
        match,
        resolve: (f) => {
          clearTimeout(timer);
          resolve(f);
        },
      });
    });
  }

  ofType(type: string): HostFrame[] {
    return this.frames.filter((f) => f.type === type);
  }
}

export function typed(type: string, fields: Record<string, unknown> = {}) {
  return (f: HostFrame) => f.type === type && Object.entries(fields).every(([k, v]) => f[k] === v);
}

export function tempDataDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), "pelorin-devhost-"));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export async function startHost(dataDir: string, intervalMs = 0): Promise<DevHost> {
  const host = new DevHost({ dataDir, name: "test-host" });
  await host.whenStarted();
  host.controls.intervalMs = intervalMs;
  return host;
}

/** Folds the "snapshot" and "session" frames of one session as the app would, checking the numbering. */
export function foldStream(
  frames: HostFrame[],
  sessionKey: string,
): { seq: number; live: TurnRecord | null } {
  let seq = -1;
  let live: TurnRecord | null = null;
  for (const f of frames) {
    if (f.sessionKey !== sessionKey) continue;
    if (f.type === "snapshot" && typeof f.seq === "number" && f.seq > seq) {
      seq = f.seq;
      live = (f.snapshot as TurnRecord | null) ?? null;
    } else if (f.type === "session" && typeof f.seq === "number" && f.seq > seq) {
      const base = typeof f.fromSeq === "number" ? f.fromSeq : f.seq - 1;
      if (base !== seq) throw new Error(`gap: patch ${f.seq} builds on ${base}, fold holds ${seq}`);
      live = applyTurnDelta(live, f.patch as TurnDelta);
      seq = f.seq;
    }
  }
  return { seq, live };
}
