import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";

/** What the drawer reads and writes of the phone's sessions cache. */
export interface DrawerSessionsCache {
  read(hostId: string): { byWorkspace?: Record<string, SessionRow[]> } | null;
  putGlobal(hostId: string, patch: { sessions?: SessionRow[]; workspaces?: WorkspaceRecord[] }): void;
  putWorkspace(hostId: string, path: string, rows: SessionRow[]): void;
}
