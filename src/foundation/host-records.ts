// Shapes of the host's shared records as the app store keeps them. The host builds them; the
// app reads the fields named here and passes everything else through untouched.

export interface HostAgent {
  /** The agent kind. */
  id: string;
  installed: boolean;
  label?: string;
  capabilities?: { steer?: boolean; [name: string]: unknown };
  [field: string]: unknown;
}

export interface HostInfo {
  workspace: string;
  defaultAgent: string;
  agents: HostAgent[];
}

export interface HostState {
  clientLocal?: boolean;
  gitAvailable?: boolean;
  machine?: string;
  [field: string]: unknown;
}

export interface WorktreeRecord {
  path: string;
  branch?: string;
  head?: string;
  [field: string]: unknown;
}

export interface WorkspaceRecord {
  path: string;
  name?: string;
  exists?: boolean;
  order?: number;
  repositoryId?: string;
  worktrees?: WorktreeRecord[];
  [field: string]: unknown;
}

export interface SessionRow {
  /** Agent id, a colon, then the session id. */
  sessionKey: string;
  agent?: string;
  title?: string;
  preview?: string;
  model?: string;
  effort?: string;
  workdir?: string;
  branch?: string;
  pinned?: boolean;
  updatedAt?: number;
  createdAt?: number;
  phase?: string;
  runState?: string;
  awaiting?: boolean;
  numTurns?: number;
  forkedFrom?: string;
  source?: string;
  [field: string]: unknown;
}

/** One usage record of the host's "usage" frame, kept as the host sends it. */
export type UsageRecord = Record<string, unknown>;

/** The record of the host's "relay" frames, kept as the host sends it. */
export type RelayState = Record<string, unknown>;

export interface CatalogModel {
  /** Ids beginning "profile:" are the user's model profiles. */
  id: string;
  label?: string;
  providerName?: string;
}

export interface EffortLevel {
  id: string;
  label?: string;
}

export interface ModelCatalog {
  models: CatalogModel[];
  effort: EffortLevel[];
  effortByModel?: Record<string, EffortLevel[]>;
  defaultModel?: string;
  defaultEffort?: string;
}
