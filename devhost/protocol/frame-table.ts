import type { HostFrame } from "../host-peer";
import type { HostContext } from "./host-context";
import type { PeerLink } from "./peer-link";

/** Answers one frame type; what it sends back goes through the link (or to every link that follows). */
export type FrameHandler = (host: HostContext, link: PeerLink, frame: HostFrame) => void | Promise<void>;

/** One family's frame types and their handlers. */
export type FrameTable = Readonly<Record<string, FrameHandler>>;

/**
 * Joins the families into one table. Two families claiming one type is a
 * mistake that would make the later one win unseen, so it fails at load.
 */
export function mergeFrameTables(
  families: Readonly<Record<string, FrameTable>>,
): ReadonlyMap<string, FrameHandler> {
  const merged = new Map<string, FrameHandler>();
  const owner = new Map<string, string>();
  for (const [family, table] of Object.entries(families)) {
    for (const [type, handler] of Object.entries(table)) {
      const first = owner.get(type);
      if (first) throw new Error(`frame type "${type}" is claimed by both ${first} and ${family}`);
      owner.set(type, family);
      merged.set(type, handler);
    }
  }
  return merged;
}
