/*
 * Confirms the removal of a workspace, showing its label and path. It keeps no state: a non-null
 * target opens it, and the caller clears the target to close it and carries out the removal.
 */
import type { Translator } from "../../i18n/translator";
import { Dialog } from "../../ui/Dialog";
import { DialogHeader } from "../../ui/DialogHeader";
import { BusyDialogActions } from "./BusyDialogActions";
import type { WorkspaceTarget } from "./overlay-types";

export interface RemoveWorkspaceDialogProps {
  target: WorkspaceTarget | null;
  t: Translator;
  /**
   * Disables both buttons and also blocks dismissal through the dialog or its header.
   */
  busy: boolean;
  onCancel(): void;
  onRemove(): void;
}

export function RemoveWorkspaceDialog({ target, t, busy, onCancel, onRemove }: RemoveWorkspaceDialogProps) {
  // Without this check the dialog could be dismissed while the removal is still running. The
  // Cancel button needs no such check because it is disabled then.
  const close = () => {
    if (!busy) onCancel();
  };
  return (
    <Dialog open={target !== null} onClose={close} ariaLabel={t("hub.removeWorkspace")}>
      <div className="wbo-dialog" data-testid="remove-workspace-dialog">
        <DialogHeader title={t("hub.removeWorkspace")} onClose={close} />
        <p className="wbo-text">{t("modal.confirmRemoveWorkspace")}</p>
        <p className="wbo-hint">{t("modal.confirmRemoveWorkspaceHint")}</p>
        {target ? (
          <div className="wbo-box">
            <div className="wbo-box-title">{target.label}</div>
            <div className="wbo-mono">{target.path}</div>
          </div>
        ) : null}
        <BusyDialogActions t={t} busy={busy} tone="danger" onCancel={onCancel} onConfirm={onRemove}>
          {t("modal.remove")}
        </BusyDialogActions>
      </div>
    </Dialog>
  );
}
