import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";
import { DialogHeader } from "../../ui/DialogHeader";
import { Spinner } from "../../ui/Spinner";
import type { WorkspaceTarget } from "./overlay-types";

export interface RemoveWorkspaceDialogProps {
  target: WorkspaceTarget | null;
  t: Translator;
  busy: boolean;
  onCancel(): void;
  onRemove(): void;
}

export function RemoveWorkspaceDialog({ target, t, busy, onCancel, onRemove }: RemoveWorkspaceDialogProps) {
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
        <div className="wbo-actions">
          <Button tone="secondary" size="sm" disabled={busy} onClick={onCancel}>
            {t("modal.cancel")}
          </Button>
          <Button
            tone="danger"
            size="sm"
            disabled={busy}
            onClick={onRemove}
            leading={busy ? <Spinner /> : undefined}
          >
            {t("modal.remove")}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
