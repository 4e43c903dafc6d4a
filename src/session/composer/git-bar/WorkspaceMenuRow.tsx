import type { WorkspaceRecord } from "../../../foundation/host-records";
import { workspaceName } from "../../models/session-lists/workspace-paths";
import { CascadeMenuItem } from "../route/CascadeMenuItem";

export interface WorkspaceMenuRowProps {
  workspace: WorkspaceRecord;
  selected: boolean;
  onClick(): void;
}

/** A workspace as a row of the folder pickers: its name over its path. */
export function WorkspaceMenuRow({ workspace, selected, onClick }: WorkspaceMenuRowProps) {
  return (
    <CascadeMenuItem selected={selected} onClick={onClick}>
      <span className="pp-row-name">{workspaceName(workspace)}</span>
      <span className="pp-row-sub pp-mono">{workspace.path}</span>
    </CascadeMenuItem>
  );
}
