import type { Translator } from "../../i18n/translator";
import type { PairedHost } from "../../link";
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";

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
        <div className="mset-dialog-actions">
          <Button variant="ghost" onClick={onCancel}>
            {t("mobile.common.cancel")}
          </Button>
          <Button
            variant="danger"
            onClick={() => {
              if (host) onForget(host.id);
              onCancel();
            }}
          >
            {t("mobile.settings.forget")}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
