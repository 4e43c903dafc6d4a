/*
 * Asks the user to confirm before a Git file change is undone. The change handed in both opens the
 * dialog and selects its wording, and the decision goes back through the two callbacks. While the
 * operation runs, the buttons and the close handler are blocked.
 */
import { visibleName } from "../../foundation/visible-name";
import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";
import { Spinner } from "../../ui/Spinner";
import type { GitFileChange } from "./git-snapshot";

export interface RollbackConfirmDialogProps {
  target: GitFileChange | null;
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  t: Translator;
}

export function RollbackConfirmDialog({ target, busy, onConfirm, onCancel, t }: RollbackConfirmDialogProps) {
  // Untracked and added files share the deletion wording; other statuses get the restore wording.
  // A null target also falls to the restore wording, but the dialog is closed then.
  const untracked = target?.status === "untracked" || target?.status === "added";
  const title = t(untracked ? "ide.rollbackUntrackedTitle" : "ide.rollbackTrackedTitle");
  return (
    <Dialog open={target !== null} onClose={() => !busy && onCancel()} ariaLabel={title} size="sm">
      <div className="gp-dialog">
        <h2 className="gp-dialog-title">{title}</h2>
        <p className="gp-dialog-text">
          {t(untracked ? "ide.rollbackUntrackedDescription" : "ide.rollbackTrackedDescription")}
        </p>
        <div className="gp-dialog-path">{visibleName(target?.path ?? "")}</div>
        <div className="gp-dialog-buttons">
          <Button tone="ghost" disabled={busy} onClick={onCancel}>
            {t("modal.cancel")}
          </Button>
          <Button tone="danger" disabled={busy} onClick={onConfirm} leading={busy ? <Spinner /> : undefined}>
            {t(untracked ? "ide.deleteUntracked" : "ide.rollbackConfirm")}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
