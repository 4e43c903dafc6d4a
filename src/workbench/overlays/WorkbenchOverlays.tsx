import type { Dispatch, SetStateAction } from "react";
import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";
import type { WorkbenchCapabilities } from "../../foundation/workbench-host";
import type { HostSession } from "../../host";
import type { Locale } from "../../i18n/locale";
import type { Translator } from "../../i18n/translator";
import { canSplit } from "../layout/pane-edits";
import { listSlots } from "../layout/pane-tree";
import type { PaneSlot, PaneTree, SplitDir, StageBox } from "../layout/pane-types";
import type { PaneMenuRequest } from "../root/pane-tile-context";
import { RenameSessionDialog } from "../sidebar/RenameSessionDialog";
import { AddWorkspaceDialog } from "./AddWorkspaceDialog";
import { DeleteSessionDialog } from "./DeleteSessionDialog";
import { PaletteSlot, ProjectExtensionsSlot } from "./overlay-slots";
import type { SessionMenuRequest, WorkspaceMenuRequest, WorkspaceTarget } from "./overlay-types";
import { PaneContextMenu } from "./PaneContextMenu";
import { RemoveWorkspaceDialog } from "./RemoveWorkspaceDialog";
import { SessionMenu } from "./SessionMenu";
import { WorkspaceMenu } from "./WorkspaceMenu";
import "./overlays.css";

export interface WorkbenchOverlaysProps {
  addWorkspaceOpen: boolean;
  capabilities: WorkbenchCapabilities;
  closePaneByKey(mountKey: string): void;
  closePaneMenu(): void;
  deleteBusy: boolean;
  deleteInfo: { canDeleteWorktree?: boolean; worktreePath?: string } | null;
  deleteTarget: SessionRow | null;
  deleteWorktree: boolean;
  executeAddWorkspace(): void;
  executeDelete(): void;
  executeRemoveWorkspace(): void;
  extensionsWorkdir: string | null;
  locale: Locale;
  menu: SessionMenuRequest | null;
  openTerminal(workdir?: string | null): void;
  paneMenu: PaneMenuRequest | null;
  paneWorkdirOf(mountKey: string): string | null;
  removeWorkspaceTarget: WorkspaceTarget | null;
  renameTarget: SessionRow | null;
  selectedWorkspacePath: string;
  session: HostSession;
  setAddWorkspaceOpen(open: boolean): void;
  setDeleteTarget(row: SessionRow | null): void;
  setDeleteWorktree(on: boolean): void;
  setExtensionsWorkdir(workdir: string | null): void;
  setGroupReloadNonce: Dispatch<SetStateAction<number>>;
  setMenu(menu: SessionMenuRequest | null): void;
  setRemoveWorkspaceTarget(target: WorkspaceTarget | null): void;
  setRenameTarget(row: SessionRow | null): void;
  setSelectedWorkspacePath(path: string): void;
  setWorkspaceMenu(menu: WorkspaceMenuRequest | null): void;
  setWorkspaceName(name: string): void;
  slots: readonly PaneSlot[];
  splitPaneByKey(mountKey: string, dir: SplitDir): void;
  stageBox(): StageBox;
  state: PaneTree;
  t: Translator;
  toast(message: string, ok?: boolean): void;
  workspace: string;
  workspaceBusy: boolean;
  workspaceMenu: WorkspaceMenuRequest | null;
  workspaceName: string;
  workspaces: readonly WorkspaceRecord[] | null;
}

/** Every menu and dialog of the workbench, drawn above it in a fixed order. */
export function WorkbenchOverlays(props: WorkbenchOverlaysProps) {
  const { t, paneMenu, session } = props;
  const paneMenuKey = paneMenu?.mountKey ?? null;
  return (
    <>
      <PaletteSlot workspaces={props.workspaces} />
      <AddWorkspaceDialog
        open={props.addWorkspaceOpen}
        t={t}
        client={session.client}
        workspace={props.workspace}
        busy={props.workspaceBusy}
        name={props.workspaceName}
        selectedPath={props.selectedWorkspacePath}
        onName={props.setWorkspaceName}
        onSelect={props.setSelectedWorkspacePath}
        onClose={() => props.setAddWorkspaceOpen(false)}
        onAdd={props.executeAddWorkspace}
      />
      <RemoveWorkspaceDialog
        target={props.removeWorkspaceTarget}
        t={t}
        busy={props.workspaceBusy}
        onCancel={() => props.setRemoveWorkspaceTarget(null)}
        onRemove={props.executeRemoveWorkspace}
      />
      {props.extensionsWorkdir !== null ? (
        <ProjectExtensionsSlot
          workdir={props.extensionsWorkdir}
          client={session.client}
          t={t}
          locale={props.locale}
          toast={props.toast}
          onClose={() => props.setExtensionsWorkdir(null)}
        />
      ) : null}
      {paneMenu && paneMenuKey ? (
        <PaneContextMenu
          menu={paneMenu}
          t={t}
          canSplitRow={canSplit(props.state, paneMenuKey, "row", props.stageBox())}
          canSplitCol={canSplit(props.state, paneMenuKey, "col", props.stageBox())}
          canClosePane={listSlots(props.state.root).length > 1}
          onSplit={props.splitPaneByKey}
          onOpenTerminal={
            props.capabilities.terminal
              ? (mountKey) => props.openTerminal(props.paneWorkdirOf(mountKey) ?? undefined)
              : undefined
          }
          onClosePane={props.closePaneByKey}
          onClose={props.closePaneMenu}
        />
      ) : null}
      {props.workspaceMenu ? (
        <WorkspaceMenu request={props.workspaceMenu} t={t} onClose={() => props.setWorkspaceMenu(null)} />
      ) : null}
      {props.menu ? (
        <SessionMenu
          request={props.menu}
          t={t}
          session={session}
          toast={props.toast}
          onClose={() => props.setMenu(null)}
          onRename={props.setRenameTarget}
          onDelete={props.setDeleteTarget}
          onPinned={() => props.setGroupReloadNonce((n) => n + 1)}
        />
      ) : null}
      <RenameSessionDialog
        target={props.renameTarget}
        t={t}
        onClose={() => props.setRenameTarget(null)}
        onRename={(sessionKey, title) => session.renameSession(sessionKey, title)}
      />
      <DeleteSessionDialog
        target={props.deleteTarget}
        info={props.deleteInfo}
        removeWorktree={props.deleteWorktree}
        busy={props.deleteBusy}
        t={t}
        onRemoveWorktree={props.setDeleteWorktree}
        onCancel={() => props.setDeleteTarget(null)}
        onDelete={props.executeDelete}
      />
    </>
  );
}
