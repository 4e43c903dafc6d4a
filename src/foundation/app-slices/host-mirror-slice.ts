/*
 * Keeps a copy of the host's state that starts out empty and is changed through its setters. Plain
 * setters replace their field whole, whatever it held. The agent list and the catalogs are merged
 * into what is already there, so those two setters read the current state through an updater
 * function.
 */
import type {
  HostAgent,
  HostInfo,
  HostState,
  ModelCatalog,
  RelayState,
  SessionRow,
  UsageRecord,
  WorkspaceRecord,
} from "../host-records";
import type { SliceSet } from "./slice-types";

export interface SessionListUpdate {
  fromHost: boolean;
  hasMore: boolean;
}

/** What the host's shared frames say, as the host-frame feed (and the phone's boot) last wrote it. */
export interface HostMirrorSlice {
  host: HostInfo | null;
  hostState: HostState | null;
  workspaces: WorkspaceRecord[] | null;
  sessions: SessionRow[];
  /**
   * Tells a list that was set but is empty from the initial empty one; no setter turns it back to
   * false.
   */
  sessionsLoaded: boolean;
  sessionsFromHost: boolean;
  sessionsHasMore: boolean;
  usage: UsageRecord[];
  relay: RelayState | null;
  catalogs: Record<string, ModelCatalog>;

  // Written by the host-frame feed and the phone's boot only.
  setHost: (host: HostInfo | null) => void;
  /** Replaces the agent list of the known host; without a host nothing changes. */
  setHostAgents: (agents: HostAgent[], defaultAgent: string) => void;
  setHostState: (state: HostState | null) => void;
  setWorkspaces: (workspaces: WorkspaceRecord[] | null) => void;
  setSessions: (sessions: SessionRow[], update: SessionListUpdate) => void;
  setUsage: (usage: UsageRecord[]) => void;
  setRelay: (relay: RelayState | null) => void;
  setCatalog: (agent: string, catalog: ModelCatalog) => void;
}

export function hostMirrorSlice(set: SliceSet<HostMirrorSlice>): HostMirrorSlice {
  return {
    host: null,
    hostState: null,
    workspaces: null,
    sessions: [],
    sessionsLoaded: false,
    sessionsFromHost: false,
    sessionsHasMore: false,
    usage: [],
    relay: null,
    catalogs: {},

    setHost(host) {
      set({ host });
    },
    setHostAgents(agents, defaultAgent) {
      // The host's other fields survive, such as its workspace; without a host the same state goes
      // back and nobody is notified.
      set((state) => (state.host ? { host: { ...state.host, agents, defaultAgent } } : state));
    },
    setHostState(hostState) {
      set({ hostState });
    },
    setWorkspaces(workspaces) {
      set({ workspaces });
    },
    setSessions(sessions, update) {
      // A single set call, so subscribers never see new rows beside the flags of the previous
      // list.
      set({
        sessions,
        sessionsLoaded: true,
        sessionsFromHost: update.fromHost,
        sessionsHasMore: update.hasMore,
      });
    },
    setUsage(usage) {
      set({ usage });
    },
    setRelay(relay) {
      set({ relay });
    },
    setCatalog(agent, catalog) {
      // Replaces this agent's catalog whole: an update with an empty effort list drops the efforts
      // held before.
      set((state) => ({ catalogs: { ...state.catalogs, [agent]: catalog } }));
    },
  };
}
