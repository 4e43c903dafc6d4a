/*
 * A confirmation dialog for taking a workspace out of the drawer. It keeps no state and performs
 * no removal itself: the path prop both opens it and is shown to the user, and each choice goes
 * back to the caller.
 */
import type { Translator } from "../../i18n/translator";
import { Dialog } from "../../ui/Dialog";
import { DialogActions } from "../root/DialogActions";

export interface RemoveWorkspaceDialogProps {
  t: Translator;
  /** The workspace awaiting removal; none keeps the dialog closed. */
  path: string | null;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * Cancelling and dismissing both run onClose, while onConfirm receives no path, so the caller must
 * remember which workspace is pending and set path to null to close the dialog.
 */
export function RemoveWorkspaceDialog({ t, path, onClose, onConfirm }: RemoveWorkspaceDialogProps) {
  return (
    <Dialog open={path !== null} onClose={onClose} ariaLabel={t("mobile.drawer.removeTitle")} size="sm">
      <div className="md-dialog">
        <h2 className="md-dialog-title">{t("mobile.drawer.removeTitle")}</h2>
        <p className="md-dialog-text">{t("mobile.drawer.removeDesc")}</p>
        <p className="md-dialog-path">{path}</p>
        <DialogActions
          t={t}
          className="md-dialog-actions"
          tone="danger"
          onCancel={onClose}
          onConfirm={onConfirm}
        >
          {t("mobile.drawer.remove")}
        </DialogActions>
      </div>
    </Dialog>
  );
}
