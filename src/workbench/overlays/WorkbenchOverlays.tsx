/*
 * Connects the shared overlay state to each menu and dialog of the workbench. The overlays keep
 * their open state in that one object: a setter called by a menu entry or a close handler changes
 * it, and the next render shows the result. Menus are mounted only while their request is set,
 * while the add, remove, rename and delete dialogs stay mounted and open by a flag or target.
 * Because those dialogs are siblings of the menus, a dialog opened from a menu entry survives that
 * menu closing.
 */
import type { WorkspaceRecord } from "../../foundation/host-records";
import type { HostSession } from "../../host";
import type { Locale } from "../../i18n/locale";
import type { Translator } from "../../i18n/translator";
import type { WorkbenchCapabilities } from "../../session/ports/workbench-host";
import { canSplit } from "../layout/pane-edits";
import { listSlots } from "../layout/pane-tree";
import type { PaneTree, SplitDir, StageBox } from "../layout/pane-types";
import { RenameSessionDialog } from "../sidebar/RenameSessionDialog";
import { AddWorkspaceDialog } from "./AddWorkspaceDialog";
import { DeleteSessionDialog } from "./DeleteSessionDialog";
import { PaletteSlot, ProjectExtensionsSlot } from "./overlay-slots";
import { PaneContextMenu } from "./PaneContextMenu";
import { RemoveWorkspaceDialog } from "./RemoveWorkspaceDialog";
import { SessionMenu } from "./SessionMenu";
import type { WorkbenchOverlayState } from "./use-workbench-overlays";
import { WorkspaceMenu } from "./WorkspaceMenu";
import "./overlays.css";

export interface WorkbenchOverlaysProps {
  /**
   * Holds the open flags, targets and busy states, as well as the execute functions that the
   * confirming buttons call.
   */
  overlays: WorkbenchOverlayState;
  /**
   * Only the terminal capability is read here; without it the pane menu gets no terminal callback
   * and leaves that entry out.
   */
  capabilities: WorkbenchCapabilities;
  closePaneByKey(mountKey: string): void;
  locale: Locale;
  openTerminal(workdir?: string | null): void;
  /**
   * A null folder is turned into undefined before openTerminal is called, so the terminal is still
   * requested, just without a folder.
   */
  paneWorkdirOf(mountKey: string): string | null;
  /**
   * Supplies the client for the folder browser and the extensions dialog, and carries out
   * renaming, pinning and fetching resume commands.
   */
  session: HostSession;
  splitPaneByKey(mountKey: string, dir: SplitDir): void;
  /**
   * Called during render, and only while the pane menu is showing, so the split checks use the
   * stage size of that moment.
   */
  stageBox(): StageBox;
  /**
   * Decides what the pane menu enables. Closing needs more than one slot in the tree: with two
   * slots the entry is enabled, with one it is disabled, so the last pane cannot be closed from
   * there.
   */
  state: PaneTree;
  t: Translator;
  toast(message: string, ok?: boolean): void;
  workspace: string;
  /**
   * Passed to the palette as it is, null included.
   */
  workspaces: readonly WorkspaceRecord[] | null;
}

/** Every menu and dialog of the workbench, drawn above it in a fixed order. */
export function WorkbenchOverlays(props: WorkbenchOverlaysProps) {
  const { t, session, overlays } = props;
  const { paneMenu } = overlays;
  // Null when no pane menu is requested. The render check below tests for a truthy key, so an
  // empty one draws no menu either.
  const paneMenuKey = paneMenu?.mountKey ?? null;
  // Pinning raises the group reload nonce with an updater function, for example from 3 to 4, so
  // that two calls in quick succession still count as two. Remove and add share workspaceBusy, so
  // either request locks both dialogs.
  return (
    <>
      <PaletteSlot workspaces={props.workspaces} />
      <AddWorkspaceDialog
        open={overlays.addWorkspaceOpen}
        t={t}
        client={session.client}
        workspace={props.workspace}
        busy={overlays.workspaceBusy}
        name={overlays.workspaceName}
        selectedPath={overlays.selectedWorkspacePath}
        onName={overlays.setWorkspaceName}
        onSelect={overlays.setSelectedWorkspacePath}
        onClose={() => overlays.setAddWorkspaceOpen(false)}
        onAdd={overlays.executeAddWorkspace}
      />
      <RemoveWorkspaceDialog
        target={overlays.removeWorkspaceTarget}
        t={t}
        busy={overlays.workspaceBusy}
        onCancel={() => overlays.setRemoveWorkspaceTarget(null)}
        onRemove={overlays.executeRemoveWorkspace}
      />
      {overlays.extensionsWorkdir !== null ? (
        <ProjectExtensionsSlot
          workdir={overlays.extensionsWorkdir}
          client={session.client}
          t={t}
          locale={props.locale}
          toast={props.toast}
          onClose={() => overlays.setExtensionsWorkdir(null)}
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
          onClose={() => overlays.setPaneMenu(null)}
        />
      ) : null}
      {overlays.workspaceMenu ? (
        <WorkspaceMenu
          request={overlays.workspaceMenu}
          t={t}
          onClose={() => overlays.setWorkspaceMenu(null)}
        />
      ) : null}
      {overlays.menu ? (
        <SessionMenu
          request={overlays.menu}
          t={t}
          session={session}
          toast={props.toast}
          onClose={() => overlays.setMenu(null)}
          onRename={overlays.setRenameTarget}
          onDelete={overlays.setDeleteTarget}
          onPinned={() => overlays.setGroupReloadNonce((n) => n + 1)}
        />
      ) : null}
      <RenameSessionDialog
        target={overlays.renameTarget}
        t={t}
        onClose={() => overlays.setRenameTarget(null)}
        onRename={(sessionKey, title) => session.renameSession(sessionKey, title)}
      />
      <DeleteSessionDialog
        target={overlays.deleteTarget}
        info={overlays.deleteInfo}
        removeWorktree={overlays.deleteWorktree}
        busy={overlays.deleteBusy}
        t={t}
        onRemoveWorktree={overlays.setDeleteWorktree}
        onCancel={() => overlays.setDeleteTarget(null)}
        onDelete={overlays.executeDelete}
      />
    </>
  );
}
