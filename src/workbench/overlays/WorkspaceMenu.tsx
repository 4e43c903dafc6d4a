import { createPortal } from "react-dom";
import type { Translator } from "../../i18n/translator";
import { overlayLayer } from "../../ui/overlay-layer";
import { sidebarMenuPosition, type WorkspaceMenuRequest } from "./overlay-types";

export interface WorkspaceMenuProps {
  request: WorkspaceMenuRequest;
  t: Translator;
  onClose(): void;
}

/** A sidebar workspace group's actions. */
export function WorkspaceMenu({ request, t, onClose }: WorkspaceMenuProps) {
  const { actions } = request;
  const optional = [actions.files, actions.addWorktree, actions.remove].filter(Boolean).length;
  const position = sidebarMenuPosition(
    request.anchor,
    window.innerWidth,
    window.innerHeight,
    92 + 32 * optional,
  );
  const item = (label: string, run: () => void, danger = false) => (
    <button
      type="button"
      role="menuitem"
      className={danger ? "wbo-item wbo-item--danger" : "wbo-item"}
      onClick={() => {
        onClose();
        run();
      }}
    >
      <span className="wbo-item-label">{label}</span>
    </button>
  );
  const layer = overlayLayer();
  if (!layer) return null;
  return createPortal(
    <div
      className="wbo-menu"
      role="menu"
      data-sidebar-menu=""
      data-testid="workspace-menu"
      style={{ left: position.left, top: position.top }}
      onMouseDown={(event) => event.stopPropagation()}
    >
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
    </div>,
    layer,
  );
}
