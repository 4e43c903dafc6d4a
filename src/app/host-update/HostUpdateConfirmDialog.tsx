/*
 * Asks the user to confirm a host upgrade before it is applied. The dialog holds no state: the
 * caller decides whether it is open, and nothing here closes it after onConfirm. When a latest
 * version is known, a line shows the step between versions, with a question mark in place of an
 * empty current version, as in v? → v1.3.0.
 */
import type { Translator } from "../../i18n/translator";
import { Dialog } from "../../ui/Dialog";
import { DialogActions } from "../root/DialogActions";
import type { HostUpdateStatus } from "./host-update-rules";

export interface HostUpdateConfirmDialogProps {
  t: Translator;
  open: boolean;
  update: HostUpdateStatus;
  onClose: () => void;
  onConfirm: () => void;
}

export function HostUpdateConfirmDialog({
  t,
  open,
  update,
  onClose,
  onConfirm,
}: HostUpdateConfirmDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} ariaLabel={t("mobile.hostUpdate.confirmTitle")} size="sm">
      <div className="mset-dialog" data-host-update-confirm="">
        <h2 className="mset-dialog-title">{t("mobile.hostUpdate.confirmTitle")}</h2>
        <p className="mset-dialog-text">{t("mobile.hostUpdate.confirmDesc")}</p>
        {update.latestVersion ? (
          <p className="mset-dialog-mono">{`v${update.currentVersion || "?"} → v${update.latestVersion}`}</p>
        ) : null}
        <DialogActions
          t={t}
          className="mset-dialog-actions"
          tone="primary"
          onCancel={onClose}
          onConfirm={onConfirm}
        >
          {t("mobile.hostUpdate.upgrade")}
        </DialogActions>
      </div>
    </Dialog>
  );
}
