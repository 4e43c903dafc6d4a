import { useAppStore } from "./app-store";
import { withFiniteNumbers } from "./finite-numbers";
import type {
  HostAgent,
  ModelCatalog,
  RelayState,
  SessionRow,
  UsageRecord,
  WorkspaceRecord,
} from "./host-records";
import { isRecord, textOr } from "./wire-fields";

/** A host frame as the feed reads it. */
export interface FeedFrame {
  type: string;
  [field: string]: unknown;
}

/** What the feed needs of a channel client. */
export interface FrameSource {
  onFrame(listener: (frame: FeedFrame) => void): () => void;
}

interface FeedEntry {
  offFrame: () => void;
  refs: number;
}

const registry = new WeakMap<object, FeedEntry>();

/** Only records survive: a malformed entry in a host list must not reach a screen that reads its fields. */
function records<T>(list: unknown[]): T[] {
  return list.filter(isRecord) as T[];
}

function catalogOf(frame: FeedFrame): ModelCatalog {
  const catalog: ModelCatalog = {
    models: Array.isArray(frame.models) ? records(frame.models) : [],
    effort: Array.isArray(frame.effort) ? records(frame.effort) : [],
  };
  if (isRecord(frame.effortByModel))
    catalog.effortByModel = frame.effortByModel as ModelCatalog["effortByModel"];
  if (typeof frame.defaultModel === "string") catalog.defaultModel = frame.defaultModel;
  if (typeof frame.defaultEffort === "string") catalog.defaultEffort = frame.defaultEffort;
  return catalog;
}

/**
 * Writes one shared host frame into the app store. A field of the wrong shape leaves the store
 * as it was, so a malformed frame never reaches a screen.
 */
export function applyHostFrame(given: FeedFrame): void {
  // A count stored as Infinity would outlive the frame in every screen that reads it.
  const frame = withFiniteNumbers(given);
  const store = useAppStore.getState();
  switch (frame.type) {
    case "init":
      if (!Array.isArray(frame.agents)) return;
      store.setHost({
        workspace: textOr(frame.workspace),
        defaultAgent: textOr(frame.defaultAgent),
        agents: records<HostAgent>(frame.agents),
      });
      return;
    case "agents": {
      if (!Array.isArray(frame.agents)) return;
      const defaultAgent =
        typeof frame.defaultAgent === "string" ? frame.defaultAgent : store.host?.defaultAgent;
      store.setHostAgents(records<HostAgent>(frame.agents), defaultAgent ?? "");
      return;
    }
    case "state":
      if (isRecord(frame.state)) store.setHostState(frame.state);
      return;
    case "workspaces":
      if (Array.isArray(frame.workspaces)) store.setWorkspaces(records<WorkspaceRecord>(frame.workspaces));
      return;
    case "sessions":
      // A page asked for by one screen (it carries a reqId) is that screen's, not the shared list.
      if (frame.reqId !== undefined && frame.reqId !== null) return;
      if (!Array.isArray(frame.sessions)) return;
      store.setSessions(
        records<SessionRow>(frame.sessions).filter((row) => typeof row.sessionKey === "string"),
        { fromHost: true, hasMore: frame.hasMore === true },
      );
      return;
    case "usage":
      if (Array.isArray(frame.usage)) store.setUsage(records<UsageRecord>(frame.usage));
      return;
    case "relay":
      if (isRecord(frame.relay) || frame.relay === null) store.setRelay(frame.relay as RelayState | null);
      return;
    case "catalog":
      if (typeof frame.agent === "string" && frame.agent !== "")
        store.setCatalog(frame.agent, catalogOf(frame));
      return;
    default:
      return;
  }
}

/** Any number of attachments to one client share a single frame listener. */
export function attachHostStateFeed(client: FrameSource): () => void {
  let entry = registry.get(client);
  if (!entry) {
    entry = { offFrame: client.onFrame((frame) => applyHostFrame(frame)), refs: 0 };
    registry.set(client, entry);
  }
  entry.refs += 1;
  const attached = entry;
  let detached = false;
  return () => {
    if (detached) return;
    detached = true;
    attached.refs -= 1;
    if (attached.refs <= 0) {
      attached.offFrame();
      if (registry.get(client) === attached) registry.delete(client);
    }
  };
}
