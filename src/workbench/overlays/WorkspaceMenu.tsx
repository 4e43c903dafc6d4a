/*
 * Builds the menu of a workspace group from the actions in its request. Refresh and extensions are
 * always listed; the other entries appear only when their action is given, and the estimated
 * height follows their number so the menu stays inside the window.
 */
import type { Translator } from "../../i18n/translator";
import { sidebarMenuPosition, type WorkspaceMenuRequest } from "./overlay-types";
import { SidebarMenu, SidebarMenuItem } from "./SidebarMenu";

export interface WorkspaceMenuProps {
  request: WorkspaceMenuRequest;
  t: Translator;
  onClose(): void;
}

/** A sidebar workspace group's actions. */
export function WorkspaceMenu({ request, t, onClose }: WorkspaceMenuProps) {
  const { actions } = request;
  // Each optional entry adds 32 px to a base of 92: files and remove alone give 156, all three
  // give 188. A new optional entry has to be counted here too.
  const optional = [actions.files, actions.addWorktree, actions.remove].filter(Boolean).length;
  const position = sidebarMenuPosition(
    request.anchor,
    window.innerWidth,
    window.innerHeight,
    92 + 32 * optional,
  );
  // Closes the menu before running the action, so an overlay the action opens is requested after
  // the close.
  const item = (label: string, run: () => void, danger = false) => (
    <SidebarMenuItem
      label={label}
      danger={danger}
      onClick={() => {
        onClose();
        run();
      }}
    />
  );
  return (
    <SidebarMenu request={request} position={position} testId="workspace-menu">
      {item(t("hub.refreshWorkspace"), actions.refresh)}
      {actions.files ? item(t("hub.files"), actions.files) : null}
      {actions.addWorktree ? item(t("worktree.create"), actions.addWorktree) : null}
      {item(t("hub.extensions"), actions.extensions)}
      {actions.remove ? (
        <>
          <hr className="wbo-divider" />
          {item(t("hub.removeWorkspace"), actions.remove, true)}
        </>
      ) : null}
    </SidebarMenu>
  );
}
