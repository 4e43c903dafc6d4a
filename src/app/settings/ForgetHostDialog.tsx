/*
 * Asks for confirmation before a paired computer is forgotten. The host prop both opens the dialog
 * and names the target, and the parent removes the host and clears the prop through the two
 * callbacks.
 */
import type { Translator } from "../../i18n/translator";
import type { PairedHost } from "../../link";
import { Dialog } from "../../ui/Dialog";
import { DialogActions } from "../root/DialogActions";

export interface ForgetHostDialogProps {
  t: Translator;
  /** The host awaiting confirmation; none keeps the dialog closed. */
  host: PairedHost | null;
  onCancel: () => void;
  onForget: (id: string) => void;
}

export function ForgetHostDialog({ t, host, onCancel, onForget }: ForgetHostDialogProps) {
  return (
    <Dialog open={host !== null} onClose={onCancel} ariaLabel={t("mobile.settings.forgetTitle")} size="sm">
      <div className="mset-dialog" data-forget-dialog="">
        <h2 className="mset-dialog-title">{t("mobile.settings.forgetTitle")}</h2>
        <p className="mset-dialog-text">{t("mobile.settings.forgetDesc")}</p>
        <p className="mset-dialog-mono">{host?.name}</p>
        <DialogActions
          t={t}
          className="mset-dialog-actions"
          tone="danger"
          onCancel={onCancel}
          onConfirm={() => {
            // Confirming also calls onCancel, since that is what makes the parent clear the host
            // and close the dialog. The id is passed on first, while the host is still set.
            if (host) onForget(host.id);
            onCancel();
          }}
        >
          {t("mobile.settings.forget")}
        </DialogActions>
      </div>
    </Dialog>
  );
}
